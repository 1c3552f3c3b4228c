/*
 * Mounts the quiz page with a real store, router and local storage, and plays runs through it by
 * pressing the buttons a learner would. The server calls and the exercise components are replaced,
 * so a test decides what an exercise reports and how the server answers. A run is first put into
 * the quiz store and then opened by its path; after that the tests read the page, both copies of
 * the scores, the route and the posted bodies. What an earlier run left behind is set in local
 * storage before the page opens.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import type { Router } from 'vue-router';
import { createAppStore, useQuizStore, type AppStore, type KeyValueStore } from '@/app';
import type { AssignmentInfo } from '@/reader';
import { alertController } from '@/shared/ionic/alertController';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getLessonText, getTraditional, postQuizProgress, postQuizScore } from '../api';
import type { ExerciseReport } from '../contract';
import { loadExercise } from '../registry';
import type { QuizItem, QuizPart, ScoreMap } from '../types';
import QuizPage from './QuizPage.vue';

// `vi.mock` is hoisted above the imports, so the page and this test get the same mocked functions.
// They have no behaviour of their own until `beforeEach` gives them one.
vi.mock('../api', () => ({
  getLessonText: vi.fn(),
  getTraditional: vi.fn(),
  postQuizProgress: vi.fn(),
  postQuizScore: vi.fn(),
}));
vi.mock('../registry', () => ({ loadExercise: vi.fn() }));

const LESSON = '12';

/** What the stand-in exercise reports at its next check, by code; a code without one stays open. */
const reports = new Map<string, ExerciseReport>();

/**
 * An exercise that shows its payload, reports what the test gives it at `check()`, and marks its
 * payload at `saveQuiz()`, as the real components write their partial answers into it.
 */
const TestExercise = defineComponent({
  name: 'TestExercise',
  props: {
    quiz: { type: null as unknown as PropType<unknown>, default: undefined },
    config: { type: Object, required: true },
    is_trad: Boolean,
    is_english: Boolean,
    quiz_func: { type: Object, required: true },
    code: { type: String, required: true },
    lesson_id: { type: String, required: true },
    assignment: { type: null as unknown as PropType<unknown>, required: true },
    active: { type: Number, required: true },
  },
  emits: ['next'],
  // A check emits `next` only when the test has set a report for this code. That lets one
  // component play both an exercise that ends and one that stays open.
  setup(props, { emit, expose }) {
    // A fresh symbol for each setup, so two instances differ even when they show the same code.
    const instance = Symbol(props.code);
    expose({
      instance,
      check: () => {
        const report = reports.get(props.code);
        if (report) emit('next', report);
      },
      // Writes into the payload object it was given, not into a copy, so the page finds the
      // partial answer in its own item when it saves.
      saveQuiz: () => {
        (props.quiz as unknown as Record<string, unknown>).partial = 'kept';
      },
    });
    // The payload is rendered as JSON text and the script switch as an attribute, which lets the
    // tests read from the DOM what the page passed down.
    return () =>
      h('div', { class: 'test-exercise', 'data-code': props.code, 'data-trad': String(props.is_trad) }, [
        JSON.stringify(props.quiz),
      ]);
  },
});

/**
 * `fields` comes last and overrides the defaults. The title, payload and answer are derived from
 * the code, so an expected value tells which exercise it came from.
 */
const item = (code: string, fields: Partial<QuizItem> = {}): QuizItem => ({
  code,
  text: `Title ${code}`,
  desc: `Do ${code}`,
  quiz: { q: code },
  answer: `answer-${code}`,
  ...fields,
});

const READING = [item('_comprahension_KW'), item('_comprahension_TF')];
const LISTENING = [item('_comprahension_TF_L')];
const WRITING = [item('_comprahension_OPQ')];

/**
 * The id 7 ends up in storage keys such as `quiz_progress_12_7`; a run without an assignment uses
 * 0 in that place. By default no writing part follows, since `open_quiz` is 0.
 */
