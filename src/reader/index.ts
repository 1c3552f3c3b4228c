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

/** Screens of the reader, loaded when their route first opens. */
export const loadLessonDetailPage = () => import('./pages/LessonDetailPage.vue');
export const loadScriptConverter = () => import('./lib/scriptConverter');
export const loadOfflinePage = () => import('./pages/OfflinePage.vue');

/** The bookmark toggle that the lesson cards of other screens carry. */
export { default as BookmarkButton } from './components/BookmarkButton.vue';
