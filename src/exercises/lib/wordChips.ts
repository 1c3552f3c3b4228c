import type { SavedAnswer, WordChipsPayload } from '../types';
import { matchesKey } from './answerKey';

/** What a slot holds once the learner has cleared it. */
export const CLEARED = '-';

/** By row, whether the word in its slot is the right one; a cleared or empty slot is wrong. */
export function judgeWordChips(payload: WordChipsPayload): boolean[] {
  return payload.q.map((row) => row.ua !== CLEARED && matchesKey(row.ua, row.ca));
}

/** The words that sit in the slots: after a check, exactly these chips count as used. */
export function wordsInSlots(payload: WordChipsPayload): string[] {
  const words = payload.q.map((row) => row.ua).filter((word): word is string => !!word && word !== CLEARED);
  return [...new Set(words)];
}

/** The state a progress save kept, where the payload holds one of the right shape. */
export function savedChipState(
  payload: WordChipsPayload,
): Required<Pick<SavedAnswer, 'attempts' | 'correct' | 'selected'>> | null {
  const saved = payload.saved_answer as Partial<SavedAnswer> | undefined;
  if (
    !saved ||
    typeof saved.attempts !== 'number' ||
    !Array.isArray(saved.correct) ||
    !Array.isArray(saved.selected)
  )
    return null;
  return {
    attempts: saved.attempts,
    correct: saved.correct.map((mark) => (typeof mark === 'boolean' ? mark : null)),
    selected: saved.selected.filter((word): word is string => typeof word === 'string'),
  };
}
