/*
 * Checks the contrast formula against fixed ratios, in either colour order and letter case, and
 * then the choice between black and white ink built on it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, inkOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#50B849', '#50b849', 1],
    ['#767676', '#ffffff', 4.54],
    ['#FBEEE4', '#ffffff', 1.14],
  ])('of %s and %s is %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('var(--ion-color-medium)', '#ffffff')).toThrow('not a #rrggbb colour');
  });
});

describe('inkOn', () => {
  it.each([
    ['#FBEEE4', '#000000'],
    ['#B3EBCE', '#000000'],
    ['#E9252E', '#000000'],
    ['#257036', '#ffffff'],
    ['#1f1f1f', '#ffffff'],
  ])('writes on %s in %s', (background, ink) => {
    expect(inkOn(background)).toBe(ink);
  });

  it('reaches 4.5:1 on any grey, the hardest case included', () => {
    for (let level = 0; level <= 255; level += 1) {
      // Padding keeps six digits: level 10 gives "0a" and so "#0a0a0a", where "#aaa" would be
      // refused.
      const grey = `#${level.toString(16).padStart(2, '0').repeat(3)}`;
      // The second argument names the failing grey in the report.
      expect(contrastRatio(grey, inkOn(grey)), grey).toBeGreaterThanOrEqual(4.5);
    }
  });
});
