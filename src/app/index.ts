// What other subsystems may use of the app shell.
export { backendApi, pathSegment, setTokenHeader } from './api/backendApi';
export { config } from './config';
export {
  HSK_LEVEL_IDS,
  levelColor,
  levelText,
  makeHskLevels,
  type HskLevel,
  type LevelChoice,
} from './hskLevel';
export { KeyValueStore, sharedKeyValueStore } from './storage/keyValueStore';
export { TOKEN_KEY, USER_DATA_KEY, USER_LOCAL_SETTING_KEY, USER_UID_KEY } from './storage/signInKeys';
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
export type { UserRecord, UserSetting } from './types';
