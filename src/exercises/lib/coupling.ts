import type { CouplingPayload } from '../types';
import { matchesKey } from './answerKey';

const ALPHABET = 'ABCDEFGHIJ';

/** The letter of the option at a position: "A" to "J"; an option beyond the tenth has none. */
export function optionLetter(position: number): string {
  return ALPHABET[position] ?? '';
}

/** By prompt, whether the option placed on it is the one its key names; an empty slot is wrong. */
export function judgeCoupling(payload: CouplingPayload): boolean[] {
  return payload.q.map((_prompt, index) => matchesKey(payload.ua[index], payload.ca[index]));
}

/** The answers list, supplied by the payload; one is made, empty, where it is missing. */
export function couplingAnswers(payload: CouplingPayload): CouplingPayload['ua'] {
  if (!Array.isArray(payload.ua)) payload.ua = payload.q.map(() => '');
  return payload.ua;
}

/** The option placed on a prompt as a text, empty where there is none. */
export function placedOption(payload: CouplingPayload, prompt: number): string {
  const placed: unknown = payload.ua[prompt];
  return typeof placed === 'string' ? placed : '';
}
