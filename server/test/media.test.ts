// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseRange, SAMPLE_RATE, synthesizeLessonAudio, tonesOf } from '../src/media.ts';
import { makeApp } from './helpers.ts';

/** The fields of a RIFF/WAVE header, or null when the bytes are not one. */
function readWav(bytes: Buffer) {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') return null;
  // Accepts only the plain 44-byte header: the format fields end at byte 35 and the data chunk
  // starts at 36. A WAV with another chunk in between gives null, so the fixed offsets below hold
  // whenever they are read.
  if (bytes.toString('ascii', 12, 16) !== 'fmt ' || bytes.toString('ascii', 36, 40) !== 'data') return null;
  return {
    riffSize: bytes.readUInt32LE(4),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    byteRate: bytes.readUInt32LE(28),
    bitsPerSample: bytes.readUInt16LE(34),
    dataSize: bytes.readUInt32LE(40),
  };
}

/**
 * Finds the largest absolute sample, reading signed 16-bit little-endian values from byte 44,
 * where the header ends. The loop bound skips an odd last byte, which could not be read as a
 * sample, and a file without samples gives 0.
 */
function peak(bytes: Buffer): number {
  let max = 0;
  for (let at = 44; at + 1 < bytes.length; at += 2) max = Math.max(max, Math.abs(bytes.readInt16LE(at)));
  return max;
}

