/*
 * Mounts the video lesson page with the API mocked and follows its data through the sections, the
 * player, the exercise cards, the lesson bar and the word panel. Answers and stored settings are
 * put in place before the page is opened, because it loads on opening. The stubbed word panel
 * writes what it receives into its markup and can emit a removal, so a test can trace a word from
 * the tapped token to the panel and back to the saved list. Handing exercises to the quiz is
 * checked through the app store and the router, bookmarks and the read mark through the requests
 * and the key-value store.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nextTick } from 'vue';
import {
  createAppStore,
  lessonKey,
  OFFLINE_LIST_KEY,
  USER_LOCAL_SETTING_KEY,
  useQuizStore,
  type AppStore,
  type KeyValueStore,
} from '@/app';
import type { QuizItem } from '@/exercises';
import { makeLesson, makeLessonQuiz, makeToken } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getLesson, getQuiz, postBookmark, postRead, postSavedWordLesson } from '../api';
import type { Lesson, LessonQuiz, LessonToken } from '../types';
import LessonVideoPage from './LessonVideoPage.vue';

// Hoisted above the imports, so the page receives these mocks. There is no call for reporting
// look-ups among them, in keeping with the test below that finds no look-up counter after a tap.
vi.mock('../api', () => ({
  getLesson: vi.fn(),
  getQuiz: vi.fn(),
  postRead: vi.fn(),
  postBookmark: vi.fn(),
  postSavedWordLesson: vi.fn(),
}));

// The word panel has its own tests; here it only shows what the page hands it.
vi.mock('../components/LiveDictionary.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'LiveDictionary',
      props: ['word', 'config', 'saved_words'],
      emits: ['update:word', 'removeItemParent'],
      // The inner function runs again whenever a prop it reads changes, so the markup follows the
      // page. No word gives an empty data-word, and an empty saved list gives empty text. The
      // button emits the simplified form of the word shown, so a word has to be open before a
      // removal means anything.
      setup:
        (props, { emit }) =>
        () =>
          render('section', { class: 'live-dictionary', 'data-word': props.word ? props.word.simp : '' }, [
            render('button', { class: 'remove', onClick: () => emit('removeItemParent', props.word?.simp) }),
            render('span', { class: 'saved' }, (props.saved_words as string[]).join(',')),
          ]),
    }),
  };
});

/**
 * Fills in only the code and the text; the cast stands in for the other fields of an exercise.
 */
const item = (code: string) => ({ code, text: code }) as unknown as QuizItem;

/**
 * Each list holds one item with its own code, so a test can tell which list was handed over. Tests
 * call this again to get an equal object to compare with.
 */
function makeQuiz(): LessonQuiz {
  return makeLessonQuiz({
    reading: [item('_comprahension_KW')],
    listening: [item('_comprahension_TF_L')],
    writing: [item('_writing')],
    seg_text: [{ word: '公园', simp: '公园' }],
  });
}

/**
 * Six tokens, of which four are drawn: the startlink and endlink markers only frame the link. The
 * drawn indexes are 0 for 公园, 1 for the comma, 2 for 学 and 3 for the second 公园, and the tests
 * below tap by these.
 */
function makeTokens(): LessonToken[] {
  const park = { word: '公园', simp: '公园', trad: '公園', isChinaWord: true, pin: 'gōngyuán' };
  return [
    makeToken(park),
    { word: '，' },
    { word: 'startlink', link: 1 },
    makeToken({ word: '学', simp: '学', link: 1, pin: 'xué' }),
    { word: 'endlink', link: 1 },
    makeToken({ ...park, post_id: 3 }),
  ];
}

