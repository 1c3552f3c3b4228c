// @vitest-environment jsdom
// The definitions go through DOMPurify, which needs a standards DOM.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { backendApi, createAppStore, SHARED_REMINDER_HOLDER_KEY, useUserDataStore } from '@/app';
import type * as Reader from '@/reader';
import { recordingLocalNotifications, replaceLocalNotifications } from '@/platform/localNotifications';
import { makeSavedWord, makeUserSetting } from '../../../test/fixtures';
import { mountPage, settlePage } from '../../../test/mountPage';
import type { SavedWord } from '../types';
import FlashCardPage from './FlashCardPage.vue';

// The pronunciation button comes through the reader's lazy entry; it shows here which word it says.
vi.mock('@/reader', async (original) => ({
  ...(await original<typeof Reader>()),
  // The other exports stay real. This loader resolves at once, so flushing promises is enough for
  // the button to turn up on a card.
  loadWordParts: async () => ({
    SpeakButton: defineComponent({
      props: { word: { type: String, required: true } },
      // The render function reads the prop on every render, so the attribute follows the card
      // shown. The word sits in an attribute and not in text, which keeps it out of the text that
      // the tests compare.
      setup: (props) => () => h('i', { class: 'says', 'data-word': props.word }),
    }),
  }),
  loadTextStyles: async () => ({}),
}));

/**
 * Kept outside the tests so that afterEach can unmount the page even when a test stops halfway.
 */
let wrapper: VueWrapper | undefined;

/**
 * The pinyin must differ between the words, because revealedWord identifies a card by it. Words 2
 * and 3 also differ between the two scripts, so a card in the wrong script shows up there; word 1
 * reads the same in both.
 */
const WORDS: SavedWord[] = [
  makeSavedWord({ api_id: 1, api_simp: '咖啡', api_trad: '咖啡', api_pinyin: 'kā fēi', api_eng: 'coffee' }),
  makeSavedWord({ api_id: 2, api_simp: '汉语', api_trad: '漢語', api_pinyin: 'hàn yǔ', api_eng: 'Chinese' }),
  makeSavedWord({ api_id: 3, api_simp: '学习', api_trad: '學習', api_pinyin: 'xué xí', api_eng: 'to study' }),
];

