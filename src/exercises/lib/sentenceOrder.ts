import type { SentenceOrderPayload } from '../types';
import { matchesKey } from './answerKey';

/** Each position is right when the sentence standing there is the one its key names. */
export function judgeOrder(payload: SentenceOrderPayload): boolean[] {
  return payload.ca.map((key, position) => matchesKey(payload.q[position], key));
}

/** Moves the entry at `from` to `to` in the list itself; positions outside the list change nothing. */
export function moveEntry(list: unknown[], from: number, to: number): void {
  const inside = (index: number) => Number.isInteger(index) && index >= 0 && index < list.length;
  if (!inside(from) || !inside(to) || from === to) return;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
}
