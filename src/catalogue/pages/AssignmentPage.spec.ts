// @vitest-environment jsdom
// The titles go through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendApi } from '@/app';
import { makeAssignmentItem } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import type { StudyRecordQuery } from '../types';
import AssignmentPage from './AssignmentPage.vue';

/**
 * Held outside the tests so that the cleanup can unmount whatever page the last test opened.
 */
let wrapper: VueWrapper | undefined;

// Restoring the mocks gives backendApi.get its real implementation back, so each test has to
// install its own answers before it opens the page.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The due date lies in the past whenever the tests run. The English title carries an image with an
 * event handler, to show what the page lets through as markup.
 */
const overdue = makeAssignmentItem(
  { due_date_time: '01-01-2020' },
  {
    post: {
      ID: 7,
      level: 4,
      post_title: '骑车',
      meta_show: { _cmb_title_eng: 'Bikes <img src=x onerror=alert(1)>' },
    },
  },
);
const pending = makeAssignmentItem(
  {},
  { post: { ID: 2, level: 1, post_title: '饭馆', meta_show: { _cmb_title_eng: 'At the Restaurant' } } },
);
/**
 * A finished entry: the status is 1 on both levels, and the score of 80 is what the card must show
 * as "Score: 80%".
 */
const done = makeAssignmentItem(
  { status: 1 },
  {
    status: 1,
    current_attempt: 1,
    overall_scores: 80,
    post: { ID: 9, level: 1, post_title: '公园', meta_show: { _cmb_title_eng: 'In the Park' } },
  },
);

/** Answers GET assignments with `answer(query)`, and records each query. */
function answerAssignments(answer: (query: StudyRecordQuery) => unknown) {
  const queries: StudyRecordQuery[] = [];
  vi.spyOn(backendApi, 'get').mockImplementation(async (url, config) => {
    // A request to another address is rejected, so it can neither receive an assignments reply nor
    // enter the recorded queries.
    if (url !== 'assignments') throw new Error(`unexpected GET ${url}`);
    const query = config?.params as StudyRecordQuery;
    queries.push(query);
    return { data: answer(query) };
  });
  // The array is returned while still empty and fills as the page makes requests, so tests read it
  // after opening the page.
  return queries;
}

/**
 * Mounts the page at a path and waits for it to settle on the same key-value store it was mounted
 * with. The answers must be installed first, because the page sends its request on arrival.
 */
async function open(path: string) {
  const keyValueStore = await freshKeyValueStore();
  const mounted = await mountPage(AssignmentPage, { path, outlet: true, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  return mounted;
}

const headings = () => wrapper!.findAll('.group-head h2').map((heading) => heading.text());

describe('AssignmentPage', () => {
  it('shows the overview’s groups that have entries, each with its link', async () => {
    const queries = answerAssignments(() => ({
      success: true,
      data: { overdueAssignments: [overdue], pendingAssignments: [], completedAssignments: [done] },
    }));
    await open('/assignment');
    // Comparing the whole array also proves that a single request feeds all the groups.
    expect(queries).toEqual([{ page: 1, type: 1, work_type: [], lesson_level: [], date_range: [] }]);
    // The pending group came back empty, so it gets neither a heading nor a link; the links below
    // therefore go from work type 1 straight to 3.
    expect(headings()).toEqual(['Overdue assignments', 'Completed assignments']);
    expect(wrapper!.findAll('.group-head a').map((link) => link.attributes('href'))).toEqual([
      '/assignment/work_type/1',
      '/assignment/work_type/3',
    ]);
    expect(wrapper!.find('[data-group="overdue"] .due').classes()).toContain('overdue');
    expect(wrapper!.find('[data-group="completed"] [data-card="completed"]').text()).toContain('Score: 80%');
    // The title is markup, cleaned: the picture stays, its handler goes.
    expect(wrapper!.find('.title-eng').html()).not.toContain('onerror');
  });

  it('shows nothing at all for three empty groups', async () => {
    answerAssignments(() => ({
      success: true,
      data: { overdueAssignments: [], pendingAssignments: [], completedAssignments: [] },
    }));
    await open('/assignment');
    expect(headings()).toEqual([]);
    // Three empty groups are not an empty search: the "no result" message belongs to the flat
    // list, as the last test shows.
    expect(wrapper!.text()).not.toContain('Sorry, no result found.');
  });

  it('never draws a flat list’s reply as the overview', async () => {
    // The overview expects an object of three groups, so an array is the wrong shape for it. The
    // page must keep its placeholders rather than draw the entry.
    answerAssignments(() => ({ success: true, data: [pending] }));
    await open('/assignment');
    expect(wrapper!.findAll('[data-card]')).toHaveLength(0);
    expect(wrapper!.find('.placeholders').exists()).toBe(true);
  });

  it('lists one work type on its route, with the applied-filter icon', async () => {
    const queries = answerAssignments(() => ({ success: true, data: [pending, done] }));
    const { store } = await open('/assignment/work_type/2');
    // The 2 in the path reaches the request as work_type [2], and the store below holds it as a
    // bare record with that one field.
    expect(queries).toEqual([{ page: 1, type: 1, work_type: [2], lesson_level: [], date_range: [] }]);
    // The card's kind follows the entry and not the route: the finished entry is drawn as
    // "completed" even in the list of work type 2.
    expect(wrapper!.findAll('[data-card]').map((card) => card.attributes('data-card'))).toEqual([
      'assignment',
      'completed',
    ]);
    expect(wrapper!.find('img[src*="/filters"]').attributes('src')).toBe('/assets/icons/filters2-white.svg');
    expect(store.getters['filter/getAssignmentFilter']).toEqual({ selected_worktype: [2] });
  });

  it('never draws the overview’s reply as the flat list', async () => {
    // The reverse mismatch: grouped data arrives where the flat list expects an array, and no card
    // may appear.
    answerAssignments(() => ({
      success: true,
      data: { overdueAssignments: [overdue], pendingAssignments: [], completedAssignments: [] },
    }));
    await open('/assignment/work_type/1');
    expect(wrapper!.findAll('[data-card]')).toHaveLength(0);
  });

  it('searches by the route’s text once on arrival and shows the empty result', async () => {
    const queries = answerAssignments(() => ({ success: true, data: [] }));
    // Encoding turns "a/b?" into "a%2Fb%3F", which keeps it one path segment; the request must
    // carry the decoded text.
    await open(`/assignment/${encodeURIComponent('a/b?')}`);
    // A list of exactly one text also rules out a second request on arrival.
    expect(queries.map((query) => query.text)).toEqual(['a/b?']);
    expect(wrapper!.text()).toContain('Sorry, no result found.');
  });
});
