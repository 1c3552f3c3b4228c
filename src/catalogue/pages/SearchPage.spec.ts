// @vitest-environment jsdom
// Ionic's search bar fails to render under happy-dom; jsdom renders it.
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendApi } from '@/app';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import SearchPage from './SearchPage.vue';

/**
 * Set by `open` and read by the helpers below, so a test must open the page before typing or
 * reading rows.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  // The tests spy on the shared `backendApi` object itself, so its `get` has to be put back after
  // each of them.
  vi.restoreAllMocks();
});

/** GET search answered by hand, in whatever order the test chooses. */
function heldReplies() {
  // Maps each searched text to the function that answers its request. Asking for the same text
  // twice would keep only the later one.
  const held = new Map<string, (body: unknown) => void>();
  const get = vi
    .spyOn(backendApi, 'get')
    .mockImplementation(
      (_url, config) =>
        new Promise((done) =>
          held.set(String((config?.params as { text: string }).text), (data) => done({ data })),
        ),
    );
  // Throws when no request for that text has been made, so `type` must come before `answer`.
  return { get, answer: (text: string, body: unknown) => held.get(text)!(body) };
}

async function open() {
  const keyValueStore = await freshKeyValueStore();
  const mounted = await mountPage(SearchPage, { path: '/search', outlet: true, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  return mounted;
}

async function type(text: string): Promise<void> {
  const bar = wrapper!.find('ion-searchbar');
  // Raises the search bar's own event with the whole text at once, as no real typing takes place.
  bar.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
}

const rows = () => wrapper!.findAll('.search-results ion-item').map((row) => row.text());

describe('SearchPage', () => {
  it('asks nothing on opening and shows no rows', async () => {
    const { get } = heldReplies();
    await open();
    expect(get).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
  });

  it('shows only the reply to the latest text, whatever order the replies come in', async () => {
    const { get, answer } = heldReplies();
    await open();
    await type('pa');
    await type('park');
    expect(get).toHaveBeenCalledTimes(2);
    expect(wrapper!.find('[aria-busy="true"]').exists()).toBe(true);
    // The later text is answered first, then the earlier one. If the late reply were applied, the
    // rows would read "Articles (9)".
    answer('park', { Articles: { key: 1, count: 2 }, Blog: { key: 4, count: 0 } });
    await flushPromises();
    answer('pa', { Articles: { key: 1, count: 9 } });
    await flushPromises();
    expect(rows()).toEqual(['Articles (2)', 'Blog (0)']);
  });

  it('keeps the placeholders after a failed request', async () => {
    vi.spyOn(backendApi, 'get').mockRejectedValue(new Error('offline'));
    await open();
    await type('park');
    expect(wrapper!.find('[aria-busy="true"]').exists()).toBe(true);
  });

  it('opens a row’s list by name, the typed text whole', async () => {
    const { answer } = heldReplies();
    const { router } = await open();
    // A slash and a question mark would split a path or begin a query if pasted in unencoded, so
    // this text shows whether it arrives whole.
    await type('a/b?');
    answer('a/b?', { Legends: { key: 3, count: 1 } });
    await flushPromises();
    await wrapper!.find('.search-results ion-item').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Search');
    // The key 3 becomes the string '3', since route params are strings.
    expect(router.currentRoute.value.params).toEqual({ by: 'type', id: '3', text: 'a/b?' });
  });
});
