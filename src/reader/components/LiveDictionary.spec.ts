/*
 * Mounts the dictionary panel inside a small page that owns the chosen word and the saved words,
 * and follows the round trip between them: a click in the panel raises an event or changes the
 * list, and the page's state comes back as props. The two server calls are mocked, so tests can
 * hold back or refuse a reply and see whether the button, the saved list and the counter in
 * `localStorage` return to where they were. Storage and mocks are set up afresh before each test,
 * since both would otherwise carry over.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { toastController } from '@/shared/ionic/toastController';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { makeToken } from '../../../test/fixtures';
import { postAddWordLesson, postRemoveWordLesson } from '../api';
import { makeReaderConfig, type ReaderConfig } from '../lib/readerConfig';
import type { LessonToken } from '../types';
import LiveDictionary from './LiveDictionary.vue';

// Both calls are replaced for the whole file; what they answer is set before each test.
vi.mock('../api', () => ({ postAddWordLesson: vi.fn(), postRemoveWordLesson: vi.fn() }));
// The pronunciation icon asks the device for voices at creation; that is not what these tests are about.
vi.mock('./SpeakButton.vue', () => ({
  default: defineComponent({
    props: { word: { type: String, default: '' }, eslot: { type: String, default: '' } },
    render: () => h('i'),
  }),
}));

/** A word of the lesson with its dictionary entry. */
function dictionaryToken(fields: Partial<LessonToken> = {}): LessonToken {
  // `fields` comes last, so a test can override any value, even with undefined, as the level badge
  // cases do with `hsk`.
  return makeToken({
    word: '天气',
    simp: '天气',
    trad: '天氣',
    pin: 'tiān qì',
    defs: ['weather'],
    hsk: 2,
    dictionary_id: 801,
    post_id: 4,
    sid: 0,
    ...fields,
  });
}

/** The panel inside a page that owns `word` and `saved_words`, as the lesson pages do. */
function mountPanel(
  token: LessonToken | false,
  options: { saved?: string[]; links?: number; config?: ReaderConfig } = {},
) {
  // The refs are handed back to the test, which can set `word` as a page would and read what the
  // panel did to `saved`.
  const word = ref<LessonToken | false>(token);
  const saved = ref<string[]>(options.saved ?? []);
  const removed: string[] = [];
  const links: number[] = [];
  const Page = defineComponent({
    // The refs are read inside the render function, so each change to them draws the page again
    // and hands the panel new props.
    setup: () => () =>
      h(LiveDictionary, {
        word: word.value,
        'onUpdate:word': (next: false) => (word.value = next),
        config: options.config ?? makeReaderConfig(),
        saved_words: saved.value,
        view_id: 77,
        extract_links: options.links ?? 0,
        // The page handles removals only. It has no listener for a save, so a saved word appears
        // in `saved` because the panel adds it to the list it was given.
        onRemoveItemParent: (simp: string) => {
          removed.push(simp);
          saved.value = saved.value.filter((each) => each !== simp);
        },
        onGoToLink: (link: number) => links.push(link),
      }),
  });
  const wrapper = mount(Page, { global: { plugins: [IonicVue] }, attachTo: document.body });
  return { wrapper, word, saved, removed, links };
}

/**
 * Found by its label, since the same place reads Save or Remove depending on the state. Without
 * such a button the result is undefined, and the label checks fail.
 */
const saveButton = (wrapper: VueWrapper) =>
  wrapper.findAll('ion-button').find((button) => ['Save', 'Remove'].includes(button.text().trim()));

let mounted: VueWrapper | undefined;

beforeEach(() => {
  // The counter of saved words is kept here under a key with the lesson's id and would otherwise
  // run on from one test to the next.
  localStorage.clear();
  // The reset drops earlier calls as well as a refusal set by an earlier test; after it, both
  // calls succeed unless a test says otherwise.
  vi.mocked(postAddWordLesson).mockReset().mockResolvedValue(undefined);
  vi.mocked(postRemoveWordLesson).mockReset().mockResolvedValue(undefined);
  // Gives the panel a toast it can present without a real one appearing, and lets the tests read
  // the message.
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
});

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

