/*
 * These cases follow a word through the bank: picked into the state, placed in a blank's `ua`,
 * judged against the blank's key, and carried over a progress save. The functions change the state
 * and the blank they are given, so the cases build their own objects and look at both afterwards.
 * The blank holds the answer, while `selected` is a separate record of placements, and the two
 * have to be checked side by side.
 */
import { describe, expect, it } from 'vitest';
import type { BlankPiece, TextPiece } from '../types';
import { normalizeAnswer } from './answerKey';
import {
  blanksOf,
  judgeBlanks,
  pickWord,
  placeWord,
  savedBank,
  startingBank,
  tapBlank,
  type BankState,
} from './wordBank';

const key = (text: string) => normalizeAnswer(text) as string;
/**
 * The key is stored normalized but `ua` stays as given. Without a third argument the `ua` property
 * is left out altogether, which keeps a blank never touched apart from one cleared to `false`.
 */
const blank = (qi: number, right: string, ua?: string | false): BlankPiece => ({
  type: 'f',
  qi,
  ca: key(right),
  ...(ua === undefined ? {} : { ua }),
});
const word = (text: string): TextPiece => ({ type: 'w', text });

describe('blanksOf', () => {
  it('takes the blanks of sentences one sentence after the other, and those of a running text', () => {
    const sentences = [
      [word('我'), blank(0, '有'), word('一个'), blank(1, '姐姐')],
      [blank(2, '喜欢'), word('看书。')],
    ];
    // Sentences are nested one level and get flattened; a running text is already flat and passes
    // through the same call unchanged.
    expect(blanksOf(sentences).map((each) => each.qi)).toEqual([0, 1, 2]);
    expect(blanksOf(sentences[0]).map((each) => each.qi)).toEqual([0, 1]);
  });
});

describe('judgeBlanks', () => {
  // Judging depends on `ua` and the key alone. A blank cleared to `false` stays wrong even where
  // the key is empty, so clearing can never earn a point.
  it.each<[string, BlankPiece[], boolean[]]>([
    ['the right word', [blank(0, '有', '有')], [true]],
    ['another word', [blank(0, '有', '是')], [false]],
    ['a word with blanks and capitals around it', [blank(0, 'WiFi', ' wifi ')], [true]],
    ['an empty blank', [blank(0, '有')], [false]],
    ['a cleared blank', [blank(0, '有', false)], [false]],
    ['a cleared blank against an empty key', [{ type: 'f', qi: 0, ca: '', ua: false }], [false]],
    [
      'three blanks in reading order',
      [blank(0, '有', '有'), blank(1, '是', '有'), blank(2, '很', '很')],
      [true, false, true],
    ],
  ])('judges %s', (_case, blanks, judgements) => {
    expect(judgeBlanks(blanks)).toEqual(judgements);
  });
});

describe('picking and placing', () => {
  const fresh = (): BankState => ({ selected: [], answer_text: '' });

  it('places the picked word in the tapped blank, records it and clears the pick', () => {
    const state = fresh();
    const target = blank(0, '有');
    pickWord(state, '是');
    // The second pick overwrites the first, so only 有 reaches the blank and the record.
    pickWord(state, '有');
    tapBlank(state, target, false);
    expect(target.ua).toBe('有');
    expect(state).toEqual({ selected: ['有'], answer_text: '' });
  });

  it('records a word once more each time it is placed, and replaces a right blank’s word', () => {
    const state = fresh();
    const [first, second] = [blank(0, '有', '有'), blank(1, '有')];
    // The record is set by hand to agree with the first blank, which already holds 有.
    state.selected = ['有'];
    pickWord(state, '有');
    tapBlank(state, second, false);
    pickWord(state, '是');
    // The pick is looked at before the judgement, so a blank judged right still takes a new word.
    // The replaced word's entry is not removed: the record only grows, from two entries to three.
    tapBlank(state, first, true);
    expect([first.ua, second.ua]).toEqual(['是', '有']);
    expect(state.selected).toEqual(['有', '有', '是']);
  });

  it('clears a tapped blank without a pick, taking every entry of its word from the record', () => {
    const state: BankState = { selected: ['有', '是', '有'], answer_text: '' };
    const target = blank(0, '很', '有');
    // With no pick the tap clears, and the record is filtered by word rather than by position, so
    // both entries of 有 go and 是 remains.
    tapBlank(state, target, false);
    expect(target.ua).toBe(false);
    expect(state.selected).toEqual(['是']);
  });

  it('leaves a blank judged right alone when nothing is picked', () => {
    const state: BankState = { selected: ['有'], answer_text: '' };
    const target = blank(0, '有', '有');
    tapBlank(state, target, true);
    expect(target.ua).toBe('有');
    expect(state.selected).toEqual(['有']);
  });

  it('clears an empty blank without touching the record', () => {
    const state: BankState = { selected: ['有'], answer_text: '' };
    const target = blank(0, '有');
    // There is no placed word to filter out, yet `ua` still changes from absent to `false`.
    tapBlank(state, target, false);
    expect(target.ua).toBe(false);
    expect(state.selected).toEqual(['有']);
  });

  it('drops a word into a blank whatever it held, clearing the pick', () => {
    const state: BankState = { selected: ['有'], answer_text: '是' };
    const target = blank(0, '有', '有');
    // The dropped word counts, not the picked 是, which is discarded with the pick.
    placeWord(state, target, '很');
    expect(target.ua).toBe('很');
    expect(state).toEqual({ selected: ['有', '很'], answer_text: '' });
  });
});

describe('startingBank and savedBank', () => {
  it('starts afresh without a saved answer', () => {
    expect(startingBank(undefined)).toEqual({ attempts: 5, correct: [], selected: [], answer_text: '' });
  });

  it('gives back what a save kept', () => {
    const saved = savedBank(3, [true, false], { selected: ['有', '是'], answer_text: '很' });
    // The trip through JSON stands for storage: what a save keeps must survive as plain data.
    expect(JSON.parse(JSON.stringify(saved))).toEqual({
      attempts: 3,
      correct: [true, false],
      selected: ['有', '是'],
      answer_text: '很',
    });
    expect(startingBank(saved)).toEqual({
      attempts: 3,
      correct: [true, false],
      selected: ['有', '是'],
      answer_text: '很',
    });
  });

  it('reads a judgement saved as null as wrong, and leaves out what is not a word', () => {
    // Saved data is checked field by field: only a strict `true` counts as right, the number 3 is
    // filtered out of the words, and the absent `answer_text` becomes the empty string that means
    // no pick.
    expect(
      startingBank({ attempts: 2, correct: [null, true], selected: ['有', 3 as unknown as string] }),
    ).toEqual({ attempts: 2, correct: [false, true], selected: ['有'], answer_text: '' });
  });
});
