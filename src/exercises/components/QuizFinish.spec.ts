/*
 * Mounts the results page of a finished run and checks what it sends, what it clears and what it
 * shows. `storeRun` fills the device and the quiz store, `showResults` mounts the page with a
 * score map, and the tests then read the calls of the mocked `postQuizScore`, the remaining
 * `localStorage` keys and the rendered cards. Mounting alone triggers the submission, so whatever
 * a test seeds or makes fail has to be in place before `showResults`. The stores, the mock and the
 * wrapper are shared variables, renewed around each test.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, useQuizStore, type AppStore, type KeyValueStore } from '@/app';
import type { AssignmentInfo } from '@/reader';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { postQuizScore } from '../api';
import type { ScoreEntry, ScoreMap } from '../types';
import QuizFinish from './QuizFinish.vue';

// Vitest hoists this call above the imports, so the component and this spec get the same mock
// function. It has no behaviour of its own until `beforeEach` gives it a resolved promise.
vi.mock('../api', () => ({ postQuizScore: vi.fn() }));

const LESSON = '12';
/** `<p>1. 北京 <b>2</b></p>` enciphered by the stand-in with the development phrases. */
const ANSWER = 'V01ta3FRcU5VMml1NG5OK2V0aC8zOHhFNWJxMDhESHBVWGV4ZXZRT01jVT0=';

/**
 * `fields` is spread last, so a test names just what matters to it and overrides the defaults.
 */
const entry = (fields: Partial<ScoreEntry>): ScoreEntry => ({
  s: 0,
  attempt: 0,
  open_quiz_answer: false,
  time: 4,
  skip: false,
  title: 'An exercise',
  answer: ANSWER,
  type: 'reading',
  tf: 1,
  ...fields,
});

/**
 * Two listening entries and one reading entry, so that one average covers several scores and the
 * other a single one. The answer `broken` does not decipher, while the others do.
 */
const RUN: ScoreMap = {
  _comprahension_TF_L: entry({ type: 'listening', s: 100, title: 'Listen: True or False' }),
  _comprahension_SC_L: entry({ type: 'listening', s: 83.33, title: 'Listen: Put in Order' }),
  _comprahension_KW: entry({ type: 'reading', s: 40, title: 'Keyword Matching', answer: 'broken' }),
};

/**
 * `open_quiz` is the one setting the tests vary. The id 7 has to match the number given to
 * `storeRun`, because it ends the key of the saved position.
 */
function makeAssignment(open_quiz: 0 | 1 | 2): AssignmentInfo {
  return {
    assignment: {
      id: 7,
      type: 3,
      open_quiz,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
    },
    homework_assigned_id: 70,
  };
}

let store: AppStore;
let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;

/** The run's entries on the device and in the store, as the quiz page leaves them. */
function storeRun(assignmentId: number): void {
  localStorage.setItem(`scores${LESSON}`, JSON.stringify(RUN));
  // The key ends in the assignment id, or in 0 when the page is mounted with `assignment` false.
  localStorage.setItem(`quiz_progress_${LESSON}_${assignmentId}`, '[1,"reading"]');
  localStorage.setItem(`lookupword-${LESSON}`, '3');
  localStorage.setItem(`savedword-${LESSON}`, '1');
  void useQuizStore(store).updateTempScore({ id: LESSON, scores: RUN });
  // Set to true so that finding false after the submission proves a reset and not just an initial
  // value.
  void useQuizStore(store).updateIsNextWriting(true);
}

/**
 * Leaves out the `/_ionickv/` entries, which are not the run's, and sorts because `localStorage`
 * promises no key order.
 */
const runKeys = () =>
  Object.keys(localStorage)
    .filter((key) => !key.includes('/_ionickv/'))
    .sort();

