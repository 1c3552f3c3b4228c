export type {
  AlternativeReading,
  AssignmentInfo,
  ExerciseTitle,
  Lesson,
  LessonMeta,
  LessonQuiz,
  LessonToken,
  TraditionalMap,
} from './types';

/** Marking a lesson read, which the catalogue's cards do as well. */
export { postRead } from './api';

export { loadLessonDetailPage, loadLessonVideoPage, loadOfflinePage, loadScriptConverter } from './screens';

/** The bookmark toggle that the lesson cards of other screens carry. */
export { default as BookmarkButton } from './components/BookmarkButton.vue';
