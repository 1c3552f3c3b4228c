/*
 * Checks a single picker field: a button that opens a sheet of options, shows the chosen one and
 * emits it as `dismiss`. The emitted value is the option as passed in, while labels and the field
 * text are built from the current script and English settings. `field` mounts it with defaults
 * that a test can override, and `pick` opens the sheet and answers it, or closes it when no label
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import type { ExerciseConfig } from '../contract';
import DropDownModal from './DropDownModal.vue';
import { quiz_func } from './exerciseTesting';
import { pick, sheets } from './pickerTesting';

/**
 * `font_size_latin` differs from the other sizes so that the gloss class ending in 2 can only come
 * from this setting.
 */
const config: ExerciseConfig = { single_shot: false, font_size: 1, font_type: 1, font_size_latin: 2 };

/**
 * The overrides are spread last and so win over the defaults. `shown` is a function because the
 * text has to be read anew after each pick or prop change.
 */
async function field(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountPage(DropDownModal, {
    props: {
      options: ['这本书', '那个'],
      a_eng: ['this book', 'that one'],
      is_english: false,
      is_trad: false,
      quiz_func,
      config,
      ...props,
    },
  });
  const button = wrapper.get('button.drop-down-modal');
  return { wrapper, button, shown: () => wrapper.get('.field-text').text() };
}

describe('DropDownModal', () => {
  it('shows the placeholder, then the option chosen in the sheet, and reports it', async () => {
    const { wrapper, button, shown } = await field();
    expect(shown()).toBe('Choose the option');
    const sheet = await pick(button, '那个');
    expect(sheet.labels).toEqual(['这本书', '那个']);
    expect(sheet.options.header).toBeUndefined();
    expect(shown()).toBe('那个');
    expect(wrapper.emitted('dismiss')).toEqual([['那个']]);
  });

  it('keeps the earlier choice and reports nothing when the sheet is closed by a tap outside', async () => {
    const { wrapper, button, shown } = await field();
    await pick(button, '这本书');
    // Without a label the sheet closes with no choice. The event list below keeps its single
    // entry, so an owner never gets an empty answer this way.
    await pick(button);
    expect(shown()).toBe('这本书');
    expect(wrapper.emitted('dismiss')).toEqual([['这本书']]);
  });

  it('builds the labels as the sheet opens, and shows the gloss kept with the choice when English comes on', async () => {
    const { wrapper, button, shown } = await field();
    await pick(button, '这本书');
    // Both settings change after the choice was made, so the field must derive its text again from
    // option and gloss and cannot keep the label that was tapped.
    await wrapper.setProps({ is_english: true, is_trad: true });
    expect(shown()).toBe('這本書 - this book');
    expect(wrapper.get('.gloss').classes()).toContain('fontsize-tr-english-2');
    const sheet = await pick(button, '那個 - that one');
    expect(sheet.labels).toEqual(['這本書 - this book', '那個 - that one']);
    // The tapped label was "那個 - that one", yet the event carries 那个: owners receive the plain
    // option, without conversion or gloss.
    expect(wrapper.emitted('dismiss')).toEqual([['这本书'], ['那个']]);
    await wrapper.setProps({ is_english: false });
    expect(shown()).toBe('那個');
  });

  it('shows the choice its owner holds, restored from a save, with its gloss', async () => {
    const { shown, wrapper } = await field({ value: '那个', is_english: true });
    expect(shown()).toBe('那个 - that one');
    // A later change of `value` must also reach the field, and the gloss follows the option, from
    // "that one" to "this book".
    await wrapper.setProps({ value: '这本书' });
    expect(shown()).toBe('这本书 - this book');
  });

  // `is_correct` counts only once `is_checked` is true, so a right answer is not given away before
  // the check.
  it.each<[boolean, boolean, string | undefined]>([
    [false, false, undefined],
    [false, true, undefined],
    [true, true, 'exercise-right'],
    [true, false, 'exercise-wrong'],
  ])('checked %s and right %s: marked %s', async (is_checked, is_correct, mark) => {
    const { button } = await field({ is_checked, is_correct });
    expect(button.classes().find((name) => name.startsWith('exercise-'))).toBe(mark);
  });

  it('opens one sheet at a time', async () => {
    const { button } = await field();
    await button.trigger('click');
    // The first sheet has not been answered yet, so this tap arrives while it is still open and
    // must not add another.
    await button.trigger('click');
    expect(sheets).toHaveLength(1);
  });
});
