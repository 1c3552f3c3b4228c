import type {
  SavedWord,
  SortOption,
  WordFilter,
  WordGroup,
  WordGroups,
  WordListBy,
  WordQuery,
} from '../types';

/** The six orders of the sort sheet, in their fixed order. */
export const SORT_OPTIONS: readonly Required<SortOption>[] = [
  { id: 1, icon: 'order-date', text: 'Saved order newest to oldest', col: 'api_date', direction: 'desc' },
  { id: 2, icon: 'order-date', text: 'Saved order oldest to newest', col: 'api_date', direction: 'asc' },
  { id: 3, icon: 'hi-lo', text: 'HSK level highest to lowest', col: 'api_rating', direction: 'desc' },
  { id: 4, icon: 'lo-hi', text: 'HSK level lowest to highest', col: 'api_rating', direction: 'asc' },
  { id: 5, icon: 'retention-hi-lo', text: 'Retention highest to lowest', col: 'box', direction: 'desc' },
  { id: 6, icon: 'retention-lo-hi', text: 'Retention lowest to highest', col: 'box', direction: 'asc' },
];

/** A new word list starts newest saved first. */
export function defaultSort(): SortOption {
  return { id: 1, col: 'api_date', direction: 'desc' };
}

/** The sort row's icon file: red on the selected row. */
export function sortIcon(option: SortOption, selected: number): string {
  return `/assets/icons/${option.icon ?? ''}${option.id === selected ? '-red' : ''}.svg`;
}

/** Ascending rows show the downward arrow, descending rows the upward one. */
export function sortArrow(option: SortOption, selected: number): string {
  const arrow = option.direction === 'asc' ? 'arrow-down' : 'arrow-up';
  return `/assets/icons/${arrow}${option.id === selected ? '-red' : ''}.svg`;
}

/** Group and level ids come as numbers or numeric text: 12 and "12" name the same group. */
export function sameId(a: number | string | undefined, b: number | string | undefined): boolean {
  if (a === undefined || b === undefined || a === '' || b === '') return false;
  return Number(a) === Number(b);
}

/** Which part of the word bank a list shows, from the route's `by` and `id`. */
export interface ListMode {
  by?: WordListBy;
  group_id?: number | string;
}

const MODES: readonly WordListBy[] = ['self', 'hsk', 'retention'];

export function listModeOf(params: Record<string, string | string[] | undefined>): ListMode {
  const by = typeof params.by === 'string' ? params.by : undefined;
  const id = typeof params.id === 'string' ? params.id : undefined;
  if (!by || !MODES.includes(by as WordListBy) || id === undefined) return {};
  return { by: by as WordListBy, group_id: id };
}

/** What a list asks for besides the page: its group, sort, search text and filter. */
export interface WordListQuery extends ListMode {
  sort: SortOption;
  text: string;
  filter: WordFilter;
}

export function emptyFilter(): WordFilter {
  return { hsk: [], retention: [], date: [] };
}

/** The query of GET `words`; the whole-bank list sends neither `by` nor `group_id`. */
export function wordQuery(list: WordListQuery, page: number): WordQuery {
  return {
    page,
    ...(list.by ? { by: list.by, group_id: list.group_id } : {}),
    sort: list.sort,
    text: list.text,
    hsk: list.filter.hsk,
    retention: list.filter.retention,
    date: [...list.filter.date],
  };
}

export function backLabel(by: WordListBy | undefined): string {
  return by === 'hsk' ? 'Word Bank by Level' : 'Word Bank';
}

/** The flashcards of the group shown (the chip chosen last), or of the whole bank. */
export function flashcardPath(mode: ListMode): string {
  return mode.by ? `/flash-card/${mode.by}/${mode.group_id}` : '/flash-card/all/0';
}

/** The chips of a list: the groups of its own kind. */
export function chipGroups(groups: WordGroups | [], by: WordListBy | undefined): WordGroup[] {
  if (!by || Array.isArray(groups)) return [];
  return by === 'self' ? groups.self_group : by === 'hsk' ? groups.hsk_group : groups.retention_group;
}

/** The level as a card shows it. */
export function cardLevel(word: Pick<SavedWord, 'final_level'>): string {
  return Number(word.final_level) === 0 ? 'Unlisted' : `LVL ${word.final_level}`;
}

/** The retention icon of a box, 0 to 5. */
export function retentionIcon(box: number): string {
  return `/assets/icons/r-${Number(box) + 1}.svg`;
}

// -- Selection, copy and removal ----------------------------------------------------------------

export function tickedWords(words: readonly SavedWord[]): SavedWord[] {
  return words.filter((word) => word.checked === true);
}

/** The copy request for the ticked words, in list order; none when no word is ticked. */
export function copyRequest(
  words: readonly SavedWord[],
  groups: ReadonlyArray<number | string>,
): { groups: Array<number | string>; words: string[] } | null {
  const ticked = tickedWords(words);
  if (ticked.length === 0) return null;
  return { groups: [...groups], words: ticked.map((word) => word.api_simp) };
}

/**
 * The removal of the ticked words: out of the own group shown, else out of the word bank (0); none
 * when no word is ticked.
 */
export function removalQuery(
  words: readonly SavedWord[],
  mode: ListMode,
): { words: string[]; group_id: number | string } | null {
  const ticked = tickedWords(words);
  if (ticked.length === 0) return null;
  return {
    words: ticked.map((word) => word.api_simp),
    group_id: mode.by === 'self' && mode.group_id !== undefined ? mode.group_id : 0,
  };
}

export function withoutWords(words: readonly SavedWord[], simps: readonly string[]): SavedWord[] {
  return words.filter((word) => !simps.includes(word.api_simp));
}
