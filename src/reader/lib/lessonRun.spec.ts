/*
 * Pins the decisions around a lesson's exercises as tables of input and outcome: which part a
 * start value runs, what the three card buttons show, which cards appear, and how the learner is
 * greeted on entry or after a run. Small builders supply a neutral input, and each row overrides
 * only the fields that matter to it. Rows therefore depend on those defaults, and changing a
 * default changes the meaning of many cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { QuizItem } from '@/exercises';
import { makeLessonQuiz } from '../../../test/fixtures';
import {
  RETURN_MESSAGES,
  assignmentCheck,
  chooseRun,
  exerciseCards,
  handBackCheck,
  listeningButton,
  readingButton,
  writingButton,
  type AssignmentCheckInput,
  type CardButton,
  type CardState,
  type Greeting,
  type HandBackInput,
  type RunStart,
} from './lessonRun';

const item = (code: string): QuizItem => ({ code });
/**
 * Each part gets a different code, so the code in the result tells which list was chosen.
 */
const quiz = makeLessonQuiz({
  reading: [item('_comprahension_KW')],
  listening: [item('_comprahension_TF_L')],
  writing: [item('_comprahension_OPQ')],
});

describe('chooseRun', () => {
  // A part can be named by number, by the number as text or by its name. A run of both parts
  // begins with the listening list, and an unknown name such as 'grammar' is treated the same way.
  it.each<[RunStart, string, string]>([
    [1, 'reading', '_comprahension_KW'],
    ['1', 'reading', '_comprahension_KW'],
    ['reading', 'reading', '_comprahension_KW'],
    [2, 'listening', '_comprahension_TF_L'],
    ['listening', 'listening', '_comprahension_TF_L'],
    [5, 'writing', '_comprahension_OPQ'],
    ['writing', 'writing', '_comprahension_OPQ'],
    [3, 'both', '_comprahension_TF_L'],
    ['both', 'both', '_comprahension_TF_L'],
    ['grammar', 'both', '_comprahension_TF_L'],
  ])('%j runs the part %s with the list of %s', (start, part, code) => {
    const run = chooseRun(start, quiz);
    expect(run.part).toBe(part);
    expect(run.active.map((each) => each.code)).toEqual([code]);
  });

  // With no exercises the part is still settled and the list is empty, not undefined, so `active`
  // can be mapped without a check.
  it('hands over no list when the exercises did not load', () => {
    expect(chooseRun(1, {})).toEqual({ part: 'reading', active: [] });
  });
});

/**
 * The neutral card state is the plain route with no assigned work, no run under way and
 * `open_quiz` at 0. The rows below use 1 for writing that follows the other parts and 2 for
 * writing alone.
 */
const state = (fields: Partial<CardState> = {}): CardState => ({
  assignmentRoute: false,
  quiz_type: undefined,
  open_quiz: 0,
  haveTempScore: false,
  isNextWriting: false,
  ...fields,
});

/**
 * Reduces a button to label, disabled flag and start value, so that a table row fits on one line.
 * Null stands for a card without a button and must stay distinct from a button whose `start` is
 * null. The labels keep their trailing blank.
 */
type Shown = [label: CardButton['label'], disabled: boolean, start: CardButton['start']] | null;
const shown = (button: CardButton | null): Shown =>
  button ? [button.label, button.disabled, button.start] : null;

