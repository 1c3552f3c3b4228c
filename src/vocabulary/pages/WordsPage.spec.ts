/*
 * Mounts the words page with its API module replaced by spies and follows it from the route to the
 * requests sent, the cards and chips shown, and the removal of a single word. openList mounts a
 * path and waits for it to settle; `asked` then reads back the queries and `headwords` the cards.
 * Replies other than the defaults from beforeEach must be set before the page opens, and an
 * alert's answer before the tap that opens the alert. The wrapper is shared so that afterEach can
 * unmount it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useGroupsStore } from '@/app';
import { alertController } from '@/shared/ionic/alertController';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { deleteWords, getWordGroups, getWords, postCopyWords } from '../api';
import type { SavedWord, WordGroups, WordQuery } from '../types';
import WordsPage from './WordsPage.vue';

vi.mock('../api', () => ({
  getWordGroups: vi.fn(),
  getWords: vi.fn(),
  deleteWords: vi.fn(),
  postCopyWords: vi.fn(),
}));
// The reader's word parts come through their lazy entry; the pronunciation button asks the device
// for voices, which is not what these tests are about.
vi.mock('@/reader', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The reader's parts are reduced to empty elements that resolve at once. The button still
  // declares its props, so they are not passed down as attributes.
  loadWordParts: async () => ({
    SpeakButton: defineComponent({
      props: { word: { type: String, default: '' }, src: { type: String, default: '' } },
      render: () => h('i'),
    }),
    StrokeModal: defineComponent({ render: () => h('i') }),
    DrawModal: defineComponent({ render: () => h('i') }),
  }),
  loadTextStyles: async () => ({}),
}));

/**
 * The traditional form gets a "T" added, so a card showing 一 is known to use the simplified one.
 */
function savedWord(api_simp: string, fields: Partial<SavedWord> = {}): SavedWord {
  return {
    api_id: api_simp,
    api_simp,
    api_trad: `${api_simp}T`,
    api_pinyin: 'pīn',
    api_eng: 'meaning',
    api_rating: 1,
    final_level: 1,
    box: 0,
    api_date: '2026-01-01T00:00:00.000Z',
    api_comments: '',
    ...fields,
  };
}

/**
 * The level ids mix a number and a text on purpose of the tests below: the route brings '3' as
 * text, while a tapped chip hands on its own id, the number 1.
 */
const GROUPS: WordGroups = {
  all: { count: 3 },
  self_group: [{ id: '9', name: 'Food', count: 2 }],
  hsk_group: [
    { id: 1, name: 'Level 1', count: 1, color: '#0a0' },
    { id: '3', name: 'Level 3', count: 2, color: '#a00' },
  ],
  retention_group: [{ id: 0, name: 'Not attempted', count: 3, icon: 'r-1.svg' }],
};

let wrapper: VueWrapper | undefined;
/**
 * Queries in the order they were sent: the first belongs to the opening of the page, the last to
 * the latest action.
 */
const asked = () => vi.mocked(getWords).mock.calls.map(([query]) => query);

