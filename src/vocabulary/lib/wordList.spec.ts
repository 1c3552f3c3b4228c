/*
 * Checks the word list's pure helpers with plain values, without mounting a page or replacing a
 * module. Route parameters become a list mode; that mode, joined with a sort, search text and
 * filter, becomes the request for one page, and it also picks the back label, the flashcard path
 * and the group a removal names. Tables of cases hold the boundary values, such as id 0, an empty
 * id and an unknown mode. The selection cases share one list of four words, two of them ticked.
 */
import { describe, expect, it } from 'vitest';
import type { SavedWord } from '../types';
import {
  backLabel,
  cardLevel,
  copyRequest,
  defaultSort,
  emptyFilter,
  flashcardPath,
  listModeOf,
  removalQuery,
  retentionIcon,
  sameId,
  SORT_OPTIONS,
  sortArrow,
  sortIcon,
  withoutWords,
  wordQuery,
  type WordListQuery,
} from './wordList';

/**
 * The headword doubles as the id, so two calls with the same text give cards that agree in both.
 * Without a second argument the `checked` key is left out altogether, which lets the cases cover a
 * missing flag as well as a false one.
 */
function word(api_simp: string, checked?: boolean): SavedWord {
  return {
    api_id: api_simp,
    api_simp,
    api_trad: api_simp,
    api_pinyin: '',
    api_eng: '',
    api_rating: 1,
    final_level: 1,
    box: 0,
    api_date: '2026-01-01T00:00:00.000Z',
    api_comments: '',
    ...(checked === undefined ? {} : { checked }),
  };
}

/**
 * Overrides are spread last and win over the defaults. The default sort and filter are built anew
 * on each call, so no case shares their arrays with another.
 */
const list = (overrides: Partial<WordListQuery> = {}): WordListQuery => ({
  sort: defaultSort(),
  text: '',
  filter: emptyFilter(),
  ...overrides,
});

describe('the word list query', () => {
  // Ids stay text, as the route gives them: level "0" comes back as "0", not as a number. An
  // unknown mode loses its id too, so the list falls back to the whole bank instead of keeping
  // half a mode.
  it.each([
    ['the whole bank', {}, {}],
    ['an own group', { by: 'self', id: '12' }, { by: 'self', group_id: '12' }],
    ['a level', { by: 'hsk', id: '0' }, { by: 'hsk', group_id: '0' }],
    ['a retention box', { by: 'retention', id: '3' }, { by: 'retention', group_id: '3' }],
    ['a mode the app does not know', { by: 'teacher', id: '3' }, {}],
  ])('reads %s from the route', (_name, params, mode) => {
    expect(listModeOf(params)).toEqual(mode);
  });

  it('asks the whole bank without by or group_id, with the default sort and empty filters', () => {
    expect(wordQuery(list(), 1)).toEqual({
      page: 1,
      sort: { id: 1, col: 'api_date', direction: 'desc' },
      text: '',
      hsk: [],
      retention: [],
      date: [],
    });
  });

  it('sends the group, the search text as typed, the whole sort row and the filter', () => {
    // Index 2 is the row with id 3, since ids start at 1. The row goes out whole, icon and text
    // included, because wordQuery passes the sort through untouched; the blanks around the search
    // text survive for the same reason.
    const sort = SORT_OPTIONS[2]!;
    const query = wordQuery(
      list({
        by: 'hsk',
        group_id: '3',
        sort,
        text: ' 天 ',
        filter: { hsk: [], retention: [0, '2'], date: ['2026-03-01', '2026-03-31'] },
      }),
      4,
    );
    expect(query).toEqual({
      page: 4,
      by: 'hsk',
      group_id: '3',
      sort: {
        id: 3,
        icon: 'hi-lo',
        text: 'HSK level highest to lowest',
        col: 'api_rating',
        direction: 'desc',
      },
      text: ' 天 ',
      hsk: [],
      retention: [0, '2'],
      date: ['2026-03-01', '2026-03-31'],
    });
  });

  // The retention row with group 0 guards a falsy id: flashcardPath tests `by`, not the id, so it
  // gives /retention/0 and not /all/0.
  it.each([
    [undefined, 'Word Bank', {}, '/flash-card/all/0'],
    ['self', 'Word Bank', { by: 'self', group_id: 7 }, '/flash-card/self/7'],
    ['hsk', 'Word Bank by Level', { by: 'hsk', group_id: '3' }, '/flash-card/hsk/3'],
    ['retention', 'Word Bank', { by: 'retention', group_id: 0 }, '/flash-card/retention/0'],
  ] as const)('labels the back button and opens the flashcards of mode %s', (by, label, mode, path) => {
    expect(backLabel(by)).toBe(label);
    expect(flashcardPath(mode)).toBe(path);
  });
});

