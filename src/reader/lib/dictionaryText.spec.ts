/*
 * Pins the texts derived from a lesson token: the pinyin with its apostrophe, the word level, the
 * HTML entries of the word panel and the plain English sent with a saved word. Each token comes
 * from a shared fixture and names only the fields its case is about. The `newDef` cases compare
 * exact markup, because removing duplicates, replacing slashes, escaping and sorting all affect
 * the same string and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { makeToken } from '../../../test/fixtures';
import type { LessonToken } from '../types';
import { newDef, newPin, wordEng, wordLevel } from './dictionaryText';

/**
 * The given fields are spread last, so a case can replace even the word itself.
 */
const token = (fields: Partial<LessonToken>): LessonToken => makeToken({ word: '行', simp: '行', ...fields });

describe('newPin', () => {
  // Only the first blank run that stands before a vowel is replaced, so "tiān ān mén" keeps its
  // second blank, and in "jiā xī ān" the blank before "x" is passed over. A leading blank stays
  // because a non-blank character must come before it. Letters written with combining marks are
  // expected back in composed form.
  it.each([
    ['xī ān', "xī'ān"],
    ['tiān ān mén', "tiān'ān mén"],
    ['pīn yīn', 'pīn yīn'],
    ['Xī  Ān', "Xī'Ān"],
    [' ān', ' ān'],
    ['nǚ ér', "nǚ'ér"],
    ['hǎi ōu', "hǎi'ōu"],
    ['Ān quán', 'Ān quán'],
    ['xiǎo ān ān', "xiǎo'ān ān"],
    ['jia\u0304 xi\u0304 a\u0304n', "jiā xī'ān"],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (pin, shown) => expect(newPin(pin)).toBe(shown));
});

describe('wordLevel', () => {
  // An adjusted level wins even when it is lower than `hsk`, but 0 counts as not set: 3 with an
  // adjusted 0 stays 3.
  it.each([
    [{ hsk: 3, adjustedHSK: 5 }, 5],
    [{ hsk: 5, adjustedHSK: 3 }, 3],
    [{ hsk: 3, adjustedHSK: 0 }, 3],
    [{ hsk: 0 }, 0],
  ])('%j gives %s', (fields, level) => expect(wordLevel(fields)).toBe(level));
});

describe('newDef', () => {
  it('shows the main definitions once each, slashes as commas', () => {
    // The two blanks after the comma are expected. The distinct definitions are joined as "to
    // go/to walk", the slash becomes ", ", and then the comma itself becomes ", " again, which
    // adds a second blank.
    expect(newDef(token({ defs: ['to go', 'to walk', 'to go'] })).entries).toEqual([
      '<span class="def_eng">to go,  to walk</span>',
    ]);
    expect(newDef(token({ defs: 'ok/fine' })).entries).toEqual(['<span class="def_eng">ok,  fine</span>']);
  });

  it('drops repeated definitions before the slashes become commas', () => {
    const [entry] = newDef(token({ defs: ['a', 'a', 'b/c'] })).entries;
    // Blanks are collapsed so that only the removal of duplicates counts: ['a', 'a', 'b/c']
    // becomes "a/b/c" before the slashes are replaced.
    expect(entry?.replace(/\s+/g, ' ')).toBe('<span class="def_eng">a, b, c</span>');
  });

  it('escapes the server texts before marking them up', () => {
    expect(newDef(token({ defs: '<img src=x onerror=alert(1)>' })).entries).toEqual([
      '<span class="def_eng">&lt;img src=x onerror=alert(1)&gt;</span>',
    ]);
    // Pinyin and definition are escaped separately, and the spans are put around them afterwards,
    // so only the server's part loses its markup.
    const [entry] = newDef(token({ alt: [{ pins: '<b>x</b>', defs: 'R&D' }] })).entries;
    expect(entry).toBe(
      '<span class="pinyin">&lt;b&gt;x&lt;/b&gt;</span> - <span class="def_eng">R&amp;D</span>',
    );
  });

  // The comparison key is the joined and trimmed definition text, so a one-element list and a
  // plain string with the same word count as equal.
  it('keeps the first of two readings with the same definitions', () => {
    const view = newDef(
      token({
        alt: [
          { pins: 'le', defs: ['particle'] },
          { pins: 'liǎo', defs: 'particle' },
        ],
      }),
    );
    expect(view.entries).toEqual(['<span class="pinyin">le</span> - <span class="def_eng">particle</span>']);
  });

  // " row " trims to "row", so "hàng" is dropped as a repeat of "háng". The definition of "xíng"
  // has 23 characters against 3, which moves it to the top and makes it the shown reading.
  it('lists distinct readings longest first and shows the longest reading', () => {
    const view = newDef(
      token({
        pin: 'xíng',
        alt: [
          { pins: 'háng', defs: 'row' },
          { pins: 'xíng', defs: ['to walk', 'to go', 'capable'] },
          { pins: 'hàng', defs: ' row ' },
        ],
      }),
    );
    expect(view.entries).toEqual([
      '<span class="pinyin">xíng</span> - <span class="def_eng">to walk, to go, capable</span>',
      '<span class="pinyin">háng</span> - <span class="def_eng">row</span>',
    ]);
    expect(view.pin).toBe('xíng');
  });

  // With `follow_alt` the first reading stays first although "longer text" is longer than "x".
  // With `follow_pin` the view carries no reading, which tells `applyReadingChoice` to leave the
  // token's `pin` unchanged.
  it('keeps the order and the pinyin as the token asks', () => {
    const alt = [
      { pins: 'a', defs: 'x' },
      { pins: 'b', defs: 'longer text' },
    ];
    expect(newDef(token({ alt, follow_alt: true })).pin).toBe('a');
    expect(newDef(token({ alt, follow_pin: true })).pin).toBeUndefined();
  });

  // The flags are looked up as own properties of the token, so a truthiness test in their place
  // would fail on these values.
  it.each([0, false, '', null])('counts a flag by its presence, also with the value %j', (value) => {
    const alt = [
      { pins: 'a', defs: 'x' },
      { pins: 'b', defs: 'longer text' },
    ];
    expect(newDef(token({ alt, follow_alt: value })).entries[0]).toContain('>a<');
    expect(newDef(token({ alt, follow_pin: value })).pin).toBeUndefined();
  });

  it('sorts the entries by their own texts, not by the escaped markup', () => {
    // "R&D" shows as 3 characters but is escaped to 7; "plan" has 4.
    const view = newDef(
      token({
        alt: [
          { pins: 'a', defs: 'R&D' },
          { pins: 'b', defs: 'plan' },
        ],
      }),
    );
    expect(view.entries).toEqual([
      '<span class="pinyin">b</span> - <span class="def_eng">plan</span>',
      '<span class="pinyin">a</span> - <span class="def_eng">R&amp;D</span>',
    ]);
    expect(view.pin).toBe('b');
  });

  it('breaks ties of definition length in the server order, not the listed order', () => {
    // Same definition length; the longer pinyin lists first, but the first reading sets the pinyin.
    const view = newDef(
      token({
        alt: [
          { pins: 'b', defs: 'two' },
          { pins: 'bbbb', defs: 'one' },
        ],
      }),
    );
    expect(view.entries[0]).toContain('>bbbb<');
    expect(view.pin).toBe('b');
  });
});

describe('wordEng', () => {
  // The main reading is added after the alternatives and readings are grouped by lower-cased
  // pinyin, so "Xíng" and "xíng" share a group and give "capable,to walk". The limit of ten counts
  // the alternatives alone: ten of them plus the main reading are still merged, while eleven fall
  // back to the plain definitions.
  it.each<[string, Partial<LessonToken>, string]>([
    ['plain list', { defs: ['to go', 'to leave/depart'] }, 'to go, to leave,depart'],
    ['plain text', { defs: 'bank' }, 'bank'],
    [
      'readings merged by pinyin, the main reading last',
      {
        pin: 'xíng',
        defs: 'to walk',
        alt: [
          { pins: 'háng', defs: 'row / line' },
          { pins: 'Xíng', defs: 'capable' },
        ],
      },
      'row,line,capable,to walk',
    ],
    [
      'a reading without definitions is skipped',
      { pin: 'a', defs: 'x', alt: [{ pins: 'b', defs: '' }] },
      'x',
    ],
    [
      'ten readings are still merged',
      {
        pin: 'z',
        defs: 'main',
        alt: Array.from({ length: 10 }, (_, n) => ({ pins: `p${n}`, defs: `d${n}` })),
      },
      'd0,d1,d2,d3,d4,d5,d6,d7,d8,d9,main',
    ],
    [
      'eleven readings send the plain definitions',
      { defs: 'plain', alt: Array.from({ length: 11 }, (_, n) => ({ pins: `p${n}`, defs: `d${n}` })) },
      'plain',
    ],
  ])('%s', (_case, fields, text) => expect(wordEng(token(fields))).toBe(text));
});
