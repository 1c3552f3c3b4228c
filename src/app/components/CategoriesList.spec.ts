/*
 * Mounts the category list with a mocked `getCategories` and checks where its tiles come from and
 * what a tap does. Without a `categories` prop the list requests them and puts them in the
 * `groups` store; with the prop it makes no request. A tap opens the category's lessons and emits
 * `close`.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonCategory } from '../types';
import CategoriesList from './CategoriesList.vue';
import { mountPage } from '../../../test/mountPage';

vi.mock('../homeApi', () => ({ getCategories: vi.fn() }));

const api = await import('../homeApi');

function makeCategory(overrides: Partial<LessonCategory> = {}): LessonCategory {
  return { id: 5, name: 'Food', color: '#aa3300', count: 12, icon: '/media/food.svg', ...overrides };
}

afterEach(() => {
  // Empties the shared document, so markup left by one test cannot reach the next.
  document.body.innerHTML = '';
});

describe('CategoriesList', () => {
  it('loads all categories once and keeps them in the store', async () => {
    // Answers one call only; each test that loads queues its own reply.
    vi.mocked(api.getCategories).mockResolvedValueOnce([
      makeCategory(),
      makeCategory({ id: 6, name: 'Travel' }),
    ]);
    const { wrapper, store } = await mountPage(CategoriesList);
    await flushPromises();
    expect(wrapper.findAll('button.tile').map((tile) => tile.text())).toEqual(['Food', 'Travel']);
    expect(store.getters['groups/allCategories']).toHaveLength(2);
    expect(api.getCategories).toHaveBeenCalledWith();
    wrapper.unmount();
  });

  it('opens the category and then sends close', async () => {
    vi.mocked(api.getCategories).mockResolvedValueOnce([makeCategory({ id: 9 })]);
    const { wrapper, router } = await mountPage(CategoriesList);
    await flushPromises();
    await wrapper.get('button.tile').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/lessons/category/9');
    // One `close` event without arguments; a second tap event or a payload would break the match.
    expect(wrapper.emitted('close')).toEqual([[]]);
    wrapper.unmount();
  });

  it('shows the given categories without a request', async () => {
    // Calls from the earlier tests are still counted on the mock, so without this the check for no
    // request would fail.
    vi.mocked(api.getCategories).mockClear();
    const { wrapper } = await mountPage(CategoriesList, {
      props: { categories: [makeCategory({ name: 'Given' })] },
    });
    await flushPromises();
    expect(wrapper.get('button.tile').text()).toBe('Given');
    expect(api.getCategories).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
