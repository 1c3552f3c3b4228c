export type { QuizItem, ScoreEntry, ScoreMap } from './types';
