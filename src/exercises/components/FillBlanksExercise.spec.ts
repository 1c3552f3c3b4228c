/*
 * Covers a running text with blanks that are filled from a word bank, either by dragging or by
 * picking a word and tapping a blank. Placed words are written to `ua` on the blank's own piece of
 * the payload, while attempts, marks, used words and a pending pick go into `saved_answer` on
 * saving. `drag` imitates the browser's sequence of start, over and drop with one shared data
 * object. The touch layer is mocked, so only the fact that it is called is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { enableTouchDragDrop } from '../lib/touchDragDrop';
import type { FillBlanksPayload } from '../types';
import FillBlanksExercise from './FillBlanksExercise.vue';
import {
  bankBlanks,
  bankWord,
  exerciseProps,
  heldInStore,
  itEndsASingleShotRun,
  key,
  marksOf,
  mountExercise,
  placeWord,
  type MountedExercise,
} from './exerciseTesting';

// Vitest hoists this call above the imports, so the component receives the mock as well and not
// only this spec.
vi.mock('../lib/touchDragDrop', () => ({ enableTouchDragDrop: vi.fn() }));

/**
 * The bank has four words for three blanks, in a different order from the text. 说 fits nowhere,
 * which makes it useful as a word that is picked but not placed.
 */
const payload = (): FillBlanksPayload => ({
  a: ['书', '说', '妈妈', '个'],
  q: [
    { type: 'w', text: '这' },
    { type: 'f', qi: 0, ca: key('个') },
    { type: 'w', text: '人是我' },
    { type: 'f', qi: 1, ca: key('妈妈') },
    { type: 'w', text: '她也喜欢看' },
    { type: 'f', qi: 2, ca: key('书') },
    { type: 'w', text: '。' },
  ],
});

const shownWords = (exercise: MountedExercise) => bankBlanks(exercise).map((blank) => blank.text());
const marks = (exercise: MountedExercise) => marksOf(bankBlanks(exercise));
/**
 * Results follow the order of the bank, so 书 comes before 个 even when 个 was placed first.
 */
const placedInBank = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('.bank-word.placed').map((each) => each.text());
const picked = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('.bank-word.picked').map((each) => each.text());

/** A drag as the browser delivers it: the drag start puts the word's text on the drag, the drop reads it. */
async function drag(exercise: MountedExercise, word: string, blank: number) {
  // All three events must share one `dataTransfer`: the text written at `dragstart` is what `drop`
  // reads. A type that was not written reads as an empty string, as in a browser.
  const carried = new Map<string, string>();
  const dataTransfer = {
    setData: (type: string, text: string) => carried.set(type, text),
    getData: (type: string) => carried.get(type) ?? '',
    effectAllowed: 'all',
    dropEffect: 'none',
  };
  await bankWord(exercise, word).trigger('dragstart', { dataTransfer });
  await bankBlanks(exercise)[blank].trigger('dragover', { dataTransfer });
  await bankBlanks(exercise)[blank].trigger('drop', { dataTransfer });
}

/** Drags the words into the blanks in turn. */
async function dragInTurn(exercise: MountedExercise, words: string[]) {
  for (const [blank, word] of words.entries()) await drag(exercise, word, blank);
}

