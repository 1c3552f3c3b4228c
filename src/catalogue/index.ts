export type { LessonFilter, StudyRecordFilter } from './types';
