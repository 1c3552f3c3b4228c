// The figures of each screen, one module a screen, run in this order after the reader's own.
import { measureBlog } from './blog';
import type { ScreenMeasure } from './common';
import { measureDrag } from './drag';
import { measureFlashcards } from './flashcards';
import { measureLessons } from './lessons';
import { measurePinyinInput } from './pinyinInput';
import { measureProgress } from './progress';
import { measureQuiz } from './quiz';
import { measureSettingsSheet } from './settings';
import { measureWords } from './words';

export const SCREEN_MEASURES: ScreenMeasure[] = [
  measureQuiz,
  measurePinyinInput,
  measureDrag,
  measureBlog,
  measureSettingsSheet,
  measureFlashcards,
  measureLessons,
  measureWords,
  measureProgress,
];
