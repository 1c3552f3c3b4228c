/*
 * Plays the part of the handwriting kit against the drawing sheet. The harness records each check
 * that the sheet sets up, and the tests call the callbacks of the newest one to imitate right
 * strokes, misses and a finished character. They then read the score, the position in the word and
 * the list of recorded checks. Because every move to another character sets up a new check,
 * callbacks have to be fetched again after a step.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { config as appConfig } from '@/app';
import { replaceStrokeKit } from '@/platform/strokeOrder';
import DrawModal from './DrawModal.vue';
import { arrow, makeToken, position, tapCancel, wordSheetHarness } from './wordSheetTesting';

/**
 * The default word has three characters, which the stepping tests rely on for positions such as "1
 * of 3".
 */
const { quizzes, mountSheet } = wordSheetHarness(DrawModal, () => makeToken('图书馆', '圖書館'));

const current = () => {
  // The last entry belongs to the character on show; earlier entries are checks the sheet has
  // already left.
  const quiz = quizzes.at(-1);
  if (!quiz) throw new Error('no handwriting check was set up');
  return quiz.options;
};
/**
 * The texts come back in a fixed order: right strokes, misses, percentage, then strokes in total.
 */
const score = (w: VueWrapper) =>
  ['correct', 'wrong', 'percentage', 'line'].map((key) => w.get(`[data-testid="score-${key}"]`).text());

/** Writes strokes into the check on show: "r" a right stroke, "m" a missed one. */
function write(strokes: string): void {
  // The check is looked up again for each stroke. A callback the sheet did not supply is skipped
  // silently and shows up as a wrong score.
  for (const stroke of strokes) (stroke === 'r' ? current().onCorrectStroke : current().onMissedStroke)?.();
}

