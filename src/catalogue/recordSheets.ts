import { modalController } from '@ionic/vue';
import { alertController } from '@/shared/ionic/alertController';
import type { StudyFilter } from './lib/studyRecordFilter';
import type { ChartCaption, ChartKey, ChartRecord } from './lib/progressCharts';
import type { AttemptScore, ExerciseScore, HistoryItem, StudyRecordFilter } from './types';

/**
 * The openers of the study records' sheets. Each sheet's code is loaded when it first opens, so the
 * lists that can open one do not carry it.
 */

/** The score sheet of one attempt or one reading; it opens at half the screen and stops at 0.7. */
export async function openScoreSheet(scores: ExerciseScore[]): Promise<void> {
  const { default: component } = await import('./components/ExerciseScoreModal.vue');
  // The opening stop must be one of the stops, so 0.5 is one.
  const sheet = await modalController.create({
    component,
    componentProps: { scores },
    breakpoints: [0, 0.5, 0.7],
    initialBreakpoint: 0.5,
  });
  await sheet.present();
}

/** The small sheet with a reading's words looked up and saved. */
export async function openWordSheet(word: NonNullable<HistoryItem['word']>): Promise<void> {
  const { default: component } = await import('./components/WordModal.vue');
  const sheet = await modalController.create({
    component,
    componentProps: { word },
    breakpoints: [0, 0.2],
    initialBreakpoint: 0.2,
  });
  await sheet.present();
}

/** The attempts of a completed assignment; answers the one chosen with "detail", else nothing. */
export async function chooseAttempt(attempts: AttemptScore[]): Promise<AttemptScore | undefined> {
  const alert = await alertController.create({
    header: 'List Exercises Scores',
    inputs: attempts.map((attempt, index) => ({
      type: 'radio' as const,
      label: `${attempt.scores[0]?.datetime ?? `Attempt ${index + 1}`} | ${attempt.overall_scores}%`,
      value: index,
    })),
    buttons: [{ text: 'detail', role: 'open_detail' }],
  });
  await alert.present();
  const { role, data } = await alert.onWillDismiss<{ values?: unknown }>();
  if (role !== 'open_detail' || typeof data?.values !== 'number') return undefined;
  return attempts[data.values];
}

/** What became of a filter sheet: a record applied ({} clears), or nothing to change. */
export type StudyFilterOutcome = { applied: StudyFilter | Record<string, never> } | { applied: null };

/** Reads a filter sheet's closing: only "confirm" with a record applies anything. */
export function readStudyFilterOutcome(role: string | undefined, data: unknown): StudyFilterOutcome {
  if (role !== 'confirm' || typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { applied: null };
  }
  return { applied: data as StudyFilter | Record<string, never> };
}

/** Opens the assignment or history filter sheet full screen, for lists of lesson type 1. */
export async function openStudyFilter(list: 'assignments' | 'history'): Promise<StudyFilterOutcome> {
  const { default: component } =
    list === 'assignments'
      ? await import('./components/AssignmentFilterModal.vue')
      : await import('./components/HistoryFilterModal.vue');
  const sheet = await modalController.create({ component, componentProps: { lesson_type_active: 1 } });
  await sheet.present();
  const { role, data } = await sheet.onWillDismiss<StudyRecordFilter>();
  return readStudyFilterOutcome(role, data);
}

/** The chart sheet of a progress chart, over the lower part of the screen. */
export async function openChartSheet(
  record: ChartRecord,
  key: ChartKey,
  caption: ChartCaption,
): Promise<void> {
  const { default: component } = await import('./components/ProgressChartModal.vue');
  const stop = key === 'compre' ? 0.7 : 0.4;
  const sheet = await modalController.create({
    component,
    componentProps: { data: record, mode: key, attr: caption },
    breakpoints: [0, stop],
    initialBreakpoint: stop,
  });
  await sheet.present();
}