function makeAssignment(fields: Partial<AssignmentInfo['assignment']> = {}): AssignmentInfo {
  return {
    assignment: {
      id: 7,
      type: 1,
      open_quiz: 0,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
      ...fields,
    },
    homework_assigned_id: 70,
  };
}

let store: AppStore;
let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;
let router: Router;
let alerts: Array<{ header?: string; message?: string }>;

beforeEach(async () => {
  // Local storage and the `reports` map outlive a single test, so both are emptied here; a
  // leftover position or hand-back mark would change how the next run opens.
  localStorage.clear();
  reports.clear();
  store = createAppStore();
  keyValueStore = await freshKeyValueStore();
  alerts = [];
  // The media methods are replaced so that no audio is loaded. `play` returns a resolved promise
  // as a browser does, and its calls can be counted.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Records the texts of an alert instead of showing it. The returned object offers `present` and
  // nothing more, so page code that uses another method of the alert needs it added here.
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    alerts.push({ header: options?.header, message: options?.message as string | undefined });
    return { present: async () => undefined } as unknown as HTMLIonAlertElement;
  });
  // `mockReset` clears the recorded calls as well as the behaviour, so a post that one test makes
  // fail or wait does not carry over. Null for the unknown code is how the registry says that it
  // has no component.
  vi.mocked(loadExercise)
    .mockReset()
    .mockImplementation(async (code) => (code === '_comprahension_UNKNOWN' ? null : TestExercise));
  vi.mocked(getLessonText)
    .mockReset()
    .mockResolvedValue([{ word: '你好', simp: '你好' }]);
  vi.mocked(getTraditional).mockReset().mockResolvedValue(null);
  vi.mocked(postQuizProgress).mockReset().mockResolvedValue(undefined);
  vi.mocked(postQuizScore).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so the page can still clean up with its elements
  // in place. The optional call covers a test that failed before anything was mounted.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const settle = () => settlePage(keyValueStore);

interface Run {
  part: QuizPart;
  active?: QuizItem[];
  reading?: QuizItem[];
  listening?: QuizItem[];
  writing?: QuizItem[];
  assignment?: AssignmentInfo;
}

/** Hands a run over as the lesson page does, then opens the quiz page on it. */
async function openRun(run: Run) {
  const reading = run.reading ?? READING;
  const listening = run.listening ?? LISTENING;
  const writing = run.writing ?? [];
  // "both" and "video" fall back to the listening list, so a video run has to pass its own
  // `active` list.
  const active =
    run.active ?? (run.part === 'reading' ? reading : run.part === 'writing' ? writing : listening);
  const quiz = useQuizStore(store);
  // The hand-over is awaited in full before mounting, so the run, its text and its audio are in
  // the store when the page opens.
  await quiz.updateQuiz({ active, reading, listening, writing, assignment: run.assignment ?? null });
  await quiz.updateContent([{ word: '学', simp: '学' }]);
  await quiz.updateAudioSource('/media/lesson-12.wav');
  // The parentheses are needed because a statement that starts with `{` would be read as a block.
  // The values go to the outer variables, where `afterEach` and the other helpers find them.
  ({ wrapper, router } = await mountPage(QuizPage, {
    path: `/quiz/${run.part}/${LESSON}`,
    outlet: true,
    store,
    keyValueStore,
  }));
  await settle();
  return wrapper.findComponent(QuizPage);
}

/**
 * Looked up anew on each call, so a helper works on the page as it is at that moment.
 */
const page = () => wrapper!.findComponent(QuizPage);
/** The header's save icon (Ionic moves its label into the button's shadow). */
const saveIcon = () => page().find('ion-buttons[slot="end"] ion-button');
const shownCode = () => page().find('.test-exercise').attributes('data-code');
/**
 * Check is recognized by its `aria-label` and Skip by its text. The `!` hides a missing button
 * from the types, so a miss shows up as an error at the click.
 */
