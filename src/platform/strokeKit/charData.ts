import type { CharacterJson } from 'hanzi-writer';

/**
 * Where a character's stroke data lives, relative to the page's base address. The file name is
 * the whole character (one code point, which may be two UTF-16 units), percent-encoded.
 */
export function charDataPath(character: string): string {
  return `assets/hanzi/${encodeURIComponent(character)}.json`;
}

const isPoint = (value: unknown): boolean =>
  Array.isArray(value) && value.length >= 2 && value.every((n) => typeof n === 'number');

/** The stroke data in a character file, or null when the file does not hold that shape. */
export function readCharData(value: unknown): CharacterJson | null {
  if (typeof value !== 'object' || value === null) return null;
  const { strokes, medians, radStrokes } = value as Record<string, unknown>;
  if (!Array.isArray(strokes) || strokes.length === 0) return null;
  if (!strokes.every((path) => typeof path === 'string')) return null;
  if (!Array.isArray(medians) || medians.length !== strokes.length) return null;
  if (!medians.every((line) => Array.isArray(line) && line.length > 0 && line.every(isPoint))) return null;
  const data: CharacterJson = { strokes: strokes as string[], medians: medians as number[][][] };
  if (Array.isArray(radStrokes) && radStrokes.every((n) => typeof n === 'number')) {
    data.radStrokes = radStrokes as number[];
  }
  return data;
}

/** Resolves to a character's stroke data, or to null when the data has no entry for it. */
export type CharDataLoader = (character: string) => Promise<CharacterJson | null>;

/**
 * Loads character files from the app's own `assets/hanzi/`, keeping each answer for the life of
 * the page. A character the data has no file for (404) resolves to null and stays known as
 * missing; any other failure rejects and is forgotten, so that a later call tries again.
 */
export function createCharDataLoader(
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
  baseUri: () => string = () => document.baseURI,
): CharDataLoader {
  const cache = new Map<string, Promise<CharacterJson | null>>();

  async function load(character: string): Promise<CharacterJson | null> {
    const response = await fetchFile(new URL(charDataPath(character), baseUri()).href);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`stroke data answered ${response.status}`);
    const data = readCharData(await response.json());
    if (!data) throw new Error('stroke data file has an unexpected shape');
    return data;
  }

  return (character) => {
    let pending = cache.get(character);
    if (!pending) {
      pending = load(character);
      cache.set(character, pending);
      // A failed load is forgotten, so that a later call tries again; the caller sees the failure.
      pending.catch(() => cache.delete(character));
    }
    return pending;
  };
}
