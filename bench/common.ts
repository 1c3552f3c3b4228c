import type { Stack } from '../e2e/harness';

/** Each figure is the median of this many runs. */
export const RUNS = 5;

/** One line of the bench's table: what was measured, its median and its target, in ms. */
export type Row = readonly [name: string, ms: number, target: number];

/** A screen's figures, measured on the signed-in stack of the run. */
export type ScreenMeasure = (stack: Stack) => Promise<Row[]>;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
