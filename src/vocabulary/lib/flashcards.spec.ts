/*
 * These tests cover the rules behind a flashcard pass: which part of the word bank it runs over,
 * which front is drawn, how answers move the pass on, and the score, recap and reminders that
 * follow. Chance and time are handed in as arguments, so every result is fixed. Pass state is
 * never changed in place; each answer yields the state that the next one needs.
 */
import { describe, expect, it } from 'vitest';
import {
  answerCard,
  flashcardScore,
  flashcardSelection,
  randomMode,
  recapWords,
  startPass,
  vocabularyReminders,
  wantsVocabularyReminder,
} from './flashcards';

describe('the flashcard score', () => {
  // Ties go up: 1 of 8 is 12.5, so 13, and 1 of 200 is 0.5, so 1. With 0 of 0 the early return
  // avoids dividing zero by zero.
  it.each([
    [0, 3, 0],
    [0, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [23, 40, 57],
    [1, 2, 50],
    [1, 200, 1],
    [3, 3, 100],
  ])('gives %d right of %d words %d%%', (correct, total, percent) => {
    expect(flashcardScore(correct, total)).toBe(percent);
  });
});

describe('a flashcard pass', () => {
  const words = ['a', 'b', 'c', 'd'];

  // Feeds each returned state into the next answer. Give it at most four answers: the index stays
  // on the last card after finishing, so a fifth would record 'd' again.
  function run(answers: boolean[]) {
    let state = startPass<string>();
    const finished: boolean[] = [];
    for (const knew of answers) {
      const step = answerCard(state, words, knew);
      state = step.state;
      finished.push(step.finished);
    }
    return { state, finished };
  }

  it('moves on card by card and finishes with the last one', () => {
    const { state, finished } = run([true, false, false, true]);
    expect(finished).toEqual([false, false, false, true]);
    expect(state.correct).toBe(2);
    // The last answer does not advance the index: 3 + 2 is more than 4 words, so the pass finishes
    // on card 3.
    expect(state.index).toBe(3);
  });

  it('recaps the words answered wrong first, then those answered right, each in the order answered', () => {
    const { state } = run([true, false, true, false]);
    expect(recapWords(state.wrongWords, state.correctWords)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('finishes a pass of one word with its first answer', () => {
    expect(answerCard(startPass<string>(), ['only'], false)).toEqual({
      state: { index: 0, correct: 0, correctWords: [], wrongWords: ['only'] },
      finished: true,
    });
  });
});

describe('the random front', () => {
  // The draws sit on either side of each third: 0.3333 * 3 is 0.9999 and floors to 0, while 0.3334
  // * 3 is 1.0002 and floors to 1.
  it.each([
    [0, 0],
    [0.3333, 0],
    [0.3334, 1],
    [0.6667, 2],
    [0.999999, 2],
  ])('draws from %d the front %d', (draw, mode) => {
    expect(randomMode(() => draw)).toBe(mode);
  });
});

describe('the vocabulary reminder', () => {
  it('schedules 1004 a day and 1005 a week after the start of the pass', () => {
    // Months count from 0 here, so this is 2 January at 15:00 UTC.
    const start = Date.UTC(2027, 0, 2, 15, 0, 0);
    expect(vocabularyReminders(start)).toEqual([
      {
        id: 1004,
        title: 'Got 5 minutes? ⚡',
        body: 'Review your latest Chinese vocabulary to stay on track! ',
        at: new Date(start + 86_400_000),
      },
      {
        id: 1005,
        title: 'Got 5 minutes? ⚡',
        body: 'Review your latest Chinese vocabulary to stay on track! ',
        at: new Date(start + 604_800_000),
      },
    ]);
  });

  // The setting has to be the text 'true'; the boolean true does not count.
  it.each([
    [{ notification: { vocabulary_reminder: 'true' } }, true],
    [{ notification: { vocabulary_reminder: 'false' } }, false],
    [{ notification: { vocabulary_reminder: true } }, false],
    [{ notification: {} }, false],
    [{}, false],
    [null, false],
  ])('asks for it with the settings %j: %s', (settings, wanted) => {
    expect(wantsVocabularyReminder(settings)).toBe(wanted);
  });
});

describe('the flashcard selection of a route', () => {
  // The id stays text, and '0' is a valid one because only its type is checked. An unknown kind or
  // an absent id gives null.
  it.each([
    [
      { by: 'all', id: '0' },
      { by: 'all', group_id: '0' },
    ],
    [
      { by: 'retention', id: '3' },
      { by: 'retention', group_id: '3' },
    ],
    [
      { by: 'hsk', id: '0' },
      { by: 'hsk', group_id: '0' },
    ],
    [
      { by: 'self', id: '12' },
      { by: 'self', group_id: '12' },
    ],
    [{ by: 'lesson', id: '3' }, null],
    [{ by: 'all' }, null],
  ])('reads %j as %j', (params, selection) => {
    expect(flashcardSelection(params)).toEqual(selection);
  });
});
