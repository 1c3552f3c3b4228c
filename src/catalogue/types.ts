/** Filter records of the lesson, blog, assignment and history lists; the app store holds them whole. */
export type LessonFilter = Record<string, unknown>;
export type StudyRecordFilter = Record<string, unknown>;