const footerButton = (name: 'Skip' | 'Check') =>
  page()
    .findAll('ion-footer button')
    .find((button) =>
      name === 'Check' ? button.attributes('aria-label') === 'Check' : button.text() === 'Skip',
    )!;

async function press(name: 'Skip' | 'Check'): Promise<void> {
  await footerButton(name).trigger('click');
  await settle();
}

/**
 * The presses run one after the other, since each must settle before the next exercise and its
 * button are ready.
 */
async function skipAll(count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) await press('Skip');
}

/**
 * Null means that nothing was written at all, which the tests tell apart from a map without
 * entries.
 */
const storedScores = (): ScoreMap | null => {
  const text = localStorage.getItem(`scores${LESSON}`);
  return text === null ? null : (JSON.parse(text) as ScoreMap);
};

describe('QuizPage: the exercise loop', () => {
  it('shows one exercise at a time, each in a new component, and records each entry', async () => {
    const view = await openRun({ part: 'reading' });
    expect(view.text()).toContain('1 of 2');
    expect(view.text()).toContain('Title _comprahension_KW');
    expect(view.text()).toContain('Do _comprahension_KW');
    // Kept so that the instance can be compared after the move. Reusing one instance for the next
    // exercise would carry over its inner state.
    const first = view.findComponent(TestExercise).vm;

    reports.set('_comprahension_KW', [200 / 3, 5]);
    await press('Check');
    expect(shownCode()).toBe('_comprahension_TF');
    expect(view.findComponent(TestExercise).vm).not.toBe(first);
    expect(view.text()).toContain('2 of 2');
    expect(storedScores()).toEqual({
      _comprahension_KW: {
        s: 66.67,
        attempt: 5,
        open_quiz_answer: false,
        time: 0,
        skip: false,
        title: 'Title _comprahension_KW',
        answer: 'answer-_comprahension_KW',
        type: 'reading',
        tf: 1,
      },
    });
    // The map is held twice, in the store under the lesson id and in local storage as text; both
    // must be the same after an entry.
    expect(useQuizStore(store).getTempScore()[LESSON]).toEqual(storedScores());
  });

  it('stays on an exercise whose check does not end it', async () => {
    await openRun({ part: 'reading' });
    await press('Check');
    expect(shownCode()).toBe('_comprahension_KW');
    // A wrong check leaves no trace in storage, since an entry is recorded when the exercise is
    // over.
    expect(storedScores()).toBeNull();
  });

  it('shows nothing for a code without a component, where only Skip moves on', async () => {
    const unknown = item('_comprahension_UNKNOWN');
    await openRun({ part: 'reading', reading: [unknown, READING[1]!] });
    expect(page().find('.test-exercise').exists()).toBe(false);
    expect(page().text()).toContain('Title _comprahension_UNKNOWN');
    // With no component there is nothing to run the check, so the page must stay at the first
    // exercise without failing.
    await press('Check');
    expect(page().text()).toContain('1 of 2');
    await press('Skip');
    expect(shownCode()).toBe('_comprahension_TF');
    expect(storedScores()?._comprahension_UNKNOWN).toMatchObject({ s: 0, attempt: 0, skip: true });
  });

  it('hands the exercise its payload, the script switch and the English toggle', async () => {
    await openRun({ part: 'reading', reading: [item('_comprahension_KW', { allow_english: true })] });
    expect(page().find('.test-exercise').text()).toBe('{"q":"_comprahension_KW"}');
    expect(page().find('.test-exercise').attributes('data-trad')).toBe('false');
    expect(page().find('ion-toggle[aria-label="English"]').exists()).toBe(true);
    // The event is sent by hand with the `detail` that the segment would give, as the page reads
    // the chosen script from there.
    await page()
      .find('ion-segment')
      .trigger('ionChange', { detail: { value: 'traditional' } });
    await settle();
    expect(page().find('.test-exercise').attributes('data-trad')).toBe('true');
  });

  it('times each exercise from 0 and records its seconds', async () => {
    // Just the interval functions are faked, so the clock obeys the test while promises and
    // `setTimeout` go on for real. This must come before the run opens, or the page would start
    // its clock on the real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await openRun({ part: 'reading' });
      vi.advanceTimersByTime(3000);
      await settle();
      expect(page().find('[data-testid="quiz-clock"]').text()).toBe('00:03');
      await press('Skip');
      // The three seconds belong to the skipped exercise. The clock then starts at 0 again, so two
      // more seconds show 00:02 and not 00:05.
      expect(storedScores()?._comprahension_KW?.time).toBe(3);
      expect(page().find('[data-testid="quiz-clock"]').text()).toBe('00:00');
      vi.advanceTimersByTime(2000);
      await settle();
      expect(page().find('[data-testid="quiz-clock"]').text()).toBe('00:02');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('offers the English toggle only for an exercise that allows it', async () => {
    await openRun({ part: 'reading' });
    expect(page().find('ion-toggle[aria-label="English"]').exists()).toBe(false);
  });
});

describe('QuizPage: the end of a part', () => {
  type Outcome = 'prompt' | 'results' | 'back';
  // One exercise a part, so that only the end of the part writes.
  const ONE = { reading: READING.slice(0, 1), listening: LISTENING, writing: WRITING };

  // The last column says what the end of the part may leave behind: the stored scores, the
  // hand-back mark and the next-writing flag. A prompt or the results leave none of them; a
  // hand-back needs the scores and the mark, and the flag as well when the writing is next.
  it.each<[string, Run, Outcome, { scores: boolean; mark: boolean; nextWriting: boolean }]>([
    [
      'reading, no assignment',
      { part: 'reading', ...ONE },
      'prompt',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'reading, no assignment, no listening exercises',
      { part: 'reading', ...ONE, listening: [] },
      'results',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'listening, no assignment',
      { part: 'listening', ...ONE },
      'prompt',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'both: handed back for the reading',
      { part: 'both', ...ONE, assignment: makeAssignment({ type: 3 }) },
      'back',
      { scores: true, mark: true, nextWriting: false },
    ],
    [
      'reading of an assignment with writing: handed back for the writing',
      { part: 'reading', ...ONE, assignment: makeAssignment({ type: 1, open_quiz: 1 }) },
      'back',
      { scores: true, mark: true, nextWriting: true },
    ],
    [
      'listening of an assignment with writing: handed back for the writing',
      { part: 'listening', ...ONE, assignment: makeAssignment({ type: 2, open_quiz: 1 }) },
      'back',
      { scores: true, mark: true, nextWriting: true },
    ],
    [
      'reading of an assignment whose writing part is empty: the results',
      { part: 'reading', ...ONE, writing: [], assignment: makeAssignment({ type: 1, open_quiz: 1 }) },
      'results',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'reading of an assignment without writing: the results',
      { part: 'reading', ...ONE, assignment: makeAssignment({ type: 1 }) },
      'results',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'writing: always the results',
      { part: 'writing', ...ONE, assignment: makeAssignment({ open_quiz: 2 }) },
      'results',
      { scores: false, mark: false, nextWriting: false },
    ],
    [
      'video: the results',
      { part: 'video', active: READING },
      'results',
      { scores: false, mark: false, nextWriting: false },
    ],
  ])('%s', async (_case, run, outcome, writes) => {
    const view = await openRun(run);
    // A run that opens on the intro shows no exercise yet, and one Skip there leads to the first.
    // Without this step the count below would be one press short.
    if (!view.find('.test-exercise').exists()) await press('Skip'); // the listening intro
    const count = (
      run.active ??
      (run.part === 'reading'
        ? (run.reading ?? READING)
        : run.part === 'writing'
          ? WRITING
          : (run.listening ?? LISTENING))
    ).length;
    await skipAll(count);

    // All three outcomes are read and compared together, so a case also fails when the page shows
    // a second one besides the expected.
    const shown = {
      prompt: view.find('.continue-prompt').exists(),
      results: view.find('.quiz-finish').exists(),
      back: router.currentRoute.value.path === `/lesson/${LESSON}`,
    };
    expect(shown).toEqual({
      prompt: outcome === 'prompt',
      results: outcome === 'results',
      back: outcome === 'back',
    });
    // The mark's key ends in the assignment id, 7 here, or in 0 when the run has none.
    expect({
      scores: storedScores() !== null,
      mark: localStorage.getItem(`refresh_from_sys${LESSON}_${run.assignment ? 7 : 0}`) === 'true',
      nextWriting: useQuizStore(store).getIsNextWriting(),
    }).toEqual(writes);
    // The single entry is that of the exercise that ended the part, so it must be in the map
    // before the map is stored and the page goes back.
    if (writes.scores) expect(Object.keys(storedScores()!)).toHaveLength(1);
  });

  it('goes on with the listening on the page after "Yes" at the end of a reading part', async () => {
    await openRun({ part: 'reading' });
    await skipAll(2);
    expect(page().text()).toContain('Do you want to continue with listening exrcises?');
    const before = storedScores();
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    // Forgets earlier calls, so that the one found below must come from the answer "Yes".
    play.mockClear();
    await page()
      .findAll('ion-button')
      .find((button) => button.text() === 'Yes, start listening exercises')!
      .trigger('click');
    await settle();

    expect(page().find('.listening-intro').text()).toContain('Listen to the audio');
    expect(play).toHaveBeenCalled();
    // The mark is set even though the run stays on this page, in line with the steps "mark
    // hand-back" and "listen in place".
    expect(localStorage.getItem(`refresh_from_sys${LESSON}_0`)).toBe('true');
    // The switch itself stores nothing.
    expect(storedScores()).toEqual(before);

    // This first Skip leaves the intro; the second one below skips the exercise itself.
    await press('Skip');
    expect(shownCode()).toBe('_comprahension_TF_L');
    expect(page().find('.audio-player-mini').exists()).toBe(true);
    await press('Skip');
    // No second prompt: the results, with the entries of both parts.
    expect(page().find('.quiz-finish').exists()).toBe(true);
    expect(vi.mocked(postQuizScore).mock.calls[0]![0]).toMatchObject({ lesson_id: LESSON, type: 3 });
  });

  it('shows the results after "No"', async () => {
    await openRun({ part: 'reading' });
    await skipAll(2);
    await page()
      .findAll('ion-button')
      .find((button) => button.text() === 'No, show results and answers')!
      .trigger('click');
    await settle();
    expect(page().find('.quiz-finish').exists()).toBe(true);
    // Exactly one post: the results send the scores once, and the prompt before them must not have
    // sent any.
    expect(vi.mocked(postQuizScore)).toHaveBeenCalledTimes(1);
  });

  it('files a skipped open question under the writing results', async () => {
    await openRun({ part: 'writing', writing: WRITING, assignment: makeAssignment({ open_quiz: 2 }) });
    await press('Skip');
    const body = vi.mocked(postQuizScore).mock.calls[0]![0];
    // A skip reports no answers, so the entry gets an empty list where another exercise would have
    // false. Its type is "listening" because an entry takes that name for any part other than
    // reading and video.
    expect(body.scores._comprahension_OPQ).toMatchObject({
      open_quiz_answer: [],
      type: 'listening',
      skip: true,
    });
    expect(body.type).toBe(1);
  });

  it('ends a part without exercises at once', async () => {
    await openRun({ part: 'writing', writing: [], assignment: makeAssignment({ open_quiz: 2 }) });
    // No press is needed: with an empty list the end of the part is reached on opening.
    expect(page().find('.quiz-finish').exists()).toBe(true);
  });
});

describe('QuizPage: saving and resuming', () => {
  it('saves the position and the partial answers, and says so once the server answered', async () => {
    let answer: (value: void) => void = () => undefined;
    // The post stays unanswered until `answer` is called, which gives the test a moment to look at
    // the page between sending and success.
    vi.mocked(postQuizProgress).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openRun({ part: 'reading', assignment: makeAssignment() });
    reports.set('_comprahension_KW', [100, 5]);
    await press('Check');
    await saveIcon().trigger('click');
    await settle();

    // The position is the index from 0 and the part. One exercise is done, so the shown one has
    // index 1.
    expect(localStorage.getItem(`quiz_progress_${LESSON}_7`)).toBe('[1,"reading"]');
    // `partial` is there only if the page calls `saveQuiz` on the exercise before it copies the
    // payload into the entry. In the other order the learner's last changes would be lost.
    expect(storedScores()?._comprahension_TF).toMatchObject({
      s: 0,
      attempt: 0,
      quiz_progress: { q: '_comprahension_TF', partial: 'kept' },
    });
    expect(vi.mocked(postQuizProgress).mock.calls[0]![0]).toMatchObject({
      lesson_id: LESSON,
      quiz_state: [1, 'reading'],
      assignment: makeAssignment(),
    });
    // The post is still pending, so a success message at this point would promise too much.
    expect(alerts).toEqual([]);
    answer();
    await settle();
    expect(alerts).toEqual([{ header: 'Assignment', message: 'Your progress is saved.' }]);
    // Saving is not an end: the same exercise stays open, although it now has an entry in the map.
    expect(shownCode()).toBe('_comprahension_TF');
  });

  it('says the progress is kept on this device only when the server did not take it', async () => {
    vi.mocked(postQuizProgress).mockRejectedValue(new Error('offline'));
    await openRun({ part: 'reading', assignment: makeAssignment() });
    await saveIcon().trigger('click');
    await settle();
    expect(alerts).toEqual([
      {
        header: 'Assignment',
        message: 'Your progress could not reach the server. It is kept on this device only.',
      },
    ]);
    // The position is stored on the device even though the post failed, which is what the message
    // tells the learner.
    expect(localStorage.getItem(`quiz_progress_${LESSON}_7`)).toBe('[0,"reading"]');
  });

  it('offers no save without an assignment', async () => {
    await openRun({ part: 'reading' });
    expect(saveIcon().exists()).toBe(false);
  });

  it('resumes at the saved exercise with its saved payload, past the intro', async () => {
    // Set before the run opens, since the page looks for a saved position at that point. Index 1
    // of the list below is `_comprahension_SC_L`, and the part must equal the opened one, or the
    // run would start at the first exercise.
    localStorage.setItem(`quiz_progress_${LESSON}_7`, '[1,"both"]');
    localStorage.setItem(
      `scores${LESSON}`,
      JSON.stringify({ _comprahension_SC_L: { s: 0, attempt: 0, quiz_progress: { q: 'saved order' } } }),
    );
    const listening = [item('_comprahension_TF_L'), item('_comprahension_SC_L')];
    await openRun({ part: 'both', listening, assignment: makeAssignment({ type: 3 }) });
    expect(page().find('.listening-intro').exists()).toBe(false);
    expect(shownCode()).toBe('_comprahension_SC_L');
    // The item's own payload would read `{"q":"_comprahension_SC_L"}`; the saved one takes its
    // place.
    expect(page().find('.test-exercise').text()).toBe('{"q":"saved order"}');
    reports.set('_comprahension_SC_L', [60, 3]);
    await press('Check');
    // The entry keeps the saved payload for a later resume.
    expect(storedScores()?._comprahension_SC_L).toMatchObject({ s: 60, quiz_progress: { q: 'saved order' } });
  });

  it.each<[string, string | null]>([
    ['a position past the end of the list', '[5,"reading"]'],
    ['a position that is not JSON', '[1,"reading"'],
  ])('counts %s as nothing saved', async (_case, position) => {
    // The key ends in 0, as this run has no assignment. Index 5 lies past the two reading
    // exercises and the other text cannot be parsed, so both runs start at the first.
    if (position) localStorage.setItem(`quiz_progress_${LESSON}_0`, position);
    await openRun({ part: 'reading' });
    expect(page().text()).toContain('1 of 2');
  });

  it('does not take in scores left by a run that was neither saved nor handed back', async () => {
    // The map is there, but neither a position nor a mark goes with it, so the run must not adopt
    // it.
    localStorage.setItem(`scores${LESSON}`, '{"_comprahension_KW":{"s":100,"attempt":5}}');
    await openRun({ part: 'reading' });
    await skipAll(2);
    // A fresh run asks for the other part, and its map holds this run's entries only.
    expect(page().find('.continue-prompt').exists()).toBe(true);
    await page()
      .findAll('ion-button')
      .find((button) => button.text() === 'No, show results and answers')!
      .trigger('click');
    await settle();
    // The old entry had a score of 100; the posted one is this run's skip.
    expect(vi.mocked(postQuizScore).mock.calls[0]![0].scores._comprahension_KW).toMatchObject({
      s: 0,
      skip: true,
    });
  });

  it('goes on with the stored map of a handed-back run, without the prompt', async () => {
    // The mark alone is enough for the stored map to be taken over; there is no saved position in
    // this case.
    localStorage.setItem(`refresh_from_sys${LESSON}_0`, 'true');
    localStorage.setItem(
      `scores${LESSON}`,
      '{"_comprahension_TF_L":{"s":80,"attempt":4,"type":"listening","open_quiz_answer":false}}',
    );
    await openRun({ part: 'reading' });
    await skipAll(2);
    expect(page().find('.continue-prompt').exists()).toBe(false);
    // The order shows that the stored map was extended and not replaced: the listening entry was
    // there first and the entries of this run follow it.
    expect(Object.keys(vi.mocked(postQuizScore).mock.calls[0]![0].scores)).toEqual([
      '_comprahension_TF_L',
      '_comprahension_KW',
      '_comprahension_TF',
    ]);
  });
});

describe('QuizPage: leaving', () => {
  it('drops a run without a saved position and its mark', async () => {
    localStorage.setItem(`refresh_from_sys${LESSON}_0`, 'true');
    await openRun({ part: 'reading' });
    // Records an entry first, so that there are scores to drop when the page is left.
    await press('Skip');
    await page()
      .findAll('ion-header ion-button')
      .find((button) => button.text().includes('Lesson'))!
      .trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe(`/lesson/${LESSON}`);
    expect(storedScores()).toBeNull();
    expect(localStorage.getItem(`refresh_from_sys${LESSON}_0`)).toBeNull();
    // The lesson's key itself is gone from the store, not just emptied.
    expect(useQuizStore(store).getTempScore()).toEqual({});
  });

  it('keeps a run with a saved position', async () => {
    await openRun({ part: 'reading', assignment: makeAssignment() });
    // Saving writes a position, and it is this position that makes the page keep the scores when
    // it is left.
    await saveIcon().trigger('click');
    await settle();
    await page()
      .findAll('ion-header ion-button')
      .find((button) => button.text().includes('Lesson'))!
      .trigger('click');
    await settle();
    expect(storedScores()).not.toBeNull();
    expect(Object.keys(useQuizStore(store).getTempScore())).toEqual([LESSON]);
  });
});

describe('QuizPage: the listening intro', () => {
  it('shows the intro and the player first, and the exercises after Skip', async () => {
    await openRun({ part: 'listening' });
    expect(page().find('.listening-intro').exists()).toBe(true);
    expect(page().find('.test-exercise').exists()).toBe(false);
    // Opening a listening part does not start the audio by itself, unlike going on from a reading
    // part with "Yes".
    expect(vi.mocked(HTMLMediaElement.prototype.play)).not.toHaveBeenCalled();
    await press('Skip');
    expect(shownCode()).toBe('_comprahension_TF_L');
  });
});
