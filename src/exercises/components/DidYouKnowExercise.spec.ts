/*
 * Exercises sentences that each have one blank and their own table of keyed options, where the
 * blank shows the chosen key and not the option's text. Taps go through `choose`, and results are
 * read from the blanks, their marks, the reports and the saved payload. Marks describe the last
 * check, so they stay as they are while choices change and move only at the next check. The resume
 * scenario saves, unmounts and mounts a copy, which must carry choices, marks and attempts across.
 */
import { describe, expect, it } from 'vitest';
import type { DidYouKnowPayload } from '../types';
import DidYouKnowExercise from './DidYouKnowExercise.vue';
import {
  exerciseProps,
  heldInStore,
  itEndsASingleShotRun,
  key,
  marksOf,
  mountExercise,
  type MountedExercise,
} from './exerciseTesting';

/**
 * `ca` is made from the option's text, not from its key, so the right keys follow from the tables:
 * 个 is B, 书 is A and 说 is 乙. The third table uses 甲 and 乙, so the keys cannot be assumed to be
 * Latin letters.
 */
const payload = (): DidYouKnowPayload => ({
  q: [
    [
      { type: 'w', text: '这' },
      { type: 'f', ca: key('个') },
      { type: 'w', text: '人是我妈妈。' },
    ],
    [
      { type: 'w', text: '她喜欢看' },
      { type: 'f', ca: key('书') },
      { type: 'w', text: '。' },
    ],
    [
      { type: 'w', text: '她' },
      { type: 'f', ca: key('说') },
      { type: 'w', text: '中文。' },
    ],
  ],
  a: [
    { A: '本', B: '个' },
    { A: '书', B: '岁' },
    { 甲: '几', 乙: '说' },
  ],
});

const sentences = (exercise: MountedExercise) => exercise.wrapper.findAll('.sentence');
/**
 * There is one blank per sentence in this payload, so an index into this list is also the
 * sentence's index.
 */
const answerBoxes = (exercise: MountedExercise) => exercise.wrapper.findAll('.blank');
const shownKeys = (exercise: MountedExercise) => answerBoxes(exercise).map((box) => box.text());
const marks = (exercise: MountedExercise) => marksOf(answerBoxes(exercise));

/**
 * The search stays inside one sentence because keys such as A and B occur in several. A key the
 * sentence lacks makes the tap throw, so a mistyped choice fails the test.
 */
async function choose(exercise: MountedExercise, sentence: number, optionKey: string) {
  const button = sentences(exercise)
    [sentence].findAll('.option-key')
    .find((each) => each.text() === optionKey)!;
  await button.trigger('click');
}

/** Taps each sentence's option key of the table, in turn. */
async function chooseKeys(exercise: MountedExercise, choices: Array<[number, string]>) {
  for (const [sentence, optionKey] of choices) await choose(exercise, sentence, optionKey);
}