beforeEach(async () => {
  localStorage.clear();
  store = createAppStore();
  keyValueStore = await freshKeyValueStore();
  // The reset also drops recorded calls and a leftover one-time rejection, so call counts start
  // from zero.
  vi.mocked(postQuizScore).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // The optional call covers a test whose mounting failed before `wrapper` was assigned.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function showResults(scores: ScoreMap = RUN, assignment: AssignmentInfo | false = false) {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  // Assigning the outer variable lets `afterEach` unmount the page.
  ({ wrapper } = await mountPage(QuizFinish, {
    props: { scores, lesson_id: LESSON, assignment },
    store,
    keyValueStore,
  }));
  // Submission and clean-up are asynchronous, so assertions made before this wait could see a
  // half-finished state.
  await settlePage(keyValueStore);
  return wrapper;
}

describe('finish', () => {
  it('submits the run once with its type and the word counters, then drops its entries', async () => {
    storeRun(0);
    // Another lesson's entry, which has to survive: the clean-up goes by the lesson's own key, not
    // by the prefix `scores`.
    localStorage.setItem('scores13', '{}');
    await showResults();
    // Comparing the whole list of calls proves the count as well as the arguments. The counters
    // arrive as strings, since `localStorage` holds text.
    expect(vi.mocked(postQuizScore).mock.calls).toEqual([
      [
        {
          lesson_id: LESSON,
          scores: RUN,
          type: 3,
          assignment: false,
          word_activity: { saved: '1', lookup: '3' },
        },
      ],
    ]);
    expect(runKeys()).toEqual(['scores13']);
    expect(useQuizStore(store).getTempScore()).toEqual({});
    expect(useQuizStore(store).getIsNextWriting()).toBe(false);
  });

  it('sends absent counters as null and drops the saved position of the assignment', async () => {
    storeRun(7);
    localStorage.removeItem(`lookupword-${LESSON}`);
    localStorage.removeItem(`savedword-${LESSON}`);
    await showResults(RUN, makeAssignment(0));
    // `toMatchObject` checks just the named fields; the rest of the request is covered by the test
    // above.
    expect(vi.mocked(postQuizScore).mock.calls[0]![0]).toMatchObject({
      assignment: makeAssignment(0),
      word_activity: { saved: null, lookup: null },
    });
    expect(runKeys()).toEqual([]);
  });

  it('keeps the run on the device when the submission fails, says so and sends again', async () => {
    storeRun(0);
    // Rejects the first call alone; the second falls back to the resolved value from `beforeEach`,
    // which lets the retry succeed.
    vi.mocked(postQuizScore).mockRejectedValueOnce(new Error('offline'));
    const view = await showResults();
    expect(view.find('[role="alert"]').text()).toContain('Your scores could not be sent.');
    expect(runKeys()).toEqual([
      `lookupword-${LESSON}`,
      `quiz_progress_${LESSON}_0`,
      `savedword-${LESSON}`,
      `scores${LESSON}`,
    ]);
    expect(useQuizStore(store).getTempScore()).toHaveProperty(LESSON);

    // The non-null assertion makes the test throw here if no button carries this label.
    await view
      .findAll('ion-button')
      .find((button) => button.text() === 'Send again')!
      .trigger('click');
    await settlePage(keyValueStore);
    expect(vi.mocked(postQuizScore)).toHaveBeenCalledTimes(2);
    expect(view.find('[role="alert"]').exists()).toBe(false);
    expect(runKeys()).toEqual([]);
  });

  it('shows each group with its average and each entry with its score', async () => {
    const view = await showResults();
    // Listening is (100 + 83.33) / 2 = 91.665, shown as 91.67; reading has the single score 40.
    expect(view.findAll('.overall').map((card) => card.text())).toEqual([
      'Listening overall score: 91.67%',
      'Reading overall score: 40%',
    ]);
    const results = view.findAll('.result');
    expect(
      results.map((card) => [card.find('.result-title').text(), card.find('.result-score').text()]),
    ).toEqual([
      ['Listen: True or False', '100%'],
      ['Listen: Put in Order', '83.33%'],
      ['Keyword Matching', '40%'],
    ]);
    // Puts 40 below the limit for `low` and 83.33 above it, without fixing the limit itself.
    expect(results.map((card) => card.find('.result-score').classes('low'))).toEqual([false, false, true]);
    expect(results[1]!.find('.fill').attributes('style')).toContain('width: 83.33%');
  });

  it('shows the model answers deciphered, and a note for an entry it cannot decipher', async () => {
    const view = await showResults();
    expect(view.find('.answers-heading').text()).toBe('Exercise answers');
    const sections = view.findAll('section.answers');
    expect(sections.map((section) => section.find('.answers-label').text())).toEqual([
      'Listening',
      'Reading',
    ]);
    // The content is in the document while collapsed, so it can be found and tested for visibility
    // before the click.
    expect(sections[0]!.find('.answers-content').isVisible()).toBe(false);

    await sections[0]!.find('.answers-label').trigger('click');
    expect(sections[0]!.find('.answers-content').isVisible()).toBe(true);
    const answer = sections[0]!.find('.answer-text');
    // Finding a `b` element shows that the deciphered HTML is rendered as markup; escaped text
    // would contain the tags instead.
    expect([answer.text(), answer.find('b').text()]).toEqual(['1. 北京 2', '2']);
    expect(sections[1]!.find('.answer-text').text()).toBe('The answers of this exercise cannot be shown.');
  });

  it('shows a writing-only run without scores or answers, sent as type 1', async () => {
    // The entry's type is `listening`, yet the card below is headed as writing.
    const scores = { _comprahension_OPQ: entry({ type: 'listening', open_quiz_answer: [], title: 'Write' }) };
    const view = await showResults(scores, makeAssignment(2));
    // The entry's score is 0, but an unmarked run shows a dash and not 0%.
    expect(view.findAll('.overall').map((card) => card.text())).toEqual(['Writing overall score: -']);
    expect(view.find('.result-note').text()).toBe(
      'The scores will be updated once your teacher has marked your answers.',
    );
    expect(view.find('.answers-heading').exists()).toBe(false);
    // The assignment's own `type` is 3, so the 1 sent here is not copied from it.
    expect(vi.mocked(postQuizScore).mock.calls[0]![0].type).toBe(1);
  });

  it('heads the video block "Reading overall score: " and lists its answers under "Video"', async () => {
    const scores = {
      _comprahension_KW: entry({ type: 'video', s: 50 }),
      _comprahension_TF: entry({ type: 'video', s: 28.57 }),
    };
    const view = await showResults(scores);
    // (50 + 28.57) / 2 = 39.285, shown as 39.29.
    expect(view.findAll('.overall').map((card) => card.text())).toEqual(['Reading overall score: 39.29%']);
    expect(view.findAll('.answers-label').map((label) => label.text())).toEqual(['Video']);
    expect(vi.mocked(postQuizScore).mock.calls[0]![0].type).toBe(1);
  });
});
