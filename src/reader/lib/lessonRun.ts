import type { QuizItem, QuizPart, ScoreMap } from '@/exercises';
import type { ExerciseTitle, Lesson, LessonQuiz } from '../types';

/**
 * The text lesson page's side of an exercise run, as plain rules: which part a start hands over,
 * the buttons of the exercise cards, and what greets the learner when an assignment arrives and
 * whenever the page is entered.
 */

// -- Starting a run ------------------------------------------------------------------------

/** What starts a run: a work code (1 reading, 2 listening, 3 both, 5 writing) or a part's name. */
export type RunStart = number | string;

export interface ChosenRun {
  part: QuizPart;
  /** The list handed over as the active one. */
  active: QuizItem[];
}

const listOf = (list: unknown): QuizItem[] => (Array.isArray(list) ? list : []);

/**
 * The part and the active list of a start; codes compare by value, so "2" counts as 2. Anything
 * it does not know runs "both", which begins with the listening list.
 */
export function chooseRun(start: RunStart, quiz: Partial<LessonQuiz>): ChosenRun {
  switch (String(start)) {
    case '1':
    case 'reading':
      return { part: 'reading', active: listOf(quiz.reading) };
    case '2':
    case 'listening':
      return { part: 'listening', active: listOf(quiz.listening) };
    case '5':
    case 'writing':
      return { part: 'writing', active: listOf(quiz.writing) };
    default:
      return { part: 'both', active: listOf(quiz.listening) };
  }
}

// -- The exercise cards ---------------------------------------------------------------------

/** What the cards' buttons depend on. */
export interface CardState {
  /** The page was opened on the assignment route ("/lesson/assignment/..."). */
  assignmentRoute: boolean;
  /** The work to start: 1 reading, 2 listening, 3 both, 5 writing; none without an assignment. */
  quiz_type: number | undefined;
  open_quiz: number;
  /** A run of this lesson is under way. */
  haveTempScore: boolean;
  isNextWriting: boolean;
}

export interface CardButton {
  label: 'Begin ' | 'Continue Quiz ' | 'Done ';
  icon: 'begin.svg' | 'pause.svg' | 'done.svg';
  disabled: boolean;
  /** What a tap starts; a "Done " button starts nothing. */
  start: 1 | 2 | 3 | 5 | null;
}

const begin = (start: CardButton['start'], disabled: boolean): CardButton => ({
  label: 'Begin ',
  icon: 'begin.svg',
  disabled,
  start,
});
const goOn = (start: CardButton['start'], disabled: boolean): CardButton => ({
  label: 'Continue Quiz ',
  icon: 'pause.svg',
  disabled,
  start,
});
const DONE: CardButton = { label: 'Done ', icon: 'done.svg', disabled: false, start: null };

/** The listening card's button; none while a run is under way in a reading or writing-only assignment. */
export function listeningButton(state: CardState): CardButton | null {
  if (state.haveTempScore) return state.quiz_type !== 1 && state.open_quiz !== 2 ? DONE : null;
  const disabled = (state.assignmentRoute && state.quiz_type === 1) || state.open_quiz === 2;
  return begin(state.assignmentRoute && state.quiz_type === 3 ? 3 : 2, disabled);
}

export function readingButton(state: CardState): CardButton | null {
  if (!state.haveTempScore) {
    const disabled =
      (state.assignmentRoute && (state.quiz_type === 2 || state.quiz_type === 3)) || state.open_quiz === 2;
    return begin(1, disabled);
  }
  if (!state.isNextWriting) return state.open_quiz !== 2 && state.quiz_type !== 2 ? goOn(1, false) : null;
  return state.open_quiz !== 2 ? DONE : null;
}

export function writingButton(state: CardState): CardButton {
  return state.haveTempScore ? goOn(5, !state.isNextWriting) : begin(5, state.open_quiz !== 2);
}

export interface ExerciseCard {
  card: 'listening' | 'reading' | 'writing';
  title: 'Listening Exercises' | 'Reading Exercises' | 'Writing Exercises';
  icon: 'ear.svg' | 'book.svg';
  titles: ExerciseTitle[];
  /** None when the card offers no button in this state. */
  button: CardButton | null;
}

const titlesOf = (list: unknown): ExerciseTitle[] => (Array.isArray(list) ? list : []);

/**
 * The cards under the lesson, each only when its part has exercises; the writing card only for an
 * assignment with a writing part.
 */
export function exerciseCards(
  titles: Lesson['enable_quiz_2'],
  state: CardState,
  assigned: boolean,
): ExerciseCard[] {
  const cards: ExerciseCard[] = [];
  const listening = titlesOf(titles?.listening);
  const reading = titlesOf(titles?.reading);
  const writing = titlesOf(titles?.writing);
  if (listening.length > 0) {
    cards.push({
      card: 'listening',
      title: 'Listening Exercises',
      icon: 'ear.svg',
      titles: listening,
      button: listeningButton(state),
    });
  }
  if (reading.length > 0) {
    cards.push({
      card: 'reading',
      title: 'Reading Exercises',
      icon: 'book.svg',
      titles: reading,
      button: readingButton(state),
    });
  }
  if (assigned && state.open_quiz !== 0 && writing.length > 0) {
    cards.push({
      card: 'writing',
      title: 'Writing Exercises',
      icon: 'book.svg',
      titles: writing,
      button: writingButton(state),
    });
  }
  return cards;
}

