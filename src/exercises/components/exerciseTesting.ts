import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createAppStore, useQuizStore } from '@/app';
import { mountPage } from '../../../test/mountPage';
import type { ExerciseConfig, ExerciseHandle, ExerciseProps, ExerciseReport, QuizFunc } from '../contract';
import { normalizeAnswer } from '../lib/answerKey';

/** The key the back-end writes for a right answer. */
export const key = (text: string): string => normalizeAnswer(text) as string;

const TRAD: Record<string, string> = { 妈: '媽', 说: '說', 个: '個', 这: '這', 书: '書', 岁: '歲', 几: '幾' };

/** Text operations like the quiz page's: a few characters in traditional script, Han runs in a size span. */
export const quiz_func: QuizFunc = {
  toTrad: (text) => [...(text ?? '')].map((char) => TRAD[char] ?? char).join(''),
  splitHanziandEnglish: (text) =>
    text.replace(/\p{Script=Han}+/gu, (run) => `<span class="fontsize-1">${run}</span>`),
};

/** The quiz page's settings at the first font sizes, in a single-shot run or one with attempts. */
export const exerciseConfig = (single_shot: boolean): ExerciseConfig => ({
  single_shot,
  font_size: 1,
  font_type: 1,
  font_size_latin: 1,
});

/** The properties the quiz page hands an exercise, for a payload. */
export function exerciseProps<P>(quiz: P, overrides: Partial<ExerciseProps<P>> = {}): ExerciseProps<P> {
  return {
    quiz,
    config: exerciseConfig(false),
    is_trad: false,
    is_english: false,
    quiz_func,
    code: '_comprahension_QA',
    lesson_id: '4',
    assignment: false,
    active: 0,
    ...overrides,
  };
}

export interface MountedExercise {
  wrapper: VueWrapper;
  /** What the page calls: `check()` and `saveQuiz()`. */
  handle: ExerciseHandle;
  /** Every report the exercise raised with `next`. */
  reports(): ExerciseReport[];
  /** Sets properties as the page's switches do. */
  set(props: Partial<ExerciseProps>): Promise<void>;
  /** Presses the page's check button. */
  check(): Promise<void>;
}

let mounted: VueWrapper | undefined;

/** The Ionic elements on the page that have not rendered yet. */
function unrendered(): string[] {
  return [...document.body.querySelectorAll('*')]
    .filter((element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'))
    .map((element) => element.tagName);
}

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
});

/** Mounts an exercise with Ionic, as the quiz page shows it, once its Ionic controls have rendered. */
export async function mountExercise(component: Component, props: ExerciseProps): Promise<MountedExercise> {
  const { wrapper } = await mountPage(component, { props: { ...props } });
  mounted = wrapper;
  await vi.waitFor(() => expect(unrendered()).toEqual([]));
  await flushPromises();
  return {
    wrapper,
    handle: wrapper.vm as unknown as ExerciseHandle,
    reports: () => (wrapper.emitted('next') ?? []).map(([report]) => report as ExerciseReport),
    async set(changes) {
      await wrapper.setProps(changes);
      await flushPromises();
    },
    async check() {
      (wrapper.vm as unknown as ExerciseHandle).check();
      await flushPromises();
    },
  };
}

/** A payload as the quiz page hands it over from the run in the app store: the strict store's proxy of it. */
export async function heldInStore<P>(quiz: P): Promise<P> {
  const quizStore = useQuizStore(createAppStore());
  const item = { code: '_comprahension_QA', quiz };
  await quizStore.updateQuiz({ active: [item], listening: [], reading: [item], writing: [] });
  return quizStore.getQuiz()![0].quiz as P;
}

/** Each element's mark: right, wrong or none. */
export const marksOf = (elements: ReadonlyArray<DOMWrapper<Element>>): Array<string | undefined> =>
  elements.map((element) => element.classes().find((name) => name.startsWith('exercise-')));

/** How a spec answers its exercise, from an answer of its own tables. */
export type Answering<A> = (exercise: MountedExercise, answer: A) => Promise<void>;

/**
 * The scoring table of an exercise: each row's answer, on a fresh payload, checked once in a run
 * with attempts or a single-shot one, comes to the row's reports.
 */
export function itScoresAnswers<A>(
  component: Component,
  payload: () => unknown,
  answer: Answering<A>,
  cases: ReadonlyArray<[name: string, single: boolean, answer: A, reports: unknown[]]>,
): void {
  it.each(cases)('scores a %s answer (single shot %s)', async (_case, single, choices, reports) => {
    const exercise = await mountExercise(
      component,
      exerciseProps(payload(), { config: exerciseConfig(single) }),
    );
    await answer(exercise, choices);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
  });
}

/** A single-shot run ends at its first check with the row's score and all five attempts; a second check reports nothing. */
export function itEndsASingleShotRun<A>(
  component: Component,
  payload: () => unknown,
  answer: Answering<A>,
  cases: ReadonlyArray<[name: string, answer: A, score: number]>,
): void {
  it.each(cases)('in a single-shot run ends at the first check: %s', async (_case, choices, score) => {
    const exercise = await mountExercise(
      component,
      exerciseProps(payload(), { config: exerciseConfig(true) }),
    );
    await answer(exercise, choices);
    await exercise.check();
    await exercise.check();
    expect(exercise.reports()).toHaveLength(1);
    const [[reported, attempts]] = exercise.reports();
    expect(reported).toBeCloseTo(score, 2);
    expect(attempts).toBe(5);
  });
}

/** The option rows of a question answered with radio options. */
export const optionRows = (exercise: MountedExercise, question: number) =>
  exercise.wrapper.findAll('.question')[question].findAll('ion-item');

/** Taps each question's option by its position; a question without one stays unanswered. */
export async function chooseOptions(exercise: MountedExercise, choices: Array<number | undefined>) {
  for (const [question, option] of choices.entries()) {
    if (option === undefined) continue;
    await optionRows(exercise, question)[option].get('ion-radio').trigger('click');
    await flushPromises();
  }
}

/** The option each question's radio group holds. */
export const chosenOptions = (exercise: MountedExercise) =>
  exercise.wrapper
    .findAll('ion-radio-group')
    .map((group) => (group.element as HTMLIonRadioGroupElement).value as unknown);

/** The marks of a question's option rows. */
export const optionMarks = (exercise: MountedExercise, question: number) =>
  marksOf(optionRows(exercise, question));

/** A word of the word bank, by its text. */
export const bankWord = (exercise: MountedExercise, word: string) =>
  exercise.wrapper.findAll('.bank-word').find((each) => each.text() === word)!;

/** The blanks a bank word goes into. */
export const bankBlanks = (exercise: MountedExercise) => exercise.wrapper.findAll('.blank');

/** A tap on a bank word, then on a blank. */
export async function placeWord(exercise: MountedExercise, word: string, blank: number) {
  await bankWord(exercise, word).trigger('click');
  await bankBlanks(exercise)[blank].trigger('click');
}
