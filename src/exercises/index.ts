export type {
  QuizItem,
  QuizPart,
  QuizProgressRequest,
  QuizScoreRequest,
  RunTypeCode,
  SavedPosition,
  ScoreEntry,
  ScoreMap,
  WordActivity,
} from './types';

/** Reading a run's saved position, which the lesson page does as well. */
export { readSavedPosition } from './lib/resume';
