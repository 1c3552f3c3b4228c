/*
 * Mounts the lesson page with a faked API and follows a learner through exercise cards, assignment
 * alerts, saved runs and runs handed back by the quiz page. A test first sets what the server
 * answers and what `localStorage` holds, then opens the lesson, and after that reads the route,
 * the quiz store, the cards and the recorded alerts. The alerts are never drawn: they are
 * collected in a list, and a button is pressed by calling its handler. State is rebuilt before
 * each test, because saved runs live in storage that outlasts a mounted page.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { createAppStore, useQuizStore, type AppStore, type KeyValueStore } from '@/app';
import type { QuizItem } from '@/exercises';
import { alertController } from '@/shared/ionic/alertController';
import { toastController } from '@/shared/ionic/toastController';
import { makeLesson, makeLessonQuiz, makeToken } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import {
  getAssignmentData,
  getLesson,
  getQuiz,
  postCompletedAssignment,
  postLessonView,
  postSavedWordLesson,
  postUpdateStatusQuizProgress,
} from '../api';
import { RESET_NOT_TAKEN } from '../composables/useLessonRun';
import type { AssignmentInfo, Lesson, LessonQuiz } from '../types';
import LessonDetailPage from './LessonDetailPage.vue';

// Vitest moves this call above the imports, so the page receives these functions too. A name the
// page reads from the API but that is not listed here would fail on access.
vi.mock('../api', () => ({
  getAssignmentData: vi.fn(),
  getLesson: vi.fn(),
  getQuiz: vi.fn(),
  postBookmark: vi.fn(),
  postCompletedAssignment: vi.fn(),
  postLessonView: vi.fn(),
  postRead: vi.fn(),
  postSavedWordLesson: vi.fn(),
  postUpdateStatusQuizProgress: vi.fn(),
  postWordLookup: vi.fn(),
}));

// The word panel has its own tests; here it only has to be there.
vi.mock('../components/LiveDictionary.vue', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready. With `inheritAttrs` off, what the page passes to the panel does not end up as
  // attributes on the section.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'LiveDictionary',
      inheritAttrs: false,
      setup: () => () => h('section', { class: 'live-dictionary' }),
    }),
  };
});

/**
 * Both numbers are also part of the storage keys: the saved run of this lesson and assignment sits
 * under `quiz_progress_10_5`.
 */
const LESSON = 10;
const ASSIGNMENT_ID = 5;

const item = (code: string): QuizItem => ({ code, text: code });
/**
 * One item with its own code per part, so a list that lands in the wrong place of the quiz store
 * is noticed.
 */
const QUIZ = makeLessonQuiz({
  reading: [item('_comprahension_KW')],
  listening: [item('_comprahension_TF_L')],
  writing: [item('_comprahension_OPQ')],
  seg_text: [makeToken()],
});

/**
 * These titles decide which exercise cards can appear; tests empty single lists to take a part
 * away.
 */
const TITLES: NonNullable<Lesson['enable_quiz_2']> = {
  listening: [{ text: 'Listen: True or False' }],
  reading: [{ text: 'Keyword Matching' }],
  writing: [{ text: 'Write about it' }],
};

/**
 * As the cases below use it, type 1 is reading work, 2 listening and 3 both. An `open_quiz` of 0
 * adds no writing, 1 adds a writing part and 2 leaves writing alone. The 3 in
 * `homework_assigned_id` is the value expected when the assignment is completed.
 */
function makeAssignment(type: 1 | 2 | 3, open_quiz: 0 | 1 | 2 = 0): AssignmentInfo {
  return {
    assignment: {
      id: ASSIGNMENT_ID,
      type,
      open_quiz,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
    },
    homework_assigned_id: 3,
  };
}

/**
 * The part of the alert options that the tests look at. Some alerts come without a header and are
 * then known by their message.
 */
interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

let keyValueStore: KeyValueStore;
let store: AppStore;
let router: Router;
/**
 * Undefined between tests, so the cleanup can also run when a test failed before mounting
 * anything.
 */
let wrapper: VueWrapper | undefined;
let alerts: ShownAlert[];

