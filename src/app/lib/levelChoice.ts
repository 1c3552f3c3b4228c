import { HSK_LEVEL_IDS, type LevelChoice } from '../hskLevel';

const ALL_CHOSEN: LevelChoice[] = [...HSK_LEVEL_IDS, 'all'];

/**
 * Toggles one value of a level choice. "all" is in the list exactly when all seven levels are;
 * levels keep the order they were chosen in, and a complete choice reads 1 to 7, then "all".
 */
export function toggleLevel(active: readonly LevelChoice[], value: LevelChoice): LevelChoice[] {
  if (active.includes(value)) {
    if (value === 'all') return [];
    const left = active.filter((each) => each !== value);
    return left.length === 7 ? left.filter((each) => each !== 'all') : left;
  }
  if (value === 'all') return [...ALL_CHOSEN];
  const grown = [...active, value];
  return grown.length === 7 ? [...ALL_CHOSEN] : grown;
}
