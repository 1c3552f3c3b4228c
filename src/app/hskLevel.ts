import { inkOn } from '../shared/contrast';

/** The seven reading levels; ids are those of lessons, words and level preferences everywhere. */
export interface HskLevel {
  id: number;
  description: string;
  color: string;
  /** The learner's progress in the level, 0 to 1. */
  value: number;
}

const LEVELS: ReadonlyArray<Omit<HskLevel, 'value'>> = [
  { id: 1, description: 'Beginner', color: '#50B849' },
  { id: 2, description: 'Foundation', color: '#257036' },
  { id: 3, description: 'Lower-intermediate', color: '#EFAB22' },
  { id: 4, description: 'Intermediate', color: '#FBEEE4' },
  { id: 5, description: 'Upper-intermediate', color: '#F16322' },
  { id: 6, description: 'Advanced', color: '#E9252E' },
  { id: 7, description: 'Fluency', color: '#B3EBCE' },
];

export const HSK_LEVEL_IDS = [1, 2, 3, 4, 5, 6, 7] as const;

/** A level choice: a level id, or "all" when all seven are chosen. */
export type LevelChoice = (typeof HSK_LEVEL_IDS)[number] | 'all';

/** The seven levels with no progress yet; a fresh list each call. */
export function makeHskLevels(): HskLevel[] {
  return LEVELS.map((level) => ({ ...level, value: 0 }));
}

/** The colour of a level, or undefined for a level outside 1 to 7. */
export function levelColor(level: number | string): string | undefined {
  return LEVELS.find((each) => each.id === Number(level))?.color;
}

/** The background of a badge for no level or one outside 1 to 7: a medium grey. */
const NO_LEVEL_COLOR = '#92949c';

/** A badge on a level's colour, written in the text colour that reads best on it (4.5:1 at least). */
export function levelBadgeColors(level: number | string | null | undefined): {
  backgroundColor: string;
  color: string;
} {
  const background =
    (level === null || level === undefined ? undefined : levelColor(level)) ?? NO_LEVEL_COLOR;
  return { backgroundColor: background, color: inkOn(background) };
}

/** The level as shown on badges: "Unlisted" for level 0 or no level. */
export function levelText(level: number | string | null | undefined): string {
  return level === 0 || level === '0' || level === '' || level === null || level === undefined
    ? 'Unlisted'
    : String(level);
}
