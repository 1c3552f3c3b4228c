// @vitest-environment jsdom
// The English title goes through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeExerciseScore, makeHistoryItem } from '../../../test/fixtures';
import { mountPage } from '../../../test/mountPage';
import type { HistoryItem } from '../types';
import HistoryCard from './HistoryCard.vue';

let wrapper: VueWrapper | undefined;

beforeAll(async () => {
  // The sheets' code loads when one first opens; loaded here, an opening takes a turn or two.
  await import('./WordModal.vue');
  await import('./ExerciseScoreModal.vue');
});

// The stub modal has only `present`, hence the cast through `unknown`. No sheet is built, and a
// test learns that one was opened from the number of `create` calls.
beforeEach(() => {
  vi.spyOn(modalController, 'create').mockImplementation(
    async () => ({ present: vi.fn() }) as unknown as HTMLIonModalElement,
  );
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Assigning the outer `wrapper` lets `afterEach` unmount the card even when an expectation fails
 * first.
 */
async function mountCard(data: HistoryItem) {
  ({ wrapper } = await mountPage(HistoryCard, { props: { data } }));
  await flushPromises();
  return wrapper!;
}

describe('HistoryCard', () => {
  it('shows the Chinese title as plain text and links the English one to the lesson', async () => {
    const card = await mountCard(makeHistoryItem());
    // The tags showing up in `text()` prove that the title was escaped; parsed as HTML, they would
    // be missing from the text.
    expect(card.find('.title').text()).toBe('北京的<b>天气</b>');
    expect(card.find('a.title-eng').attributes('href')).toBe('/lesson/4');
  });

  // `false` means no score, while 0 is a real score that must still show its panel, so the card
  // may not decide by truthiness. A null text stands for an absent button.
  it.each<[string, number | false, string | null]>([
    ['no score', false, null],
    ['a score of 0', 0, 'Score : 0%'],
    ['a score of 75', 75, 'Score : 75%'],
  ])('with %s shows the score panel %s', async (_case, overall, text) => {
    const card = await mountCard(makeHistoryItem({ overall_scores: overall }));
    const score = card.find('button.score');
    expect(score.exists() ? score.text() : null).toBe(text);
    if (score.exists()) expect(card.find('.fill').attributes('style')).toContain(`width: ${overall}%`);
  });

  it.each<[string, Partial<HistoryItem>, string, number]>([
    ['its words', {}, 'button.date', 1],
    ['no words', { word: undefined }, 'button.date', 0],
    ['its scores', { overall_scores: 50, scores: [makeExerciseScore()] }, 'button.score', 1],
    ['no scores', { overall_scores: 50, scores: undefined }, 'button.score', 0],
  ])('opens a sheet from a reading with %s only when it has them', async (_case, fields, target, sheets) => {
    const card = await mountCard(makeHistoryItem(fields));
    await card.find(target).trigger('click');
    // The rows expecting 0 need these turns as well: checked straight after the click, `create`
    // would be uncalled merely because it was too early.
    for (let turn = 0; turn < 3; turn += 1) await flushPromises();
    expect(modalController.create).toHaveBeenCalledTimes(sheets);
  });
});
