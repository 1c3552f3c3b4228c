/*
 * Mounts the open question exercise and checks what it writes into its payload, what it reports
 * through `next`, and how it removes a photo. The payload is changed in place, so the tests keep a
 * reference to it and read the answers back from there. Alert, loading overlay, toast and server
 * call are replaced before each test; `alertAnswer` decides how the next alert closes, and
 * `alerts` collects the options it was opened with. A report here is `[0, attempts left, answers,
 * true]`: the score stays 0, and the answers travel with it.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertController } from '@/shared/ionic/alertController';
import { loadingController } from '@/shared/ionic/loadingController';
import { toastController } from '@/shared/ionic/toastController';
import { makeAssignmentInfo } from '../../../test/fixtures';
import { removeQuizAnswer } from '../api';
import type { ExerciseConfig } from '../contract';
import type { OpenQuestionPayload } from '../types';
import OpenQuestionExercise from './OpenQuestionExercise.vue';
import { exerciseProps, heldInStore, mountExercise, type MountedExercise } from './exerciseTesting';

// Vitest hoists this call above the imports, so the component receives the mock when it imports
// the api module, and no test reaches a server.
vi.mock('../api', () => ({ removeQuizAnswer: vi.fn() }));

const PHOTO = 'quiz-answers/7/family.jpg';
const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

/**
 * A tuple of questions, `[text, photo]` answer pairs and notes, matched by index. The optional
 * photo goes to the second question only, so the first one starts unanswered in each test. A new
 * tuple is built per call because the exercise writes into it.
 */
const payload = (photo = ''): OpenQuestionPayload => [
  ['你家有几口人？', '你妈妈喜欢做什么？'],
  [
    ['', ''],
    ['', photo],
  ],
  ['Name each person', 'Use 喜欢'],
];

/** The button the learner taps in the alert "Remove photo?" ("Yes", "No", or none: a tap outside). */
let alertAnswer: 'confirm' | 'cancel' | undefined;
const alerts: unknown[] = [];
const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };

// Sets the successful path as the default: the learner confirms and the server removes the photo.
// Tests of other outcomes override one piece after this has run.
beforeEach(() => {
  alertAnswer = 'confirm';
  // Empties the array in place, since the alert mock pushes into this same constant.
  alerts.length = 0;
  // The reset also drops a one-time rejection that a test queued but did not use up, so it cannot
  // leak into the next test.
  vi.mocked(removeQuizAnswer).mockReset().mockResolvedValue(true);
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    alerts.push(options);
    return {
      present: async () => undefined,
      // Reads `alertAnswer` when the alert closes, not when the mock is set up, so a test may
      // still change it before tapping the button.
      onDidDismiss: async () => ({ role: alertAnswer }),
    } as unknown as HTMLIonAlertElement;
  });
  // The overlay object is shared by the tests. Clearing forgets earlier calls but keeps the async
  // implementations; otherwise a `dismiss` from one test would satisfy the next.
  loading.present.mockClear();
  loading.dismiss.mockClear();
  vi.spyOn(loadingController, 'create').mockResolvedValue(loading as unknown as HTMLIonLoadingElement);
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
});

const boxes = (exercise: MountedExercise) => exercise.wrapper.findAll('ion-textarea');
const removeButtons = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('ion-button').filter((button) => button.text() === 'Remove photo');

/**
 * Raises the `ionInput` event directly, with the new text in `detail.value`, in place of typing
 * into the control. `question` is the position of the box, which matches the question's index
 * while text boxes are shown.
 */
async function write(exercise: MountedExercise, question: number, text: string) {
  const box = boxes(exercise)[question];
  box.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
}

/**
 * Presses the first remove button and lets the chain behind it run out: alert, its answer,
 * overlay, request and dismissal are each awaited. The two flushes give that chain time to settle
 * before the test looks at the result.
 */
async function tapRemove(exercise: MountedExercise) {
  await removeButtons(exercise)[0].trigger('click');
  await flushPromises();
  await flushPromises();
}

/**
 * The options of each toast request, taken from the recorded calls, so an empty list means no
 * toast was asked for.
 */
const toasts = () => vi.mocked(toastController.create).mock.calls.map(([options]) => options);

