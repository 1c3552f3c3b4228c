/*
 * Feeds raw reply bodies to the home requests and checks what their decoders make of them. In each
 * group `answer` sets the body of the next GET, the request runs, and `outcome` gives either the
 * decoded value or the text 'unreadable reply'. The tables separate three treatments of odd input:
 * a field is converted or given a fallback, a list entry is dropped, or the whole reply fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssignmentItem, LessonListItem } from '@/catalogue';
import { answerGet, requestOutcome } from '../../test/replies';
import {
  getAllHsk,
  getCategories,
  getDescriptionLegend,
  getOverdueAssignment,
  getRecentBookmarks,
  getRecentStudy,
  getVocabCount,
} from './homeApi';
import type {
  AllHskReply,
  HomeListReply,
  LessonCategory,
  OverdueReply,
  RecentStudyEntry,
  VocabCounts,
} from './types';

/** An entry as the back-end lists it. */
function makeListItem(overrides: Partial<LessonListItem> = {}): LessonListItem {
  return {
    ID: 3,
    post_title: '喝茶',
    post_title_eng: 'Tea <b>time</b>',
    excerpts: '<p>A short walk</p>',
    level: 2,
    category_id: 1,
    category_text: 'Culture',
    post_date: '2025-02-03',
    thumbnail: '/media/thumb-3.svg',
    post_type: 1,
    read: false,
    bookmarked: false,
    ...overrides,
  };
}

/** What a home card keeps of that entry. */
const CARD = {
  ID: 3,
  thumbnail: '/media/thumb-3.svg',
  level: 2,
  post_title_eng: 'Tea <b>time</b>',
  post_title: '喝茶',
  excerpts: '<p>A short walk</p>',
  category_text: 'Culture',
  bookmarked: false,
};

/**
 * Carries more than the card reads: `homework_assigned_id`, the inner `id` and the inner due date
 * must be gone from the decoded result.
 */
function makeAssignment(): AssignmentItem {
  return {
    homework_assigned_id: 9,
    due_date_time: '01-10-2024',
    teacher: { display_name: 'Ms Lin' },
    assignment: {
      id: 4,
      type: 2,
      due_date_time: '01-10-2024',
      post: { ID: 77, level: 3, post_title: '中秋节', meta_show: { _cmb_title_eng: 'Moon Festival' } },
    },
  };
}

const answer = answerGet;
const outcome = requestOutcome;

// Puts spied methods back, so that a replacement made for one case does not last into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('home list replies', () => {
  // `more` is spread last and can add `use_popular`; without it the reply has no such field, which
  // is a case of its own.
  const list = (data: unknown[], more: Partial<HomeListReply<LessonListItem>> = {}) => ({
    success: true,
    data,
    ...more,
  });

  // The `as never` casts let a row carry forms that the types forbid. An ID of '3' becomes 3 while
  // a level of '2' stays text, an ID of 'x' costs only its own entry, and an entry with just an ID
  // is kept with empty texts.
  it.each<[string, unknown, unknown]>([
    ['takes the card fields of each entry', list([makeListItem()], { use_popular: false }), [[CARD], false]],
    ['reads use_popular "true" as true', list([], { use_popular: 'true' as never }), [[], true]],
    ['reads an absent use_popular as false', list([]), [[], false]],
    ['reads an id written as digits', list([makeListItem({ ID: '3' as never })]), [[CARD], false]],
    [
      'keeps a level written as digits, and a bookmark flag "true"',
      list([makeListItem({ level: '2', bookmarked: 'true' as never })]),
      [[{ ...CARD, level: '2', bookmarked: true }], false],
    ],
    [
      'drops entries without a numeric id, keeps the others',
      list([null, makeListItem({ ID: 'x' as never }), makeListItem()]),
      [[CARD], false],
    ],
    [
      'reads missing texts as empty',
      list([{ ID: 3 }]),
      [
        [
          {
            ID: 3,
            thumbnail: '',
            level: '',
            post_title_eng: '',
            post_title: '',
            excerpts: '',
            category_text: '',
            bookmarked: false,
          },
        ],
        false,
      ],
    ],
    ['fails on success false', { success: false, data: [] }, 'unreadable reply'],
    ['fails on a data that is not a list', { success: true, data: {} }, 'unreadable reply'],
    ['fails on a bare list', [makeListItem()], 'unreadable reply'],
  ])('%s', async (_case, reply, expected) => {
    answer(reply);
    // Bookmarks stand in for the legends and blogs too, since all three go through `getList` and
    // differ only in path and type.
    const result = await outcome(getRecentBookmarks);
    // A failure arrives as text and is compared as it is; a success is reduced to the pair of
    // lessons and popular flag used in the table.
    expect(typeof result === 'string' ? result : [result.lessons, result.use_popular]).toEqual(expected);
  });

  it('reads each study entry from its lesson and drops entries without one', async () => {
    const entry: RecentStudyEntry<LessonListItem> = { ...makeListItem(), lesson: makeListItem() };
    // The second entry has an ID but no lesson, so it is dropped; an outer ID alone is not enough
    // here.
    answer({ success: true, data: [entry, { ID: 5 }], use_popular: true });
    expect(await getRecentStudy()).toEqual({ lessons: [CARD], use_popular: true });
  });
});

