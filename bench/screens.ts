// The figures of each screen, one module a screen, run in this order after the reader's own.
import type { ScreenMeasure } from './common';
import { measureLessons } from './lessons';

export const SCREEN_MEASURES: ScreenMeasure[] = [measureLessons];
