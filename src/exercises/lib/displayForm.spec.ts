/*
 * Checks the markup a payload text is shown as, and how payload values are read as text. The
 * page's operations are replaced by functions that wrap their input visibly, so an expected string
 * tells which of them ran and in what order: conversion inside, split outside, translation
 * appended after both.
 */
import { describe, expect, it } from 'vitest';
import type { QuizFunc } from '../contract';
import { displayMarkup, payloadText, type DisplaySettings } from './displayForm';

/** Stand-ins for the page's operations that show what was done to the text. */
const quiz_func: QuizFunc = {
  // The fallback serves the declared type, which allows no text; `displayMarkup` skips the
  // conversion for an empty text.
  toTrad: (text) => `trad(${text ?? ''})`,
  splitHanziandEnglish: (text) => `<span class="split">${text}</span>`,
};

/**
 * Only the two switches vary. The Latin size stays 3, which gives the `fontsize-tr-english-3` of
 * the expected markup.
 */
const settings = (is_trad: boolean, is_english: boolean): DisplaySettings => ({
  is_trad,
  is_english,
  quiz_func,
  config: { single_shot: false, font_size: 2, font_type: 1, font_size_latin: 3 },
});

describe('displayMarkup', () => {
  it.each<[string, unknown, unknown, boolean, boolean, string]>([
    ['simplified text', '你好', undefined, false, false, '<span class="split">你好</span>'],
    ['traditional text', '你好', undefined, true, false, '<span class="split">trad(你好)</span>'],
    [
      'English appended unconverted',
      '你好',
      'Hello',
      true,
      true,
      '<span class="split">trad(你好)</span><span class="fontsize-tr-english-3 translation">Hello</span>',
    ],
    ['English while the switch is off', '你好', 'Hello', false, false, '<span class="split">你好</span>'],
    ['no English to append', '你好', '', false, true, '<span class="split">你好</span>'],
    ['a missing text', undefined, undefined, true, false, ''],
    [
      'a missing text with its English',
      null,
      'Hello',
      false,
      true,
      '<span class="fontsize-tr-english-3 translation">Hello</span>',
    ],
    ['a number', 12, undefined, false, false, '<span class="split">12</span>'],
    ['a text of another form', { q: 1 }, ['x'], false, true, ''],
  ])('shows %s', (_case, text, english, is_trad, is_english, markup) => {
    // Comparing the whole string also pins down what is absent, such as an empty split span for a
    // missing text.
    expect(displayMarkup(text, settings(is_trad, is_english), english)).toBe(markup);
  });
});

describe('payloadText', () => {
  it.each<[unknown, string]>([
    ['茶', '茶'],
    [3, '3'],
    [undefined, ''],
    [false, ''],
    [['茶'], ''],
  ])('reads %j as %j', (value, text) => {
    expect(payloadText(value)).toBe(text);
  });
});
