import type { ExerciseScore } from '../types';

/** What the score sheet draws of one attempt's scores, computed once when it opens. */

/** The fills of the first eight exercises; the ninth and later have none. */
const FILLS = ['#B3EBCE', '#B0DFFA', '#FAECB0', '#D7C4F5'] as const;

export function exerciseFill(position: number): string | undefined {
  return position >= 1 && position <= 8 ? FILLS[(position - 1) % 4] : undefined;
}

/** Above this many attempts an exercise counts as skipped. */
const SKIPPED_ABOVE = 50;

export function attemptText(count: number | undefined): string {
  const attempts = count ?? 0;
  return attempts > SKIPPED_ABOVE ? 'Skipped' : String(attempts);
}

const RUN_TITLES: Record<number, string> = { 1: 'Reading', 2: 'Listening', 3: 'Both' };

/** "Listening exercise"; a run type outside 1 to 3 leaves " exercise" alone; no scores: reading. */
export function sheetTitle(scores: readonly ExerciseScore[]): string {
  const type = scores.length === 0 ? 1 : scores.at(-1)?.quiz_type;
  return `${RUN_TITLES[type ?? 0] ?? ''} exercise`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A running time: "mm:ss", and "h:mm:ss" from an hour on, so that no hour is lost. */
export function runningTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export interface TimingBox {
  label: string;
  /** Its share of the whole bar, in per cent. */
  width: number;
  /** When the exercise began: the running total before it. */
  start: string;
  fill: string | undefined;
}

export interface ScoreSheet {
  title: string;
  boxes: TimingBox[];
  total: string;
  rows: Array<{ label: string; percentage: number; attempts: string; fill: string | undefined }>;
}

export function scoreSheet(scores: readonly ExerciseScore[]): ScoreSheet {
  const seconds = scores.map((score) => Math.max(0, Number(score.quiz_seconds) || 0));
  const total = seconds.reduce((sum, each) => sum + each, 0);
  let running = 0;
  const boxes = scores.map((score, index): TimingBox => {
    const start = runningTime(running);
    running += seconds[index]!;
    return {
      label: score.title.displays,
      // Without any time spent the boxes share the bar equally, rather than dividing by zero.
      width: total > 0 ? (seconds[index]! / total) * 100 : 100 / scores.length,
      start,
      fill: exerciseFill(index + 1),
    };
  });
  return {
    title: sheetTitle(scores),
    boxes,
    total: runningTime(total),
    rows: scores.map((score, index) => ({
      label: score.title.labels,
      percentage: score.percentage,
      attempts: attemptText(score.quiz_qcount),
      fill: exerciseFill(index + 1),
    })),
  };
}
