/*
 * Checks the file path, the shape check and the caching of the character loader without a network.
 * `answering` plays a scripted list of replies in the place of `fetch`, and `json` builds replies
 * for it, so a test can choose what the first and later requests get and count them. Each loader
 * test creates its own loader, because the cache lives in the function that `createCharDataLoader`
 * returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { charDataPath, createCharDataLoader, readCharData } from './charData';

const stroke = {
  strokes: ['M 0 0 L 10 10 Z'],
  medians: [
    [
      [0, 0],
      [10, 10],
    ],
  ],
};

/**
 * Plays the replies in order and then repeats the last one: with a failure and a good file, call 1
 * fails and calls 2, 3 and so on succeed. It needs at least one reply.
 */
function answering(...replies: Array<() => Response>) {
  const fetchFile = vi.fn(async () => {
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    return next();
  });
  return fetchFile;
}

/**
 * Gives back a function and not a Response, because a body can be read only once and a repeated
 * reply needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });

describe('charDataPath', () => {
  it.each([
    ['天', 'assets/hanzi/%E5%A4%A9.json'],
    // One code point outside the BMP: two UTF-16 units, encoded together as four bytes.
    ['\u{20000}', 'assets/hanzi/%F0%A0%80%80.json'],
  ])('names the file of %s after the whole character', (character, path) => {
    expect(charDataPath(character)).toBe(path);
  });
});

describe('readCharData', () => {
  // The row with two empty arrays has matching lengths (0 and 0), so it is the check for an empty
  // `strokes` that turns it down.
  it.each([
    ['no object', null],
    ['no strokes', { medians: [] }],
    ['no stroke at all', { strokes: [], medians: [] }],
    ['a stroke that is not a path', { strokes: [7], medians: [[[0, 0]]] }],
    ['fewer medians than strokes', { strokes: ['M 0 0 Z', 'M 1 1 Z'], medians: [[[0, 0]]] }],
    ['a median point that is not a pair of numbers', { strokes: ['M 0 0 Z'], medians: [[[0, 'a']]] }],
  ])('rejects %s', (_label, value) => {
    expect(readCharData(value)).toBeNull();
  });

  it('keeps the strokes, medians and radical strokes of a character file', () => {
    expect(readCharData({ ...stroke, radStrokes: [0], extra: true })).toEqual({ ...stroke, radStrokes: [0] });
  });
});

describe('createCharDataLoader', () => {
  it('reads the file relative to the page base', async () => {
    const fetchFile = answering(json(stroke));
    // The base ends in a file name, so resolving the relative path replaces `index.html` and keeps
    // `/reader/`.
    const load = createCharDataLoader(fetchFile, () => 'https://app.test/reader/index.html');
    await expect(load('天')).resolves.toEqual(stroke);
    expect(fetchFile).toHaveBeenCalledWith('https://app.test/reader/assets/hanzi/%E5%A4%A9.json');
  });

  it.each([
    ['found', json(stroke), stroke],
    ['missing', () => new Response('', { status: 404 }), null],
  ])('asks once for a character that is %s', async (_label, reply, expected) => {
    const fetchFile = answering(reply);
    const load = createCharDataLoader(fetchFile, () => 'https://app.test/');
    // The first two calls overlap and share one pending promise; the third comes after it has
    // settled. A null for a 404 must stay cached just like found data.
    const [first, second] = await Promise.all([load('天'), load('天')]);
    expect([first, second, await load('天')]).toEqual([expected, expected, expected]);
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', () => new Response('', { status: 500 })],
    ['a page in place of the file', () => new Response('<!doctype html>', { status: 200 })],
    ['a file of another shape', json({ strokes: 'M 0 0' })],
    [
      'a network failure',
      () => {
        // Thrown inside an async mock, so the loader sees a rejected promise, as it would from
        // `fetch`.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('rejects on %s and tries again on the next call', async (_label, failure) => {
    const fetchFile = answering(failure, json(stroke));
    const load = createCharDataLoader(fetchFile, () => 'https://app.test/');
    // By the time this rejection is seen, the loader's own catch handler, attached earlier, has
    // removed the entry, so the next call fetches again.
    await expect(load('天')).rejects.toThrow();
    await expect(load('天')).resolves.toEqual(stroke);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });
});
