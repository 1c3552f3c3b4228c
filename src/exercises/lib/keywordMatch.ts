import type { KeywordKey } from '../types';
import { normalizeAnswer } from './answerKey';
import { judgeCheck, START_ATTEMPTS, type CheckOutcome } from './scoring';

/**
 * Keyword matching: a triple is built by one tap in each row, Chinese, then Pinyin, then English.
 * Outside single-shot runs each triple is judged as it completes (a wrong one costs an attempt),
 * and the check only ends the exercise once every word is matched; in single-shot runs the
 * triples are kept unjudged until the check.
 */

export type KeywordRow = 'simp' | 'pin' | 'eng';

export const KEYWORD_ROWS: readonly KeywordRow[] = ['simp', 'pin', 'eng'];

export interface Tile {
  index: number;
  /** The tile's text as delivered (never its traditional form). */
  text: string;
}

export interface Triple {
  simp: Tile;
  pin: Tile;
  eng: Tile;
}

export interface KeywordState {
  /** The current choice of each row. */
  chosen: Partial<Record<KeywordRow, Tile>>;
  /** The row whose turn it is. */
  turn: KeywordRow;
  /** The row of the most recent choice, whose undo badge acts. */
  latest: KeywordRow | null;
  /** By row, the indices of tiles in completed triples, in the order added. */
  matched: Record<KeywordRow, number[]>;
  /** Single shot: the completed triples, unjudged, in the order completed. */
  stored: Triple[];
  attempts: number;
}

export function startKeywords(): KeywordState {
  return {
    chosen: {},
    turn: 'simp',
    latest: null,
    matched: { simp: [], pin: [], eng: [] },
    stored: [],
    attempts: START_ATTEMPTS,
  };
}

/** Right when the key entry of the chosen word names the chosen word, pinyin and meaning. */
export function tripleIsRight(triple: Triple, key: readonly KeywordKey[]): boolean {
  const entry = key[triple.simp.index];
  return (
    entry !== undefined &&
    entry.s === normalizeAnswer(triple.simp.text) &&
    entry.p === normalizeAnswer(triple.pin.text) &&
    entry.e === normalizeAnswer(triple.eng.text)
  );
}

function completed(state: KeywordState, triple: Triple, key: readonly KeywordKey[], singleShot: boolean) {
  const after: KeywordState = { ...state, chosen: {}, turn: 'simp', latest: null };
  const match = () => ({
    simp: [...state.matched.simp, triple.simp.index],
    pin: [...state.matched.pin, triple.pin.index],
    eng: [...state.matched.eng, triple.eng.index],
  });
  if (singleShot) return { ...after, matched: match(), stored: [...state.stored, triple] };
  if (tripleIsRight(triple, key)) return { ...after, matched: match() };
  return { ...after, attempts: state.attempts - 1 };
}

/**
 * A tap on a tile: taken when its row has the turn (and, in the Chinese row, when the word is not
 * matched yet), ignored otherwise. The English tap completes the triple.
 */
export function tapTile(
  state: KeywordState,
  row: KeywordRow,
  tile: Tile,
  key: readonly KeywordKey[],
  singleShot: boolean,
): KeywordState {
  if (row !== state.turn) return state;
  if (row === 'simp' && state.matched.simp.includes(tile.index)) return state;
  const { simp, pin } = state.chosen;
  if (row === 'eng' && simp && pin) return completed(state, { simp, pin, eng: tile }, key, singleShot);
  const next = KEYWORD_ROWS[KEYWORD_ROWS.indexOf(row) + 1] ?? 'simp';
  return { ...state, chosen: { ...state.chosen, [row]: tile }, turn: next, latest: row };
}

/**
 * The undo badge of a row's current choice; only that of the most recent choice acts. Undoing the
 * pinyin gives the turn back to the Pinyin row, undoing the word gives it back to Chinese.
 */
export function undoChoice(state: KeywordState, row: KeywordRow): KeywordState {
  if (row !== state.latest || row === 'eng') return state;
  const chosen = { ...state.chosen };
  delete chosen[row];
  return { ...state, chosen, turn: row, latest: row === 'pin' ? 'simp' : null };
}

/**
 * The check. Outside single shot it ends the exercise at 100 × attempts left / 5 once every word
 * is matched, and does nothing before (null). In single shot it judges the stored triples: every
 * entry never matched counts as wrong.
 */
export function checkKeywords(
  state: KeywordState,
  key: readonly KeywordKey[],
  singleShot: boolean,
): CheckOutcome | null {
  if (singleShot) {
    const right = state.stored.filter((triple) => tripleIsRight(triple, key)).length;
    return judgeCheck(right, key.length, START_ATTEMPTS, true);
  }
  if (state.matched.simp.length < key.length) return null;
  return judgeCheck(key.length, key.length, state.attempts, false);
}
