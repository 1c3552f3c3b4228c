// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import * as OpenCC from 'opencc-js';
import type { Lesson, LessonQuiz } from '../../src/reader/types.ts';
import { parseSeedContent, readSeedContent } from '../src/content.ts';
import { CONTENT_MEDIA_DIR } from '../src/media.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * Both addresses carry no query, so each doubles as a request URL. Lesson 10 stores the same video
 * path with ?lang=zh appended.
 */
const VIDEO = '/media/sample-video.webm';
const POSTER = '/media/sample-video.png';
/**
 * Read once, while the tests are being collected. The range cases below work out their offsets
 * from its length, so it must be loaded before their table is built.
 */
const videoBytes = readFileSync(join(CONTENT_MEDIA_DIR, 'sample-video.webm'));

async function demoApp(): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp();
  return { app, token: await signIn(app) };
}

/**
 * The address is passed as the assertion message, so a failure inside a loop names the request
 * that caused it. T is only a compile-time claim: the body is returned without any check of its
 * shape.
 */
async function getJson<T>(app: FastifyInstance, url: string, token: string): Promise<T> {
  const response = await app.inject({ method: 'GET', url, headers: { Token: token } });
  expect(response.statusCode, url).toBe(200);
  return response.json();
}

/**
 * Cuts each quiz item down to its text, because the lesson lists hold titles alone and toEqual
 * would reject any further defined field.
 */
const titlesOf = (items: LessonQuiz['reading']) => items.map((item) => ({ text: item.text }));