describe('OpenQuestionExercise', () => {
  it('without an assignment asks for English and shows each question, bold, with its note and a text box', async () => {
    const exercise = await mountExercise(
      OpenQuestionExercise,
      exerciseProps(payload(), { code: '_comprahension_OPQ' }),
    );
    expect(exercise.wrapper.get('.answer-language').text()).toBe(
      'Your teacher would like you to answer the questions in English.',
    );
    expect(exercise.wrapper.findAll('.question').map((each) => each.text())).toEqual([
      '你家有几口人？ (Name each person)',
      '你妈妈喜欢做什么？ (Use 喜欢)',
    ]);
    expect(exercise.wrapper.findAll('.question b')).toHaveLength(2);
    expect(boxes(exercise).map((box) => (box.element as HTMLIonTextareaElement).placeholder)).toEqual([
      'Write your answer here',
      'Write your answer here',
    ]);
    expect(exercise.wrapper.find('.on-paper').exists()).toBe(false);
    expect(removeButtons(exercise)).toHaveLength(0);
  });

  it.each<[1 | 2 | 3, string]>([
    [2, 'Simplified Chinese'],
    [3, 'Traditional Chinese'],
  ])('names the language the assignment asks for (%i: %s)', async (open_quiz_text, label) => {
    const exercise = await mountExercise(
      OpenQuestionExercise,
      exerciseProps(payload(), { assignment: makeAssignmentInfo({ open_quiz_text }) }),
    );
    expect(exercise.wrapper.get('.answer-language').text()).toContain(`in ${label}.`);
  });

  it('writes each answer into the payload and, not single-shot, spends an attempt while one is unanswered', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    await write(exercise, 0, '我家有四口人。');
    expect(quiz[1]).toEqual([
      ['我家有四口人。', ''],
      ['', ''],
    ]);
    // The second question is still empty, so this check costs one of the five attempts and raises
    // no report.
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    expect(exercise.wrapper.find('.exercise-wrong').exists()).toBe(false);
    // Two blanks are enough to count as an answer: the text is not trimmed before the check. The
    // run then ends with 5 - 1 = 4 attempts.
    await write(exercise, 1, '  ');
    await exercise.check();
    expect(exercise.reports()).toEqual([[0, 4, quiz[1], true]]);
  });

  it.each<[string, string[], OpenQuestionPayload[1]]>([
    [
      'every question answered',
      ['一', '二'],
      [
        ['一', ''],
        ['二', ''],
      ],
    ],
    [
      'one answered',
      ['一'],
      [
        ['一', ''],
        ['', ''],
      ],
    ],
    [
      'none answered',
      [],
      [
        ['', ''],
        ['', ''],
      ],
    ],
  ])(
    'in a single-shot run ends at the first check with 0 and 5 attempts: %s',
    async (_case, texts, answers) => {
      const exercise = await mountExercise(
        OpenQuestionExercise,
        exerciseProps(payload(), { config: SINGLE }),
      );
      // The index of each text is its question, so a list shorter than the questions leaves the
      // later ones empty.
      for (const [question, text] of texts.entries()) await write(exercise, question, text);
      await exercise.check();
      // The run has already ended, so a further check must not add a second report.
      await exercise.check();
      expect(exercise.reports()).toEqual([[0, 5, answers, true]]);
    },
  );

  it('with answers on paper shows no text boxes, the paper line with its star, and ends at the first check', async () => {
    const exercise = await mountExercise(
      OpenQuestionExercise,
      exerciseProps(payload(), { assignment: makeAssignmentInfo({ answer_form: 2 }) }),
    );
    expect(boxes(exercise)).toHaveLength(0);
    expect(exercise.wrapper.get('.on-paper').text()).toBe(
      'Please write your answers down on paper and bring them to submit in class.*',
    );
    // The run is not a single-shot one and both answers are empty, yet it ends with all 5
    // attempts: with paper answers there is nothing on screen to wait for.
    await exercise.check();
    expect(exercise.reports()).toEqual([
      [
        0,
        5,
        [
          ['', ''],
          ['', ''],
        ],
        true,
      ],
    ]);
  });

  // The second question has no text but holds a photo path. Together with the text of the first,
  // both count as answered, so the first check ends the run with 5 attempts.
  it('counts a question answered by its photo alone', async () => {
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(payload(PHOTO)));
    await write(exercise, 0, '四口人');
    await exercise.check();
    expect(exercise.reports()).toEqual([
      [
        0,
        5,
        [
          ['四口人', ''],
          ['', PHOTO],
        ],
        true,
      ],
    ]);
  });

  it('starts with the answers its payload holds, as after a resume', async () => {
    const quiz = payload();
    quiz[1][0][0] = '我家有三口人。';
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    expect((boxes(exercise)[0].element as HTMLIonTextareaElement).value).toBe('我家有三口人。');
    // Saving adds nothing to the payload, which keeps its three entries; the answers inside it are
    // all that a resume needs.
    exercise.handle.saveQuiz();
    expect(quiz).toHaveLength(3);
  });

  // The test's own character table knows 几, 个 and 妈 but not 欢, which is why 喜欢 stays as it is in
  // the expected text. The answer must stay untouched because the conversion is for display only.
  it('shows the questions in traditional script without changing an answer', async () => {
    const quiz = payload();
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    await write(exercise, 1, '她喜欢看书。');
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.findAll('.question b').map((each) => each.text())).toEqual([
      '你家有幾口人？',
      '你媽媽喜欢做什么？',
    ]);
    expect(quiz[1][1]).toEqual(['她喜欢看书。', '']);
  });

  it('removes a photo once the learner says "Yes": the overlay covers the request and the button goes', async () => {
    const quiz = payload(PHOTO);
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    expect(removeButtons(exercise)).toHaveLength(1);
    await tapRemove(exercise);
    expect(alerts).toEqual([
      {
        header: 'Remove photo?',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', role: 'confirm' },
        ],
      },
    ]);
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Please wait...' });
    expect(removeQuizAnswer).toHaveBeenCalledWith(PHOTO);
    expect(loading.dismiss).toHaveBeenCalled();
    // Only the photo half of the pair is emptied, and the button depends on it, so the button
    // disappears too.
    expect(quiz[1][1]).toEqual(['', '']);
    expect(removeButtons(exercise)).toHaveLength(0);
    // Without its photo the second question is unanswered again, so this check does not end the
    // run.
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
  });

  // `undefined` is the role when the alert closes without a button. It sits in an array of its own
  // because `it.each` spreads each row into arguments.
  it.each([['cancel' as const], [undefined]])(
    'changes nothing when the learner answers %s',
    async (answer) => {
      alertAnswer = answer;
      const quiz = payload(PHOTO);
      const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
      await tapRemove(exercise);
      expect(removeQuizAnswer).not.toHaveBeenCalled();
      expect(loadingController.create).not.toHaveBeenCalled();
      expect(quiz[1][1]).toEqual(['', PHOTO]);
    },
  );

  it('keeps the photo and says so at the bottom for 1500 ms when the server does not remove it', async () => {
    // A resolved `false` is the server declining, which leads to a toast; a rejected request is
    // the separate case below.
    vi.mocked(removeQuizAnswer).mockResolvedValue(false);
    const quiz = payload(PHOTO);
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    await tapRemove(exercise);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([{ message: 'Remove photo failed!', position: 'bottom', duration: 1500 }]);
    expect(quiz[1][1]).toEqual(['', PHOTO]);
    expect(removeButtons(exercise)).toHaveLength(1);
  });

  it('keeps the photo without a toast when the request fails, and lets the learner try again', async () => {
    // Rejects the first request only. The second one falls back to the `true` set before each
    // test, so the retry succeeds.
    vi.mocked(removeQuizAnswer).mockRejectedValueOnce(new Error('offline'));
    const quiz = payload(PHOTO);
    const exercise = await mountExercise(OpenQuestionExercise, exerciseProps(quiz));
    await tapRemove(exercise);
    // The overlay has to close after a rejection as well, or it would keep covering the page and
    // block the retry.
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(quiz[1][1]).toEqual(['', PHOTO]);
    await tapRemove(exercise);
    expect(quiz[1][1]).toEqual(['', '']);
  });
});
