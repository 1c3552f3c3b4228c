import type { LessonCategory } from '@/app';
import { formatDay } from '@/shared/dates';
import { isRecord } from '@/shared/reply';
import type {
  CheckedCategory,
  DateRangeSelection,
  EmptyRecord,
  LessonFilter,
  LessonSort,
  LessonType,
  StoredLessonFilter,
} from '../types';

/**
 * The lesson filter sheet's working copy and the rules it follows. The sheet edits a copy of the
 * stored filter: nothing reaches the store or the opener before Apply or Clear All.
 */
export interface FilterFields {
  saved: boolean;
  unread: boolean;
  read: boolean;
  selected_categories: number[];
  date_range: [] | [from: string, to: string];
  categories: CheckedCategory[];
  filterDateRaw: DateRangeSelection | EmptyRecord;
  sort: LessonSort | null;
  /** The two days shown in the "From" and "To" fields, "DD-MM-YYYY"; empty while none is chosen. */
  label_start: string;
  label_end: string;
}

/** The text of a "From" or "To" field without a day. */
export const NO_DAY = 'dd / mm / yyyy';

/** The sort rows, in the order shown, with their icons under "assets/icons/" (plain, then chosen). */
export const SORT_ROWS: ReadonlyArray<{
  key: LessonSort;
  label: string;
  icons: readonly [string, string];
  chosenIcons: readonly [string, string];
}> = [
  {
    key: 'desc',
    label: 'From newest to oldest',
    icons: ['done.svg', 'arrow-down.svg'],
    chosenIcons: ['done-yellow.svg', 'arrow-down-yellow.svg'],
  },
  {
    key: 'asc',
    label: 'From oldest to newest',
    icons: ['done.svg', 'arrow-up.svg'],
    chosenIcons: ['done-yellow.svg', 'arrow-up-yellow.svg'],
  },
  {
    key: 'hsk_desc',
    label: 'HSK level highest to lowest',
    icons: ['sortaz-white.svg', 'arrow-down.svg'],
    chosenIcons: ['sortaz-yellow.svg', 'arrow-down-yellow.svg'],
  },
  {
    key: 'hsk_asc',
    label: 'HSK level lowest to highest',
    icons: ['sortza-white.svg', 'arrow-up.svg'],
    chosenIcons: ['sortza-yellow.svg', 'arrow-up-yellow.svg'],
  },
];

/** Category ids arrive as numbers or numeric texts; they are compared as whole numbers. */
export function sameId(a: number | string, b: number | string): boolean {
  return Number(a) === Number(b);
}

export function isEmptyFilter(filter: unknown): filter is EmptyRecord {
  return !isRecord(filter) || Object.keys(filter).length === 0;
}

/** The fields as Clear All leaves them. */
export function clearedFields(): FilterFields {
  return {
    saved: false,
    unread: false,
    read: false,
    selected_categories: [],
    date_range: [],
    categories: [],
    filterDateRaw: {},
    sort: null,
    label_start: '',
    label_end: '',
  };
}

/** Whether the choice filters anything: a toggle, a category, a date range or a sort. */
export function isFieldSet(fields: Omit<FilterFields, 'label_start' | 'label_end' | 'categories'>): boolean {
  return (
    fields.saved ||
    fields.read ||
    fields.unread ||
    fields.selected_categories.length > 0 ||
    fields.date_range.length > 0 ||
    fields.sort !== null
  );
}

/** A working copy of a stored filter; its category list is copied too, so ticks stay in the sheet. */
export function fieldsOf(stored: LessonFilter): FilterFields {
  const raw: DateRangeSelection | EmptyRecord = isEmptyFilter(stored.filterDateRaw)
    ? {}
    : { ...stored.filterDateRaw };
  const days: Partial<DateRangeSelection> = raw;
  return {
    saved: stored.saved === true,
    unread: stored.unread === true,
    read: stored.read === true,
    selected_categories: [...(stored.selected_categories ?? [])].map(Number),
    date_range: stored.date_range?.length === 2 ? [stored.date_range[0], stored.date_range[1]] : [],
    categories: (stored.categories ?? []).map((category) => ({ ...category })),
    filterDateRaw: raw,
    sort: stored.sort ?? null,
    label_start: formatDay(days.label_start, 'DD-MM-YYYY'),
    label_end: formatDay(days.label_end, 'DD-MM-YYYY'),
  };
}

