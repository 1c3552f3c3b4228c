// What other subsystems may use of the app shell.
export { backendApi, pathSegment, setTokenHeader } from './api/backendApi';
export { config } from './config';
export { getCategories, getCategoriesOfType } from './homeApi';
/** Screen parts of the shell that other screens show: the tab bar and the category tiles and sheet. */
export { default as HomeNav } from './components/HomeNav.vue';
export { default as CategoriesList } from './components/CategoriesList.vue';
export { openCategoryModal } from './components/openCategoryModal';
export {
  HSK_LEVEL_IDS,
  levelBadgeColors,
  levelColor,
  levelText,
  makeHskLevels,
  type HskLevel,
  type LevelChoice,
} from './hskLevel';
export { KeyValueStore, sharedKeyValueStore } from './storage/keyValueStore';
export { keyValueStoreKey, useKeyValueStore } from './storage/useKeyValueStore';
export {
  OFFLINE_LIST_KEY,
  SHARED_REMINDER_HOLDER_KEY,
  TOKEN_KEY,
  USER_DATA_KEY,
  USER_LOCAL_SETTING_KEY,
  USER_UID_KEY,
  hasRunProgress,
  clearCachedLessons,
  isCachedLessonKey,
  lessonKey,
  lookupWordKey,
  lowerCounter,
  lowerSavedWordCount,
  quizKey,
  quizProgressKey,
  raiseCounter,
  raiseLookupCount,
  isRunHandedBack,
  markRunHandedBack,
  raiseSavedWordCount,
  readCounter,
  readRunProgress,
  readRunScores,
  refreshFromSysKey,
  removeRunEntries,
  removeRunMark,
  removeRunProgress,
  removeRunScores,
  removeWordCounters,
  savedWordKey,
  scoresKey,
  writeRunProgress,
  writeRunScores,
  type LessonId,
} from './storage/deviceKeys';
export {
  appStore,
  appStoreKey,
  createAppStore,
  useFilterStore,
  useGroupsStore,
  useQuizStore,
  useUserDataStore,
  useUserStore,
  type AppStore,
} from './store';
export type {
  AppSettingsRecord,
  DataReply,
  LessonCategory,
  PartnerIntegration,
  SuccessReply,
  UserRecord,
  UserSetting,
} from './types';
