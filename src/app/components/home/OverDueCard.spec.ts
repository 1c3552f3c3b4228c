// @vitest-environment jsdom
// The English title goes through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendApi } from '../../api/backendApi';
import type * as HomeApiModule from '../../homeApi';
import type { OverdueAssignment } from '../../homeApi';
import OverDueCard from './OverDueCard.vue';
import { mountPage } from '../../../../test/mountPage';

// Replaces the request for the whole module. Tests either queue a finished answer or hand one call
// to the real function, to include its reading of the reply.
vi.mock('../../homeApi', () => ({ getOverdueAssignment: vi.fn() }));

type HomeApi = typeof HomeApiModule;

const api = await import('../../homeApi');

/**
 * The English title carries markup on purpose, and the type 2 and post id 77 return in the lesson
 * path checked below.
 */
function makeAssignment(): OverdueAssignment {
  return {
    due_date_time: '2024-10-01 12:00',
    teacher: { display_name: 'Ms Lin' },
    assignment: {
      type: 2,
      post: { ID: 77, level: 3, post_title: '中秋节', meta_show: { _cmb_title_eng: 'Moon <i>Festival</i>' } },
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('OverDueCard', () => {
  // Here the request function itself answers null, so this covers the card alone, apart from how
  // replies are read.
  it('stays hidden when the reply holds no assignment with a post', async () => {
    vi.mocked(api.getOverdueAssignment).mockResolvedValueOnce(null);
    const { wrapper } = await mountPage(OverDueCard);
    await flushPromises();
    expect(wrapper.text()).not.toContain('Overdue assignments');
    expect(wrapper.find('.over-due-card').exists()).toBe(false);
    wrapper.unmount();
  });

  // These rows go through the real `getOverdueAssignment`, fetched with `importActual` past the
  // mock, and replace only the HTTP call beneath it. They show that odd replies, even an empty
  // text, leave the card hidden instead of breaking it.
  it.each([
    ['an assignment without a post', { due_date_time: 'x', assignment: { type: 1 } }],
    ['no assignment', {}],
    ['an empty reply', ''],
    ['a failure', { success: false, message: 'Nope' }],
  ])('stays hidden when the server answers %s', async (_case, reply) => {
    const real = await vi.importActual<HomeApi>('../../homeApi');
    // Applies to one call, after which the mock no longer uses the real function.
    vi.mocked(api.getOverdueAssignment).mockImplementationOnce(real.getOverdueAssignment);
    const get = vi.spyOn(backendApi, 'get').mockResolvedValue({ data: reply });
    const { wrapper } = await mountPage(OverDueCard);
    await flushPromises();
    expect(get).toHaveBeenCalledWith('assignments/overdue');
    expect(wrapper.find('.over-due-card').exists()).toBe(false);
    wrapper.unmount();
  });

  // Counterpart to the rows above: through the same real function a complete reply does show the
  // card, so its absence there comes from the replies.
  it('shows an assignment with a post from the server', async () => {
    const real = await vi.importActual<HomeApi>('../../homeApi');
    vi.mocked(api.getOverdueAssignment).mockImplementationOnce(real.getOverdueAssignment);
    vi.spyOn(backendApi, 'get').mockResolvedValue({ data: makeAssignment() });
    const { wrapper } = await mountPage(OverDueCard);
    await flushPromises();
    expect(wrapper.get('.teacher').text()).toBe('Set by: Ms Lin');
    wrapper.unmount();
  });

  // A rejected request must end inside the card, which then stays out of the page just as it does
  // without an assignment.
  it('stays hidden when the request fails', async () => {
    vi.mocked(api.getOverdueAssignment).mockRejectedValueOnce(new Error('Network Error'));
    const { wrapper } = await mountPage(OverDueCard);
    await flushPromises();
    expect(wrapper.find('.over-due-card').exists()).toBe(false);
    wrapper.unmount();
  });

  it('shows the assignment and opens its lesson', async () => {
    vi.mocked(api.getOverdueAssignment).mockResolvedValueOnce(makeAssignment());
    const { wrapper, router } = await mountPage(OverDueCard);
    await flushPromises();
    expect(wrapper.text()).toContain('Overdue assignments');
    expect(wrapper.get('.level').text()).toBe('LVL 3');
    // The text is 'Moon Festival' because the `<i>` tags act as markup; had they been escaped,
    // they would appear in the text.
    expect(wrapper.get('.title-eng').text()).toBe('Moon Festival');
    expect(wrapper.get('.due').text()).toBe('Due:2024-10-01 12:00');
    expect(wrapper.get('.teacher').text()).toBe('Set by: Ms Lin');
    await wrapper.get('ion-button').trigger('click');
    await flushPromises();
    // The path is built from the assignment's type, then the post's id: 2 and 77.
    expect(router.currentRoute.value.fullPath).toBe('/lesson/assignment/2/77');
    wrapper.unmount();
  });
});
