export type {
  AlternativeReading,
  AssignmentInfo,
  ExerciseTitle,
  Lesson,
  LessonMeta,
  LessonQuiz,
  LessonToken,
  LessonTextReply,
  TraditionalMap,
  TraditionalReply,
} from './types';

/** Marking a lesson read, which the catalogue's cards do as well. */
export { postRead } from './api';

export {
  loadLessonDetailPage,
  loadLessonVideoPage,
  loadOfflinePage,
  loadScriptConverter,
  loadTextStyles,
  loadWordParts,
} from './screens';

/** The bookmark toggle that the lesson cards of other screens carry. */
export { default as BookmarkButton } from './components/BookmarkButton.vue';

/** The lesson players' media pieces and the lesson text's operations, which the quiz page reuses. */
export { useMediaElement, type MediaElementState } from './composables/useMediaElement';
export { useScriptConverter } from './composables/useScriptConverter';
export { markPaused, startingTimes, NEVER_PLAYED } from './lib/mediaState';
export { splitHanziandEnglish, toTrad } from './lib/textFormat';
export { readUserSetting } from './lib/readerConfig';