describe('all-hsk', () => {
  // Only null results are left out, so level 7 keeps its 0 while level 4 disappears: '' is caught
  // before `Number('')` could turn it into 0. The text '0.25' is read as 0.25, and 'x' is not a
  // finite number.
  it.each<[string, unknown, Array<[number, number]> | string]>([
    [
      'a record keyed by level id, leaving out null, empty and other values',
      { success: true, data: { 1: 1, 2: null, 3: '0.25', 4: '', 5: 'x', 7: 0 } },
      [
        [1, 1],
        [3, 0.25],
        [7, 0],
      ],
    ],
    ['a record of some levels only', { success: true, data: { 2: 0.5 } } satisfies AllHskReply, [[2, 0.5]]],
    ['an empty record', { success: true, data: {} }, []],
    ['success false', { success: false, data: {} }, 'unreadable reply'],
    ['a data of another form', { success: true, data: 'all' }, 'unreadable reply'],
    ['a list in place of the record', { success: true, data: [{ id: 1, value: 0.5 }] }, 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    answer(reply);
    const result = await outcome(getAllHsk);
    // Spreading the map gives pairs of level id and value, which also shows that the record's text
    // keys became numbers.
    expect(typeof result === 'string' ? result : [...result]).toEqual(expected);
  });
});

describe('assignments/overdue', () => {
  const card = {
    due_date_time: '01-10-2024',
    teacher: { display_name: 'Ms Lin' },
    assignment: {
      type: 2,
      post: { ID: 77, level: 3, post_title: '中秋节', meta_show: { _cmb_title_eng: 'Moon Festival' } },
    },
  };

  // Undefined, null, '' and the empty record all mean that nothing is overdue. An assignment
  // wrapped in `data` is a non-empty record without the expected fields, so it fails and is not
  // mistaken for none. Digits in the type and post ID become numbers, and a missing teacher or
  // title becomes ''.
  it.each<[string, unknown, unknown]>([
    ['the assignment itself', makeAssignment() satisfies OverdueReply<AssignmentItem>, card],
    ['the empty record', {} satisfies OverdueReply<AssignmentItem>, null],
    ['an empty reply', '', null],
    ['no reply body', undefined, null],
    ['null', null, null],
    [
      'an assignment without a teacher or English title',
      { due_date_time: 'x', assignment: { type: '1', post: { ID: '8', level: 1, post_title: 'p' } } },
      {
        due_date_time: 'x',
        teacher: { display_name: '' },
        assignment: {
          type: 1,
          post: { ID: 8, level: 1, post_title: 'p', meta_show: { _cmb_title_eng: '' } },
        },
      },
    ],
    ['an assignment without a post', { ...makeAssignment(), assignment: { type: 1 } }, 'unreadable reply'],
    ['the assignment wrapped in data', { success: true, data: makeAssignment() }, 'unreadable reply'],
    ['a list', [makeAssignment()], 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    answer(reply);
    expect(await outcome(getOverdueAssignment)).toEqual(expected);
  });
});

describe('categories', () => {
  // The HTML entity in the name is deliberate input: the expected lists hold it unchanged, so
  // decoding it is left to the reader of the list.
  const category: LessonCategory = {
    id: 1,
    name: 'Family &amp; Friends',
    color: '#E0694A',
    count: 4,
    icon: '/i/1.svg',
  };

  // A bad count costs only the count, which becomes 0, but a bad ID costs the entry. The extra
  // `checked` field survives because the category decoder keeps fields it does not list.
  it.each<[string, unknown, unknown]>([
    ['a bare list', [category], [category]],
    [
      'ids and counts written as digits, with other fields kept',
      [{ ...category, id: '1', count: '4', checked: true }],
      [{ ...category, checked: true }],
    ],
    ['a count that is not a number as 0', [{ ...category, count: 'many' }], [{ ...category, count: 0 }]],
    ['drops entries without a numeric id', [{ ...category, id: null }, 'x', category], [category]],
    ['fails on a list inside data', { success: true, data: [category] }, 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    answer(reply);
    expect(await outcome(() => getCategories(6))).toEqual(expected);
  });
});

describe('word/vocab-count', () => {
  const counts: VocabCounts = {
    retention: [{ id: 1, name: 'New', color: '#E0694A', count: 2 }],
    all: { count: 2 },
  };

  // The bare form is tried first, then the one inside `data`. Without `all` neither fits, so the
  // reply fails, whereas a count of 'x' inside `all` is read as 0. The 7 among the groups is
  // dropped.
  it.each<[string, unknown, unknown]>([
    ['the counts as the reply itself', counts, counts],
    ['the counts inside data', { success: true, data: counts }, counts],
    [
      'ids as texts, counts as digits, and drops groups that are not records',
      { retention: [{ id: 'r1', name: 'New', color: '#E0694A', count: '2' }, 7], all: { count: 'x' } },
      { retention: [{ id: 'r1', name: 'New', color: '#E0694A', count: 2 }], all: { count: 0 } },
    ],
    ['fails without the whole-bank count', { retention: [] }, 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    answer(reply);
    expect(await outcome(getVocabCount)).toEqual(expected);
  });
});

describe('description-legend', () => {
  // The blurb has no fallback: a number in `data` fails the request and does not end up as an
  // empty text.
  it.each<[string, unknown, unknown]>([
    ['the HTML of data', { success: true, data: '<p>Legends</p>' }, '<p>Legends</p>'],
    ['fails on a data that is not text', { success: true, data: 1 }, 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    answer(reply);
    expect(await outcome(getDescriptionLegend)).toEqual(expected);
  });
});
