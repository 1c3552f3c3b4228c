export type {
  AssignedWork,
  AssignmentItem,
  AttemptScore,
  ExerciseScore,
  HistoryItem,
  LessonFilter,
  LessonListItem,
  LessonSummary,
  LessonType,
  MrvTalk,
  OrloTalk,
  StudyRecordFilter,
} from './types';

/** Parts of the lesson lists that other screens show. */
export { default as LessonCard } from './components/LessonCard.vue';
export { default as NotFoundPage } from './components/NotFoundPage.vue';
export { default as ReadButton } from './components/ReadButton.vue';
