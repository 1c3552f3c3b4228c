import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The stand-in's pinyin input method: candidates for a typed pinyin text from the word table that
 * `node scripts/make-pinyin-table.mjs` writes (toneless pinyin keys, most used words first).
 */

export const PINYIN_TABLE_PATH = fileURLToPath(new URL('../content/pinyin-table.tsv', import.meta.url));

export type Script = 'simplified' | 'traditional';

interface Row {
  key: string;
  simplified: string;
  traditional: string;
}

/**
 * A text as a table key: lower case, without tone marks, spaces and apostrophes, ü (or u:) as v;
 * null when it is not pinyin.
 */
export function pinyinKey(text: string): string | null {
  const key = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/u\u0308|u:/g, 'v')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\s']+/g, '');
  return /^[a-z]+$/.test(key) ? key : null;
}

export class PinyinTable {
  private readonly rows: readonly Row[];
  private readonly byKey = new Map<string, Row[]>();

  /** `text`: the table's lines, `key<TAB>simplified[<TAB>traditional]`, most used first. */
  constructor(text: string) {
    const rows: Row[] = [];
    for (const line of text.split('\n')) {
      const [key, simplified, traditional] = line.split('\t');
      if (!key || !simplified) continue;
      const row = { key, simplified, traditional: traditional || simplified };
      rows.push(row);
      const same = this.byKey.get(key);
      if (same) same.push(row);
      else this.byKey.set(key, [row]);
    }
    this.rows = rows;
  }

  /**
   * Up to `count` candidates for a typed text, best first: the words read exactly so, then the
   * text's syllables put together from the best word of each piece ("wohenhao" → 我很好), then the
   * words whose reading goes on from the text ("nih" → 你好), then the words of the text's longest
   * leading key ("nihao" → 你, 尼, for the first syllable alone). A text that is not pinyin (digits,
   * punctuation), or that nothing matches, is its own one candidate.
   */
  candidates(text: string, script: Script, count: number): string[] {
    const key = pinyinKey(text);
    const found = new Set<string>();
    if (key) {
      for (const row of this.byKey.get(key) ?? []) found.add(row[script]);
      if (found.size === 0) {
        const pieces = this.segment(key);
        if (pieces && pieces.length > 1) found.add(pieces.map((piece) => this.best(piece, script)).join(''));
      }
      for (let index = 0; index < this.rows.length && found.size < count; index += 1) {
        const row = this.rows[index];
        if (row.key.length > key.length && row.key.startsWith(key)) found.add(row[script]);
      }
      for (let length = key.length - 1; length > 0 && found.size < count; length -= 1) {
        for (const row of this.byKey.get(key.slice(0, length)) ?? []) found.add(row[script]);
      }
    }
    const candidates = [...found].slice(0, count);
    return candidates.length > 0 ? candidates : [text];
  }

  private best(key: string, script: Script): string {
    return this.byKey.get(key)![0][script];
  }

  /** The key split into the fewest keys of the table, or null when it cannot be split so. */
  private segment(key: string): string[] | null {
    // fewest[i]: the fewest pieces for key[0, i); from[i]: where the last of them starts.
    const fewest = new Array<number>(key.length + 1).fill(Infinity);
    const from = new Array<number>(key.length + 1).fill(-1);
    fewest[0] = 0;
    for (let end = 1; end <= key.length; end += 1) {
      for (let start = 0; start < end; start += 1) {
        if (fewest[start] + 1 < fewest[end] && this.byKey.has(key.slice(start, end))) {
          fewest[end] = fewest[start] + 1;
          from[end] = start;
        }
      }
    }
    if (!Number.isFinite(fewest[key.length])) return null;
    const pieces: string[] = [];
    for (let end = key.length; end > 0; end = from[end]) pieces.unshift(key.slice(from[end], end));
    return pieces;
  }
}

let shared: PinyinTable | undefined;

/** The committed table, read on first use. */
export function pinyinTable(): PinyinTable {
  return (shared ??= new PinyinTable(readFileSync(PINYIN_TABLE_PATH, 'utf8')));
}
