/*
 * Checks that badge colours follow the level's own colour, fall back to one grey, and keep text
 * contrast at 4.5 or more. The expected background comes from levelColor, so a palette change is
 * still held to the contrast rule.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/shared/contrast';
import { levelBadgeColors, levelColor } from './hskLevel';

describe('levelBadgeColors', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, '4'])(
    'writes a badge of level %j in its colour, readable at 4.5:1',
    (level) => {
      const { backgroundColor, color } = levelBadgeColors(level);
      expect(backgroundColor).toBe(levelColor(level));
      expect(contrastRatio(backgroundColor, color)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // 0, 8 and '' reach levelColor and match no id, since Number('') is 0; null and undefined skip
  // the lookup.
  it.each([0, 8, '', null, undefined])('gives a readable grey badge to the level %j', (level) => {
    const { backgroundColor, color } = levelBadgeColors(level);
    expect(backgroundColor).toBe('#92949c');
    expect(contrastRatio(backgroundColor, color)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [4, '#000000'],
    [7, '#000000'],
    [2, '#ffffff'],
  ])('writes level %i in %s', (level, ink) => {
    expect(levelBadgeColors(level).color).toBe(ink);
  });
});
