/*
 * Checks that `decryptString` recovers the HTML of a known answer and gives null, without
 * throwing, for input it cannot open.
 */
import { describe, expect, it } from 'vitest';
import { decryptString } from './answerCipher';

const DEV = { keyPhrase: 'mrv-dev-answer-key', ivPhrase: 'mrv-dev-answer-iv' };

/** Enciphered by the stand-in's `encipherAnswer` with the development phrases. */
const VECTOR = 'V01ta3FRcU5VMml1NG5OK2V0aC8zOHhFNWJxMDhESHBVWGV4ZXZRT01jVT0=';

describe('decryptString', () => {
  // Wrong phrases produce bytes with bad padding or invalid UTF-8, so null comes from the
  // `sigBytes` test or the catch.
  it.each<[string, unknown, typeof DEV, string | null]>([
    ['a known vector', VECTOR, DEV, '<p>1. 北京 <b>2</b></p>'],
    ['the vector with other phrases', VECTOR, { keyPhrase: 'other', ivPhrase: 'other' }, null],
    ['text that is not Base64 of a ciphertext', 'not an answer', DEV, null],
    ['no answer', undefined, DEV, null],
    ['an empty answer', '', DEV, null],
    ['an answer that is not text', { html: '<p>1</p>' }, DEV, null],
  ])('deciphers %s', (_case, answer, phrases, html) => {
    expect(decryptString(answer, phrases)).toBe(html);
  });
});
