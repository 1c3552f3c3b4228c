export type {
  AssignedWork,
  AssignmentItem,
  AttemptScore,
  ExerciseScore,
  CheckedCategory,
  DateRangeSelection,
  EmptyRecord,
  HistoryItem,
  LessonFilter,
  LessonSort,
  StoredLessonFilter,
  BlogPost,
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

/** The sheets that lists of other screens open: the lesson filter and the date range. */
export { openDateRange, openLessonFilter, type DateRangeOutcome, type LessonFilterProps } from './sheets';
export { readFilterOutcome, type FilterOutcome } from './lib/lessonFilter';