/** A video lesson with keywords, grammar, a word map, links and exercise titles. */
function makeVideoLesson(overrides: Partial<Lesson> = {}): Lesson {
  // Overrides replace whole top-level fields. A test that changes one entry of meta_show must
  // therefore spread the default meta_show first, or the other section texts are lost.
  return makeLesson({
    ID: 10,
    post_title: '公园的早上',
    meta_show: {
      _cmb_title_eng: 'Morning in the Park',
      _cmb_keywords: '<p>公园 park</p>',
      _cmb_keywords_trad: '<p>公園 park</p>',
      _cmb_grammatical_points: '<p>有的 some</p>',
      _cmb_proper_nouns: '',
    },
    json: makeTokens(),
    trad: { d: { 公园: '公園' } },
    extract_links: [11, 6],
    thumbnail: '/media/sample-video.png',
    video_url: '/media/sample-video.webm?lang=zh',
    post_type: 'video',
    enable_quiz: {
      listening: [{ text: 'Listen: True or False' }],
      reading: [{ text: 'Keyword Matching' }, { text: 'True or False' }],
    },
    ...overrides,
  });
}

let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;
let store: AppStore;
/**
 * Kept in a variable because the last test asks on which element pause was called.
 */
let pause: MockInstance<HTMLMediaElement['pause']>;

