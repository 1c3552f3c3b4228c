import type { WordFilter, WordGroup, WordGroups, WordListBy } from '../types';

/** Rows of a section shown until its "Show all" is opened. */
export const SHORT_LIST = 3;

/** The sheet's sections: levels unless the list is a level list, boxes unless it is a box list. */
export function sectionsShown(by: WordListBy | undefined): { level: boolean; retention: boolean } {
  return { level: by !== 'hsk', retention: by !== 'retention' };
}

export function shownRows<T>(list: readonly T[], showAll: boolean): readonly T[] {
  return showAll ? list : list.slice(0, SHORT_LIST);
}

function checkedIds(list: readonly WordGroup[]): Array<number | string> {
  return list.filter((entry) => entry.check === true).map((entry) => entry.id);
}

function levelEntries(groups: WordGroups | []): readonly WordGroup[] {
  return Array.isArray(groups) ? [] : groups.hsk_group;
}

function retentionEntries(groups: WordGroups | []): readonly WordGroup[] {
  return Array.isArray(groups) ? [] : groups.retention_group;
}

/**
 * The sheet's answer. Ticks left on the entries of a section that this sheet does not show (set on
 * a list of another kind) do not filter this list.
 */
export function filterAnswer(
  groups: WordGroups | [],
  by: WordListBy | undefined,
  range: [] | [string, string],
): WordFilter {
  const shown = sectionsShown(by);
  return {
    hsk: shown.level ? checkedIds(levelEntries(groups)) : [],
    retention: shown.retention ? checkedIds(retentionEntries(groups)) : [],
    date: range.length === 2 ? [range[0], range[1]] : [],
  };
}

/** Something is set when the answer would filter: a range, or a tick in a section shown. */
export function somethingSet(
  groups: WordGroups | [],
  by: WordListBy | undefined,
  range: [] | [string, string],
): boolean {
  const answer = filterAnswer(groups, by, range);
  return answer.date.length > 0 || answer.hsk.length > 0 || answer.retention.length > 0;
}

/** Clears every tick of both lists, the hidden section's too. */
export function clearTicks(groups: WordGroups | []): void {
  for (const entry of [...levelEntries(groups), ...retentionEntries(groups)]) entry.check = false;
}

/** A day "YYYY-MM-DD" as the From and To fields show it, "DD-MM-YYYY". */
export function fieldDay(day: string): string {
  const [year, month, date] = day.split('-');
  return year && month && date ? `${date}-${month}-${year}` : '';
}

/** What the date sheet answered, as the filter sheet takes it: a range, or nothing to change. */
export function chosenRange(role: string | undefined, data: unknown): [string, string] | null {
  if (role === 'cancel' || !data || Array.isArray(data) || typeof data !== 'object') return null;
  const { label_start, label_end } = data as { label_start?: unknown; label_end?: unknown };
  const day = /^\d{4}-\d{2}-\d{2}$/;
  if (typeof label_start !== 'string' || typeof label_end !== 'string') return null;
  if (!day.test(label_start) || !day.test(label_end)) return null;
  return [label_start, label_end];
}
