/*
 * Checks the rules of the lesson list as plain input and output, with no page mounted and no
 * request sent. The first two groups start from the state `handleParam` builds for a route: one
 * reads its heading and tabs, the other lays changes over it and follows it through
 * `buildLessonsQuery` and `encodeQuery` to a literal query string. The remaining groups cover the
 * small helpers, mostly at the edges where texts, numbers and addresses are converted or refused.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@/shared/queryString';
import {
  buildLessonsQuery,
  handleParam,
  isEmbeddableVideo,
  lessonsHeading,
  removeItem,
  talkSheetName,
  type LessonListParams,
  type LessonListState,
} from './lessonList';

describe('the list modes', () => {
  // Labels in tab order, which is not the order of the type codes: Videos stands third but has
  // code 2, Legends second with code 3.
  const standard = ['Articles', 'Legends', 'Videos', 'Orlo Talks', 'MRV Talks'];

  // A level id becomes a number ('4' gives 4) while a category id stays the route's text ('3').
  // The type 'x' converts to NaN, which is no lesson type, so the list falls back to 1. A route
  // text is kept in `type` mode only, hence the empty text for `hsk` with 'tea'.
  it.each<[string, LessonListParams, Partial<LessonListState>, string, boolean, boolean, string[]]>([
    ['"/lessons"', {}, { by: null, lesson_type_active: 1, hsk_active: [] }, 'Lessons', false, true, standard],
    [
      'a category',
      { by: 'category', id: '3' },
      { categories: ['3'], selected_categories: ['3'], hsk_active: [] },
      'Lessons',
      false,
      true,
      standard,
    ],
    [
      'a level',
      { by: 'hsk', id: '4' },
      { hsk_active: [4], selected_categories: [] },
      'Lessons',
      false,
      true,
      standard,
    ],
    [
      'the bookmarks',
      { by: 'bookmark', id: '0' },
      { saved: true, unread: false },
      'Bookmarks',
      true,
      false,
      ['Articles', 'Legends', 'Videos', 'MRV Talks', 'Blogs'],
    ],
    [
      'the history',
      { by: 'history', id: '0' },
      { unread: true, saved: false },
      'History',
      true,
      false,
      standard,
    ],
    [
      'a search of a type',
      { by: 'type', id: '3', text: 'moon' },
      { lesson_type_active: 3, text: 'moon' },
      'Search results',
      true,
      true,
      standard,
    ],
    [
      'a search of an unknown type',
      { by: 'type', id: 'x', text: 'moon' },
      { lesson_type_active: 1, text: 'moon' },
      'Search results',
      true,
      true,
      standard,
    ],
    [
      'a text outside the search mode',
      { by: 'hsk', id: '2', text: 'tea' },
      { hsk_active: [2], text: '' },
      'Lessons',
      false,
      true,
      standard,
    ],
    [
      'any other mode',
      { by: 'other', id: '5' },
      { by: 'other', hsk_active: [] },
      'Lessons',
      false,
      true,
      standard,
    ],
  ])('opens %s with its state and heading', (_case, params, state, title, showBack, showChips, tabs) => {
    const start = handleParam(params);
    // Only the fields a row names are compared, but a list among them must match in full, so
    // `hsk_active: []` does assert that no level is set.
    expect(start).toMatchObject(state);
    expect(lessonsHeading(start)).toEqual({ title, showBack, showChips });
    expect(start.lesson_type.map((tab) => tab.label)).toEqual(tabs);
  });

  // The heading looks at the text before the mode. `handleParam` leaves the text empty for
  // bookmarks, so the first state is passed in directly. Once a search text is emptied, the back
  // button goes along with the title.
  it('titles a list by its search text whatever the mode, and drops it with the text', () => {
    expect(lessonsHeading({ by: 'bookmark', text: 'tea' }).title).toBe('Search results');
    expect(lessonsHeading({ by: 'type', text: '' })).toEqual({
      title: 'Lessons',
      showBack: false,
      showChips: true,
    });
  });
});

describe('the lessons-baru query', () => {
  // Shared by all rows below; each spreads its changes into a new object, so no row sees another's
  // state.
  const base = handleParam({});

  // The whole string is compared, so the order of the pairs counts too. An empty list writes no
  // pair at all, whereas an empty text and a false toggle are still written, and `sort` appears
  // only when set. With type 2 the level 2 stays in the state but is left out of the query.
  it.each<[string, Partial<LessonListState>, string]>([
    ['no filter', {}, 'page=2&type=1&text=&saved=false&unread=false&read=false'],
    [
      'levels',
      { hsk_active: [2, 5] },
      'page=2&type=1&text=&hsk[]=2&hsk[]=5&saved=false&unread=false&read=false',
    ],
    [
      '"all" of the preference',
      { hsk_active: ['all'] },
      'page=2&type=1&text=&hsk[]=all&saved=false&unread=false&read=false',
    ],
    [
      'levels on the videos',
      { lesson_type_active: 2, hsk_active: [2] },
      'page=2&type=2&text=&saved=false&unread=false&read=false',
    ],
    [
      'categories',
      { selected_categories: ['3', 7] },
      'page=2&type=1&text=&categories[]=3&categories[]=7&saved=false&unread=false&read=false',
    ],
    [
      'the toggles',
      { saved: true, unread: true, read: true },
      'page=2&type=1&text=&saved=true&unread=true&read=true',
    ],
    [
      'a date range',
      { date_range: ['2025-03-01', '2025-03-31'] },
      'page=2&type=1&text=&saved=false&unread=false&read=false&date_range[]=2025-03-01&date_range[]=2025-03-31',
    ],
    ['a sort', { sort: 'hsk_desc' }, 'page=2&type=1&text=&saved=false&unread=false&read=false&sort=hsk_desc'],
    [
      'a search text',
      { text: '茶 & "tea"' },
      'page=2&type=1&text=%E8%8C%B6%20%26%20%22tea%22&saved=false&unread=false&read=false',
    ],
  ])('writes %s', (_case, state, written) => {
    // Brackets shown as they read; the back-end's parser takes them either way.
    expect(encodeQuery({ ...buildLessonsQuery({ ...base, ...state }, 2) }).replaceAll('%5B%5D', '[]')).toBe(
      written,
    );
  });

  it('copies the lists, so that a later change of the page does not reach a request', () => {
    // New arrays replace those of `base`, so the pushes below cannot leak into it.
    const state = { ...base, hsk_active: [1], selected_categories: [3] };
    const query = buildLessonsQuery(state, 1);
    // Pushing changes the state's arrays in place. If the query held the same arrays, `hsk` would
    // now read [1, 2].
    state.hsk_active.push(2);
    state.selected_categories.push(4);
    expect(query.hsk).toEqual([1]);
    expect(query.categories).toEqual([3]);
  });
});

describe('removeItem', () => {
  it('drops every entry of the same whole number, texts included', () => {
    // Both sides go through `Number`, so '3', 3 and '03' all equal 3 and only 4 is left.
    expect(removeItem(['3', 4, 3, '03'], 3)).toEqual([4]);
    expect(removeItem([1, 2], '5')).toEqual([1, 2]);
  });
});

describe('talkSheetName', () => {
  // The empty text and undefined need their own rows: `Number('')` is 0, so without the fallback
  // to NaN they would be named like talk 0, which is a valid id. Other refused values are not
  // whole numbers or are negative.
  it.each<[unknown, string]>([
    [7, 'dr_orlo_7.pdf'],
    ['12', 'dr_orlo_12.pdf'],
    [0, 'dr_orlo_0.pdf'],
    ['../../etc/passwd', 'dr_orlo_sheet.pdf'],
    ['3/4', 'dr_orlo_sheet.pdf'],
    [1.5, 'dr_orlo_sheet.pdf'],
    [-2, 'dr_orlo_sheet.pdf'],
    [Number.NaN, 'dr_orlo_sheet.pdf'],
    ['', 'dr_orlo_sheet.pdf'],
    [undefined, 'dr_orlo_sheet.pdf'],
  ])('names the sheet of talk %j %s', (id, name) => {
    expect(talkSheetName(id)).toBe(name);
  });
});

describe('isEmbeddableVideo', () => {
  const hosts = ['www.youtube.com'];
  // Plain http on purpose: a page of the own origin passes without https, and a relative address
  // such as "/embed/talk-1" resolves against it. Another port makes another origin, so 9999 is
  // refused.
  const own = 'http://127.0.0.1:8100';

  // The host must match whole, so a longer name that merely begins with a listed one fails.
  // "//evil.example/embed" takes its scheme from the own origin but keeps its own host.
  it.each<[string, boolean]>([
    ['https://www.youtube.com/embed/abc', true],
    ['https://WWW.YOUTUBE.COM/embed/abc', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://www.youtube.com.example.net/embed/abc', false],
    ['https://evil.example/embed/abc', false],
    ['https://user@www.youtube.com/embed/abc', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/embed/talk-1', true],
    ['http://127.0.0.1:8100/embed/talk-1', true],
    ['http://127.0.0.1:9999/embed/talk-1', false],
    ['//evil.example/embed', false],
  ])('%s: %s', (address, allowed) => {
    expect(isEmbeddableVideo(address, hosts, own)).toBe(allowed);
  });
});
