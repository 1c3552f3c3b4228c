import { isRecord } from '@/shared/reply';
import type {
  DateRangeSelection,
  EmptyRecord,
  LessonLevelOption,
  StudyRecordFilter,
  StudyRecordQuery,
  StudyRecordSort,
  WorkTypeOption,
} from '../types';

/**
 * The filter of the assignment and history lists: what the filter sheet builds and the app store
 * keeps, how a page reads it, and the query it makes.
 */

export type CheckedWorkType = WorkTypeOption & { checked: boolean };
export type CheckedLevel = LessonLevelOption & { checked: boolean };

/** The sheet's answer: every choice, with the option lists as they were ticked. */
export type StudyFilter = {
  lesson_type_active: number;
  selected_worktype: number[];
  selected_lesson_level: number[];
  /** Empty, or [from, to] as "YYYY-MM-DD". */
  date_range: string[];
  work_type: CheckedWorkType[];
  lesson_level: CheckedLevel[];
  /** The date range sheet's last answer, handed back to it on reopening; {} for none. */
  filterDateRaw: DateRangeSelection | EmptyRecord;
  sort: StudyRecordSort | null;
};

/** The choices a list's request is made of. */
export type ListChoices = Pick<
  StudyFilter,
  'selected_worktype' | 'selected_lesson_level' | 'date_range' | 'sort'
>;

export const NO_CHOICES: ListChoices = {
  selected_worktype: [],
  selected_lesson_level: [],
  date_range: [],
  sort: null,
};

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((id) => Number.isInteger(id)) : [];

const SORTS: readonly StudyRecordSort[] = [
  'desc',
  'asc',
  'overdue_desc',
  'overdue_asc',
  'hsk_desc',
  'hsk_asc',
];

/** The choices of a stored or applied filter record; {} gives none. */
export function choicesOf(record: StudyRecordFilter | StudyFilter): ListChoices {
  const range = Array.isArray(record.date_range) ? record.date_range.map(String) : [];
  const sort = SORTS.find((key) => key === record.sort) ?? null;
  return {
    selected_worktype: ids(record.selected_worktype),
    selected_lesson_level: ids(record.selected_lesson_level),
    date_range: range.length === 2 ? range : [],
    sort,
  };
}

export const isEmptyRecord = (record: object): boolean => Object.keys(record).length === 0;

/** The overview shows while no filter applies and there is no search text. */
export function showsOverview(text: string, dataFilters: object): boolean {
  return text === '' && isEmptyRecord(dataFilters);
}

/** The list request: the page, type 1, the text (left out when empty) and the choices. */
export function recordQuery(page: number, text: string, choices: ListChoices): StudyRecordQuery {
  const query: StudyRecordQuery = {
    page,
    type: 1,
    work_type: [...choices.selected_worktype],
    lesson_level: [...choices.selected_lesson_level],
    date_range: [...choices.date_range],
  };
  if (text !== '') query.text = text;
  if (choices.sort) query.sort = choices.sort;
  return query;
}

/** Something is set: a work type or level ticked, a range chosen or a sort picked. */
export function isFieldSet(choices: ListChoices): boolean {
  return (
    choices.selected_worktype.length > 0 ||
    choices.selected_lesson_level.length > 0 ||
    choices.date_range.length > 0 ||
    choices.sort !== null
  );
}

/**
 * The stored record as the sheet opens on it: a whole filter of this list's type, or null to start
 * afresh (nothing stored, a record of another type, or the work-type route's bare record).
 */
export function storedFilter(record: StudyRecordFilter, lessonTypeActive: number): StudyFilter | null {
  if (isEmptyRecord(record) || record.lesson_type_active !== lessonTypeActive) return null;
  const checked = <T extends { id: number }>(list: unknown): Array<T & { checked: boolean }> =>
    Array.isArray(list)
      ? list
          .filter(isRecord)
          .map((option) => ({ ...(option as unknown as T), checked: option.checked === true }))
      : [];
  return {
    lesson_type_active: lessonTypeActive,
    ...choicesOf(record),
    work_type: checked<WorkTypeOption>(record.work_type),
    lesson_level: checked<LessonLevelOption>(record.lesson_level),
    filterDateRaw: isRecord(record.filterDateRaw)
      ? ({ ...record.filterDateRaw } as DateRangeSelection | EmptyRecord)
      : {},
  };
}