// Posts succeed unless a test replaces this reply. Local storage is emptied because the holder of
// the shared reminder is kept there and would carry over into the next test.
beforeEach(() => {
  vi.spyOn(backendApi, 'post').mockResolvedValue({ data: { success: true } });
  localStorage.clear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Opens the page on a route and waits until it has settled. `words` is a function, run again for
 * each GET, so a test can hold the reply back, throw, or answer differently on a second try. The
 * default settings switch the vocabulary reminder off, so a test about scheduling has to pass its
 * own.
 */
async function openRun(
  path = '/flash-card/retention/2',
  words: () => Promise<unknown> = async () => WORDS,
  settings = makeUserSetting({ notification: { vocabulary_reminder: 'false' } }),
) {
  vi.spyOn(backendApi, 'get').mockImplementation(async () => ({ data: await words() }));
  const store = createAppStore();
  // The settings go into the store before the page is mounted, so they are in place from its first
  // render on.
  await useUserDataStore(store).updateUserSetting(settings);
  const mounted = await mountPage(FlashCardPage, { path, outlet: true, store });
  wrapper = mounted.wrapper;
  await settlePage(mounted.keyValueStore);
  return mounted;
}

/**
 * Looked up anew on each call, so a test does not hold on to an element that a render has
 * replaced. It needs openRun to have run first.
 */
const page = () => wrapper!.get('.ion-page');

/** The answer buttons show icons only; Ionic hands their labels to the button inside. */
const ANSWERS: Record<string, string> = { 'I knew it': '.answers .knew', 'I missed it': '.answers .missed' };

/**
 * Labels listed in ANSWERS are found by selector, others by their exact trimmed text. After the
 * click the promises are flushed, so the next lookup sees the result.
 */
async function tap(label: string) {
  const target = ANSWERS[label]
    ? page().find(ANSWERS[label])
    : page()
        .findAll('button, ion-button')
        .find((each) => each.text().trim() === label);
  // One check covers both kinds of miss: the selector lookup returns a wrapper that does not
  // exist, the text search returns undefined.
  if (!target?.exists()) throw new Error(`no button "${label}"`);
  await target.trigger('click');
  await flushPromises();
}

/** The word on the card shown, found by its pinyin once revealed. */
async function revealedWord(): Promise<SavedWord> {
  // The answer stays revealed afterwards, so the caller can tap an answer button straight away.
  await tap('Reveal answer');
  const pinyin = page().get('.face .pinyin').text();
  const word = WORDS.find((each) => each.api_pinyin === pinyin);
  if (!word) throw new Error(`no word with the pinyin ${pinyin}`);
  return word;
}

/**
 * Narrowed by path, so a post to another endpoint does not count. The order of the calls is kept,
 * which the pass test compares with the order of its answers.
 */
function scorePosts() {
  return vi.mocked(backendApi.post).mock.calls.filter(([path]) => path === 'word/score');
}

describe('FlashCardPage', () => {
  it('asks for every word of the route’s selection and offers the four fronts', async () => {
    await openRun('/flash-card/retention/2');
    expect(backendApi.get).toHaveBeenCalledWith('all-words', {
      params: { page: 'all', by: 'retention', group_id: '2' },
    });
    expect(page().text()).toContain('Select flashcard type');
    expect(
      page()
        .findAll('.tile')
        .map((tile) => tile.text()),
    ).toEqual(['Random', 'Pinyin', 'English', 'Mandarin']);
  });

  it('runs a pass: each answer posted as the word’s score, then the score and the recap, missed words first', async () => {
    await openRun();
    await tap('Mandarin');
    // Answers are tied to word ids and not to card positions, so the test holds in whatever order
    // the cards come: words 1 and 3 are known, word 2 is missed.
    const known = new Set([1, 3]);
    const answered: SavedWord[] = [];
    for (let card = 1; card <= 3; card += 1) {
      expect(page().get('.position').text()).toBe(`${card} of 3`);
      const word = await revealedWord();
      answered.push(word);
      await tap(known.has(Number(word.api_id)) ? 'I knew it' : 'I missed it');
    }
    // One post per card, in answer order, with c as 1 for a known word and -1 for a missed one.
    expect(scorePosts().map(([, body]) => body)).toEqual(
      answered.map((word) => ({ c: known.has(Number(word.api_id)) ? 1 : -1, word_id: word.api_id })),
    );
    // Two of three is 66.67 percent, shown rounded to 67.
    expect(page().get('.score').text()).toBe('Your score: 67%');
    expect(page().text()).toContain('2 of 3 words');
    // Filtering keeps the answer order inside each half. Had the cards come as 3, 2, 1, the recap
    // would read 2, 3, 1.
    const missed = answered.filter((word) => !known.has(Number(word.api_id)));
    const knew = answered.filter((word) => known.has(Number(word.api_id)));
    const recap = page().findAll('.recap-card');
    expect(recap.map((card) => card.get('.recap-headword').text())).toEqual(
      [...missed, ...knew].map((word) => word.api_simp),
    );
    expect(recap.map((card) => card.classes('wrong'))).toEqual([true, false, false]);
    expect(page().find('.tile').exists()).toBe(false);
  });

  it('shows the front the tile chose and hides the answer again', async () => {
    await openRun();
    await tap('English');
    const face = page().get('.face');
    // Which word comes first is left open, so any of the three meanings will do.
    expect(WORDS.map((word) => word.api_eng)).toContain(face.get('.english').text());
    expect(face.find('.headword').exists()).toBe(false);
    await tap('Reveal answer');
    expect(page().find('.face .headword').exists()).toBe(true);
    expect(page().findAll('.answers ion-button')).toHaveLength(2);
    await tap('Hide answer');
    // Hiding takes the answer buttons away too, so a card offers them only while its answer is
    // showing.
    expect(page().find('.face .headword').exists()).toBe(false);
    expect(page().find('.answers').exists()).toBe(false);
  });

  it('keeps the traditional script for the later cards, while the recap shows simplified headwords', async () => {
    await openRun();
    await tap('Mandarin');
    // Tapped once, ahead of the first card and not again in the loop, so cards two and three prove
    // that the choice carries over.
    await tap('Traditional');
    const seen: string[] = [];
    for (let card = 1; card <= 3; card += 1) {
      const word = await revealedWord();
      expect(page().get('.face .headword').text()).toBe(word.api_trad);
      // The card's headword follows the chosen script, yet the pronunciation button is still given
      // the simplified form: 漢語 is shown with 汉语 as its word.
      expect(page().get('.face .says').attributes('data-word')).toBe(word.api_simp);
      seen.push(word.api_simp);
      await tap('I knew it');
    }
    // With no missed word there is nothing to move to the front, so the recap matches the order in
    // which the cards were seen.
    expect(
      page()
        .findAll('.recap-headword')
        .map((each) => each.text()),
    ).toEqual(seen);
    expect(page().get('.score').text()).toBe('Your score: 100%');
  });

  it('reads 0% with every recap card light red when every answer is wrong', async () => {
    // With a single word the first answer already ends the pass.
    await openRun('/flash-card/all/0', async () => WORDS.slice(0, 1));
    await tap('Pinyin');
    await tap('Reveal answer');
    await tap('I missed it');
    expect(page().get('.score').text()).toBe('Your score: 0%');
    expect(page().text()).toContain('0 of 1 words');
    expect(
      page()
        .findAll('.recap-card')
        .map((card) => card.classes('wrong')),
    ).toEqual([true]);
  });

  it('draws a front for the first card and a new one for every card after it in a random pass', async () => {
    await openRun();
    // One value per front: 0.1 gives the headword, 0.5 the English, 0.9 the pinyin. They are put
    // in after openRun, so draws made while the page opens do not use them up; a draw for anything
    // else between the cards would shift which value a front gets.
    const draws = [0.1, 0.5, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    await tap('Random');
    const fronts: string[] = [];
    for (let card = 1; card <= 3; card += 1) {
      const face = page().get('.face');
      // The front is told by what the unrevealed face holds, so this has to be read before the
      // answer is revealed.
      fronts.push(
        face.find('.headword').exists() ? 'headword' : face.find('.english').exists() ? 'english' : 'pinyin',
      );
      expect(face.find('.says').exists()).toBe(fronts.at(-1) !== 'english');
      await tap('Reveal answer');
      await tap('I knew it');
    }
    expect(fronts).toEqual(['headword', 'english', 'pinyin']);
  });

  it('shows the first card as soon as words arrive after a tile was tapped', async () => {
    // Resolving the reply is left to the test. The promise hands over its resolver when the page
    // sends its GET, which is why `arrive` can be called once openRun has returned.
    let arrive!: (words: SavedWord[]) => void;
    await openRun('/flash-card/hsk/0', () => new Promise((done) => (arrive = done)));
    await tap('English');
    // The tile has been chosen but the words are still on their way: a spinner, and no card yet.
    expect(page().find('.flash-card').exists()).toBe(false);
    expect(page().find('ion-spinner').exists()).toBe(true);
    arrive(WORDS.slice(0, 2));
    await flushPromises();
    expect(page().get('.position').text()).toBe('1 of 2');
  });

  it('goes on with the pass when a score cannot be posted', async () => {
    // Replaces the successful reply from beforeEach, so every post of this test fails.
    vi.mocked(backendApi.post).mockRejectedValue(new Error('offline'));
    await openRun('/flash-card/all/0', async () => WORDS.slice(0, 2));
    await tap('Mandarin');
    for (let card = 1; card <= 2; card += 1) {
      await tap('Reveal answer');
      await tap('I knew it');
    }
    // Two cards give two posts: the first failure neither stops the second nor is sent again.
    expect(scorePosts()).toHaveLength(2);
    expect(page().get('.score').text()).toBe('Your score: 100%');
  });

  it('shows an empty state, never a card, for a selection without words', async () => {
    await openRun('/flash-card/self/9', async () => []);
    await tap('Random');
    expect(page().text()).toContain('No words to practise here.');
    expect(page().find('.flash-card').exists()).toBe(false);
  });

  it('offers another try after a failed word load', async () => {
    // The flag is read on each load, so the same function fails first and delivers once it is
    // flipped.
    let fail = true;
    await openRun('/flash-card/all/0', async () => {
      if (fail) throw new Error('offline');
      return WORDS;
    });
    await tap('Mandarin');
    fail = false;
    await tap('Something went wrong, Tap to refresh');
    // The card appears without a second tap on a tile, so the front chosen before the failure is
    // kept through the reload.
    expect(page().get('.position').text()).toBe('1 of 3');
  });

  it('schedules the vocabulary reminder at the start of a pass when it is switched on', async () => {
    const { scheduler, pending } = recordingLocalNotifications();
    // The recorder takes the place of the device's scheduler before the page opens, so whatever
    // the pass schedules lands in `pending`.
    replaceLocalNotifications(scheduler);
    // Starting with another holder makes the last assertion tell: 'vocabulary' can only be there
    // because the pass took the reminder over.
    localStorage.setItem(SHARED_REMINDER_HOLDER_KEY, 'study');
    const started = Date.now();
    await openRun('/flash-card/all/0', async () => WORDS, makeUserSetting());
    await tap('Random');
    await flushPromises();
    expect([...pending.keys()]).toEqual([1004, 1005]);
    // The reminder is due 24 hours, or 86,400,000 ms, after the pass starts. The clock was read
    // before the page opened, so the difference can exceed a day by the time the test itself
    // takes; five seconds are allowed for that.
    const due = pending.get(1004)!.at.getTime() - started;
    expect(due).toBeGreaterThanOrEqual(86_400_000);
    expect(due).toBeLessThan(86_400_000 + 5_000);
    expect(pending.get(1005)!.title).toBe('Got 5 minutes? ⚡');
    expect(localStorage.getItem(SHARED_REMINDER_HOLDER_KEY)).toBe('vocabulary');
  });

  it('schedules nothing when the vocabulary reminder is off', async () => {
    const { scheduler, calls } = recordingLocalNotifications();
    replaceLocalNotifications(scheduler);
    await openRun();
    await tap('Mandarin');
    expect(calls.scheduled).toEqual([]);
    // Storage was emptied in beforeEach, so null means that the pass did not claim the reminder
    // either.
    expect(localStorage.getItem(SHARED_REMINDER_HOLDER_KEY)).toBeNull();
  });
});
