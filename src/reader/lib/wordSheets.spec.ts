/*
 * Checks the word sheets' rules with plain values: the characters of a word, the voice for its
 * pronunciation, the recording's address, the handwriting percentage and the copied text. The
 * tables lean towards awkward input such as missing forms, voices that are not there yet, zero
 * strokes and markup inside the text. The copy cases parse HTML through `DOMParser`, so they need
 * a test environment that provides a DOM.
 */
import { describe, expect, it } from 'vitest';
import { makeToken } from '../../../test/fixtures';
import type { LessonToken } from '../types';
import {
  copyText,
  letters,
  percentageText,
  recordingUrl,
  strokePercentage,
  voiceChoice,
  type CopyKind,
  type SavedWordForms,
  type SheetWord,
  type WordSource,
} from './wordSheets';

/**
 * The default `sid` of 1 points at the second entry of the sentence list in the copy cases, since
 * that list is indexed from 0.
 */
const token = (overrides: Partial<LessonToken> = {}): LessonToken =>
  makeToken({ word: '后来', simp: '后来', trad: '後來', sid: 1, ...overrides });
const saved = (overrides: SavedWordForms = {}): SavedWordForms => ({
  api_simp: '头发',
  api_trad: '頭髮',
  ...overrides,
});

describe('letters', () => {
  // The source number decides which pair of fields is read, even when a word carries both pairs. 𠮷
  // takes two UTF-16 units, so splitting by unit would give three broken pieces for 𠮷野 where two
  // characters are expected.
  it.each<[string, SheetWord, WordSource, boolean, string[]]>([
    ['a lesson token in simplified script', token(), 1, false, ['后', '来']],
    ['a lesson token in traditional script', token(), 1, true, ['後', '來']],
    ['a saved word in simplified script', saved(), 2, false, ['头', '发']],
    ['a saved word in traditional script', saved(), 2, true, ['頭', '髮']],
    [
      'a saved word does not read the token fields',
      { ...saved(), simp: '错', trad: '錯' },
      2,
      false,
      ['头', '发'],
    ],
    ['a character outside the BMP stays whole', token({ simp: '𠮷野' }), 1, false, ['𠮷', '野']],
    ['a missing form gives no characters', token({ trad: undefined }), 1, true, []],
  ])('%s', (_case, word, from, show_traditional, expected) => {
    expect(letters(word, from, { show_traditional })).toEqual(expected);
  });
});

describe('voiceChoice', () => {
  const voices = (...tags: string[]) => tags.map((lang) => ({ lang }));
  // Null means no answer yet, which differs from an empty list. Without voices the language list
  // decides; once voices are there they decide alone, so an empty language list with a zh-CN voice
  // still uses the device. Among en-US, zh-TW, zh-CN, zh-CN the first exact match is at position
  // 2.
  it.each<[string, string[] | null, { lang: string }[] | null, boolean, number]>([
    ['no language list: the recording', null, voices('zh-CN'), true, -1],
    ['an empty language list, no voices yet', [], null, true, -1],
    ['a language list, no voices yet', ['en-US'], null, false, -1],
    ['a zh-CN voice after others', ['en-US', 'zh-CN'], voices('en-US', 'zh-TW', 'zh-CN', 'zh-CN'), false, 2],
    ['only zh-TW and zh-HK voices', ['zh-TW', 'zh-HK'], voices('zh-TW', 'zh-HK'), true, -1],
    ['look-alike tags do not count', ['zh_CN'], voices('zh_CN', 'cmn-CN', 'zh-cn'), true, -1],
    ['the voices decide over an empty language list', [], voices('zh-CN'), false, 0],
  ])('%s', (_case, languages, voiceList, usingWeb, voiceNumber) => {
    expect(voiceChoice(languages, voiceList)).toEqual({ usingWeb, voiceNumber });
  });
});

describe('recordingUrl', () => {
  // Slashes at the end of the base are cut before one is added, so '/' alone becomes empty and the
  // result starts with a single slash.
  it.each([
    ['/', '/lyrena.php?word=%E4%BD%A0%E5%A5%BD'],
    ['https://site.test/', 'https://site.test/lyrena.php?word=%E4%BD%A0%E5%A5%BD'],
    ['https://site.test', 'https://site.test/lyrena.php?word=%E4%BD%A0%E5%A5%BD'],
  ])('joins %s and the encoded word with one slash', (base, expected) => {
    expect(recordingUrl(base, '你好')).toBe(expected);
  });

  // Left as they are, the '&' would begin another parameter and cut the word down to 'a'.
  it('encodes characters that would end the query value', () => {
    expect(recordingUrl('/', 'a&b=c d')).toBe('/lyrena.php?word=a%26b%3Dc%20d');
  });
});

describe('strokePercentage', () => {
  // Halves go up in whole numbers: 23 of 40 is floor((200 * 23 + 40) / 80) = 58, and 1 of 8 is
  // floor(208 / 16) = 13. The 0 of 0 row returns before the division, which would otherwise give
  // NaN.
  it.each([
    [4, 5, 80],
    [2, 3, 67],
    [1, 8, 13],
    [23, 40, 58],
    [1, 3, 33],
    [0, 4, 0],
    [0, 0, 0],
    [6, 6, 100],
  ])('%i right of %i tried gives %i', (correct, line, expected) => {
    expect(strokePercentage(correct, line)).toBe(expected);
  });

  // The space after the percent sign belongs to the text.
  it('shows the percentage followed by " % "', () => {
    expect(percentageText({ correct: 1, wrong: 7, line: 8 })).toBe('13 % ');
  });
});

describe('copyText', () => {
  const sentences = ['第一句。', '<b>后来</b>&nbsp;我们走了。'];
  // Where the text is 'x', it must not turn up in a word or sentence result. Line-break tags are
  // removed before entities are decoded, so an escaped `&lt;br&gt;` survives as the visible
  // characters <br>. Decoding first would delete it.
  it.each<[string, CopyKind, Partial<LessonToken>, string | undefined, string[] | undefined, string]>([
    ['the word, tags out', 'word', { word: '<span class="w">后来</span>' }, 'x', sentences, '后来'],
    [
      'the sentence at the token sid, entities decoded',
      'sentence',
      {},
      'x',
      sentences,
      '后来\u00a0我们走了。',
    ],
    ['no sentence list', 'sentence', {}, 'x', undefined, ''],
    ['a token without sid', 'sentence', { sid: undefined }, 'x', sentences, ''],
    ['a sid past the list', 'sentence', { sid: 5 }, 'x', sentences, ''],
    ['no text', 'all', {}, undefined, sentences, ''],
    [
      'line breaks of every form removed',
      'all',
      {},
      '一<br>二<BR />三<br/>四<Br >五',
      sentences,
      '一二三四五',
    ],
    [
      'other tags out and entities decoded',
      'all',
      {},
      '<p>A &amp; B &lt;br&gt;</p><br />C',
      sentences,
      'A & B <br>C',
    ],
  ])('%s', (_case, kind, overrides, text, sentence, expected) => {
    expect(copyText(kind, token(overrides), text, sentence)).toBe(expected);
  });
});