/** What Apply answers and stores: the filter for this type, or {} when it filters nothing. */
export function filterOf(fields: FilterFields, lessonType: LessonType): StoredLessonFilter {
  if (!isFieldSet(fields)) return {};
  return {
    lesson_type_active: lessonType,
    saved: fields.saved,
    unread: fields.unread,
    read: fields.read,
    selected_categories: [...fields.selected_categories],
    date_range: fields.date_range.length === 2 ? [fields.date_range[0], fields.date_range[1]] : [],
    categories: fields.categories.map((category) => ({ ...category })),
    filterDateRaw: isEmptyFilter(fields.filterDateRaw) ? {} : { ...fields.filterDateRaw },
    sort: fields.sort,
  };
}

/**
 * The categories of a reply with their ticks: with `preChecked`, those the opener's list already
 * filters by are ticked and make up the selection; without, nothing is ticked.
 */
export function checkCategories(
  categories: readonly LessonCategory[],
  preChecked: ReadonlyArray<number | string> = [],
): { categories: CheckedCategory[]; selected: number[] } {
  const checked = categories.map((category) => ({
    ...category,
    checked: preChecked.some((id) => sameId(id, category.id)),
  }));
  return {
    categories: checked,
    selected: checked.filter((category) => category.checked).map((category) => Number(category.id)),
  };
}

/** Ticks the opener's categories in a restored list as well; the selection gains them too. */
export function tickAlso(fields: FilterFields, ids: ReadonlyArray<number | string>): void {
  for (const category of fields.categories) {
    if (!ids.some((id) => sameId(id, category.id))) continue;
    category.checked = true;
    if (!fields.selected_categories.some((id) => sameId(id, category.id))) {
      fields.selected_categories.push(Number(category.id));
    }
  }
}

/**
 * A category ticked: Legends keep at most one series, so the others are unticked first there.
 */
export function tickCategory(fields: FilterFields, id: number | string, onlyOne: boolean): void {
  if (onlyOne) {
    fields.selected_categories = [];
    for (const category of fields.categories) category.checked = sameId(category.id, id);
  }
  const category = fields.categories.find((each) => sameId(each.id, id));
  if (category) category.checked = true;
  if (!fields.selected_categories.some((each) => sameId(each, id)))
    fields.selected_categories.push(Number(id));
}

/** A category unticked: every selected entry of that id goes. */
export function untickCategory(fields: FilterFields, id: number | string): void {
  const category = fields.categories.find((each) => sameId(each.id, id));
  if (category) category.checked = false;
  fields.selected_categories = fields.selected_categories.filter((each) => !sameId(each, id));
}

/** The date range sheet's answer taken in: shown as "DD-MM-YYYY", sent as "YYYY-MM-DD", the same days. */
export function takeDateRange(fields: FilterFields, selection: DateRangeSelection): void {
  fields.filterDateRaw = selection;
  fields.label_start = formatDay(selection.label_start, 'DD-MM-YYYY');
  fields.label_end = formatDay(selection.label_end, 'DD-MM-YYYY');
  const from = formatDay(selection.label_start, 'YYYY-MM-DD');
  const to = formatDay(selection.label_end, 'YYYY-MM-DD');
  fields.date_range = from && to ? [from, to] : [];
}

/** What became of a filter sheet, as its opener reads the role and data it closed with. */
export type FilterOutcome =
  { kind: 'unchanged' } | { kind: 'cleared' } | { kind: 'applied'; filter: LessonFilter };

/**
 * "cancel", or no data (the system back button, a gesture): nothing changes. Any other role with
 * the empty record clears the list's filter; with a filter, applies it.
 */
export function readFilterOutcome(role: string | undefined, data: unknown): FilterOutcome {
  if (role === 'cancel' || !isRecord(data)) return { kind: 'unchanged' };
  if (Object.keys(data).length === 0) return { kind: 'cleared' };
  return { kind: 'applied', filter: data as unknown as LessonFilter };
}
