export type {
  CopyWordsRequest,
  CreateGroupReply,
  RetentionBox,
  SavedWord,
  SortOption,
  WordFilter,
  WordGroup,
  WordGroups,
  WordListBy,
  WordQuery,
} from './types';

export { loadFlashCardPage, loadLearningHubPage, loadWordsPage } from './screens';