describe('the card buttons', () => {
  // Before a run, the listening button starts part 2, or part 3 when both are assigned and the
  // learner is on the assignment route. Reading work disables it on that route only, while writing
  // alone disables it on the plain route too. Once a run exists, the button reads "Done " with
  // nothing to start, and it disappears for reading work or writing alone.
  it.each<[string, Partial<CardState>, Shown]>([
    ['no run', {}, ['Begin ', false, 2]],
    ['no run, assignment route, reading work', { assignmentRoute: true, quiz_type: 1 }, ['Begin ', true, 2]],
    ['no run, plain route, reading work', { quiz_type: 1 }, ['Begin ', false, 2]],
    ['no run, assignment route, both', { assignmentRoute: true, quiz_type: 3 }, ['Begin ', false, 3]],
    ['no run, plain route, both', { quiz_type: 3 }, ['Begin ', false, 2]],
    ['no run, writing only', { quiz_type: 5, open_quiz: 2 }, ['Begin ', true, 2]],
    ['a run', { haveTempScore: true }, ['Done ', false, null]],
    ['a run of reading work', { haveTempScore: true, quiz_type: 1 }, null],
    ['a run of writing only', { haveTempScore: true, open_quiz: 2 }, null],
  ])('listening, %s', (_case, fields, button) => {
    expect(shown(listeningButton(state(fields)))).toEqual(button);
  });

  // When both parts are assigned, the assignment route disables this button, because the run of
  // both starts from the listening card. During a run the button continues with part 1. Once the
  // writing is next it changes to "Done ", except when the work is writing alone, where no button
  // is shown in either case.
  it.each<[string, Partial<CardState>, Shown]>([
    ['no run', {}, ['Begin ', false, 1]],
    [
      'no run, assignment route, listening work',
      { assignmentRoute: true, quiz_type: 2 },
      ['Begin ', true, 1],
    ],
    ['no run, assignment route, both', { assignmentRoute: true, quiz_type: 3 }, ['Begin ', true, 1]],
    ['no run, plain route, both', { quiz_type: 3 }, ['Begin ', false, 1]],
    ['no run, writing only', { open_quiz: 2 }, ['Begin ', true, 1]],
    ['a run', { haveTempScore: true }, ['Continue Quiz ', false, 1]],
    ['a run of listening work', { haveTempScore: true, quiz_type: 2 }, null],
    ['a run of writing only', { haveTempScore: true, open_quiz: 2 }, null],
    [
      'a run with the writing next',
      { haveTempScore: true, isNextWriting: true, open_quiz: 1 },
      ['Done ', false, null],
    ],
    [
      'a run of writing only with the writing next',
      { haveTempScore: true, isNextWriting: true, open_quiz: 2 },
      null,
    ],
  ])('reading, %s', (_case, fields, button) => {
    expect(shown(readingButton(state(fields)))).toEqual(button);
  });

  // Writing that follows other parts stays disabled until `isNextWriting` is set, before a run as
  // well as during one. Writing alone can begin at once.
  it.each<[string, Partial<CardState>, Shown]>([
    ['no run, writing follows', { open_quiz: 1 }, ['Begin ', true, 5]],
    ['no run, writing only', { open_quiz: 2 }, ['Begin ', false, 5]],
    ['a run, the writing not next', { haveTempScore: true, open_quiz: 1 }, ['Continue Quiz ', true, 5]],
    [
      'a run, the writing next',
      { haveTempScore: true, open_quiz: 1, isNextWriting: true },
      ['Continue Quiz ', false, 5],
    ],
  ])('writing, %s', (_case, fields, button) => {
    expect(shown(writingButton(state(fields)))).toEqual(button);
  });
});

describe('exerciseCards', () => {
  const titles = {
    listening: [{ text: 'Listen' }],
    reading: [{ text: 'Read' }],
    writing: [{ text: 'Write' }],
  };

  // The writing card needs both an assignment and an `open_quiz` other than 0. The order of the
  // names is checked too: listening, reading, writing.
  it.each<[string, Partial<CardState>, boolean, string[]]>([
    ['without an assignment', {}, false, ['listening', 'reading']],
    ['with an assignment without writing', { open_quiz: 0 }, true, ['listening', 'reading']],
    ['with an assignment with writing', { open_quiz: 1 }, true, ['listening', 'reading', 'writing']],
  ])('shows the cards %s', (_case, fields, assigned, cards) => {
    expect(exerciseCards(titles, state(fields), assigned).map((card) => card.card)).toEqual(cards);
  });

  // An empty title list removes the card of that part, and missing titles give an empty list of
  // cards instead of an error.
  it('leaves out a part without exercises', () => {
    const cards = exerciseCards({ listening: [], reading: [{ text: 'Read' }], writing: [] }, state(), false);
    expect(cards.map((card) => [card.card, card.title, card.titles])).toEqual([
      ['reading', 'Reading Exercises', [{ text: 'Read' }]],
    ]);
    expect(exerciseCards(undefined, state(), false)).toEqual([]);
  });
});

/**
 * The neutral input has both parts assigned, no saved run and exercises other than writing, so the
 * plain route with no overrides announces the assignment.
 */
const check = (fields: Partial<AssignmentCheckInput> = {}): AssignmentCheckInput => ({
  assignmentRoute: false,
  quiz_type: 3,
  savedPart: null,
  hasReadingOrListening: true,
  ...fields,
});

describe('assignmentCheck', () => {
  // A saved run leads to the progress greeting on both routes. Without one, the plain route only
  // announces the assignment, and stays silent if the lesson has nothing but writing exercises.
  // The assignment route instead starts listening work as 2 and writing as 5 straight away, while
  // reading work gets no greeting.
  it.each<[string, Partial<AssignmentCheckInput>, Greeting]>([
    ['plain route', {}, { kind: 'assignment set' }],
    ['plain route, a saved run', { savedPart: 'reading' }, { kind: 'progress', part: 'reading' }],
    ['plain route, only writing exercises', { hasReadingOrListening: false }, { kind: 'none' }],
    ['assignment route, reading work', { assignmentRoute: true, quiz_type: 1 }, { kind: 'none' }],
    [
      'assignment route, listening work',
      { assignmentRoute: true, quiz_type: 2 },
      { kind: 'start', start: 2 },
    ],
    ['assignment route, writing only', { assignmentRoute: true, quiz_type: 5 }, { kind: 'start', start: 5 }],
    [
      'assignment route, a saved run',
      { assignmentRoute: true, savedPart: 'both' },
      { kind: 'progress', part: 'both' },
    ],
  ])('%s', (_case, fields, greeting) => {
    expect(assignmentCheck(check(fields))).toEqual(greeting);
  });
});

