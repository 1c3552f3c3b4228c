// The figures of each screen, one module a screen, run in this order after the reader's own.
import type { ScreenMeasure } from './common';
import { measureProgress } from './progress';
import { measureQuiz } from './quiz';

export const SCREEN_MEASURES: ScreenMeasure[] = [measureQuiz, measureProgress];
