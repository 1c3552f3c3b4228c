import { describe, expect, it } from 'vitest';
import type { LessonToken } from '../types';
import { newDef, newPin, wordEng, wordLevel } from './dictionaryText';

const token = (fields: Partial<LessonToken>): LessonToken => ({ word: '行', simp: '行', ...fields });

describe('newPin', () => {
  it.each([
    ['xī ān', "xī'ān"],
    ['tiān ān mén', "tiān'ān mén"],
    ['pīn yīn', 'pīn yīn'],
    ['Xī  Ān', "Xī'Ān"],
    [' ān', ' ān'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (pin, shown) => expect(newPin(pin)).toBe(shown));
});

describe('wordLevel', () => {
  it.each([
    [{ hsk: 3, adjustedHSK: 5 }, 5],
    [{ hsk: 3, adjustedHSK: 0 }, 3],
    [{ hsk: 0 }, 0],
  ])('%j gives %s', (fields, level) => expect(wordLevel(fields)).toBe(level));
});

describe('newDef', () => {
  it('shows the main definitions once each, slashes as commas', () => {
    expect(newDef(token({ defs: ['to go', 'to walk', 'to go'] })).entries).toEqual([
      '<span class="def_eng">to go,  to walk</span>',
    ]);
    expect(newDef(token({ defs: 'ok/fine' })).entries).toEqual(['<span class="def_eng">ok,  fine</span>']);
  });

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

  it('keeps the order and the pinyin as the token asks', () => {
    const alt = [
      { pins: 'a', defs: 'x' },
      { pins: 'b', defs: 'longer text' },
    ];
    expect(newDef(token({ alt, follow_alt: true })).pin).toBe('a');
    expect(newDef(token({ alt, follow_pin: true })).pin).toBeUndefined();
  });
});

describe('wordEng', () => {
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
      'eleven readings send the plain definitions',
      { defs: 'plain', alt: Array.from({ length: 11 }, (_, n) => ({ pins: `p${n}`, defs: `d${n}` })) },
      'plain',
    ],
  ])('%s', (_case, fields, text) => expect(wordEng(token(fields))).toBe(text));
});
