import { IonicVue, modalController } from '@ionic/vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import {
  replaceStrokeKit,
  type AnimateOptions,
  type QuizOptions,
  type StrokeKit,
} from '@/platform/strokeOrder';
import { makeToken as makeLessonToken } from '../../../test/fixtures';
import type { SheetWord, WordSource } from '../lib/wordSheets';
import type { LessonToken } from '../types';

/** One drawing a sheet asked the kit for, and whether the drawing area was empty at that moment. */
export interface KitCall<Options> {
  elementId: string;
  character: string;
  options: Options;
  canvasEmpty: boolean;
}

/** A lesson token written `simp` in simplified and `trad` in traditional characters. */
export const makeToken = (simp: string, trad: string, overrides: Partial<LessonToken> = {}): LessonToken =>
  makeLessonToken({ word: simp, simp, trad, ...overrides });

/**
 * The set-up of a word sheet's tests, to call at the top of its spec: a stroke-kit double that
 * records each animation and handwriting check, newest last, and a mount on the page (where the kit
 * finds the drawing area by its id) that opens `sheet` on `word()` unless told otherwise.
 */
export function wordSheetHarness(sheet: Component, word: () => SheetWord) {
  const animations: KitCall<AnimateOptions>[] = [];
  const quizzes: KitCall<QuizOptions>[] = [];
  let wrapper: VueWrapper | undefined;

  function record<Options>(
    calls: KitCall<Options>[],
    elementId: string,
    character: string,
    options: Options,
  ) {
    const element = document.getElementById(elementId);
    calls.push({ elementId, character, options, canvasEmpty: element?.childNodes.length === 0 });
    // Stands in for the kit's drawing, so the next one can be seen to clear it.
    element?.append(document.createElement('svg'));
  }

  const kit: StrokeKit = {
    Animator: { animateCharacter: (...call) => record(animations, ...call) },
    Quizzer: { setupQuiz: (...call) => record(quizzes, ...call) },
  };

  beforeEach(() => {
    animations.length = 0;
    quizzes.length = 0;
    replaceStrokeKit(kit);
  });

  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    document.body.innerHTML = '';
  });

  function mountSheet(opened: object = word(), from: WordSource = 1, show_traditional = false): VueWrapper {
    wrapper = mount(sheet, {
      props: { word: opened, from, config: { show_traditional } },
      global: { plugins: [IonicVue] },
      attachTo: document.body,
    });
    return wrapper;
  }

  return { kit, animations, quizzes, mountSheet };
}

export const position = (w: VueWrapper) => w.get('[data-testid="character-position"]').text();

export const arrow = (w: VueWrapper, label: 'Previous character' | 'Next character') =>
  w.get(`button[aria-label="${label}"]`);

/** Taps the sheet's "Cancel" and hands back the watched `modalController.dismiss`. */
export async function tapCancel(w: VueWrapper) {
  const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  await w.get('ion-button').trigger('click');
  return dismiss;
}