describe('DidYouKnowExercise', () => {
  it('heads the sentences "你知道......." and shows each with its blank as "-" and its options in order', async () => {
    const exercise = await mountExercise(
      DidYouKnowExercise,
      exerciseProps(payload(), { code: '_comprahension_WYK_L' }),
    );
    expect(exercise.wrapper.get('.heading b').text()).toBe('你知道.......');
    expect(sentences(exercise).map((each) => each.get('.sentence-text').text())).toEqual([
      '1. 这-人是我妈妈。',
      '2. 她喜欢看-。',
      '3. 她-中文。',
    ]);
    expect(
      sentences(exercise)[2]
        .findAll('.option')
        .map((each) => each.text()),
    ).toEqual(['甲-几', '乙-说']);
    expect(sentences(exercise)[0].get('.options-label').text()).toBe('Options');
  });

  it('shows the key chosen in the blank, replacing an earlier choice, and ends at an all-right check with 100', async () => {
    const exercise = await mountExercise(DidYouKnowExercise, exerciseProps(payload()));
    await choose(exercise, 0, 'A');
    // A second tap in the same sentence overwrites the first: the blank goes from A to B, and only
    // B counts at the check.
    await choose(exercise, 0, 'B');
    await choose(exercise, 1, 'A');
    await choose(exercise, 2, '乙');
    expect(shownKeys(exercise)).toEqual(['B', 'A', '乙']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('marks each sentence by its own judgement, an unchosen one wrong, and spends one attempt', async () => {
    const exercise = await mountExercise(DidYouKnowExercise, exerciseProps(payload()));
    await choose(exercise, 0, 'B');
    // Sentence 1 is left without a choice, and 甲 stands for 几 where 说 is wanted. Only sentence 0
    // is right, so the check ends nothing and the later report is [80, 4].
    await choose(exercise, 2, '甲');
    expect(marks(exercise)).toEqual([undefined, undefined, undefined]);
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    // A right choice may be replaced too.
    await choose(exercise, 0, 'A');
    // Puts the right key back after the detour through A. Without this the second check would fail
    // and report nothing.
    await choose(exercise, 0, 'B');
    await choose(exercise, 1, 'A');
    await choose(exercise, 2, '乙');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  // The helper receives `chooseKeys` as the way to enter an answer, and each row pairs such an
  // answer with its expected score. Two right sentences of three give about 66.666, and no choice
  // gives 0.
  itEndsASingleShotRun<Array<[number, string]>>(DidYouKnowExercise, payload, chooseKeys, [
    [
      'all right',
      [
        [0, 'B'],
        [1, 'A'],
        [2, '乙'],
      ],
      100,
    ],
    [
      'two of three right',
      [
        [0, 'B'],
        [1, 'A'],
        [2, '甲'],
      ],
      66.666,
    ],
    ['nothing chosen', [], 0],
  ]);

  it('shows the texts, keys and options in traditional script without changing a choice or a mark', async () => {
    const exercise = await mountExercise(DidYouKnowExercise, exerciseProps(payload()));
    await choose(exercise, 0, 'B');
    await choose(exercise, 2, '甲');
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    // Sentence 0 shows its key B between converted texts, and the untouched sentence 1 keeps its
    // "-". The keys themselves read the same in both scripts.
    expect(sentences(exercise).map((each) => each.get('.sentence-text').text())).toEqual([
      '1. 這B人是我媽媽。',
      '2. 她喜欢看-。',
      '3. 她甲中文。',
    ]);
    expect(
      sentences(exercise)[0]
        .findAll('.option')
        .map((each) => each.text()),
    ).toEqual(['A-本', 'B-個']);
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    await exercise.set({ is_trad: false, is_english: false });
    // Sentence 0 is not chosen again, so the all-right result at the end also proves that its B
    // survived both switches.
    await choose(exercise, 1, 'A');
    await choose(exercise, 2, '乙');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('saves progress and resumes with the chosen keys, the marks and the attempts left', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(DidYouKnowExercise, exerciseProps(quiz));
    await choose(exercise, 0, 'B');
    await choose(exercise, 1, 'B');
    await exercise.check();
    // Chosen after the check on purpose: the saved record must hold the new choice in `ua`, while
    // `correct` still says false for this sentence, because that was the last judgement.
    await choose(exercise, 2, '乙');
    exercise.handle.saveQuiz();
    expect(quiz.saved_answer).toEqual({
      attempts: 4,
      correct: [true, false, false],
      selected: [],
      answer_text: '',
      ua: [
        { k: 'B', val: '个' },
        { k: 'B', val: '岁' },
        { k: '乙', val: '说' },
      ],
    });
    exercise.wrapper.unmount();

    // The JSON round trip gives the second mounting a plain, separate copy, so whatever it shows
    // must come from saved data and not from objects shared with the first.
    const resumed = await mountExercise(DidYouKnowExercise, exerciseProps(JSON.parse(JSON.stringify(quiz))));
    expect(shownKeys(resumed)).toEqual(['B', 'B', '乙']);
    expect(marks(resumed)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    // Only sentence 1 still holds a wrong key, since 乙 was restored with the rest. The report of
    // [80, 4] shows that the failed check made before saving still counts.
    await choose(resumed, 1, 'A');
    await resumed.check();
    expect(resumed.reports()).toEqual([[80, 4]]);
  });
});