/** Ticks or unticks an option: its flag, and every occurrence of its id in the selection. */
export function toggleOption<T extends { id: number; checked: boolean }>(
  options: readonly T[],
  selection: readonly number[],
  id: number,
  on: boolean,
): { options: T[]; selection: number[] } {
  return {
    options: options.map((option) => (Number(option.id) === id ? { ...option, checked: on } : option)),
    selection: on ? [...selection, id] : selection.filter((each) => Number(each) !== id),
  };
}

/** The sheet's answer for its state: the whole record, or {} when nothing is set. */
export function builtFilter(state: StudyFilter): StudyFilter | Record<string, never> {
  return isFieldSet(state) ? { ...state } : {};
}

/** The label of a level option: the level by its own id. */
export function levelLabel(option: LessonLevelOption): string {
  return `Level ${option.id} (${option.total})`;
}

/** The sort options of each list's sheet, in the order shown. */
export interface SortOption {
  key: StudyRecordSort;
  text: string;
  icon: 'done' | 'sortaz' | 'sortza';
  arrow: 'arrow-down' | 'arrow-up';
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'desc', text: 'From newest to oldest', icon: 'done', arrow: 'arrow-down' },
  { key: 'asc', text: 'From oldest to newest', icon: 'done', arrow: 'arrow-up' },
  { key: 'overdue_desc', text: 'Due date newest to oldest', icon: 'done', arrow: 'arrow-down' },
  { key: 'overdue_asc', text: 'Due date oldest to newest', icon: 'done', arrow: 'arrow-up' },
  { key: 'hsk_desc', text: 'HSK level highest to lowest', icon: 'sortaz', arrow: 'arrow-down' },
  { key: 'hsk_asc', text: 'HSK level lowest to highest', icon: 'sortza', arrow: 'arrow-up' },
];

export function sortOptionsOf(list: 'assignments' | 'history'): readonly SortOption[] {
  return list === 'assignments'
    ? SORT_OPTIONS
    : SORT_OPTIONS.filter((option) => option.key !== 'overdue_desc' && option.key !== 'overdue_asc');
}

/** An icon of a sort option, in its yellow form while the option is selected. */
export function sortIcon(name: SortOption['icon'] | SortOption['arrow'], selected: boolean): string {
  const plain: Record<typeof name, string> = {
    done: 'done',
    sortaz: 'sortaz-white',
    sortza: 'sortza-white',
    'arrow-down': 'arrow-down',
    'arrow-up': 'arrow-up',
  };
  return `/assets/icons/${selected ? `${name}-yellow` : plain[name]}.svg`;
}

/** A date range sheet's answer as the filter keeps it: its two days and the answer itself. */
export interface ChosenRange {
  date_range: [string, string];
  filterDateRaw: DateRangeSelection;
}

/**
 * The range a date sheet's closing chose: only a closing other than "cancel" with both days;
 * anything else (cancel, no data, an empty answer) keeps what the filter had.
 */
export function chosenRange(role: string | undefined, data: unknown): ChosenRange | null {
  if (role === 'cancel' || !isRecord(data)) return null;
  const { label_start, label_end } = data;
  if (typeof label_start !== 'string' || typeof label_end !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(label_start) || !/^\d{4}-\d{2}-\d{2}$/.test(label_end)) return null;
  const date =
    Array.isArray(data.date) && data.date.length === 2
      ? (data.date as [string, string])
      : [label_start, label_end];
  return {
    date_range: [label_start, label_end],
    filterDateRaw: { label_start, label_end, date: [String(date[0]), String(date[1])] },
  };
}

/** The From and To fields: the last answer's days as "DD-MM-YYYY", or empty. */
export function rangeLabels(filterDateRaw: object): { from: string; to: string } {
  const raw = filterDateRaw as { label_start?: unknown; label_end?: unknown };
  const shown = (day: unknown) => {
    const match = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
    return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
  };
  return { from: shown(raw.label_start), to: shown(raw.label_end) };
}