describe('the video lessons', () => {
  // The two cases are opposites: lesson 10 has a post_type and no text, lesson 11 has text and no
  // post_type. An expected undefined also matches a key that the reply leaves out.
  it.each([
    { id: 10, video_url: `${VIDEO}?lang=zh`, post_type: 'video', hasText: false },
    { id: 11, video_url: VIDEO, post_type: undefined, hasText: true },
  ])('lesson $id carries its video, poster and exercise titles', async (expected) => {
    const { app, token } = await demoApp();
    const lesson = await getJson<Lesson>(app, `/api/lesson/${expected.id}`, token);
    expect(lesson.video_url).toBe(expected.video_url);
    expect(lesson.post_type).toBe(expected.post_type);
    expect(lesson.thumbnail).toBe(POSTER);
    // Both forms of the text have to agree: for lesson 10 the json list and the text string are
    // both empty, for lesson 11 both are filled.
    expect(lesson.json.length > 0).toBe(expected.hasText);
    expect(lesson.text !== '').toBe(expected.hasText);
    // If enable_quiz were missing, the optional chaining would yield undefined, which toHaveLength
    // rejects, so the chaining cannot hide a missing quiz.
    expect(lesson.enable_quiz?.listening).toHaveLength(2);
    expect(lesson.enable_quiz?.reading).toHaveLength(2);

    // The exercise cards list what the quiz reply runs.
    const quiz = await getJson<LessonQuiz>(app, `/api/quiz/${expected.id}`, token);
    expect(titlesOf(quiz.reading)).toEqual(lesson.enable_quiz?.reading);
    expect(titlesOf(quiz.listening)).toEqual(lesson.enable_quiz?.listening);
    expect(quiz.seg_text).toEqual(lesson.json);

    // The addresses lead to the served files, the query of the address and all.
    const video = await app.inject({ method: 'GET', url: lesson.video_url! });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/webm');
    const poster = await app.inject({ method: 'GET', url: lesson.thumbnail! });
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toBe('image/png');
  });

  it('gives the lesson without text its sections in traditional script, bar the grammar', async () => {
    const { app, token } = await demoApp();
    const { meta_show: meta } = await getJson<Lesson>(app, '/api/lesson/10', token);
    // Plain OpenCC conversion from simplified to traditional, used below as the yardstick for what
    // the seeded traditional sections contain.
    const toTraditional = OpenCC.Converter({ from: 'cn', to: 't' });
    // Expects a paragraph that opens with Han characters, a space, one unbroken run, an en dash
    // and more text. The u flag is needed for \p{Script=Han} to work.
    expect(meta._cmb_keywords_trad).toMatch(/^<p>\p{Script=Han}+ \S+ – .+<\/p>/u);
    // Written as traditional readers write it, not only converted character by character.
    expect(meta._cmb_keywords_trad).not.toBe(toTraditional(meta._cmb_keywords ?? ''));
    expect(meta._cmb_proper_nouns_trad).toBe(toTraditional(meta._cmb_proper_nouns ?? ''));
    // Guards the comparison above: if the section had no characters that differ between the
    // scripts, conversion would change nothing and equality would prove little.
    expect(meta._cmb_proper_nouns_trad).not.toBe(meta._cmb_proper_nouns);
    // No traditional grammar: the page converts the simplified one.
    expect(meta._cmb_grammatical_points_trad).toBe('');
    expect(meta._cmb_grammatical_points).toMatch(/^<p>/);
  });

  it('gives the lesson with text a link that opens another lesson', async () => {
    const { app, token } = await demoApp();
    const lesson = await getJson<Lesson>(app, '/api/lesson/11', token);
    // Entries whose word is startlink or endlink are left out even when they have a link, so only
    // the remaining linked words are followed.
    const linked = lesson.json.filter((each) => each.link && !['startlink', 'endlink'].includes(each.word));
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // tested.
    expect(linked.length).toBeGreaterThan(0);
    // The trailing underscore keeps the sign-in token visible, which the request inside the loop
    // still needs.
    for (const token_ of linked) {
      // The link of a word is a key into extract_links, and the value found there is the ID of the
      // lesson to open.
      const target = lesson.extract_links?.[token_.link!];
      expect(target).not.toBe(lesson.ID);
      expect((await getJson<Lesson>(app, `/api/lesson/${target}`, token)).ID).toBe(target);
    }
  });

  it.each([1, 5, 9])('leaves the reply of text lesson %i without video fields', async (id) => {
    const { app, token } = await demoApp();
    const lesson = await getJson<Lesson>(app, `/api/lesson/${id}`, token);
    // Asks for the keys to be absent altogether, so a null or empty value in the reply would fail
    // too.
    for (const field of ['video_url', 'post_type', 'enable_quiz']) expect(lesson).not.toHaveProperty(field);
    expect(lesson.meta_show).not.toHaveProperty('_cmb_keywords_trad');
  });
});

describe('the content check of video lessons', () => {
  // Loaded in the describe body rather than in a test, because the table below already spreads
  // lesson.meta_show while the tests are being collected.
  const content = readSeedContent();
  const lesson = content.lessons.find((each) => each.ID === 10)!;

  it.each([
    ['an unknown post_type', { post_type: 'movie' }],
    ['a video_url that is not text', { video_url: 5 }],
    ['enable_quiz without its reading list', { enable_quiz: { listening: [] } }],
    ['enable_quiz titles without text', { enable_quiz: { listening: [{}], reading: [] } }],
    ['a traditional section that is not text', { meta_show: { ...lesson.meta_show, _cmb_keywords_trad: 3 } }],
  ])('refuses %s', (_label, spoil) => {
    // The spoiled field is spread last and so replaces the valid one. The lesson stands alone in
    // the list, and the expected message prefix names it by its number, 10.
    const spoiled = { categories: content.categories, lessons: [{ ...lesson, ...spoil }] };
    expect(() => parseSeedContent(spoiled)).toThrow(/^seed content: lesson 10: /);
  });
});