// Storage is emptied before the new stores are made, so no saved run, score or refresh flag from
// an earlier test can bring up an alert in the next one.
beforeEach(async () => {
  localStorage.clear();
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  alerts = [];
  // The lesson has an audio source, so media calls are turned into no-ops and the tests do not
  // depend on playback support in the test DOM.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Records the alert instead of showing it. Buttons given as plain text are turned into objects,
  // so that tests can read `text` from each in the same way.
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    const buttons = (options?.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : (button as ShownAlert['buttons'][number]),
    );
    alerts.push({
      header: options?.header,
      subHeader: options?.subHeader,
      message: options?.message as string | undefined,
      buttons,
    });
    return {
      present: async () => undefined,
      // This promise never settles: code that waits for the alert to close stays waiting, and just
      // the button handlers have an effect.
      onDidDismiss: () => new Promise(() => undefined),
    } as unknown as HTMLIonAlertElement;
  });
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
  // `mockReset` drops recorded calls and answers left by an earlier test, then the default is set
  // anew. By default the lesson has all three kinds of titles and no assignment.
  vi.mocked(getLesson)
    .mockReset()
    .mockResolvedValue(
      makeLesson({ ID: LESSON, json: [makeToken()], enable_quiz_2: TITLES, audio: { source: '/a.wav' } }),
    );
  vi.mocked(getQuiz).mockReset().mockResolvedValue(QUIZ);
  vi.mocked(getAssignmentData).mockReset().mockResolvedValue(null);
  vi.mocked(postLessonView).mockReset().mockResolvedValue(42);
  vi.mocked(postSavedWordLesson).mockReset().mockResolvedValue([]);
  vi.mocked(postUpdateStatusQuizProgress).mockReset().mockResolvedValue(undefined);
  vi.mocked(postCompletedAssignment).mockReset().mockResolvedValue(undefined);
});

// The page is unmounted before the body is emptied, so its own cleanup still finds its elements.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const settle = () => settlePage(keyValueStore);

/** Opens the lesson on its plain route, or on the assignment route with a work type. */
async function openLesson(assignmentType?: number) {
  const path = assignmentType ? `/lesson/assignment/${assignmentType}/${LESSON}` : `/lesson/${LESSON}`;
  // The outer parentheses are needed: without them the line would be read as a block and not as an
  // assignment to the shared variables.
  ({ wrapper, router } = await mountPage(LessonDetailPage, { path, outlet: true, store, keyValueStore }));
  await settle();
  return wrapper.findComponent(LessonDetailPage);
}

/**
 * Call this before `openLesson`, since the page takes the assignment from the quiz answer while it
 * loads. Extra fields, such as saved progress, are laid over the default quiz.
 */
function assign(info: AssignmentInfo, fields: Partial<LessonQuiz> = {}): void {
  vi.mocked(getQuiz).mockResolvedValue({ ...QUIZ, assignment: info, ...fields });
}

/**
 * Looks the page up anew on each call, so the card helpers also work after the learner has left
 * and come back.
 */
const page = () => wrapper!.findComponent(LessonDetailPage);
const card = (name: string) => page().find(`[data-card="${name}"]`);
/**
 * Gives the button's label and whether it is disabled, or null when the card has no button. A
 * boolean attribute may be present with an empty value, so its presence is tested and not its
 * content.
 */
const cardButton = (name: string) => {
  const button = card(name).find('ion-button');
  return button.exists() ? [button.text(), button.attributes('disabled') !== undefined] : null;
};
const headers = () => alerts.map((alert) => alert.header ?? alert.message);
/**
 * Runs the handler as a press would. A text that matches no button makes the test throw, so a
 * renamed button cannot pass unnoticed.
 */
const tapAlert = async (alert: ShownAlert, text: string) => {
  alert.buttons.find((button) => button.text === text)!.handler?.();
  await settle();
};

/** Leaves the page for the quiz page and comes back to it, as a run handed back does. */
async function enterAgain(): Promise<void> {
  await router.push(`/quiz/reading/${LESSON}`);
  await settle();
  // Going back returns to whichever lesson route was open before, plain or assignment; pushing a
  // fixed path would lose that difference.
  router.back();
  await settle();
}

