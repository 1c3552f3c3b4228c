import type { Locator, Page } from 'playwright-core';
import type { SeedExercise } from '../../server/src/exercises';

/**
 * Answers the exercise now shown rightly, through its own controls (taps, sheets, drags), from the
 * seed's right answers as written. The road taps Check afterwards.
 */
export type Answerer = (view: Locator, page: Page, exercise: SeedExercise) => Promise<void>;

/** Answerers by quiz code. */
export type Answerers = Partial<Record<SeedExercise['code'], Answerer>>;
