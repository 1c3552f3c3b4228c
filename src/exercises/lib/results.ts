import type { RunTypeCode, ScoreEntry, ScoreMap } from '../types';

/** One entry of the results, with the code it was recorded under. */
export interface ResultEntry {
  code: string;
  entry: ScoreEntry;
}

/** The results by group, each in the order of the map. */
export interface ResultGroups {
  listening: ResultEntry[];
  reading: ResultEntry[];
  video: ResultEntry[];
  /** Open questions: entries whose `open_quiz_answer` is a list (an empty one too), of any type. */
  writing: ResultEntry[];
}

export function groupResults(scores: ScoreMap): ResultGroups {
  const groups: ResultGroups = { listening: [], reading: [], video: [], writing: [] };
  for (const [code, entry] of Object.entries(scores)) {
    if (Array.isArray(entry.open_quiz_answer)) groups.writing.push({ code, entry });
    else if (entry.type === 'listening' || entry.type === 'reading' || entry.type === 'video') {
      groups[entry.type].push({ code, entry });
    }
  }
  return groups;
}

/** A score as the results show it: the score when it is above 0, else 0. */
export const shownScore = (score: unknown): number =>
  typeof score === 'number' && Number.isFinite(score) && score > 0 ? score : 0;

/**
 * A group's average, rounded half up to two decimals. The scores are counted in whole hundredths
 * (as they are recorded), so that [100, 83.33] gives 91.67 and not the 91.66 of binary fractions.
 */
export function groupAverage(entries: readonly ResultEntry[]): number {
  if (entries.length === 0) return 0;
  const hundredths = entries.reduce((sum, { entry }) => sum + Math.round(shownScore(entry.s) * 100), 0);
  return Math.round(hundredths / entries.length) / 100;
}

/** The run type sent with the scores: 3 with listening and reading entries, 2 with listening only, else 1. */
export function runTypeCode(groups: ResultGroups): RunTypeCode {
  if (groups.listening.length > 0) return groups.reading.length > 0 ? 3 : 2;
  return 1;
}