beforeEach(async () => {
  // The icons read the page's writing direction, which the test DOM leaves unset.
  document.dir = 'ltr';
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  // In browsers play returns a promise, so the stub resolves one and does not return undefined.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.mocked(getLesson).mockReset().mockResolvedValue(makeVideoLesson());
  vi.mocked(getQuiz).mockReset().mockResolvedValue(makeQuiz());
  vi.mocked(postRead).mockReset().mockResolvedValue(undefined);
  vi.mocked(postBookmark).mockReset().mockResolvedValue(undefined);
  // The server's list of saved words; the tests see it again as the text inside the stubbed panel.
  vi.mocked(postSavedWordLesson).mockReset().mockResolvedValue(['学']);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * A function, so that it uses the key-value store of the running test, which the hook replaces
 * each time.
 */
const settle = () => settlePage(keyValueStore);

/**
 * Uses the shared stores, so anything a test has put into them beforehand is there when the page
 * loads. The router is returned as well, for tests that navigate or check the address.
 */
async function openPage(id = 10) {
  const mounted = await mountPage(LessonVideoPage, {
    path: `/lesson-video/${id}`,
    outlet: true,
    store,
    keyValueStore,
  });
  wrapper = mounted.wrapper;
  await settle();
  return { page: wrapper.findComponent(LessonVideoPage), router: mounted.router };
}

type Page = Awaited<ReturnType<typeof openPage>>['page'];

const sectionTitles = (page: Page) => page.findAll('.section-label').map((label) => label.text());
/**
 * Reads aria-expanded and not the visible content, so it also checks what assistive technology is
 * told.
 */
const openSections = (page: Page) =>
  page.findAll('.section-label[aria-expanded="true"]').map((label) => label.text());
const section = (page: Page, value: string) => page.get(`[data-section="${value}"]`);
const tokens = (page: Page) => page.findAll('.video-lesson-text .token');
/**
 * Compares the whole trimmed label, so "Completed" does not match "Mark as Complete". The result
 * is undefined when no button fits, which the tests use to see whether a label is present.
 */
const button = (page: Page, text: string) =>
  page.findAll('ion-button').find((each) => each.text().trim() === text);

describe('LessonVideoPage', () => {
  it('shows a video lesson without a Text section, Keywords open, and the player with poster and address', async () => {
    const { page } = await openPage();
    expect(sectionTitles(page)).toEqual(['Keywords', 'Grammar', 'Proper Nouns']);
    expect(openSections(page)).toEqual(['Keywords']);
    // Compared as HTML because the point is the wrapping: the Chinese run gets a span with the
    // font size class of its own.
    expect(section(page, '1').get('.section-text').html()).toContain('<span class="fontsize-1">公园</span>');

    const video = page.get('video');
    // The address already has a query, so the version parameter is joined with an ampersand and
    // lang=zh is kept.
    expect(video.attributes('src')).toBe('/media/sample-video.webm?lang=zh&v=2');
    expect(video.attributes('poster')).toBe('/media/sample-video.png');
    expect(page.find('.video-placeholder').exists()).toBe(false);
    // Words go out in token order with the repeated 公园 kept; the comma and the two link markers
    // are left out.
    expect(vi.mocked(postSavedWordLesson)).toHaveBeenCalledWith(['公园', '学', '公园'], '10');
    expect(await keyValueStore.getJson(lessonKey(10))).toMatchObject({ ID: 10 });
  });

  it('shows the Text section closed for another kind of lesson, and keeps one section open at a time', async () => {
    // Spreading copies an undefined value too, so this really removes the default type "video".
    vi.mocked(getLesson).mockResolvedValue(makeVideoLesson({ post_type: undefined }));
    const { page } = await openPage();
    expect(sectionTitles(page)).toEqual(['Text', 'Keywords', 'Grammar', 'Proper Nouns']);
    expect(openSections(page)).toEqual(['Keywords']);

    // Opening Text closes Keywords. A second click on the open section closes it with no other
    // taking its place, so having none open is a valid state.
    await section(page, '0').get('.section-label').trigger('click');
    expect(openSections(page)).toEqual(['Text']);
    expect(section(page, '0').get('.chinese-title').text()).toBe('公园的早上');
    expect(section(page, '0').get('.english-title').text()).toBe('(Morning in the Park)');

    await section(page, '0').get('.section-label').trigger('click');
    expect(openSections(page)).toEqual([]);
  });

  it('keeps the placeholders when the lesson does not load', async () => {
    vi.mocked(getLesson).mockRejectedValue(new Error('offline'));
    const { page } = await openPage();
    expect(page.find('.video-placeholder').exists()).toBe(true);
    expect(page.find('video').exists()).toBe(false);
    // The section labels do not depend on the lesson: the Keywords section is there and shows a
    // busy placeholder in place of its text.
    expect(section(page, '1').find('[aria-busy="true"]').exists()).toBe(true);
    expect(page.find('.exercise-card').exists()).toBe(false);
  });

  it('shows a stored copy without asking for the lesson or its saved words', async () => {
    // The empty token list does not disqualify the copy here, unlike on the lesson detail page,
    // which asks the server in that case. The exercises are still requested.
    await keyValueStore.setJson(lessonKey(10), makeVideoLesson({ json: [], post_title: '存的' }));
    const { page } = await openPage();
    expect(vi.mocked(getLesson)).not.toHaveBeenCalled();
    expect(vi.mocked(postSavedWordLesson)).not.toHaveBeenCalled();
    expect(vi.mocked(getQuiz)).toHaveBeenCalledWith('10');
    expect(page.find('video').exists()).toBe(true);
    // The saved words are not requested for a stored copy, so the panel gets an empty list
    // although the mock would answer with 学.
    expect(page.get('.live-dictionary .saved').text()).toBe('');
  });

  it('shows the traditional keywords text and the converted grammar in traditional script', async () => {
    const setting = { personal_setting: { script_type: 'traditional', font_size: 1, font_size_latin: 1 } };
    // Settings are stored as a JSON string and must be there before the page opens.
    await keyValueStore.set(USER_LOCAL_SETTING_KEY, JSON.stringify(setting));
    vi.mocked(getLesson).mockResolvedValue(
      makeVideoLesson({
        post_type: undefined,
        meta_show: { ...makeVideoLesson().meta_show, _cmb_grammatical_points: '<p>公园 some</p>' },
      }),
    );
    const { page } = await openPage();
    // Three sources of traditional text meet here. Keywords has a traditional field of its own,
    // grammar is converted through the lesson's word map (公园 becomes 公園), and the token carries
    // its own traditional form. The title stays in simplified script.
    expect(section(page, '1').get('.section-text').text()).toBe('公園 park');
    expect(section(page, '2').get('.section-text').text()).toBe('公園 some');
    expect(section(page, '0').get('.chinese-title').text()).toBe('公园的早上');
    expect(tokens(page)[0]!.get('.word').text()).toBe('公園');
  });

  it('converts a section with the script converter when the lesson has no word map', async () => {
    const setting = { personal_setting: { script_type: 'traditional', font_size: 1, font_size_latin: 1 } };
    await keyValueStore.set(USER_LOCAL_SETTING_KEY, JSON.stringify(setting));
    // An empty list in place of the word map leaves no pairs to look up, so 视频 can only become 視頻
    // through the converter.
    vi.mocked(getLesson).mockResolvedValue(
      makeVideoLesson({
        trad: [],
        meta_show: { ...makeVideoLesson().meta_show, _cmb_grammatical_points: '<p>视频</p>' },
      }),
    );
    const { page } = await openPage();
    // Polls because the converted text may arrive after the page has settled.
    await vi.waitFor(() => expect(section(page, '2').get('.section-text').text()).toBe('視頻'));
  });

  it.each([
    ['Video Exercises', 'video', 'reading'],
    ['Listening Exercises', 'listening', 'listening'],
  ] as const)('"%s" hands its list over and opens the quiz', async (title, card, list) => {
    // The video card hands over the reading list and the listening card the listening list, yet
    // both lead to the same quiz address.
    const { page, router } = await openPage();
    const shown = page.get(`[data-card="${card}"]`);
    expect(shown.get('.card-title').text()).toBe(title);

    await shown.get('ion-button').trigger('click');
    await settle();
    const quiz = makeQuiz();
    // Writing is expected to be empty although the loaded exercises contain a writing item. The
    // segmented text of the exercises arrives under the name content.
    expect(store.state.quiz).toMatchObject({
      quiz: quiz[list],
      reading: quiz.reading,
      listening: quiz.listening,
      writing: [],
      assignment: null,
      content: quiz.seg_text,
    });
    expect(router.currentRoute.value.fullPath).toBe('/quiz/video/10');
  });

  it('hands over no recording address, not even one an earlier run left', async () => {
    // An address is planted first, so the check proves that the page overwrites it and not merely
    // that it sets none.
    await useQuizStore(store).updateAudioSource('/media/lesson-4.wav');
    const { page } = await openPage();
    await page.get('[data-card="video"]').get('ion-button').trigger('click');
    await settle();
    expect(useQuizStore(store).getAudioSource()).toBe('');
  });

  it('lists the exercise titles on the cards', async () => {
    const { page } = await openPage();
    // The titles come from the lesson's enable_quiz lists and not from the loaded exercises, whose
    // texts are only codes here. The video card shows the reading titles.
    const titles = (card: string) =>
      page
        .get(`[data-card="${card}"]`)
        .findAll('li')
        .map((each) => each.text());
    expect(titles('video')).toEqual(['Keyword Matching', 'True or False']);
    expect(titles('listening')).toEqual(['Listen: True or False']);
  });

  it('marks the lesson complete and stores the copy', async () => {
    const { page } = await openPage();
    await button(page, 'Mark as Complete')!.trigger('click');
    await settle();
    expect(vi.mocked(postRead)).toHaveBeenCalledWith(10, true);
    // The label changes only if the page took over the new state; the stored copy is checked
    // separately below.
    expect(button(page, 'Completed')).toBeDefined();
    expect(await keyValueStore.getJson(lessonKey(10))).toMatchObject({ read: true });
  });

  it('appends the id to the offline list on adding and removing a bookmark, leaving the store ids alone', async () => {
    const { page } = await openPage();
    // Looks the button up again for each click, so it does not hold on to an element that a redraw
    // may have replaced.
    const save = () => page.get('[data-tab="blog"]').trigger('click');
    await save();
    // The first request has to finish before the second click, since the page must know the lesson
    // is bookmarked in order to send false.
    await settle();
    await save();
    await settle();
    expect(vi.mocked(postBookmark).mock.calls).toEqual([
      [10, true],
      [10, false],
    ]);
    // The id is added once for the bookmark and once for its removal, so this list can hold
    // duplicates and being on it does not mean that a lesson is bookmarked.
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual(['10', '10']);
    expect(store.state.userData.bookmark_ids).toEqual([]);
    expect(await keyValueStore.getJson(lessonKey(10))).toMatchObject({ bookmarked: false });
  });

  it('changes nothing when the bookmark request fails', async () => {
    vi.mocked(postBookmark).mockRejectedValue(new Error('offline'));
    const { page } = await openPage();
    await page.get('[data-tab="blog"]').trigger('click');
    await settle();
    // Null shows that the list was never written, as opposed to written and emptied.
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toBeNull();
    expect(page.get('[data-tab="blog"]').attributes('aria-pressed')).toBe('false');
  });

  it('scrolls the content to the exercises from the lesson bar', async () => {
    const { page } = await openPage();
    const scrollToBottom = vi.fn().mockResolvedValue(undefined);
    // The scroll method is put on the element itself and has to be there before the click, because
    // the page calls it on the content element.
    Object.assign(page.get('#content').element, { scrollToBottom });
    await page.get('button[aria-label="Exercises"]').trigger('click');
    expect(scrollToBottom).toHaveBeenCalledWith(100);
  });

  it('opens the word panel on a tap and marks the same word; punctuation does nothing', async () => {
    // A lesson of type "video" has no Text section and so no tokens to tap; the tests on words
    // therefore remove the type.
    vi.mocked(getLesson).mockResolvedValue(makeVideoLesson({ post_type: undefined }));
    await keyValueStore.set(
      USER_LOCAL_SETTING_KEY,
      JSON.stringify({ personal_setting: { show_pinyin: 'false' } }),
    );
    const { page } = await openPage();
    const panel = () => page.get('.live-dictionary').attributes('data-word');

    await tokens(page)[1]!.trigger('click');
    // Index 1 is the comma, so the panel still has no word after this tap.
    expect(panel()).toBe('');
    await tokens(page)[0]!.trigger('click');
    expect(panel()).toBe('公园');
    // Tokens 0 and 3 are both 公园, so tapping one marks both, even though the second carries a
    // different post_id.
    expect(tokens(page).map((token) => token.classes('tapped'))).toEqual([true, false, false, true]);
    // Taps on this page leave the look-up counter untouched, while the lesson detail page counts
    // them.
    expect(localStorage.getItem('lookupword-10')).toBeNull();
  });

  it('draws link tokens as links and opens the linked lesson on a double tap', async () => {
    vi.mocked(getLesson).mockResolvedValue(makeVideoLesson({ post_type: undefined }));
    const { page, router } = await openPage();
    const link = tokens(page)[2]!;
    expect(tokens(page).map((token) => token.classes('link'))).toEqual([false, false, true, false]);

    // The first tap only opens the panel and the address stays the same. The second tap on the
    // same token follows the link: its link value 1 picks the second entry of extract_links [11,
    // 6], which is lesson 6.
    await link.trigger('click');
    expect(router.currentRoute.value.fullPath).toBe('/lesson-video/10');
    expect(page.get('.live-dictionary').attributes('data-word')).toBe('学');
    await link.trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/lesson/6');
  });

  it('drops a word the panel removed from the saved list', async () => {
    vi.mocked(getLesson).mockResolvedValue(makeVideoLesson({ post_type: undefined }));
    const { page } = await openPage();
    expect(page.get('.live-dictionary .saved').text()).toBe('学');
    // The stub emits the word that is open, so 学 at index 2 has to be tapped before the removal
    // can name it.
    await tokens(page)[2]!.trigger('click');
    await page.get('.live-dictionary .remove').trigger('click');
    expect(page.get('.live-dictionary .saved').text()).toBe('');
  });

  it('moves the video into the footer slot when the content scrolls, and pauses it when the page is left', async () => {
    const { page, router } = await openPage();
    // Taken once, before any scrolling. The checks below look for this very element, so a player
    // that was drawn anew in the other slot would fail them.
    const video = page.get('video').element;
    const content = page.get('#content').element;
    // Sends the scroll event with the detail the page reads, then waits one tick for Vue to move
    // the player.
    const scroll = async (scrollTop: number) => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await nextTick();
    };

    // At 11 the video sits in the footer slot and at 0 it is back in its first place; the lesson
    // bar must directly follow the footer slot.
    await scroll(11);
    expect(page.get('#vid-player2').element.contains(video)).toBe(true);
    expect(page.find('#vid-player2 + .lesson-nav').exists()).toBe(true);
    await scroll(0);
    expect(page.get('#video-player').element.contains(video)).toBe(true);

    await router.push('/lesson/6');
    await settle();
    // The spy sits on the prototype and is shared by all media elements. Its contexts record the
    // element of each call, which shows that this video was the one paused.
    expect(pause.mock.contexts).toContain(video);
  });
});