describe('the sort rows', () => {
  // In the first row id 1 is not the selected 3, so both files stay plain, and its descending
  // direction gives the upward arrow. In the third row the ids match, so "-red" goes in before
  // ".svg" in both paths.
  it.each([
    [1, 3, '/assets/icons/order-date.svg', '/assets/icons/arrow-up.svg'],
    [2, 3, '/assets/icons/order-date.svg', '/assets/icons/arrow-down.svg'],
    [3, 3, '/assets/icons/hi-lo-red.svg', '/assets/icons/arrow-up-red.svg'],
    [4, 3, '/assets/icons/lo-hi.svg', '/assets/icons/arrow-down.svg'],
    [6, 6, '/assets/icons/retention-lo-hi-red.svg', '/assets/icons/arrow-down-red.svg'],
  ])('row %i with %i selected shows %s and %s', (id, selected, icon, arrow) => {
    const row = SORT_OPTIONS.find((option) => option.id === id)!;
    expect([sortIcon(row, selected), sortArrow(row, selected)]).toEqual([icon, arrow]);
  });

  it('lists the six orders in their order', () => {
    expect(SORT_OPTIONS.map((option) => [option.col, option.direction])).toEqual([
      ['api_date', 'desc'],
      ['api_date', 'asc'],
      ['api_rating', 'desc'],
      ['api_rating', 'asc'],
      ['box', 'desc'],
      ['box', 'asc'],
    ]);
  });
});

describe('the cards', () => {
  it.each([
    [0, 'Unlisted'],
    [3, 'LVL 3'],
  ])('shows level %s as %s', (final_level, text) => {
    expect(cardLevel({ final_level })).toBe(text);
  });

  // Icon files count from 1 and boxes from 0, so box 5 gives r-6.
  it.each([
    [0, '/assets/icons/r-1.svg'],
    [5, '/assets/icons/r-6.svg'],
  ])('shows box %i as %s', (box, icon) => {
    expect(retentionIcon(box)).toBe(icon);
  });

  // Number('01') is 1, so it matches 1. The empty string and undefined are turned away before any
  // conversion; otherwise '' would become 0 and match the id 0.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [0, '0', true],
    [1, '01', true],
    [1, 2, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('compares id %j with %j as whole numbers: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('selection, copy and removal', () => {
  // Only `checked: true` counts as ticked. The second word has no flag and the fourth has false,
  // so 一 and 三 are what a copy or a removal should name.
  const words = [word('一', true), word('二'), word('三', true), word('四', false)];

  // The group ids are passed on with their types as given, 5 as a number and '6' as text. Whether
  // there is a request at all depends on the ticked words alone: an empty group list still yields
  // one.
  it.each([
    ['the ticked words in list order', words, [5, '6'], { groups: [5, '6'], words: ['一', '三'] }],
    ['also when no group is ticked', words, [], { groups: [], words: ['一', '三'] }],
    ['nothing when no word is ticked', [word('一'), word('二', false)], [5], null],
  ])('copies %s', (_name, shown, groups, request) => {
    expect(copyRequest(shown, groups)).toEqual(request);
  });

  // Just the `self` mode hands its id on. A level or box id would otherwise be read as the id of
  // an own group, so level '3' becomes 0.
  it.each([
    ['an own group names the group', { by: 'self', group_id: '9' }, '9'],
    ['a level list names the whole bank', { by: 'hsk', group_id: '3' }, 0],
    ['a retention list names the whole bank', { by: 'retention', group_id: '1' }, 0],
    ['the whole-bank list names the whole bank', {}, 0],
  ] as const)('removes ticked words: %s', (_name, mode, group_id) => {
    expect(removalQuery(words, mode)).toEqual({ words: ['一', '三'], group_id });
  });

  it('removes nothing when no word is ticked', () => {
    expect(removalQuery([word('一')], { by: 'self', group_id: 1 })).toBeNull();
  });

  it('drops every card of the removed headwords', () => {
    // 一 stands in the list twice and both cards go, because the match is by headword and not by
    // position.
    expect(withoutWords([word('一'), word('二'), word('一')], ['一']).map((each) => each.api_simp)).toEqual([
      '二',
    ]);
  });
});
