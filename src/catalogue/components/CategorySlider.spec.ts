/*
 * Mounts the slider on a new store with a faked categories request, then checks its tiles, the
 * cached list and where a press leads. The mount helper takes both sources of categories: a
 * function that answers the request, and the number already in the store. The sheet of all
 * categories is faked as well, so only its creation is observed.
 */
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendApi, createAppStore, useGroupsStore } from '@/app';
import { makeCategory } from '../../../test/fixtures';
import { mountPage } from '../../../test/mountPage';
import CategorySlider from './CategorySlider.vue';

let wrapper: VueWrapper | undefined;

/**
 * Ids and names count from 1, so the item at index 1 is "Topic 2" with id 2.
 */
const categoriesOf = (count: number) =>
  Array.from({ length: count }, (_, index) => makeCategory({ id: index + 1, name: `Topic ${index + 1}` }));

beforeEach(() => {
  vi.spyOn(modalController, 'create').mockResolvedValue({
    present: vi.fn(),
    // Answers as a sheet closed without a choice.
    onWillDismiss: async () => ({}),
  } as unknown as HTMLIonModalElement);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The reply is a function, run only when the slider asks, so a test can pass a rejection that
 * becomes the request's own failure.
 */
async function mountSlider(reply: () => Promise<unknown>, cached: number = 0) {
  vi.spyOn(backendApi, 'get').mockImplementation(async () => ({ data: await reply() }));
  const store = createAppStore();
  // Filled before the mount, so that the slider finds the list when it starts; 0 leaves the
  // store's list empty.
  if (cached) void useGroupsStore(store).updateCategories(categoriesOf(cached));
  const mounted = await mountPage(CategorySlider, { store });
  wrapper = mounted.wrapper;
  // Lets the faked request settle and the tiles appear before a test looks at them.
  await flushPromises();
  return mounted;
}

/**
 * Reads the wrapper at each call, so mountSlider must have run first.
 */
const tiles = () => wrapper!.findAll('button.tile').map((tile) => tile.text());

describe('CategorySlider', () => {
  it.each([
    [3, ['Topic 1', 'Topic 2', 'Topic 3']],
    [9, ['Topic 1', 'Topic 2', 'Topic 3', 'Topic 4', 'Topic 5', 'Topic 6', 'Topic 7']],
  ])('with %i categories loaded shows the first seven at most, and caches them all', async (count, shown) => {
    const { store } = await mountSlider(async () => categoriesOf(count));
    expect(backendApi.get).toHaveBeenCalledWith('categories', { params: {} });
    expect(wrapper!.text()).toContain('Search in categories');
    expect(tiles()).toEqual(shown);
    // The limit of seven applies to the tiles alone: with 9 loaded, 7 are shown and 9 are cached.
    expect(useGroupsStore(store).allCategories()).toHaveLength(count);
  });

  it('shows the cached list without asking', async () => {
    // The request would answer an empty list, so the four tiles can only come from the cache.
    await mountSlider(async () => [], 4);
    expect(backendApi.get).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(4);
  });

  it("opens the lesson list of a tile's category", async () => {
    const { router } = await mountSlider(async () => categoriesOf(3));
    await wrapper!.findAll('button.tile')[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/lessons/category/2');
  });

  it('opens the sheet of all categories from "All"', async () => {
    await mountSlider(async () => categoriesOf(3));
    await wrapper!.get('button.all').trigger('click');
    // Polled, because awaiting the click does not wait for the sheet to be created.
    await vi.waitFor(() => expect(modalController.create).toHaveBeenCalled());
  });

  it('shows its title row without tiles when the categories cannot be loaded', async () => {
    // The failed request must not keep the slider from rendering.
    await mountSlider(() => Promise.reject(new Error('Network Error')));
    expect(wrapper!.text()).toContain('Search in categories');
    expect(tiles()).toEqual([]);
  });
});
