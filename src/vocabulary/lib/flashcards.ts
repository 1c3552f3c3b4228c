import type { LocalNotice } from '@/platform/localNotifications';
import { isRecord } from '@/shared/reply';
import type { WordListBy } from '../types';

/** What the front of a card shows: 0 the headword, 1 the English, 2 the pinyin; 3 draws one of them. */
export type FlashCardMode = 0 | 1 | 2;
export type FlashCardChoice = FlashCardMode | 3;

/** The type tiles, in their two rows. */
export const FLASHCARD_TILES: ReadonlyArray<{ code: FlashCardChoice; title: string; icon: string }> = [
  { code: 3, title: 'Random', icon: '/assets/icons/f_random.svg' },
  { code: 2, title: 'Pinyin', icon: '/assets/icons/f_pinyin.svg' },
  { code: 1, title: 'English', icon: '/assets/icons/f_english.svg' },
  { code: 0, title: 'Mandarin', icon: '/assets/icons/f_mandarin.svg' },
];

/** A front drawn at random, each of the three equally likely. */
export function randomMode(random: () => number = Math.random): FlashCardMode {
  return Math.min(2, Math.floor(random() * 3)) as FlashCardMode;
}

/**
 * The pass's score in percent: right answers over words, times 100, in floating point, rounded to
 * the nearest whole number with a tie going up (23 of 40 is 57.49999999999999, so 57).
 */
export function flashcardScore(correct: number, total: number): number {
  if (correct === 0 || total === 0) return 0;
  return Math.round((correct / total) * 100);
}

/** The recap: the words answered wrong, then those answered right, each in the order answered. */
export function recapWords<T>(wrong: readonly T[], right: readonly T[]): T[] {
  return [...wrong, ...right];
}

/** Where a pass stands; `nextQuiz` answers the state after one answer. */
export interface PassState<T> {
  index: number;
  correct: number;
  correctWords: T[];
  wrongWords: T[];
}

export function startPass<T>(): PassState<T> {
  return { index: 0, correct: 0, correctWords: [], wrongWords: [] };
}

/** The state after the card at `index` was answered; `finished` once it was the last card. */
export function answerCard<T>(
  state: PassState<T>,
  words: readonly T[],
  knew: boolean,
): { state: PassState<T>; finished: boolean } {
  const word = words[state.index];
  const next: PassState<T> = {
    index: state.index,
    correct: state.correct + (knew ? 1 : 0),
    correctWords: knew ? [...state.correctWords, word] : state.correctWords,
    wrongWords: knew ? state.wrongWords : [...state.wrongWords, word],
  };
  if (state.index + 2 > words.length) return { state: next, finished: true };
  return { state: { ...next, index: state.index + 1 }, finished: false };
}

const HOUR_MS = 3600 * 1000;
const REMINDER_TITLE = 'Got 5 minutes? ⚡';
const REMINDER_BODY = 'Review your latest Chinese vocabulary to stay on track! ';

/** The vocabulary reminder's first id, which the home screen's study reminder uses as well. */
export const VOCABULARY_REMINDER_IDS = [1004, 1005] as const;

/** The two notices of the vocabulary reminder, due 24 hours and 7 days after `now`. */
export function vocabularyReminders(now: number): LocalNotice[] {
  return [
    { id: 1004, title: REMINDER_TITLE, body: REMINDER_BODY, at: new Date(now + 24 * HOUR_MS) },
    { id: 1005, title: REMINDER_TITLE, body: REMINDER_BODY, at: new Date(now + 7 * 24 * HOUR_MS) },
  ];
}

/** Only the exact text "true" of `notification.vocabulary_reminder` asks for the reminder. */
export function wantsVocabularyReminder(settings: unknown): boolean {
  const section = isRecord(settings) ? settings.notification : undefined;
  return isRecord(section) && section.vocabulary_reminder === 'true';
}

/** The part of the word bank a pass runs over, from the route's `by` and `id`. */
export interface FlashcardSelection {
  by: WordListBy | 'all';
  group_id: string;
}

const SELECTIONS: ReadonlyArray<FlashcardSelection['by']> = ['all', 'self', 'hsk', 'retention'];

/** The route's selection; null for a kind of selection that the word bank does not have. */
export function flashcardSelection(
  params: Record<string, string | string[] | undefined>,
): FlashcardSelection | null {
  const { by, id } = params;
  if (typeof by !== 'string' || typeof id !== 'string') return null;
  if (!SELECTIONS.includes(by as FlashcardSelection['by'])) return null;
  return { by: by as FlashcardSelection['by'], group_id: id };
}