/**
 * Builds on the defaults of `check`, so `quiz_type` is 3 here unless a row says otherwise. The
 * lesson counts as loaded but has no assignment, and neither the store nor the saved data holds
 * scores.
 */
const entry = (fields: Partial<HandBackInput> = {}): HandBackInput => ({
  ...check(),
  storeScores: undefined,
  storeNextWriting: false,
  handedBack: false,
  savedScores: {},
  lessonLoaded: true,
  hasAssignment: false,
  open_quiz: 0,
  ...fields,
});

const SCORES = { _comprahension_TF_L: { s: 80, attempt: 4 } };

describe('handBackCheck', () => {
  // The two expected values are separate answers: whether a run counts as under way, and what to
  // greet with. A run that was just handed back counts as under way but brings no greeting here,
  // even for an assigned lesson. An assigned lesson that is not loaded yet stays silent as well.
  it.each<[string, Partial<HandBackInput>, boolean, Greeting]>([
    ['no run', {}, false, { kind: 'none' }],
    ['no run of an assigned lesson', { hasAssignment: true }, false, { kind: 'assignment set' }],
    [
      'an assigned lesson not loaded yet',
      { hasAssignment: true, lessonLoaded: false },
      false,
      { kind: 'none' },
    ],
    [
      'an assigned lesson with only writing',
      { hasAssignment: true, hasReadingOrListening: false },
      false,
      { kind: 'none' },
    ],
    [
      'a saved run',
      { savedPart: 'reading', savedScores: SCORES },
      true,
      { kind: 'progress', part: 'reading' },
    ],
    [
      'a run handed back to an assigned lesson',
      { hasAssignment: true, storeScores: SCORES, handedBack: true },
      true,
      { kind: 'none' },
    ],
    ['a saved run just handed back', { savedPart: 'reading', handedBack: true }, true, { kind: 'none' }],
  ])('on the plain route: %s', (_case, fields, running, greeting) => {
    const outcome = handBackCheck(entry(fields));
    expect([outcome.haveTempScore, outcome.greeting]).toEqual([running, greeting]);
  });

  // Rows spread last, so they can still override the route or the assignment.
  const onRoute = (fields: Partial<HandBackInput>) =>
    entry({ assignmentRoute: true, hasAssignment: true, ...fields });

  // A saved run without stored scores still counts as under way but is not greeted, and the
  // handed-back mark alone, without scores or a saved run, does not count as a run. After a real
  // return the message depends on what comes next: without the next-writing flag it points to the
  // reading; with it, `quiz_type` 3 gives the reading-then-writing text and 2 the
  // listening-then-writing one.
  it.each<[string, Partial<HandBackInput>, boolean, Greeting]>([
    ['no run', {}, false, { kind: 'none' }],
    ['a saved run', { savedPart: 'both', savedScores: SCORES }, true, { kind: 'progress', part: 'both' }],
    ['a saved run without stored scores', { savedPart: 'both' }, true, { kind: 'none' }],
    [
      'the listening handed back',
      { storeScores: SCORES, handedBack: true },
      true,
      { kind: 'well done', message: RETURN_MESSAGES.listeningThenReading },
    ],
    [
      'the reading handed back before the writing',
      { storeScores: SCORES, handedBack: true, storeNextWriting: true, quiz_type: 3, open_quiz: 1 },
      true,
      { kind: 'well done', message: RETURN_MESSAGES.readingThenWriting },
    ],
    [
      'the listening handed back before the writing',
      { storeScores: SCORES, handedBack: true, storeNextWriting: true, quiz_type: 2, open_quiz: 1 },
      true,
      { kind: 'well done', message: RETURN_MESSAGES.listeningThenWriting },
    ],
    ['a mark without scores', { handedBack: true }, false, { kind: 'none' }],
  ])('on the assignment route: %s', (_case, fields, running, greeting) => {
    const outcome = handBackCheck(onRoute(fields));
    expect([outcome.haveTempScore, outcome.greeting]).toEqual([running, greeting]);
  });

  // `raiseNextWriting` asks for the store's flag to be set, while `isNextWriting` reflects the
  // value the store already had. A saved writing run therefore gives true and false, and a flag
  // that is already set gives false and true, so it is not raised again.
  it.each<[string, Partial<HandBackInput>, boolean, boolean]>([
    ['a saved run of the writing', { savedPart: 'writing' }, true, false],
    ['a saved run of the reading', { savedPart: 'reading' }, false, false],
    ['the store flag already set', { storeNextWriting: true }, false, true],
  ])('next-writing flag: %s', (_case, fields, raised, copied) => {
    const outcome = handBackCheck(entry(fields));
    expect([outcome.raiseNextWriting, outcome.isNextWriting]).toEqual([raised, copied]);
  });
});
