/*
 * Checks the clock text and the two text operations the quiz page hands to its exercises. Both
 * operations run on the reader's real functions; only the script converter is replaced, by one
 * that knows two characters, so conversions by the map and by the converter can be told apart.
 */
import { describe, expect, it } from 'vitest';
import type { TraditionalMap } from '@/reader';
import { formatClock, quizSplitHanziandEnglish, quizToTrad } from './quizText';

describe('formatClock', () => {
  // 3725 seconds are 62 whole minutes and 5 seconds; the minutes are taken modulo 60, which leaves
  // 02:05. A negative count shows as zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [-3, '00:00'],
  ])('shows %d seconds as %s', (seconds, shown) => {
    expect(formatClock(seconds)).toBe(shown);
  });
});

describe('quizToTrad', () => {
  const s2t = (text: string) => text.replace(/学/g, '學').replace(/汉/g, '漢');
  // The empty value leaves 汉 to the converter, which gives 漢. A character outside the map is not
  // converted at all: 学生 stays as it is, although the converter knows 学.
  const map: TraditionalMap = { d: { 学习: '學習', 汉: '' } };

  it.each<[string, string | undefined, TraditionalMap | null, string]>([
    ['converts the whole text without a map', '学汉语', null, '學漢语'],
    ['takes the map words, converting "" words itself', '学习汉语', map, '學習漢语'],
    ['leaves words outside the map', '学生', map, '学生'],
    ['leaves empty text', '', null, ''],
    ['reads no text as empty', undefined, null, ''],
  ])('%s', (_case, text, traditional, shown) => {
    expect(quizToTrad(text, traditional, s2t)).toBe(shown);
  });
});

describe('quizSplitHanziandEnglish', () => {
  // Three different numbers show which setting lands in which class: font 3 and size 2 on Han
  // runs, size 1 on other text.
  const config = { font_size: 2, font_type: 3, font_size_latin: 1 };

  it.each<[string, string]>([
    ['中文', '<span class="font-3 fontsize-2">中文</span>'],
    ['I 学', '<span class="fontsize-english-1">I </span><span class="font-3 fontsize-2">学</span>'],
    ['<b>好</b>', '<b><span class="font-3 fontsize-2">好</span></b>'],
    ['', ''],
  ])('marks up %j', (html, marked) => {
    expect(quizSplitHanziandEnglish(html, config)).toBe(marked);
  });

  // The cast lets an object past the type, as a payload's texts are not checked when it is read.
  it('shows a text it cannot mark up as empty', () => {
    expect(quizSplitHanziandEnglish({ not: 'text' } as unknown as string, config)).toBe('');
  });
});