/** The lesson has reading or listening exercises. */
export function hasReadingOrListening(titles: Lesson['enable_quiz_2']): boolean {
  return titlesOf(titles?.reading).length > 0 || titlesOf(titles?.listening).length > 0;
}

// -- Greetings ------------------------------------------------------------------------------

export const RETURN_MESSAGES = {
  listeningThenReading: 'Well done on finishing the listening. Please start the reading when you are ready.',
  readingThenWriting: 'Well done on finishing the reading. Please start the writing when you are ready.',
  listeningThenWriting: 'Well done on finishing the listening. Please start the writing when you are ready.',
} as const;

/** What greets the learner: nothing, an alert, or the run started at once. */
export type Greeting =
  | { kind: 'none' }
  | { kind: 'progress'; part: QuizPart }
  | { kind: 'assignment set' }
  | { kind: 'start'; start: number }
  | { kind: 'well done'; message: string };

const NONE: Greeting = { kind: 'none' };

export interface AssignmentCheckInput {
  assignmentRoute: boolean;
  quiz_type: number | undefined;
  /** The part of the saved position, or null when there is none (or none that can be read). */
  savedPart: QuizPart | null;
  hasReadingOrListening: boolean;
}

/**
 * Once the page holds its lesson and an assignment: on the plain route the learner is told of the
 * assignment (or welcomed back to a saved run) when the lesson has reading or listening exercises;
 * on the assignment route a saved run is offered, else the run starts at once (not for reading
 * work, which the learner begins on its card).
 */
export function assignmentCheck(input: AssignmentCheckInput): Greeting {
  if (!input.assignmentRoute) {
    if (!input.hasReadingOrListening) return NONE;
    return input.savedPart ? { kind: 'progress', part: input.savedPart } : { kind: 'assignment set' };
  }
  if (input.quiz_type === 1) return NONE;
  if (input.savedPart) return { kind: 'progress', part: input.savedPart };
  return input.quiz_type === undefined ? NONE : { kind: 'start', start: input.quiz_type };
}

export interface HandBackInput extends AssignmentCheckInput {
  /** The store's temp scores of this lesson, if any. */
  storeScores: ScoreMap | undefined;
  /** The store's next-writing flag as the entry finds it. */
  storeNextWriting: boolean;
  /** The run was just handed back (`refresh_from_sys`). */
  handedBack: boolean;
  /** The stored map of a saved run (local `scores` + id), empty when none can be read. */
  savedScores: ScoreMap;
  lessonLoaded: boolean;
  hasAssignment: boolean;
  open_quiz: number;
}

export interface HandBackOutcome {
  /** The page's copy of the next-writing flag for this entry. */
  isNextWriting: boolean;
  /** A saved run of the writing part: the store's flag is set (the page's copy follows next entry). */
  raiseNextWriting: boolean;
  haveTempScore: boolean;
  greeting: Greeting;
}

/** What the page makes of a run at each entry: whether one is under way, and how to greet it. */
export function handBackCheck(input: HandBackInput): HandBackOutcome {
  const saved = input.savedPart !== null;
  const haveTempScore = saved || input.storeScores !== undefined;
  const outcome = {
    isNextWriting: input.storeNextWriting,
    raiseNextWriting: input.savedPart === 'writing',
    haveTempScore,
  };
  return { ...outcome, greeting: greetOnEntry(input, haveTempScore) };
}

function greetOnEntry(input: HandBackInput, haveTempScore: boolean): Greeting {
  const { savedPart, handedBack } = input;
  if (!input.assignmentRoute) {
    // A run just handed back is greeted by its cards, not by an alert.
    if (!input.lessonLoaded || !input.hasReadingOrListening || handedBack) return NONE;
    if (savedPart) return { kind: 'progress', part: savedPart };
    return input.hasAssignment ? { kind: 'assignment set' } : NONE;
  }
  if (savedPart && Object.keys(input.savedScores).length === 0) return NONE;
  if (!handedBack) return savedPart ? { kind: 'progress', part: savedPart } : NONE;
  if (!haveTempScore) return NONE;
  if (!input.storeNextWriting) return { kind: 'well done', message: RETURN_MESSAGES.listeningThenReading };
  const listeningFirst = input.quiz_type === 2 && input.open_quiz !== 0;
  return {
    kind: 'well done',
    message: listeningFirst ? RETURN_MESSAGES.listeningThenWriting : RETURN_MESSAGES.readingThenWriting,
  };
}