describe('GET /media/sample-video.webm', () => {
  it('serves the whole file without sign-in, cached like the other media', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: VIDEO });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'content-type': 'video/webm',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
      'content-length': String(videoBytes.length),
    });
    // Compares the raw bytes, since a payload decoded to a string would not preserve binary data.
    expect(response.rawPayload.equals(videoBytes)).toBe(true);

    // Sends the etag of the first reply back, as a browser does when it revalidates a cached copy.
    // The unchanged file must then give 304.
    const again = await app.inject({
      method: 'GET',
      url: VIDEO,
      headers: { 'if-none-match': String(response.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // Both ends of a range are inclusive: 1000-1999 is 1000 bytes, -100 means the last 100 bytes,
  // and 500000- runs to the final byte. The last case needs a file longer than 500000 bytes.
  it.each([
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=-100', videoBytes.length - 100, videoBytes.length - 1],
    ['bytes=500000-', 500000, videoBytes.length - 1],
  ])('answers the range %s with 206 and those bytes', async (range, start, end) => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: VIDEO, headers: { range } });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${videoBytes.length}`);
    expect(response.headers['content-type']).toBe('video/webm');
    // subarray excludes its end, hence the + 1: for 1000-1999 it takes subarray(1000, 2000).
    expect(response.rawPayload.equals(videoBytes.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const app = await makeApp();
    // Offsets run from 0 to length - 1, so a range starting at the length is the first that holds
    // no byte.
    const response = await app.inject({
      method: 'GET',
      url: VIDEO,
      headers: { range: `bytes=${videoBytes.length}-` },
    });
    expect(response.statusCode).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${videoBytes.length}`);
  });

  it('serves the poster as a PNG picture', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: POSTER });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=3600');
    expect(response.rawPayload.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  });

  // The last two addresses hide a slash as %2F. Decoded they would read ../lessons.json and
  // media/sample-video.webm, and both must get the same 404 as a plain unknown name.
  it.each([
    '/media/sample-video.mp4',
    '/media/other-video.webm',
    '/media/sample-video.webm.bak',
    '/media/lessons.json',
    '/media/..%2Flessons.json',
    '/media/media%2Fsample-video.webm',
  ])('answers %s with 404 JSON', async (url) => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found' });
  });
});

// ---- The WebM file itself ------------------------------------------------------------------------

const EBML = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const CODEC_ID = 0x86;
const VIDEO_SETTINGS = 0xe0;
const PIXEL_WIDTH = 0xb0;
const PIXEL_HEIGHT = 0xba;
const CUES = 0x1c53bb6b;
const CUE_POINT = 0xbb;
const CUE_TIME = 0xb3;

/**
 * start and end enclose only the data, without the id and size in front of it. end is exclusive,
 * so an empty element has start equal to end.
 */
interface EbmlElement {
  id: number;
  start: number;
  end: number;
}

/** An EBML variable-length number at `at`; an id keeps its length marker, a size does not. */
function readVint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  let length = 1;
  // The count of leading zero bits in the first byte gives the length. For 0x1a, binary 00011010,
  // three zeros come before the first one bit, so the number takes 4 bytes.
  while (length < 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  // For a size the mask removes the marker: 0x42 has length 2, and 0x42 & 0x3f leaves 2.
  let value = keepMarker ? first : first & (0xff >> length);
  // Multiplies instead of shifting, because JavaScript shifts work on 32 bits and a size can be
  // longer. The bytes 0x42 0x86 read as a size give 2 * 256 + 134 = 646.
  for (let index = 1; index < length; index += 1) value = value * 256 + bytes[at + index];
  return { value, length };
}

/**
 * Walks one level only, jumping from the end of one element's data to the next id. Nested elements
 * are reached by calling it again with the bounds of their parent.
 */
function childrenOf(bytes: Buffer, start: number, end: number): EbmlElement[] {
  const elements: EbmlElement[] = [];
  let at = start;
  while (at < end) {
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const dataStart = at + id.length + size.length;
    elements.push({ id: id.value, start: dataStart, end: dataStart + size.value });
    at = dataStart + size.value;
  }
  return elements;
}