describe('DrawModal', () => {
  // The percentage is right strokes over all strokes, rounded: 2 of 3 gives 67 %, and 1 of 8 is
  // 12.5, shown as 13 %. With no strokes the result must be 0 %, not the outcome of dividing zero
  // by zero.
  it.each([
    ['four right and one miss', 'rrrrm', ['4', '1', '80 %', '5']],
    ['two right of three', 'rmr', ['2', '1', '67 %', '3']],
    ['one right of eight', 'mmmrmmmm', ['1', '7', '13 %', '8']],
    ['misses alone', 'mmm', ['0', '3', '0 %', '3']],
    ['nothing written', '', ['0', '0', '0 %', '0']],
  ])('scores %s', async (_case, strokes, expected) => {
    const w = mountSheet();
    write(strokes);
    await w.vm.$nextTick();
    expect(score(w)).toEqual(expected);
  });

  it('hands the kit the current character with the check options', () => {
    mountSheet();
    expect(quizzes).toHaveLength(1);
    expect(quizzes[0]).toMatchObject({ elementId: 'canvas', character: '图', canvasEmpty: true });
    expect(current()).toMatchObject({
      width: 300,
      height: 500,
      apiKey: appConfig.strokeKitKey,
      showOutline: true,
      strokeAnimationVelocity: 5,
      showHintAfterMisses: 1,
    });
  });

  it.each<[string, () => MediaQueryList, string]>([
    ['the secondary colour in dark mode', () => ({ matches: true }) as MediaQueryList, '#f9992d'],
    ['black in light mode', () => ({ matches: false }) as MediaQueryList, 'black'],
    [
      'black when the colour-scheme query fails',
      () => {
        throw new Error('no media queries');
      },
      'black',
    ],
  ])('draws in %s', (_case, query, fill) => {
    // The fake query result carries just the matches flag, and the third case throws to show that
    // a failing query falls back to black instead of stopping the sheet.
    vi.spyOn(window, 'matchMedia').mockImplementation(query);
    // The colour is set in the light cases too, so black there is a result of the colour scheme
    // and not of a missing property.
    document.documentElement.style.setProperty('--ion-color-secondary', '#f9992d');
    try {
      mountSheet();
      expect(current().strokeStyles).toEqual({ fill });
      expect(current().animateStyles).toEqual({ start: { fill }, end: { fill: 'blue' } });
    } finally {
      // The root element is shared by the tests in this file, so the property is removed even when
      // an expectation fails.
      document.documentElement.style.removeProperty('--ion-color-secondary');
    }
  });

  it('shows the four counts in order, each with its icon', () => {
    const badges = mountSheet().findAll('.badge');
    // The last class of a badge is taken as the name of its count, so adding another class after
    // it in the template would break this check.
    expect(badges.map((badge) => [badge.classes().at(-1), badge.get('img').attributes('src')])).toEqual([
      ['correct', '/assets/icons/stroke-correct.svg'],
      ['wrong', '/assets/icons/stroke-wrong.svg'],
      ['percentage', '/assets/icons/stroke-avg.svg'],
      ['line', '/assets/icons/stroke-pencil.svg'],
    ]);
  });

  it('steps through a three-character word and stays on the last one', async () => {
    const w = mountSheet();
    expect(position(w)).toBe('1 of 3');
    expect(arrow(w, 'Previous character').classes()).toContain('faded');

    // Finishing a character moves on without a tap: 图 leads to "2 of 3" and 书 to "3 of 3".
    for (const expected of ['2 of 3', '3 of 3']) {
      write('rr');
      current().onComplete?.();
      await w.vm.$nextTick();
      expect(position(w)).toBe(expected);
    }
    expect(quizzes.map((quiz) => quiz.character)).toEqual(['图', '书', '馆']);
    expect(quizzes.every((quiz) => quiz.canvasEmpty)).toBe(true);
    expect(arrow(w, 'Next character').classes()).toContain('faded');

    // On the last character neither completion nor the arrow may set up a fourth check. The score
    // spans the whole word: 2 + 2 + 2 right strokes and 1 miss, and 6 of 7 rounds to 86 %.
    write('rrm');
    current().onComplete?.();
    await w.vm.$nextTick();
    await arrow(w, 'Next character').trigger('click');
    expect(position(w)).toBe('3 of 3');
    expect(quizzes).toHaveLength(3);
    expect(score(w)).toEqual(['6', '1', '86 %', '7']);
  });

  it('keeps counting when the learner goes back and writes a character again', async () => {
    const w = mountSheet();
    write('rr');
    current().onComplete?.();
    await w.vm.$nextTick();
    await arrow(w, 'Previous character').trigger('click');
    expect(position(w)).toBe('1 of 3');
    // Going back sets up a new check for 图 instead of reusing the first one.
    expect(quizzes.map((quiz) => quiz.character)).toEqual(['图', '书', '图']);

    write('rm');
    await w.vm.$nextTick();
    // The two strokes from before the step back still count: 2 + 1 right and 1 miss make 3 of 4,
    // or 75 %.
    expect(score(w)).toEqual(['3', '1', '75 %', '4']);
  });

  it('moves on only from the check of the character on show', async () => {
    const w = mountSheet();
    // This keeps hold of the first character's callbacks. A late completion from them must not
    // push the sheet from the second character to the third.
    const first = current();
    await arrow(w, 'Next character').trigger('click');
    first.onComplete?.();
    await w.vm.$nextTick();
    expect(position(w)).toBe('2 of 3');
  });

  it('draws the traditional headword of a saved word', () => {
    const w = mountSheet({ api_simp: '头发', api_trad: '頭髮' }, 2, true);
    expect(quizzes[0]?.character).toBe('頭');
    expect(position(w)).toBe('1 of 2');
  });

  it('shows and hides the captions with a tap on the score', async () => {
    const w = mountSheet();
    // A function is used so that each call searches the current DOM, as the captions are added and
    // removed by the taps.
    const captions = () => w.find('[data-testid="score-captions"]');
    expect(captions().exists()).toBe(false);
    await w.get('button[aria-label="Score"]').trigger('click');
    expect(
      captions()
        .findAll('span')
        .map((caption) => caption.text()),
    ).toEqual(['Correct', 'Wrong', 'Correct Percentage', 'Line']);
    await w.get('button[aria-label="Score"]').trigger('click');
    expect(captions().exists()).toBe(false);
  });

  it('opens with an empty drawing area when the kit is missing', async () => {
    // The kit has to be taken away before mounting, because the sheet sets up its first check as
    // it opens. Stepping must still work without it.
    replaceStrokeKit(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mountSheet();
    expect(w.get('#canvas').element.childNodes).toHaveLength(0);
    await arrow(w, 'Next character').trigger('click');
    expect(position(w)).toBe('2 of 3');
  });

  it('closes with the role "cancel" and no data', async () => {
    expect(await tapCancel(mountSheet())).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