describe('LessonDetailPage: exercise cards', () => {
  it('shows each part with its titles and hands a start over to the quiz page', async () => {
    await openLesson();
    expect(card('listening').text()).toContain('Listening Exercises');
    expect(card('listening').text()).toContain('Listen: True or False');
    expect(card('reading').text()).toContain('Reading Exercises');
    // The lesson does have a writing title, but without an assignment its card stays away. The
    // writing items are still handed to the quiz store, as checked below.
    expect(card('writing').exists()).toBe(false);
    expect([cardButton('listening'), cardButton('reading')]).toEqual([
      ['Begin', false],
      ['Begin', false],
    ]);

    await card('reading').find('ion-button').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(`/quiz/reading/${LESSON}`);
    const quiz = useQuizStore(store);
    expect(quiz.getQuiz()).toEqual(QUIZ.reading);
    expect([quiz.getListeningQuiz(), quiz.getWritingQuiz(), quiz.getAssignment()]).toEqual([
      QUIZ.listening,
      QUIZ.writing,
      null,
    ]);
    expect(quiz.getContent()).toEqual(QUIZ.seg_text);
    expect(quiz.getAudioSource()).toBe('/a.wav');
  });

  // Reading work leaves the listening button disabled, and the writing button is disabled too
  // while the reading has not been done.
  it('shows the writing card of an assignment with a writing part', async () => {
    assign(makeAssignment(1, 1));
    await openLesson(1);
    expect(card('writing').text()).toContain('Write about it');
    expect(cardButton('writing')).toEqual(['Begin', true]);
    expect(cardButton('listening')).toEqual(['Begin', true]);
  });

  // With no reading or listening to begin, the plain route shows no alert, and completing the
  // assignment is offered as a button instead.
  it('offers a lesson without reading or listening exercises to complete its assignment', async () => {
    vi.mocked(getLesson).mockResolvedValue(
      makeLesson({
        ID: LESSON,
        json: [makeToken()],
        enable_quiz_2: { listening: [], reading: [], writing: [] },
      }),
    );
    assign(makeAssignment(1));
    await openLesson();
    expect(alerts).toEqual([]);
    const complete = page()
      .findAll('ion-button')
      .find((button) => button.text() === 'Complete Assignment Reading')!;
    // Fails the first post alone. The learner must stay on the lesson and the button must still
    // work, so a second press sends the same lesson and homework ids again.
    vi.mocked(postCompletedAssignment).mockRejectedValueOnce(new Error('offline'));
    await complete.trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(`/lesson/${LESSON}`);
    await complete.trigger('click');
    await settle();
    expect(vi.mocked(postCompletedAssignment).mock.calls).toEqual([
      [LESSON, 3],
      [LESSON, 3],
    ]);
  });
});

describe('LessonDetailPage: the assignment check', () => {
  // The plain route announces the assignment and waits; the work starts on BEGIN. Type 3 then
  // leads to the run of both parts, with the assignment in the quiz store.
  it('tells the learner of an assignment on the plain route; BEGIN starts its work', async () => {
    assign(makeAssignment(3));
    await openLesson();
    expect(alerts).toMatchObject([
      {
        header: 'Assignment Set',
        subHeader: 'Your teacher has set this as an assignment',
        message: 'Click Begin to continue',
      },
    ]);
    // BEGIN has the role 'cancel' and BACK the role 'confirm', so the role does not tell which
    // button starts the work.
    expect(alerts[0]!.buttons.map((button) => [button.text, button.role])).toEqual([
      ['BEGIN', 'cancel'],
      ['BACK', 'confirm'],
    ]);
    await tapAlert(alerts[0]!, 'BEGIN');
    expect(router.currentRoute.value.fullPath).toBe(`/quiz/both/${LESSON}`);
    expect(useQuizStore(store).getAssignment()).toEqual(makeAssignment(3));
  });

  // On the assignment route these kinds of work open the quiz page without asking. The last row
  // has type 3 but goes to the writing path, because an `open_quiz` of 2 outweighs the type.
  it.each<[string, AssignmentInfo, number, string]>([
    ['listening work', makeAssignment(2), 2, `/quiz/listening/${LESSON}`],
    ['both', makeAssignment(3), 3, `/quiz/both/${LESSON}`],
    ['writing only', makeAssignment(3, 2), 3, `/quiz/writing/${LESSON}`],
  ])('starts %s at once on the assignment route', async (_case, info, type, path) => {
    assign(info);
    await openLesson(type);
    expect(alerts).toEqual([]);
    expect(router.currentRoute.value.fullPath).toBe(path);
  });

  // Reading work is the exception to the immediate start: the page stays on the lesson and the
  // learner starts from the enabled reading card.
  it('waits for the reading card on the assignment route of reading work', async () => {
    assign(makeAssignment(1));
    await openLesson(1);
    expect(alerts).toEqual([]);
    expect(router.currentRoute.value.fullPath).toBe(`/lesson/assignment/1/${LESSON}`);
    expect(cardButton('reading')).toEqual(['Begin', false]);
  });

  // The plain route would normally announce an assignment, but here the reading and listening
  // lists are both empty.
  it('greets an assigned lesson with only writing exercises with nothing', async () => {
    vi.mocked(getLesson).mockResolvedValue(
      makeLesson({
        ID: LESSON,
        json: [makeToken()],
        enable_quiz_2: { ...TITLES, listening: [], reading: [] },
      }),
    );
    assign(makeAssignment(1, 1));
    await openLesson();
    expect(alerts).toEqual([]);
  });
});

