/*
 * Checks the question shown between the two halves of a run: its words name the half still to
 * come, not the one just finished, and each button sends its own event. The mounted wrapper is
 * kept outside the tests so that it can be removed after each one.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import type { QuizPart } from '../types';
import ContinuePrompt from './ContinuePrompt.vue';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

describe('ContinuePrompt', () => {
  it.each<[QuizPart, string]>([
    ['listening', 'reading'],
    ['reading', 'listening'],
  ])('after the %s asks about the %s, in its own words', async (type, other) => {
    // The outer parentheses are needed: this assigns to the shared `wrapper`, and a bare brace
    // would start a block.
    ({ wrapper } = await mountPage(ContinuePrompt, { props: { type } }));
    expect(wrapper.find('.question').text()).toBe(`Do you want to continue with ${other} exrcises?`);
    const buttons = wrapper.findAll('ion-button');
    expect(buttons.map((button) => button.text())).toEqual([
      `Yes, start ${other} exercises`,
      'No, show results and answers',
    ]);
    await buttons[0]!.trigger('click');
    await buttons[1]!.trigger('click');
    // `[[]]` means one event without arguments, so each button fired once and neither set off the
    // other.
    expect([wrapper.emitted('continue'), wrapper.emitted('done')]).toEqual([[[]], [[]]]);
  });
});
