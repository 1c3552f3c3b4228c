import type { LessonSort, LessonsQuery, LessonType, StoredLessonFilter } from '../types';

/** One type tab of the lesson list. */
export interface TypeTab {
  id: LessonType;
  label: string;
}

/** The five standard tabs, in the order shown. */
export const STANDARD_TABS: readonly TypeTab[] = [
  { id: 1, label: 'Articles' },
  { id: 3, label: 'Legends' },
  { id: 2, label: 'Videos' },
  { id: 5, label: 'Orlo Talks' },
  { id: 6, label: 'MRV Talks' },
];

/** The bookmark list's tabs: no Orlo Talks, and the blog posts last. */
export const BOOKMARK_TABS: readonly TypeTab[] = [
  ...STANDARD_TABS.filter((tab) => tab.id !== 5),
  { id: 4, label: 'Blogs' },
];

export const LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;

/** A level of the chip row, or "all" as the level preference may hold it. */
export type LevelChoice = number | 'all';

/** What the list sends, besides the page: its mode's settings, the chips, the tab and the filter. */
export interface LessonListState {
  /** The route's mode (`by`); null for "/lessons". */
  by: string | null;
  text: string;
  lesson_type: TypeTab[];
  lesson_type_active: LessonType;
  hsk_active: LevelChoice[];
  /** The route's category, in category mode. */
  categories: Array<number | string>;
  selected_categories: Array<number | string>;
  saved: boolean;
  unread: boolean;
  read: boolean;
  date_range: string[];
  sort: LessonSort | null;
  /** The last applied filter; {} when none. */
  data_filters: StoredLessonFilter;
}

/** The route's parameters as the page reads them when it is created. */
export interface LessonListParams {
  by?: string | string[];
  id?: string | string[];
  text?: string | string[];
}

const one = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

function isLessonType(value: number): value is LessonType {
  return Number.isInteger(value) && value >= 1 && value <= 6;
}

/** The start state of the page for its route (`handleParam`). */
export function handleParam(params: LessonListParams): LessonListState {
  const by = one(params.by) || null;
  const id = one(params.id);
  const state: LessonListState = {
    by,
    text: '',
    lesson_type: [...(by === 'bookmark' ? BOOKMARK_TABS : STANDARD_TABS)],
    lesson_type_active: 1,
    hsk_active: [],
    categories: [],
    selected_categories: [],
    saved: false,
    unread: false,
    read: false,
    date_range: [],
    sort: null,
    data_filters: {},
  };
  if (by === 'category') {
    state.categories = [id];
    state.selected_categories = [id];
  } else if (by === 'hsk') {
    state.hsk_active = [Number(id)];
  } else if (by === 'bookmark') {
    state.saved = true;
  } else if (by === 'history') {
    state.unread = true;
  } else if (by === 'type') {
    // A type code that is none of the six lists articles.
    const type = Number(id);
    state.lesson_type_active = isLessonType(type) ? type : 1;
    state.text = one(params.text);
  }
  return state;
}

/** The toolbar of the page: its title, whether it has a back button, and whether the chips show. */
export function lessonsHeading(state: Pick<LessonListState, 'by' | 'text'>): {
  title: string;
  showBack: boolean;
  showChips: boolean;
} {
  const listsOwn = state.by === 'bookmark' || state.by === 'history';
  const title =
    state.text !== ''
      ? 'Search results'
      : state.by === 'bookmark'
        ? 'Bookmarks'
        : state.by === 'history'
          ? 'History'
          : 'Lessons';
  return { title, showBack: listsOwn || state.text !== '', showChips: !listsOwn };
}

/** The query of GET lessons-baru for a page of the list. */
export function buildLessonsQuery(state: LessonListState, page: number): LessonsQuery {
  return {
    page,
    type: state.lesson_type_active,
    text: state.text,
    categories: [...state.selected_categories],
    // Videos have no levels.
    hsk: state.lesson_type_active === 2 ? [] : [...state.hsk_active],
    saved: state.saved,
    unread: state.unread,
    read: state.read,
    date_range: [...state.date_range],
    ...(state.sort ? { sort: state.sort } : {}),
  };
}

/** The list without the entries whose whole-number value equals `id` (`removeItem`). */
export function removeItem<T extends number | string>(list: readonly T[], id: number | string): T[] {
  return list.filter((entry) => Number(entry) !== Number(id));
}

/** Whether a filter record holds anything: the empty record is no filter. */
export function isFilterSet(filter: StoredLessonFilter | null | undefined): boolean {
  return !!filter && Object.keys(filter).length > 0;
}

/** The file name of an Orlo Talks sheet; only a whole-number talk id goes into it. */
export function talkSheetName(talkId: unknown): string {
  const id = typeof talkId === 'number' ? talkId : Number(String(talkId ?? '').trim() || NaN);
  return Number.isSafeInteger(id) && id >= 0 ? `dr_orlo_${id}.pdf` : 'dr_orlo_sheet.pdf';
}

/**
 * Whether a talk's video page may be embedded: an https address on one of the given hosts, or a
 * page of the app's own site (the stand-in serves one). Anything else is not put in a frame.
 */
export function isEmbeddableVideo(address: string, hosts: readonly string[], ownOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address, ownOrigin);
  } catch {
    return false;
  }
  if (url.origin === ownOrigin && (url.protocol === 'http:' || url.protocol === 'https:')) return true;
  return url.protocol === 'https:' && url.username === '' && hosts.includes(url.hostname.toLowerCase());
}