/**
 * Finds the first direct child with this id and does not look deeper. Callers that expect several
 * of a kind filter childrenOf instead.
 */
function child(bytes: Buffer, parent: EbmlElement, id: number): EbmlElement | undefined {
  return childrenOf(bytes, parent.start, parent.end).find((each) => each.id === id);
}

/**
 * Reads a big-endian integer of whatever width the element has: the bytes 0x01 0xe0 give 256 + 224
 * = 480. An empty element gives 0.
 */
function unsigned(bytes: Buffer, element: EbmlElement): number {
  return bytes.subarray(element.start, element.end).reduce((value, byte) => value * 256 + byte, 0);
}

/**
 * The data length decides the precision: four bytes are a single-precision number, anything else
 * is read as eight bytes.
 */
function float(bytes: Buffer, element: EbmlElement): number {
  return element.end - element.start === 4
    ? bytes.readFloatBE(element.start)
    : bytes.readDoubleBE(element.start);
}

describe('the sample video file', () => {
  const bytes = videoBytes;
  const [header, segment] = childrenOf(bytes, 0, bytes.length);

  it('is a WebM file of under 1.5 MB', () => {
    // Reads the first four bytes directly, so the start of the file is checked independently of
    // readVint.
    expect(bytes.readUInt32BE(0)).toBe(EBML);
    expect(header.id).toBe(EBML);
    const docType = child(bytes, header, DOC_TYPE)!;
    expect(bytes.toString('ascii', docType.start, docType.end)).toBe('webm');
    expect(segment.id).toBe(SEGMENT);
    // The stated size of the segment must reach exactly to the last byte, so a truncated file or
    // trailing data fails.
    expect(segment.end).toBe(bytes.length);
    expect(bytes.length).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('states a duration of about 30 seconds', () => {
    const info = child(bytes, segment, INFO)!;
    const scale = child(bytes, info, TIMECODE_SCALE);
    // Without a stated scale a tick is 1,000,000 nanoseconds, one millisecond, which is the
    // default in Matroska.
    const nanosecondsPerTick = scale ? unsigned(bytes, scale) : 1_000_000;
    const duration = child(bytes, info, DURATION);
    expect(duration).toBeDefined();
    // The duration is in ticks: 30000 ticks of 1,000,000 nanoseconds come to 30 seconds.
    const seconds = (float(bytes, duration!) * nanosecondsPerTick) / 1e9;
    expect(seconds).toBeGreaterThan(29.5);
    expect(seconds).toBeLessThan(30.5);
  });

  it('holds one VP8 video track of 480 × 270', () => {
    const tracks = child(bytes, segment, TRACKS)!;
    // Collects all track entries rather than the first, so an additional track, such as sound,
    // would break the count.
    const entries = childrenOf(bytes, tracks.start, tracks.end).filter((each) => each.id === TRACK_ENTRY);
    expect(entries).toHaveLength(1);
    const codec = child(bytes, entries[0], CODEC_ID)!;
    expect(bytes.toString('ascii', codec.start, codec.end)).toBe('V_VP8');
    const video = child(bytes, entries[0], VIDEO_SETTINGS)!;
    expect(unsigned(bytes, child(bytes, video, PIXEL_WIDTH)!)).toBe(480);
    expect(unsigned(bytes, child(bytes, video, PIXEL_HEIGHT)!)).toBe(270);
  });

  it('has cues from the start to the end, so that a player can seek', () => {
    const cues = child(bytes, segment, CUES);
    expect(cues).toBeDefined();
    // Dividing by 1000 turns cue times into seconds on the basis of one-millisecond ticks.
    const times = childrenOf(bytes, cues!.start, cues!.end)
      .filter((each) => each.id === CUE_POINT)
      .map((point) => unsigned(bytes, child(bytes, point, CUE_TIME)!) / 1000);
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBeGreaterThanOrEqual(29);
    // A keyframe, and so a cue, every second at the latest.
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1);
  });
});