describe('GET /media/lesson-:id.wav', () => {
  it('serves a short mono PCM WAV without sign-in', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: '/media/lesson-3.wav' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.headers['accept-ranges']).toBe('bytes');
    const bytes = response.rawPayload;
    expect(Number(response.headers['content-length'])).toBe(bytes.length);
    const wav = readWav(bytes);
    // The RIFF size leaves out the 8 bytes of its own tag and size field, and the data size leaves
    // out the 44-byte header. Format 1 is PCM, and one channel of 16-bit samples takes 2 bytes per
    // sample, hence the byte rate.
    expect(wav).toEqual({
      riffSize: bytes.length - 8,
      format: 1,
      channels: 1,
      sampleRate: SAMPLE_RATE,
      byteRate: SAMPLE_RATE * 2,
      bitsPerSample: 16,
      dataSize: bytes.length - 44,
    });
    // Data bytes divided by bytes per second. The `!` holds because a null `wav` would have failed
    // the comparison above.
    const seconds = wav!.dataSize / wav!.byteRate;
    expect(seconds).toBeGreaterThan(2);
    expect(seconds).toBeLessThan(8);
    // Audible but soft.
    expect(peak(bytes)).toBeGreaterThan(3000);
    expect(peak(bytes)).toBeLessThan(16000);
  });

  it('is the same on every request and every start, and differs between lessons', async () => {
    // Two apps stand for two starts of the server. Neither is given a media folder by this test,
    // so equal bytes must come from making the audio the same way twice.
    const first = await makeApp();
    const second = await makeApp();
    const a = (await first.inject({ method: 'GET', url: '/media/lesson-4.wav' })).rawPayload;
    const b = (await second.inject({ method: 'GET', url: '/media/lesson-4.wav' })).rawPayload;
    const other = (await first.inject({ method: 'GET', url: '/media/lesson-5.wav' })).rawPayload;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(other)).toBe(false);
  });

  it('answers a byte range with 206 and just those bytes', async () => {
    const app = await makeApp();
    const whole = (await app.inject({ method: 'GET', url: '/media/lesson-2.wav' })).rawPayload;
    // Both ends of an HTTP range are included, so 100-1099 is 1000 bytes. The end of `subarray` is
    // excluded, which is why the comparison below uses 1100.
    const response = await app.inject({
      method: 'GET',
      url: '/media/lesson-2.wav',
      headers: { range: 'bytes=100-1099' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 100-1099/${whole.length}`);
    expect(response.headers['content-length']).toBe('1000');
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.rawPayload.equals(whole.subarray(100, 1100))).toBe(true);

    // Without a start, the number is a length: the last 10 bytes, not the bytes up to position 10.
    const tail = await app.inject({
      method: 'GET',
      url: '/media/lesson-2.wav',
      headers: { range: 'bytes=-10' },
    });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload.equals(whole.subarray(whole.length - 10))).toBe(true);

    const open = await app.inject({
      method: 'GET',
      url: '/media/lesson-2.wav',
      headers: { range: 'bytes=44-' },
    });
    expect(open.statusCode).toBe(206);
    // An open end runs to the last byte, whose position is the length minus 1.
    expect(open.headers['content-range']).toBe(`bytes 44-${whole.length - 1}/${whole.length}`);
  });

  it('answers a range past the end with 416', async () => {
    const app = await makeApp();
    const response = await app.inject({
      method: 'GET',
      url: '/media/lesson-2.wav',
      headers: { range: 'bytes=99999999-' },
    });
    expect(response.statusCode).toBe(416);
    // The star stands for "no range served", and the number after the slash tells the client the
    // real size.
    expect(response.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
  });

  it('answers HEAD with the length and no body', async () => {
    const app = await makeApp();
    // The GET reply supplies the length that HEAD has to announce without sending the bytes.
    const whole = (await app.inject({ method: 'GET', url: '/media/lesson-1.wav' })).rawPayload;
    const response = await app.inject({ method: 'HEAD', url: '/media/lesson-1.wav' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-length']).toBe(String(whole.length));
    expect(response.rawPayload.length).toBe(0);
  });

  it('answers a repeated request with the same tag with 304', async () => {
    const app = await makeApp();
    const first = await app.inject({ method: 'GET', url: '/media/lesson-1.wav' });
    // The tag goes back exactly as received, quotes included, since If-None-Match compares the
    // whole value.
    const etag = String(first.headers.etag);
    const again = await app.inject({
      method: 'GET',
      url: '/media/lesson-1.wav',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  // An unknown number, an id that is not a number, another file type and an empty id all get the
  // same reply.
  it.each(['/media/lesson-999.wav', '/media/lesson-abc.wav', '/media/lesson-1.mp3', '/media/lesson-.wav'])(
    'answers %s with 404 JSON',
    async (url) => {
      const app = await makeApp();
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: 'Not found' });
    },
  );
});

describe('the audio files kept in the data folder', () => {
  let dir: string | undefined;
  afterEach(() => {
    // `dir` is still undefined if the test fails before making its folder, and then there is
    // nothing to remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('are written once and read back by the next start', async () => {
    dir = mkdtempSync(join(tmpdir(), 'mrv-media-'));
    const first = await makeApp({ mediaDir: dir });
    const made = (await first.inject({ method: 'GET', url: '/media/lesson-6.wav' })).rawPayload;
    const files = readdirSync(dir);
    // The digits in the name are left open here; the comparison with `files` at the end holds the
    // next start to the very same name.
    expect(files).toEqual([expect.stringMatching(/^lesson-6\.[0-9a-f]{16}\.wav$/)]);
    // A second app on the same folder. If it stored the lesson under another name, the final
    // listing would have two entries.
    const second = await makeApp({ mediaDir: dir });
    const read = (await second.inject({ method: 'GET', url: '/media/lesson-6.wav' })).rawPayload;
    expect(read.equals(made)).toBe(true);
    expect(readdirSync(dir)).toEqual(files);
  });
});

describe('synthesizeLessonAudio', () => {
  it('follows the tones of the words', () => {
    // Single words whose pinyin marks opposite tones: lái rises (second tone) and qù falls
    // (fourth).
    const rising = synthesizeLessonAudio([{ word: '来', simp: '来', pin: 'lái', isChinaWord: true }]);
    const falling = synthesizeLessonAudio([{ word: '去', simp: '去', pin: 'qù', isChinaWord: true }]);
    expect(readWav(rising)).not.toBeNull();
    expect(rising.equals(falling)).toBe(false);
  });

  it('reads the tones of each syllable from the pinyin', () => {
    // A syllable without a tone mark counts as 5, the neutral tone, so péngyou gives 2 and 5. The
    // ǚ in the next case carries both an umlaut and a tone mark, and punctuation without pinyin
    // gives no tones.
    expect(tonesOf({ word: '朋友', simp: '朋友', pin: 'péngyou' })).toEqual([2, 5]);
    expect(tonesOf({ word: '旅游', simp: '旅游', pin: 'lǚyóu' })).toEqual([3, 2]);
    expect(tonesOf({ word: '。' })).toEqual([]);
  });
});

describe('parseRange', () => {
  // For 100 bytes the last position is 99, so an end of 500 is cut to 99 and a suffix of 500 means
  // the whole file. A well-formed range that covers no byte, such as a start of 100 or a suffix of
  // 0, is 'unsatisfiable'. A missing header, a reversed range, several ranges, another unit or a
  // range without numbers gives null.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['bytes=0-1,5-6', null],
    ['items=0-9', null],
    ['bytes=-', null],
  ] as const)('reads %j for 100 bytes as %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('GET /media/thumb-:id.svg', () => {
  it('serves an SVG in the colour of the lesson level', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: '/media/thumb-1.svg' });
    expect(response.statusCode).toBe(200);
    // Only the start is matched, so a charset may follow the type.
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // The colours are written out here, so a change to the level colours has to be made in this
    // test as well.
    expect(response.body).toContain('fill="#50B849"');
    expect(response.body).toContain('LVL 1');
    const level6 = await app.inject({ method: 'GET', url: '/media/thumb-9.svg' });
    expect(level6.body).toContain('fill="#E9252E"');
  });

  it('answers an unknown lesson with 404 JSON', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: '/media/thumb-0.svg' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found' });
  });
});
