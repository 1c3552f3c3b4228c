/*
 * Checks a sheet that animates the strokes of a word one character at a time. The shared harness
 * supplies a fake stroke kit that logs each animation, along with whether the drawing area was
 * empty when it started, and the tests compare that log with the position text and the arrows.
 * Each test counts on the log being empty when it mounts the sheet. The media query and theme
 * colour have to be set before mounting, since the first character is drawn on opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { config as appConfig } from '@/app';
import { replaceStrokeKit } from '@/platform/strokeOrder';
import type { LessonToken } from '../types';
import StrokeModal from './StrokeModal.vue';
import { arrow, makeToken, position, tapCancel, wordSheetHarness } from './wordSheetTesting';

const token = (overrides: Partial<LessonToken> = {}) => makeToken('后天见', '後天見', overrides);
const { kit, animations, mountSheet } = wordSheetHarness(StrokeModal, token);
/**
 * Reduces the log to the characters in drawing order, so repeats after stepping back stay visible.
 */
const characters = () => animations.map((animation) => animation.character);

describe('StrokeModal', () => {
  it('animates the first character into the emptied area with the animation options', () => {
    // The query reports no match, which is the light case and gives black strokes.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const w = mountSheet();
    expect(w.get('ion-title').text()).toBe('Stroke order');
    expect(animations).toEqual([
      {
        elementId: 'canvas',
        character: '后',
        canvasEmpty: true,
        options: {
          width: 300,
          height: 500,
          apiKey: appConfig.strokeKitKey,
          loopAnimation: true,
          showHintAfterMisses: 1,
          strokeStyles: { fill: 'black' },
        },
      },
    ]);
  });

  it('draws in the theme secondary colour in dark mode', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    // Set on the root element, which outlives the sheet; the finally block removes it so that
    // later tests do not inherit the colour.
    document.documentElement.style.setProperty('--ion-color-secondary', '#f9992d');
    try {
      mountSheet();
      expect(animations[0]?.options.strokeStyles).toEqual({ fill: '#f9992d' });
    } finally {
      document.documentElement.style.removeProperty('--ion-color-secondary');
    }
  });

  it('steps with the arrows and does nothing past either end', async () => {
    const w = mountSheet();
    expect(position(w)).toBe('1 of 3');
    expect(arrow(w, 'Previous character').classes()).toContain('faded');
    expect(arrow(w, 'Next character').classes()).not.toContain('faded');

    // The first tap back and the third tap forward are ignored. One drawing on opening plus five
    // taps, less those two, leaves the four animations expected below.
    await arrow(w, 'Previous character').trigger('click');
    for (let step = 0; step < 3; step++) await arrow(w, 'Next character').trigger('click');
    expect(position(w)).toBe('3 of 3');
    expect(arrow(w, 'Next character').classes()).toContain('faded');

    await arrow(w, 'Previous character').trigger('click');
    expect(position(w)).toBe('2 of 3');
    expect(characters()).toEqual(['后', '天', '见', '天']);
    expect(animations.every((animation) => animation.canvasEmpty)).toBe(true);
  });

  // The number says which kind of word is passed: 1 for a lesson token, 2 for a saved word with
  // its api_ fields. The last row uses a character that takes two UTF-16 units, so splitting by
  // string index would show "1 of 2" instead of "1 of 1".
  it.each<[string, object, 1 | 2, boolean, string[]]>([
    ['the traditional form of a lesson token', token(), 1, true, ['後', '天', '見']],
    [
      'the traditional headword of a saved word',
      { api_simp: '头发', api_trad: '頭髮' },
      2,
      true,
      ['頭', '髮'],
    ],
    ['a character outside the BMP as one', token({ simp: '𠮷' }), 1, false, ['𠮷']],
  ])('steps through %s', async (_case, word, from, show_traditional, expected) => {
    const w = mountSheet(word, from, show_traditional);
    expect(position(w)).toBe(`1 of ${expected.length}`);
    // Starts at 1 because opening the sheet has already drawn the first character.
    for (let step = 1; step < expected.length; step++) await arrow(w, 'Next character').trigger('click');
    expect(characters()).toEqual(expected);
  });

  it('opens with an empty drawing area when the kit is missing or fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    replaceStrokeKit(null);
    const w = mountSheet();
    expect(w.get('#canvas').element.childNodes).toHaveLength(0);
    // Put in place while the sheet is open, so this half covers a failure on a later step: the
    // throw must not reach the tap handler's caller or stop the position from moving to 2.
    replaceStrokeKit({
      ...kit,
      Animator: {
        animateCharacter: () => {
          throw new Error('no data for this character');
        },
      },
    });
    await arrow(w, 'Next character').trigger('click');
    expect(position(w)).toBe('2 of 3');
  });

  it('closes with the role "cancel" and no data', async () => {
    expect(await tapCancel(mountSheet())).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
