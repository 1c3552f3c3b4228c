import type { DidYouKnowPayload, KeyedBlankPiece, KeyedOption, SavedAnswer } from '../types';
import { matchesKey } from './answerKey';
import { START_ATTEMPTS } from './scoring';

/** Did you know: each numbered sentence has one blank, completed by one of its own keyed options. */

/** A sentence's choice: the option's key and text, or null while none is chosen. */
export type DidYouKnowChoice = KeyedOption | null;

function blankOf(sentence: DidYouKnowPayload['q'][number]): KeyedBlankPiece | undefined {
  return Array.isArray(sentence)
    ? sentence.find((piece): piece is KeyedBlankPiece => piece?.type === 'f')
    : undefined;
}

/** The options of a sentence in the order shown, as {k, val}; none when the payload has none. */
export function optionsOf(payload: DidYouKnowPayload, sentence: number): KeyedOption[] {
  const options = payload.a[sentence];
  if (typeof options !== 'object' || options === null) return [];
  return Object.entries(options).map(([k, val]) => ({ k, val: typeof val === 'string' ? val : '' }));
}

/** Each sentence is right when the text of the option chosen is the one its blank's key stands for. */
export function judgeSentences(payload: DidYouKnowPayload, choices: readonly DidYouKnowChoice[]): boolean[] {
  return payload.q.map((sentence, index) => matchesKey(choices[index]?.val, blankOf(sentence)?.ca));
}

const isChoice = (value: unknown): value is KeyedOption =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KeyedOption).k === 'string' &&
  typeof (value as KeyedOption).val === 'string';

/** What the exercise starts from: its saved attempts, marks and choices, or a fresh start. */
export function startingChoices(payload: DidYouKnowPayload): {
  attempts: number;
  correct: boolean[];
  ua: DidYouKnowChoice[];
} {
  const saved = payload.saved_answer;
  const fresh = payload.q.map(() => null);
  if (!saved || typeof saved !== 'object') return { attempts: START_ATTEMPTS, correct: [], ua: fresh };
  const ua = Array.isArray(saved.ua) ? saved.ua : [];
  return {
    attempts: Number.isFinite(saved.attempts) ? saved.attempts : START_ATTEMPTS,
    correct: Array.isArray(saved.correct) ? saved.correct.map((right) => right === true) : [],
    ua: payload.q.map((_sentence, index) => (isChoice(ua[index]) ? { ...ua[index] } : null)),
  };
}

/** The state kept outside the payload, as a progress save keeps it. */
export function savedChoices(
  attempts: number,
  correct: readonly boolean[],
  ua: readonly DidYouKnowChoice[],
): SavedAnswer {
  return {
    attempts,
    correct: [...correct],
    selected: [],
    answer_text: '',
    ua: ua.map((choice) => (choice ? { k: choice.k, val: choice.val } : null)),
  };
}
