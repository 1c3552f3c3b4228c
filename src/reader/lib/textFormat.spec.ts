/*
 * Checks the text helpers of the reader with small literal inputs: conversion by a lesson's word
 * map, size markup, composing of pinyin accents, sentence splitting and picking one field from
 * tokens. The functions return new values, so the cases share no state and can run in any order.
 * One case joins two helpers and shows that accents are composed before the size spans are added.
 */
import { describe, expect, it } from 'vitest';
import type { Lesson, LessonToken } from '../types';
import { composeLatin, pluckData, splitHanziandEnglish, splitSentences, toTrad } from './textFormat';

// A tiny stand-in converter, so these rules are tested apart from the real tables.
const s2t = (text: string) => text.replace(/学/g, '學').replace(/习/g, '習').replace(/汉/g, '漢');

describe('toTrad', () => {
  // In the ordered case 学习 first becomes AB, then the key A matches inside that result and gives
  // XB. A record that is not empty but lacks `d` counts as a map with nothing to apply, so the
  // text is not converted wholly either.
  it.each<[string, string | null | undefined, Lesson['trad'], string]>([
    ['empty text', '', { d: { 学: '學' } }, ''],
    ['no value', undefined, { d: {} }, ''],
    ['no map converts the whole text', '学习汉字', undefined, '學習漢字'],
    ['an empty list converts the whole text', '学习', [], '學習'],
    ['an empty record converts the whole text', '学习', {}, '學習'],
    ['map values replace their keys, other words stay', '学习汉字', { d: { 学习: '學習' } }, '學習汉字'],
    ['an empty value converts its key', '汉字学习', { d: { 汉字: '', 学习: '學習' } }, '漢字學習'],
    ['keys apply in order on the text as left', '学习', { d: { 学习: 'AB', A: 'X' } }, 'XB'],
    ['a map without d leaves the text', '学习', { x: 1 } as unknown as Lesson['trad'], '学习'],
  ])('%s', (_case, text, trad, result) => expect(toTrad(text, trad, s2t)).toBe(result));
});

describe('splitHanziandEnglish', () => {
  // The two sizes differ so that a span of the wrong kind cannot pass.
  const config = { font_size: 3, font_size_latin: 2 };
  const han = (text: string) => `<span class="fontsize-3">${text}</span>`;
  const latin = (text: string) => `<span class="fontsize-english-2">${text}</span>`;

  // What follows a Latin run decides its markup: " study" stands before `</p>` and gets no span,
  // "hello" stands before an opening tag and gets one, and " end" has nothing after it and gets
  // one too.
  it.each([
    ['empty input', '', ''],
    ['Han, then Latin that ends the paragraph', '<p>学习 study</p>', `<p>${han('学习')} study</p>`],
    ['Latin before a line break', 'hello<br>学', `${latin('hello')}<br>${han('学')}`],
    ['a run at the end', '学 end', `${han('学')}${latin(' end')}`],
    ['Han inside an attribute stays untouched', '<a title="学习">go</a>', '<a title="学习">go</a>'],
    [
      'a quoted ">" inside an attribute',
      '<b data-x="a>b">学</b>x',
      `<b data-x="a>b">${han('学')}</b>${latin('x')}`,
    ],
    ['plain Latin text', 'just words', latin('just words')],
  ])('%s', (_case, html, result) => expect(splitHanziandEnglish(html, config)).toBe(result));
});

describe('composeLatin', () => {
  // Composing works in steps: u with U+0308 gives ü, and U+030C then turns that into ǚ.
  it.each([
    ['a letter and its combining tone mark', 'jia\u0304 ma\u0300', 'jiā mà'],
    ['ü with two marks', 'nu\u0308\u030c', 'nǚ'],
    ['letters that are composed already', 'Xiǎomíng', 'Xiǎomíng'],
    ['markup around the pinyin', '<b>ja\u0304</b>', '<b>jā</b>'],
    // A compatibility ideograph would become another character if the whole text were composed.
    ['Chinese characters, compatibility ideographs too', '家\uf900 ma\u0304', '家\uf900 mā'],
    ['nothing', undefined, ''],
  ])('composes %s', (_case, text, composed) => {
    expect(composeLatin(text)).toBe(composed);
  });

  it('runs before the size spans are laid in', () => {
    expect(splitHanziandEnglish('家 jia\u0304<br>', { font_size: 1, font_size_latin: 2 })).toBe(
      '<span class="fontsize-1">家</span><span class="fontsize-english-2"> jiā</span><br>',
    );
  });
});

describe('splitSentences', () => {
  // Line feeds go before the cut, so one next to a break cannot survive as a sentence of its own.
  it.each([
    ['no break', '你好。', ['你好。']],
    ['two breaks in a row give no empty sentence', '一。<br /><br />二。', ['一。', '二。']],
    ['line feeds and carriage returns go', '一\r\n。<br />\n二。<br />', ['一。', '二。']],
    ['empty text', '', []],
  ])('%s', (_case, text, sentences) => expect(splitSentences(text)).toEqual(sentences));
});

describe('pluckData', () => {
  // The second token lacks `simp` and the last has an empty one; both are skipped, so positions in
  // the result need not match those of the tokens.
  it('keeps order and repeats, skipping tokens without the field', () => {
    const tokens: LessonToken[] = [
      { word: '我', simp: '我' },
      { word: '，' },
      { word: '我', simp: '我' },
      { word: 'x', simp: '' },
    ];
    expect(pluckData(tokens, 'simp')).toEqual(['我', '我']);
  });
});