describe('LessonDetailPage: a saved run', () => {
  // The server's `quiz_state` is stored under a key with the lesson and assignment ids, while the
  // scores are stored under the lesson id alone. The second element, 'both', names the part that
  // CONTINUE opens.
  it("takes the server's saved run, welcomes it back once, and CONTINUE goes on with its part", async () => {
    assign(makeAssignment(3), {
      quiz_progress: { quiz_temp_score: { _comprahension_TF_L: { s: 0 } }, quiz_state: [1, 'both'] },
    });
    await openLesson();
    expect(localStorage.getItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`)).toBe('[1,"both"]');
    expect(localStorage.getItem(`scores${LESSON}`)).toBe('{"_comprahension_TF_L":{"s":0}}');
    // The welcome was already shown on opening, so the list must still hold one alert after the
    // second visit.
    await enterAgain();
    expect(headers()).toEqual(['Assignment']);
    expect(alerts[0]!.subHeader).toBe(
      'Welcome back! Please continue your assignment from where you left off.',
    );
    expect(alerts[0]!.buttons.map((button) => [button.text, button.role])).toEqual([
      ['CONTINUE', 'confirm'],
      ['RESET', 'cancel'],
    ]);
    await tapAlert(alerts[0]!, 'CONTINUE');
    expect(router.currentRoute.value.fullPath).toBe(`/quiz/both/${LESSON}`);
  });

  // An empty `quiz_state` means that the server has nothing saved. Writing it over the stored
  // entry would lose the learner's progress on this device.
  it("keeps the device's saved run when the server has none", async () => {
    localStorage.setItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`, '[0,"reading"]');
    assign(makeAssignment(1), { quiz_progress: { quiz_temp_score: {}, quiz_state: [] } });
    await openLesson();
    expect(localStorage.getItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`)).toBe('[0,"reading"]');
  });

  // Fills the three kinds of entries a run leaves behind, since a reset has to remove them all:
  // one left over could revive the old run at the next visit.
  it('RESET drops the saved run, tells the server and shows "Assignment Set"', async () => {
    localStorage.setItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`, '[0,"reading"]');
    localStorage.setItem(`scores${LESSON}`, '{}');
    localStorage.setItem(`refresh_from_sys${LESSON}_${ASSIGNMENT_ID}`, 'true');
    assign(makeAssignment(1));
    await openLesson();
    await tapAlert(alerts[0]!, 'RESET');
    expect(vi.mocked(postUpdateStatusQuizProgress)).toHaveBeenCalledWith(String(LESSON), 1, ASSIGNMENT_ID);
    expect(headers()).toEqual(['Assignment', 'Assignment Set']);
    // The key-value store keeps its own entries in the same `localStorage`; they are skipped, as a
    // reset does not concern them.
    const left = Object.keys(localStorage).filter((key) => !key.includes('/_ionickv/'));
    expect(left).toEqual([]);
    expect(vi.mocked(toastController.create)).not.toHaveBeenCalled();
  });

  // The server refuses the reset here, and the failure must reach the learner as a toast rather
  // than pass silently.
  it('tells the learner when the server did not take the reset', async () => {
    localStorage.setItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`, '[0,"reading"]');
    vi.mocked(postUpdateStatusQuizProgress).mockRejectedValue(new Error('offline'));
    assign(makeAssignment(1));
    await openLesson();
    await tapAlert(alerts[0]!, 'RESET');
    expect(vi.mocked(toastController.create)).toHaveBeenCalledWith(
      expect.objectContaining({ message: RESET_NOT_TAKEN }),
    );
  });

  it('raises the next-writing flag for a saved run of the writing part', async () => {
    localStorage.setItem(`quiz_progress_${LESSON}_${ASSIGNMENT_ID}`, '[0,"writing"]');
    localStorage.setItem(`scores${LESSON}`, '{"_comprahension_KW":{"s":80}}');
    assign(makeAssignment(1, 1));
    await openLesson(1);
    // Opening the lesson does not raise the flag yet; it is raised when the page is entered again,
    // as the next check shows.
    expect(useQuizStore(store).getIsNextWriting()).toBe(false);
    await enterAgain();
    expect(useQuizStore(store).getIsNextWriting()).toBe(true);
    // The progress alert asked by both checks shows once.
    expect(headers()).toEqual(['Assignment']);
    // On this further visit the flag is already set, and the writing card offers to continue.
    await enterAgain();
    expect(cardButton('writing')).toEqual(['Continue Quiz', false]);
  });
});

describe('LessonDetailPage: a run handed back', () => {
  // Leaves behind what a finished listening run would: the refresh flag, a listening score and, if
  // asked, the next-writing flag. Without an assignment the key ends in 0, here
  // `refresh_from_sys10_0`. Call it before the page is entered again, because the page reads these
  // on entry.
  async function handBack(info: AssignmentInfo | null, nextWriting = false): Promise<void> {
    const quiz = useQuizStore(store);
    localStorage.setItem(`refresh_from_sys${LESSON}_${info ? ASSIGNMENT_ID : 0}`, 'true');
    await quiz.updateTempScore({
      id: String(LESSON),
      scores: { _comprahension_TF_L: { s: 80, attempt: 4 } },
    });
    if (nextWriting) await quiz.updateIsNextWriting(true);
  }

  // Only a listening score exists, so listening turns to Done while reading becomes the part to
  // continue. Done keeps its button enabled.
  it('offers the next part on its card, without an alert, on the plain route', async () => {
    await openLesson();
    await handBack(null);
    await enterAgain();
    expect(alerts).toEqual([]);
    expect([cardButton('listening'), cardButton('reading')]).toEqual([
      ['Done', false],
      ['Continue Quiz', false],
    ]);
    expect(card('listening').find('ion-button').attributes('color')).toBe('success');
  });

  // The score handed back is the same in all rows, so the message depends on the assignment and
  // the next-writing flag. Type 3 without the flag goes from listening to reading; with it, the
  // reading counts as finished and writing comes next.
  it.each<[string, AssignmentInfo, boolean, string]>([
    [
      'the listening of both',
      makeAssignment(3),
      false,
      'Well done on finishing the listening. Please start the reading when you are ready.',
    ],
    [
      'the reading before the writing',
      makeAssignment(3, 1),
      true,
      'Well done on finishing the reading. Please start the writing when you are ready.',
    ],
    [
      'the listening before the writing',
      makeAssignment(2, 1),
      true,
      'Well done on finishing the listening. Please start the writing when you are ready.',
    ],
  ])('greets %s on the assignment route', async (_case, info, nextWriting, message) => {
    assign(info);
    await openLesson(info.assignment.type);
    // The run started at once; the quiz page hands it back by going back.
    expect(router.currentRoute.value.path).toMatch(/^\/quiz\//);
    // The run's results must be in place before going back, since entering the lesson again is
    // what brings up the greeting.
    await handBack(info, nextWriting);
    router.back();
    await settle();
    // Compares the whole list, so a second alert, such as the welcome back, would fail the test.
    expect(alerts.map((alert) => [alert.message, alert.buttons.map((button) => button.text)])).toEqual([
      [message, ['OK']],
    ]);
  });
});
