/*
 * Covers both ends of a picker's action sheet: the buttons built from options and glosses, and the
 * choice read back when the sheet closes. Script and English switches may alter a label, but the
 * data a button carries must stay as delivered, since that is what comes back as the choice.
 */
import { describe, expect, it } from 'vitest';
import { quiz_func } from '../components/exerciseTesting';
import { pickedChoice, pickerButtons } from './pickerField';

describe('pickerButtons', () => {
  const options = ['这本书', '那个'];
  const glosses = ['this book', 'that one'];

  // Conversion applies to the option alone, never the gloss. With English on but no gloss, the
  // label has no trailing " - ".
  it.each<[string, boolean, boolean, string[] | undefined, string[]]>([
    ['plain', false, false, glosses, ['这本书', '那个']],
    ['in traditional script', true, false, glosses, ['這本書', '那個']],
    ['with glosses', false, true, glosses, ['这本书 - this book', '那个 - that one']],
    ['with English on but no glosses', false, true, undefined, ['这本书', '那个']],
    ['traditional with glosses', true, true, glosses, ['這本書 - this book', '那個 - that one']],
  ])('labels the options %s', (_case, is_trad, is_english, a_eng, labels) => {
    const buttons = pickerButtons(options, a_eng, { is_trad, is_english, quiz_func });
    expect(buttons.map((button) => button.text)).toEqual(labels);
  });

  it('carries each option as delivered, with its gloss', () => {
    // One gloss for two options leaves index 1 without an entry, which must become empty text.
    const buttons = pickerButtons(options, ['this book'], { is_trad: true, is_english: true, quiz_func });
    expect(buttons.map((button) => button.data)).toEqual([
      { option: '这本书', gloss: 'this book' },
      { option: '那个', gloss: '' },
    ]);
  });
});

describe('pickedChoice', () => {
  // A missing gloss is tolerated and becomes empty, but without a text `option` there is no choice
  // at all.
  it.each<[unknown, ReturnType<typeof pickedChoice>]>([
    [
      { option: '那个', gloss: 'that one' },
      { option: '那个', gloss: 'that one' },
    ],
    [{ option: '那个' }, { option: '那个', gloss: '' }],
    [undefined, null],
    [{ gloss: 'that one' }, null],
  ])('reads the sheet closed with %j', (data, choice) => {
    expect(pickedChoice(data)).toEqual(choice);
  });
});
