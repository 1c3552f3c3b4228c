/*
 * Pins down how lesson tokens are grouped so that punctuation stays with its word, and how those
 * groups are cut into paragraphs. Short texts are turned into tokens, run through the real
 * functions and flattened back into strings, which keeps each case a readable table row. Separate
 * cases check token indexes, since the strings cannot show them.
 */
import { describe, expect, it } from 'vitest';
import { makeToken } from '../../../test/fixtures';
import type { LessonToken } from '../types';
import { lineGroups, paragraphs } from './lineGroups';

/** A token for each text: "|" a line break, "[" and "]" the hidden link marks, others words or marks. */
function tokensOf(...texts: string[]): LessonToken[] {
  return texts.map((text) => {
    if (text === '|') return { word: '', tag: 'break' };
    if (text === '[') return { word: 'startlink' };
    if (text === ']') return { word: 'endlink' };
    // Only a text made up entirely of punctuation becomes a bare token; '……' counts as one mark,
    // whereas 'Hello' gets a `simp` like any other word.
    return /^\p{P}+$/u.test(text) ? { word: text } : makeToken({ word: text, simp: text });
  });
}

/** The groups as texts: each group its words joined by spaces, a line break "|". */
function shown(tokens: LessonToken[]): string[] {
  return lineGroups(tokens).map((group) =>
    group.breaks ? '|' : group.tokens.map(({ token }) => token.word).join(' '),
  );
}

describe('lineGroups', () => {
  // A space inside an expected string joins tokens of one group, and separate strings are separate
  // groups. In the quotes case “ attaches forward to 你好 while ！ and ” attach backward, giving one
  // group of four tokens.
  it.each<[string, string[], string[]]>([
    ['a full stop joins the word before it', ['我', '叫', '小明', '。'], ['我', '叫', '小明 。']],
    [
      'opening quotes join the word after, closing marks the one before',
      ['他', '说', '：', '“', '你好', '！', '”'],
      ['他', '说 ：', '“ 你好 ！ ”'],
    ],
    ['commas and brackets', ['（', '一', '）', '，', '二'], ['（ 一 ） ，', '二']],
    ['several marks in a row', ['好', '……', '。', '”'], ['好 …… 。 ”']],
    ['a mark never joins across a line break', ['好', '|', '。', '你'], ['好', '|', '。', '你']],
    ['an opening mark before a line break stays before it', ['好', '“', '|', '你'], ['好', '“', '|', '你']],
    ['the hidden link marks are left out', ['[', '公园', ']', '。'], ['公园 。']],
    ['a text that starts with a mark', ['。', '好'], ['。', '好']],
    ['an opening mark at the end', ['好', '《'], ['好', '《']],
    ['Latin words and their marks', ['Hello', ',', 'world', '!'], ['Hello ,', 'world !']],
  ])('%s', (_case, texts, groups) => {
    expect(shown(tokensOf(...texts))).toEqual(groups);
  });

  it('keeps each token with its place in the lesson', () => {
    // The hidden link marks at 0 and 2 are dropped but still count, so the remaining tokens keep
    // indexes 1 and 3 rather than being renumbered.
    const groups = lineGroups(tokensOf('[', '好', ']', '。'));
    expect(groups.map((group) => group.tokens.map(({ index }) => index))).toEqual([[1, 3]]);
  });

  it('reads a mark inside markup as a mark', () => {
    expect(shown([makeToken({ word: '好', simp: '好' }), { word: '<b>。</b>' }])).toEqual(['好 <b>。</b>']);
  });
});

describe('paragraphs', () => {
  /** The paragraphs as texts, each its groups as `shown` writes them, joined by spaces. */
  const shownParagraphs = (tokens: LessonToken[]) =>
    paragraphs(lineGroups(tokens)).map((paragraph) =>
      paragraph
        .map((group) => (group.breaks ? '|' : group.tokens.map(({ token }) => token.word).join(' ')))
        .join(' '),
    );

  // A line break belongs to the paragraph it ends. A second break in a row therefore forms a
  // paragraph of its own, and a final break leaves no empty paragraph behind it.
  it.each<[string, string[], string[]]>([
    ['no tokens', [], []],
    ['a text without line breaks', ['我', '叫', '小明', '。'], ['我 叫 小明 。']],
    ['each closed by its line break', ['好', '。', '|', '你', '|', '他'], ['好 。 |', '你 |', '他']],
    ['a line break at the end closes the last', ['好', '|'], ['好 |']],
    ['line breaks in a row, one each', ['好', '|', '|', '你'], ['好 |', '|', '你']],
  ])('%s', (_case, texts, shown) => {
    expect(shownParagraphs(tokensOf(...texts))).toEqual(shown);
  });

  it('keeps each token with its place in the lesson', () => {
    // The break at index 4 stays in the first paragraph, and 你 at 5 opens the second.
    const found = paragraphs(lineGroups(tokensOf('[', '好', ']', '。', '|', '你')));
    expect(
      found.map((paragraph) => paragraph.flatMap((group) => group.tokens.map(({ index }) => index))),
    ).toEqual([[1, 3, 4], [5]]);
  });
});
