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
