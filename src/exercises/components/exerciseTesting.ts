import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, expect, vi } from 'vitest';
import type { Component } from 'vue';
import { createAppStore, useQuizStore } from '@/app';
import { mountPage } from '../../../test/mountPage';
import type { ExerciseHandle, ExerciseProps, ExerciseReport, QuizFunc } from '../contract';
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

/** The properties the quiz page hands an exercise, for a payload. */
export function exerciseProps<P>(quiz: P, overrides: Partial<ExerciseProps<P>> = {}): ExerciseProps<P> {
  return {
    quiz,
    config: { single_shot: false, font_size: 1, font_type: 1, font_size_latin: 1 },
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
