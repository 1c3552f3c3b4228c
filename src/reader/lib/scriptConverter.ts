import { charTable, phraseTable } from './scriptTables';

/** The kind of conversion that `convert` performs. */
export const ConvertType = { dont: 0, s2t: 1, t2s: 2 } as const;
export type ConvertType = (typeof ConvertType)[keyof typeof ConvertType];

/** Flag on a `toTraditional` entry: the unit starts the simplified form of some phrase. */
const PHRASE_START = 0x10000;
const UNIT = 0xffff;

/**
 * Look-up structures over the two tables. All work is per UTF-16 code unit: every table entry is a
 * single unit of the Basic Multilingual Plane, so surrogate halves never match and pass through.
 */
interface ScriptIndexes {
  /**
   * Simplified unit → the traditional unit of the first `charTable` row with that simplified form
   * (the unit itself when it has no row), or-ed with PHRASE_START when a phrase starts with it;
   * `s2t` needs one look-up per unit.
   */
  toTraditional: Map<number, number>;
  /** Traditional unit → simplified unit of its `charTable` row. */
  toSimplified: Map<number, number>;
  /** Simplified form of a phrase (first unit × 0x10000 + second unit) → index of its first row. */
  phraseRows: Map<number, number>;
  /** The two traditional units of phrase row i at 2i and 2i + 1. */
  phraseTraditional: Uint16Array;
}

const pairKey = (first: number, second: number): number => first * 0x10000 + second;

function buildIndexes(): ScriptIndexes {
  const { traditional, simplified } = charTable;
  const toTraditional = new Map<number, number>();
  const toSimplified = new Map<number, number>();
  for (let row = 0; row < simplified.length; row++) {
    const simp = simplified.charCodeAt(row);
    const trad = traditional.charCodeAt(row);
    if (!toTraditional.has(simp)) toTraditional.set(simp, trad);
    if (!toSimplified.has(trad)) toSimplified.set(trad, simp);
  }

  const phraseRows = new Map<number, number>();
  const phraseTraditional = new Uint16Array(phraseTable.length * 2);
  phraseTable.forEach(([simp, trad], row) => {
    const first = simp.charCodeAt(0);
    toTraditional.set(first, (toTraditional.get(first) ?? first) | PHRASE_START);
    // A later row with the same simplified form always finds its left slot taken by this one.
    const key = pairKey(first, simp.charCodeAt(1));
    if (!phraseRows.has(key)) phraseRows.set(key, row);
    phraseTraditional[row * 2] = trad.charCodeAt(0);
    phraseTraditional[row * 2 + 1] = trad.charCodeAt(1);
  });

  return { toTraditional, toSimplified, phraseRows, phraseTraditional };
}

let cachedIndexes: ScriptIndexes | undefined;

/** The indexes, built on first use; the tables never change. */
function indexes(): ScriptIndexes {
  cachedIndexes ??= buildIndexes();
  return cachedIndexes;
}

/** Code units per `String.fromCharCode` call, well below engines' argument limits. */
const CHUNK = 8192;

/**
 * Joins code units into a string, lone surrogates included. `apply` takes the typed array as it
 * is (any array-like will do), which is far faster than spreading it into arguments.
 */
function unitsToString(units: Uint16Array): string {
  let text = '';
  for (let at = 0; at < units.length; at += CHUNK) {
    text += String.fromCharCode.apply(null, units.subarray(at, at + CHUNK) as unknown as number[]);
  }
  return text;
}

/**
 * Phrase pass of `s2t`. For each `phraseTable` row in table order and each position left to right,
 * a match whose left slot no phrase has taken yet writes both traditional units, the right one even
 * over a taken slot. Only matching (row, position) pairs have an effect, so `byRow` holds each row's
 * match positions in left-to-right order and the rows are applied in table order.
 */
function applyPhrases(byRow: number[][], slots: Uint16Array, { phraseTraditional }: ScriptIndexes): void {
  const taken = new Uint8Array(slots.length);
  byRow.forEach((positions, row) => {
    const left = phraseTraditional[row * 2];
    const right = phraseTraditional[row * 2 + 1];
    for (const at of positions) {
      if (taken[at]) continue;
      slots[at] = left;
      slots[at + 1] = right;
      taken[at] = 1;
      taken[at + 1] = 1;
    }
  });
}

/**
 * Simplified to traditional script. Every unit first takes its character look-up (the unit itself
 * when no row has it) and the phrase matches are noted on the way; units that a phrase then covers
 * take the phrase's characters instead.
 */
export function s2t(text: string | null | undefined): string {
  if (!text) return '';
  const index = indexes();
  const { toTraditional, phraseRows } = index;
  const last = text.length - 1;
  const slots = new Uint16Array(text.length);
  const byRow: number[][] = [];
  let matched = false;
  for (let at = 0; at <= last; at++) {
    const unit = text.charCodeAt(at);
    const entry = toTraditional.get(unit);
    if (entry === undefined) {
      slots[at] = unit;
      continue;
    }
    slots[at] = entry & UNIT;
    // The last unit starts no pair, so a one-unit text has no phrase pass.
    if (entry & PHRASE_START && at < last) {
      const row = phraseRows.get(pairKey(unit, text.charCodeAt(at + 1)));
      if (row === undefined) continue;
      (byRow[row] ??= []).push(at);
      matched = true;
    }
  }
  if (matched) applyPhrases(byRow, slots, index);
  return unitsToString(slots);
}

/** Traditional to simplified script, character by character; `phraseTable` takes no part. */
export function t2s(text: string | null | undefined): string {
  if (!text) return '';
  const { toSimplified } = indexes();
  const units = new Uint16Array(text.length);
  for (let at = 0; at < units.length; at++) {
    const unit = text.charCodeAt(at);
    units[at] = toSimplified.get(unit) ?? unit;
  }
  return unitsToString(units);
}

/** The conversion that `type` names; `dont` and unknown types give back the input itself. */
export function convert(text: string, type: ConvertType): string;
export function convert(text: string | null | undefined, type: ConvertType): string | null | undefined;
export function convert(text: string | null | undefined, type: ConvertType): string | null | undefined {
  switch (type) {
    case ConvertType.s2t:
      return s2t(text);
    case ConvertType.t2s:
      return t2s(text);
    default:
      return text;
  }
}

/**
 * The app's script converter. It keeps no state of its own: its operations read the two fixed
 * tables (through indexes shared by the whole app), so one instance serves every screen.
 */
export class ScriptConverter {
  s2t(text: string | null | undefined): string {
    return s2t(text);
  }

  t2s(text: string | null | undefined): string {
    return t2s(text);
  }

  convert(text: string, type: ConvertType): string;
  convert(text: string | null | undefined, type: ConvertType): string | null | undefined;
  convert(text: string | null | undefined, type: ConvertType): string | null | undefined {
    return convert(text, type);
  }
}

export const scriptConverter = new ScriptConverter();
