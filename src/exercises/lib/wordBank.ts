import type { BlankPiece, SavedAnswer, TextPiece } from '../types';
import { matchesKey } from './answerKey';
import { START_ATTEMPTS } from './scoring';

/**
 * Texts with blanks filled from a word bank: the learner picks a word, then taps a blank (or, where
 * the exercise allows it, drags the word onto the blank). The placed words go into the blanks'
 * `ua`; the record of placed words dims the bank's words and the pick highlights one.
 */

/** What the learner has picked and placed: the record of placed words and the picked word ('' for none). */
export interface BankState {
  selected: string[];
  answer_text: string;
}

export function isBlank(piece: unknown): piece is BlankPiece {
  return typeof piece === 'object' && piece !== null && (piece as TextPiece).type === 'f';
}

/** The blanks of a text, or of its sentences taken one after the other, in reading order. */
export function blanksOf(pieces: readonly TextPiece[] | readonly (readonly TextPiece[])[]): BlankPiece[] {
  return pieces.flat().filter(isBlank);
}

/** Each blank, in reading order, is right when its word is the one its key stands for; an empty one is wrong. */
export function judgeBlanks(blanks: readonly BlankPiece[]): boolean[] {
  return blanks.map((blank) => matchesKey(blank.ua, blank.ca));
}

/** The word placed in a blank, or null while it is empty. */
export function placedWord(blank: BlankPiece): string | null {
  return typeof blank.ua === 'string' && blank.ua !== '' ? blank.ua : null;
}

/** A tap on a bank word makes it the picked word, in place of an earlier pick. */
export function pickWord(state: BankState, word: string): void {
  state.answer_text = word;
}

/** Writes the word into the blank, whatever stood there, adds it to the record and clears the pick. */
export function placeWord(state: BankState, blank: BlankPiece, word: string): void {
  blank.ua = word;
  state.selected = [...state.selected, word];
  state.answer_text = '';
}

/**
 * A tap on a blank: with a word picked, the word goes in; with none, the blank is cleared (its
 * word leaves the record, every entry of it), unless the last check judged it right.
 */
export function tapBlank(state: BankState, blank: BlankPiece, judgedRight: boolean): void {
  if (state.answer_text !== '') {
    placeWord(state, blank, state.answer_text);
    return;
  }
  if (judgedRight) return;
  const word = placedWord(blank);
  blank.ua = false;
  if (word !== null) state.selected = state.selected.filter((each) => each !== word);
}

/** What an exercise that keeps its bank across a progress save starts from: the saved state, or a fresh one. */
export function startingBank(saved: SavedAnswer | undefined): BankState & {
  attempts: number;
  correct: boolean[];
} {
  if (!saved || typeof saved !== 'object') {
    return { attempts: START_ATTEMPTS, correct: [], selected: [], answer_text: '' };
  }
  return {
    attempts: Number.isFinite(saved.attempts) ? saved.attempts : START_ATTEMPTS,
    correct: Array.isArray(saved.correct) ? saved.correct.map((right) => right === true) : [],
    selected: Array.isArray(saved.selected) ? saved.selected.filter((word) => typeof word === 'string') : [],
    answer_text: typeof saved.answer_text === 'string' ? saved.answer_text : '',
  };
}

/** The state kept outside the payload, as a progress save keeps it. */
export function savedBank(attempts: number, correct: readonly boolean[], state: BankState): SavedAnswer {
  return { attempts, correct: [...correct], selected: [...state.selected], answer_text: state.answer_text };
}
