import { isRecord } from '@/shared/reply';
import { parseJsonOr } from '@/shared/json';
import type { QuizItem, QuizPart, SavedPosition, ScoreMap } from '../types';

const PARTS: readonly QuizPart[] = ['reading', 'listening', 'writing', 'both', 'video'];

export const isQuizPart = (value: unknown): value is QuizPart => PARTS.includes(value as QuizPart);

/**
 * A saved position as stored (JSON text of [index, part]), or null when there is none or when the
 * text is not one: a position that cannot be read counts as nothing saved.
 */
export function readSavedPosition(text: string | null): SavedPosition | null {
  if (text === null) return null;
  const value = parseJsonOr<unknown, null>(text, null);
  if (!Array.isArray(value) || value.length < 2) return null;
  const [index, part] = value;
  return Number.isInteger(index) && index >= 0 && isQuizPart(part) ? [index, part] : null;
}

/** Where a run opens from its saved position. */
export interface Resume {
  /** The part of the saved position. */
  savedPart: QuizPart;
  /** The exercise to open at: the saved one in the same part, else the first. */
  active: number;
  /** The payload saved with progress for that exercise, which replaces the item's own. */
  payload?: unknown;
}

/**
 * The resume of a run opened on `part`: null when nothing is saved (the intro shows as usual), else
 * the intro is skipped and the run opens at the saved exercise when the saved part is this one. A
 * saved index past the end of the list (the exercises changed since) counts as nothing saved.
 */
export function resumeFrom(
  position: SavedPosition | null,
  part: QuizPart,
  list: readonly QuizItem[],
  scores: ScoreMap,
): Resume | null {
  if (!position) return null;
  const [index, savedPart] = position;
  if (savedPart !== part) return { savedPart, active: 0 };
  const item = list[index];
  if (!item) return null;
  const saved = scores[item.code]?.quiz_progress;
  return saved === undefined ? { savedPart, active: index } : { savedPart, active: index, payload: saved };
}

/** Where a stored map of the run may come from. */
export interface StoredScores {
  /** The store's temp scores of this lesson, if it holds any. */
  inStore: ScoreMap | undefined;
  /** Local storage `scores` + lesson id, as stored. */
  localText: string | null;
  /** The run has a saved position. */
  saved: boolean;
  /** The run was handed back to the lesson page (`refresh_from_sys`). */
  handedBack: boolean;
}

/**
 * The stored map that a run opening now goes on with, or null to start afresh. Only a run that was
 * saved or handed back has one: scores left behind by a run that was neither are not adopted. The
 * store's copy wins over the device's; a stored text that is not a map counts as none.
 */
export function storedRunScores({ inStore, localText, saved, handedBack }: StoredScores): ScoreMap | null {
  if (!saved && !handedBack) return null;
  if (inStore) return inStore;
  if (localText === null) return null;
  const value = parseJsonOr<unknown, null>(localText, null);
  return isRecord(value) ? (value as ScoreMap) : null;
}