// Two words arrive for every page asked, whatever the query, so a test about filtering or groups
// looks at the query and not at the cards.
beforeEach(() => {
  vi.mocked(getWordGroups).mockReset().mockResolvedValue(structuredClone(GROUPS));
  vi.mocked(getWords)
    .mockReset()
    .mockResolvedValue([savedWord('一'), savedWord('二')]);
  vi.mocked(deleteWords).mockReset().mockResolvedValue(undefined);
  vi.mocked(postCopyWords).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Each list opens on a fresh key-value store. `settle` waits on that same store again, for use
 * after a tap that starts more work.
 */
async function openList(path: string) {
  const keyValueStore = await freshKeyValueStore();
  const mounted = await mountPage(WordsPage, { path, outlet: true, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  return {
    ...mounted,
    page: mounted.wrapper.findComponent(WordsPage),
    settle: () => settlePage(keyValueStore),
  };
}

/**
 * The label is read from the element's `text` property, where Ionic's back button takes it, and
 * not from rendered text.
 */
const backLabelOf = (page: VueWrapper) =>
  (page.find('ion-back-button').element as HTMLElement & { text?: string }).text;

const headwords = (page: VueWrapper) => page.findAll('.word-card .headword').map((each) => each.text());

/** Answers the alert that the page opens next with this role. */
function answerAlert(role: string) {
  // The alert never appears: its dismissal resolves at once with the given role. The spy has to be
  // in place before the tap, and a later call replaces the answer for the next alert.
  vi.spyOn(alertController, 'create').mockResolvedValue({
    present: vi.fn(),
    onDidDismiss: vi.fn().mockResolvedValue({ role, data: { values: ['9'] } }),
  } as never);
}

describe('WordsPage', () => {
  it('lists the whole bank newest saved first, with no chips, and its flashcards of the whole bank', async () => {
    const { page, router } = await openList('/words');
    // Comparing the whole array also proves that opening the page sends a single request.
    expect(asked()).toEqual<WordQuery[]>([
      {
        page: 1,
        sort: { id: 1, col: 'api_date', direction: 'desc' },
        text: '',
        hsk: [],
        retention: [],
        date: [],
      },
    ]);
    expect(headwords(page)).toEqual(['一', '二']);
    expect(page.find('.chips').exists()).toBe(false);
    expect(backLabelOf(page)).toBe('Word Bank');
    // Watched only from here on, so the navigation that opened the page is not among the calls.
    const push = vi.spyOn(router, 'push');
    await page
      .findAll('ion-button')
      .find((each) => each.text().includes('Flashcards'))!
      .trigger('click');
    expect(push).toHaveBeenCalledWith('/flash-card/all/0');
  });

  it("lists a level with the level chips from the store's groups, the route's chip outlined", async () => {
    const keyValueStore = await freshKeyValueStore();
    const mounted = await mountPage(WordsPage, {
      path: '/words/hsk/3',
      outlet: true,
      keyValueStore,
      store: undefined,
    });
    wrapper = mounted.wrapper;
    await settlePage(keyValueStore);
    const page = mounted.wrapper.findComponent(WordsPage);
    // The group id is still the route's text here.
    expect(asked()[0]).toMatchObject({ page: 1, by: 'hsk', group_id: '3' });
    expect(backLabelOf(page)).toBe('Word Bank by Level');
    expect(
      page.findAll('.chip').map((chip) => [chip.find('.chip-name').text(), chip.find('.chip-count').text()]),
    ).toEqual([
      ['Level 1', '1 words'],
      ['Level 3', '2 words'],
    ]);
    // The outlined chip is the one whose id matches the route's '3'.
    expect(page.find('.chip.current').text()).toContain('Level 3');
    // The page loaded the groups and stored them for the next lists.
    expect(useGroupsStore(mounted.store).allGroups()).toEqual(GROUPS);

    await page.findAll('.chip')[0]!.trigger('click');
    await settlePage(keyValueStore);
    // Tapping the first chip starts again at page 1 with that group's id, a number this time.
    expect(asked().at(-1)).toMatchObject({ page: 1, by: 'hsk', group_id: 1 });
  });

  it('keeps the placeholders when the first page fails', async () => {
    vi.mocked(getWords).mockReset().mockRejectedValue(new Error('offline'));
    const { page } = await openList('/words');
    // A failed load is not an empty bank: the placeholders stay and the message for no words must
    // not appear.
    expect(page.findAll('.word-skeleton')).toHaveLength(4);
    expect(page.text()).not.toContain('You have no words in your bank.');
  });

  it('shows the empty panel and disables the flashcards for an empty first page', async () => {
    vi.mocked(getWords).mockReset().mockResolvedValue([]);
    const { page } = await openList('/words');
    expect(page.text()).toContain('You have no words in your bank.');
    const flashcards = page.findAll('ion-button').find((each) => each.text().includes('Flashcards'))!;
    // Read as a property, because `ion-button` is a custom element and its disabled state need not
    // show as an attribute.
    expect((flashcards.element as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });

  it('removes one word from the panel out of the whole bank, closing the panel', async () => {
    // The list shown is own group 9, yet the removal from the panel is expected to name 0. That
    // differs from removing ticked words, where removalQuery would name '9'.
    const { page, settle } = await openList('/words/self/9');
    await page.find('.word-card .headword').trigger('click');
    await flushPromises();
    expect(page.find('.live-dictionary.shown').exists()).toBe(true);
    answerAlert('confirm');
    await page.find('.live-dictionary .actions button').trigger('click');
    // The removal waits for the alert's answer and then for the reply, so the page must settle
    // before the panel and cards are checked.
    await settle();
    expect(deleteWords).toHaveBeenCalledWith({ words: ['一'], group_id: 0 });
    expect(page.find('.live-dictionary.shown').exists()).toBe(false);
    expect(headwords(page)).toEqual(['二']);
  });

  it('keeps the word when its removal is cancelled or fails', async () => {
    // The failure is set from the start but matters only in the second round, since the cancelled
    // one must not reach deleteWords at all.
    vi.mocked(deleteWords).mockRejectedValue(new Error('offline'));
    const { page, settle } = await openList('/words');
    await page.find('.word-card .headword').trigger('click');
    answerAlert('cancel');
    await page.find('.live-dictionary .actions button').trigger('click');
    await settle();
    expect(deleteWords).not.toHaveBeenCalled();
    // Cancelling leaves the panel open, which is why the second round can tap the same button
    // without opening the word again.
    expect(page.find('.live-dictionary.shown').exists()).toBe(true);
    answerAlert('confirm');
    await page.find('.live-dictionary .actions button').trigger('click');
    await settle();
    // A confirmed removal that fails leaves both cards in the list, in their old order.
    expect(headwords(page)).toEqual(['一', '二']);
  });
});
