import type { KeyedBlank, KeyedBlanksPayload, KeyedOption, WordPiece } from '../types';
import { matchesKey } from './answerKey';

export function isKeyedBlank(piece: WordPiece | KeyedBlank): piece is KeyedBlank {
  return piece.type === 'f';
}

/** A sentence's options by key, in the map's order; an option that is not a text is left out. */
export function keyedOptions(options: unknown): KeyedOption[] {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return [];
  return Object.entries(options)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([k, val]) => ({ k, val }));
}

/**
 * Every blank, sentence after sentence in reading order, is right when its key stands for the
 * text of the option chosen for its sentence; the blanks of a sentence without a choice are wrong.
 */
export function judgeKeyedBlanks(
  payload: KeyedBlanksPayload,
  chosen: ReadonlyArray<KeyedOption | undefined>,
): boolean[] {
  return payload.q.flatMap((sentence, at) =>
    sentence.filter(isKeyedBlank).map((blank) => matchesKey(chosen[at]?.val, blank.ca)),
  );
}