describe('LiveDictionary', () => {
  // Closing must set the page's `word` to false. If it only hid the panel, choosing the same token
  // again would be no change of the prop, and the panel would stay hidden.
  it('is hidden without a word and shows again for the same word after closing', async () => {
    const token = dictionaryToken();
    const panel = mountPanel(false);
    mounted = panel.wrapper;
    expect(panel.wrapper.find('.live-dictionary').classes()).not.toContain('shown');
    panel.word.value = token;
    await flushPromises();
    expect(panel.wrapper.find('.live-dictionary').classes()).toContain('shown');
    await panel.wrapper.find('.close-button').trigger('click');
    expect(panel.word.value).toBe(false);
    expect(panel.wrapper.find('.live-dictionary').classes()).not.toContain('shown');
    panel.word.value = token;
    await flushPromises();
    expect(panel.wrapper.find('.live-dictionary').classes()).toContain('shown');
  });

  it.each([
    ['simplified', false, '天气', '天氣'],
    ['traditional', true, '天氣', '天气'],
  ])('shows the %s form first', (_script, show_traditional, main, other) => {
    const panel = mountPanel(dictionaryToken(), { config: { ...makeReaderConfig(), show_traditional } });
    mounted = panel.wrapper;
    expect(panel.wrapper.find('.headword').text()).toBe(main);
    expect(panel.wrapper.find('.other-script').text()).toBe(other);
  });

  // `adjustedHSK` goes before `hsk`, so 3 and 5 give Level 3. Level 0 and a missing level both
  // read as Unlisted.
  it.each([
    [{ adjustedHSK: 3, hsk: 5 }, 'Level 3'],
    [{ hsk: 0 }, 'Level Unlisted'],
    [{ hsk: undefined }, 'Level Unlisted'],
  ])('shows the level badge of %j as %s', (fields, text) => {
    const panel = mountPanel(dictionaryToken(fields));
    mounted = panel.wrapper;
    expect(panel.wrapper.find('.level-badge').text()).toBe(text);
  });

  it.each([
    [{ hsk: 4 }, '#FBEEE4', '#000000'],
    [{ hsk: 2 }, '#257036', '#ffffff'],
    [{ hsk: 0 }, '#92949c', '#000000'],
  ])('writes the badge of %j on its level colour %s in %s', (fields, background, ink) => {
    const panel = mountPanel(dictionaryToken(fields));
    mounted = panel.wrapper;
    const badge = panel.wrapper.find('.level-badge').element as HTMLElement;
    // A style may read back in another notation than it was written in, for example #257036 as
    // rgb(37, 112, 54). Passing the expected colours through an element of their own makes both
    // sides comparable.
    const probe = document.createElement('span');
    probe.style.backgroundColor = background;
    probe.style.color = ink;
    expect([badge.style.backgroundColor, badge.style.color]).toEqual([
      probe.style.backgroundColor,
      probe.style.color,
    ]);
  });

  // The token arrives with the first reading, yet the second is shown.
  it('lists alternative readings and shows the chosen one as the pinyin', () => {
    const token = dictionaryToken({
      pin: 'háng',
      alt: [
        { pins: 'háng', defs: 'row' },
        { pins: 'xíng', defs: 'to walk, to go' },
      ],
    });
    const panel = mountPanel(token);
    mounted = panel.wrapper;
    expect(panel.wrapper.findAll('.definitions li')).toHaveLength(2);
    expect(panel.wrapper.find('.pinyin-row .pinyin').text()).toBe('xíng');
    // The panel writes the reading into the token itself, so whoever else holds this token sees
    // the new pinyin too.
    expect(token.pin).toBe('xíng');
  });

  // The icon needs both a link on the word and linked lessons in the text; either one at 0 hides
  // it.
  it.each([
    [2, 3, true],
    [2, 0, false],
    [0, 3, false],
  ])('with link %s and %s linked lessons shows the link icon: %s', async (link, links, icon) => {
    const panel = mountPanel(dictionaryToken({ link }), { links });
    mounted = panel.wrapper;
    expect(panel.wrapper.find('.link-button').exists()).toBe(icon);
    if (icon) {
      await panel.wrapper.find('.link-button').trigger('click');
      // The event carries the word's own link, 2, not the number of linked lessons, 3.
      expect(panel.links).toEqual([link]);
    }
  });

  it('saves, removes and saves again: add, remove, add, with the counter at 2', async () => {
    const panel = mountPanel(dictionaryToken());
    mounted = panel.wrapper;
    // Each label is checked before its click, so every round also proves that the round before
    // switched the button.
    for (const label of ['Save', 'Remove', 'Save']) {
      expect(saveButton(panel.wrapper)?.text().trim()).toBe(label);
      await saveButton(panel.wrapper)?.trigger('click');
      await flushPromises();
    }
    expect(saveButton(panel.wrapper)?.text().trim()).toBe('Remove');
    // Two saves and one removal leave 2, so a removal does not lower the counter. The 4 in the key
    // is the token's `post_id`.
    expect(localStorage.getItem('savedword-4')).toBe('2');
    expect(panel.removed).toEqual(['天气']);
    expect(vi.mocked(postAddWordLesson)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(postRemoveWordLesson)).toHaveBeenCalledWith('天气', 801);
    // Compares the keys with their order, which the check of the values below does not look at.
    expect(Object.keys(vi.mocked(postAddWordLesson).mock.calls[0]![0])).toEqual([
      'wid',
      'pod',
      'tra',
      'sim',
      'hsk',
      'pin',
      'eng',
      'web',
      'sen',
      'view_id',
    ]);
    expect(vi.mocked(postAddWordLesson).mock.calls[0]![0]).toMatchObject({
      wid: 801,
      pod: 4,
      sim: '天气',
      tra: '天氣',
      hsk: 2,
      eng: 'weather',
      web: 1,
      sen: '',
      view_id: 77,
    });
  });

  it('turns to "Remove" before the reply arrives', async () => {
    // A promise runs its function at once, so `answer` already holds the real resolver when the
    // panel gets the promise. The save stays open until the test calls it.
    let answer: () => void = () => undefined;
    vi.mocked(postAddWordLesson).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const panel = mountPanel(dictionaryToken());
    mounted = panel.wrapper;
    await saveButton(panel.wrapper)?.trigger('click');
    // One tick is enough for the new label to be drawn; the reply is still pending here.
    await panel.wrapper.vm.$nextTick();
    expect(saveButton(panel.wrapper)?.text().trim()).toBe('Remove');
    expect(panel.saved.value).toEqual(['天气']);
    // Lets the open save finish before the panel is unmounted.
    answer();
    await flushPromises();
  });

  it('takes a refused save back and says so', async () => {
    vi.mocked(postAddWordLesson).mockRejectedValue(new Error('refused'));
    // Starting from 3 shows that the old count comes back after the refusal, rather than the
    // counter being cleared or left at 4.
    localStorage.setItem('savedword-4', '3');
    const panel = mountPanel(dictionaryToken());
    mounted = panel.wrapper;
    await saveButton(panel.wrapper)?.trigger('click');
    await flushPromises();
    expect(saveButton(panel.wrapper)?.text().trim()).toBe('Save');
    expect(panel.saved.value).toEqual([]);
    expect(localStorage.getItem('savedword-4')).toBe('3');
    expect(vi.mocked(toastController.create)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The word could not be saved. Please try again.' }),
    );
  });

  it('takes a refused removal back and says so', async () => {
    vi.mocked(postRemoveWordLesson).mockRejectedValue(new Error('offline'));
    const panel = mountPanel(dictionaryToken(), { saved: ['天气'] });
    mounted = panel.wrapper;
    await saveButton(panel.wrapper)?.trigger('click');
    await flushPromises();
    // The page was told of the removal and dropped the word before the refusal came, so the panel
    // has to put it back into the page's list.
    expect(panel.removed).toEqual(['天气']);
    expect(panel.saved.value).toEqual(['天气']);
    expect(saveButton(panel.wrapper)?.text().trim()).toBe('Remove');
    expect(vi.mocked(toastController.create)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The word could not be removed. Please try again.' }),
    );
  });

  it('opens the stroke sheet full screen with the token and waits for it', async () => {
    // Already resolved, so the panel's wait for the sheet to close ends at once.
    const dismissed = Promise.resolve({ role: 'cancel' });
    const modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn(() => dismissed) };
    const create = vi.spyOn(modalController, 'create').mockResolvedValue(modal as never);
    const token = dictionaryToken();
    const panel = mountPanel(token);
    mounted = panel.wrapper;
    await panel.wrapper
      .findAll('ion-button')
      .find((button) => button.text().trim() === 'Stroke')
      ?.trigger('click');
    // The sheet's code loads with its first opening.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await flushPromises();
    expect(create.mock.calls[0]![0]).toMatchObject({ componentProps: { word: token, from: 1 } });
    // Breakpoints would turn the modal into a partial sheet; leaving them out makes it fill the
    // screen.
    expect(create.mock.calls[0]![0]).not.toHaveProperty('breakpoints');
    expect(modal.onDidDismiss).toHaveBeenCalled();
    await panel.wrapper.find('.main-line').trigger('click');
    await flushPromises();
    // The second opening comes from the headword line and is a low sheet: it starts at 0.23 of the
    // height, and the breakpoint 0 lets it be dragged closed.
    expect(create.mock.calls[1]![0]).toMatchObject({ breakpoints: [0, 0.23], initialBreakpoint: 0.23 });
  });
});
