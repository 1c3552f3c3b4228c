/*
 * Checks toggleLevel both by replaying taps from an empty choice and by a single tap on a stored
 * list that lacks "all".
 */
import { describe, expect, it } from 'vitest';
import type { LevelChoice } from '../hskLevel';
import { toggleLevel } from './levelChoice';

function choose(...taps: LevelChoice[]): LevelChoice[] {
  return taps.reduce<LevelChoice[]>((active, tap) => toggleLevel(active, tap), []);
}

const ALL: LevelChoice[] = [1, 2, 3, 4, 5, 6, 7, 'all'];

describe('level choice', () => {
  // For 'all' then 4, removing 4 from eight entries leaves seven, "all" among them, so "all" goes
  // too and six levels remain.
  it.each<[string, LevelChoice[], LevelChoice[]]>([
    ['"All" with nothing chosen', ['all'], ALL],
    ['"All" twice', ['all', 'all'], []],
    ['the seven levels one by one', [3, 1, 2, 7, 4, 6, 5], ALL],
    ['one level off a complete choice', ['all', 4], [1, 2, 3, 5, 6, 7]],
    ['3 then 1', [3, 1], [3, 1]],
    ['a level on and off', [2, 2], []],
    ['six levels, then "All"', [1, 2, 3, 4, 5, 6, 'all'], ALL],
    ['levels 1 to 6, then 7', [1, 2, 3, 4, 5, 6, 7], ALL],
  ])('%s', (_case, taps, result) => expect(choose(...taps)).toEqual(result));

  // Such a list cannot arise from taps, as the seventh level adds "all".
  it.each<[string, LevelChoice, LevelChoice[]]>([
    ['"All"', 'all', ALL],
    ['level 2', 2, [1, 3, 4, 5, 6, 7]],
  ])('a stored 1 to 7 without "all", then %s', (_case, tap, result) =>
    expect(toggleLevel([1, 2, 3, 4, 5, 6, 7], tap)).toEqual(result),
  );
});