describe('FillBlanksExercise', () => {
  it('shows one running text, puts the touch drag in place, and ends at an all-right check with 100', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      FillBlanksExercise,
      exerciseProps(quiz, { code: '_comprahension_FB_L' }),
    );
    expect(enableTouchDragDrop).toHaveBeenCalled();
    expect(exercise.wrapper.get('.running-text').text()).toBe('这人是我她也喜欢看。');
    expect(
      exercise.wrapper.findAll('.bank-word').every((each) => each.attributes('draggable') === 'true'),
    ).toBe(true);
    await placeWord(exercise, '个', 0);
    await drag(exercise, '妈妈', 1);
    await drag(exercise, '书', 2);
    // Keeps only the blanks, since text pieces have no answer, and reads their words in text
    // order. This shows that tapped and dragged words end up in the same place.
    expect(quiz.q.flatMap((piece) => (piece.type === 'f' ? [piece.ua] : []))).toEqual(['个', '妈妈', '书']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('drops a word on a blank whatever it held, even one judged right, and clears the pick', async () => {
    const exercise = await mountExercise(FillBlanksExercise, exerciseProps(payload()));
    await placeWord(exercise, '个', 0);
    await exercise.check();
    // Leaves 说 picked before the drag. The drop must place the dragged 书 and drop that pick, or
    // the next tap on a blank would place 说.
    await bankWord(exercise, '说').trigger('click');
    await drag(exercise, '书', 0);
    expect(shownWords(exercise)[0]).toBe('书');
    expect(picked(exercise)).toEqual([]);
    // 个 still counts as placed although 书 has taken its blank; replacing a word does not undim it.
    expect(placedInBank(exercise)).toEqual(['书', '个']);
  });

  it('lets a blank take a drag, both on entering and over it, as the touch layer asks', async () => {
    const exercise = await mountExercise(FillBlanksExercise, exerciseProps(payload()));
    for (const type of ['dragenter', 'dragover']) {
      // An element accepts a drop only if it cancels these events. `cancelable` has to be set, as
      // `defaultPrevented` would otherwise stay false whatever the handler does.
      const event = new Event(type, { cancelable: true, bubbles: true });
      bankBlanks(exercise)[1].element.dispatchEvent(event);
      expect(event.defaultPrevented, type).toBe(true);
    }
  });

  it('takes no text dragged from elsewhere that is not a word of the bank', async () => {
    const exercise = await mountExercise(FillBlanksExercise, exerciseProps(payload()));
    // Returns the same foreign text for whatever type is asked, so the refusal must rest on the
    // text not being in the bank.
    const dataTransfer = { getData: () => '<b>别的</b>', setData: () => {}, dropEffect: 'none' };
    await bankBlanks(exercise)[0].trigger('drop', { dataTransfer });
    expect(shownWords(exercise)).toEqual(['', '', '']);
  });

  // In the middle row 个 is right in blank 0, while 书 and the second 个 are wrong, giving a third of
  // 100. The row also places one word in two blanks.
  itEndsASingleShotRun<string[]>(FillBlanksExercise, payload, dragInTurn, [
    ['all right', ['个', '妈妈', '书'], 100],
    ['one of three right', ['个', '书', '个'], 33.333],
    ['nothing placed', [], 0],
  ]);

  it('a partly right check costs an attempt and marks each blank; switching script and English changes none', async () => {
    const quiz = payload();
    const exercise = await mountExercise(FillBlanksExercise, exerciseProps(quiz));
    await placeWord(exercise, '个', 0);
    await placeWord(exercise, '书', 1);
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.get('.running-text').text()).toBe('這個人是我書她也喜欢看。');
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    // Piece 3 is the second blank. It still holds 书 while the text shows 書, so judging goes on
    // comparing unconverted words.
    expect(quiz.q[3]).toMatchObject({ ua: '书' });
    await exercise.set({ is_trad: false, is_english: false });
    await drag(exercise, '妈妈', 1);
    await drag(exercise, '书', 2);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('saves progress after a failed check and resumes with the attempts, marks, dimmed words and pick', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(FillBlanksExercise, exerciseProps(quiz));
    await placeWord(exercise, '个', 0);
    await placeWord(exercise, '书', 1);
    await exercise.check();
    // A pick that has not been placed is part of the progress: it is saved as `answer_text`, apart
    // from the placed words in `selected`.
    await bankWord(exercise, '妈妈').trigger('click');
    exercise.handle.saveQuiz();
    expect(quiz.saved_answer).toEqual({
      attempts: 4,
      correct: [true, false, false],
      selected: ['个', '书'],
      answer_text: '妈妈',
    });
    exercise.wrapper.unmount();

    // The page keeps the payload as JSON and puts it back before the exercise starts.
    const resumed = await mountExercise(FillBlanksExercise, exerciseProps(JSON.parse(JSON.stringify(quiz))));
    expect(shownWords(resumed)).toEqual(['个', '书', '']);
    expect(marks(resumed)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    expect(placedInBank(resumed)).toEqual(['书', '个']);
    expect(picked(resumed)).toEqual(['妈妈']);
    // The pick goes into the tapped blank; a right blank still cannot be cleared.
    await bankBlanks(resumed)[1].trigger('click');
    // The tap before this used up the pick, so this one would clear an ordinary blank. Blank 0 was
    // judged right before saving and keeps 个, which shows that the restored marks protect as well
    // as colour.
    await bankBlanks(resumed)[0].trigger('click');
    expect(shownWords(resumed)).toEqual(['个', '妈妈', '']);
    await placeWord(resumed, '书', 2);
    await resumed.check();
    expect(resumed.reports()).toEqual([[80, 4]]);
  });
});
