import { describe, expect, it } from 'vitest';
import { decryptString } from '../../src/exercises/lib/answerCipher.ts';
import { DEV_ANSWER_PHRASES, encipherAnswer } from '../src/answerCipher.ts';

describe('model answers between the stand-in and the app', () => {
  it.each([['<p>小明<b>去</b>了北京。</p>'], ['Ni hao &amp; 你好'], ['x'.repeat(16)]])(
    'the app reads back what the stand-in enciphered: %s',
    (html) => {
      expect(decryptString(encipherAnswer(html, DEV_ANSWER_PHRASES), DEV_ANSWER_PHRASES)).toBe(html);
    },
  );

  it('enciphers as openssl does with the derived key and IV', () => {
    // openssl enc -aes-256-cbc -K <hex of the key characters> -iv <hex of the IV characters> -base64,
    // then Base64 once more: a change of the derivation on either side shows here.
    expect(encipherAnswer('<p>A</p>', DEV_ANSWER_PHRASES)).toBe('OG45QVpZVWQyVFdzS2wzODJwS2djZz09');
  });

  it.each([
    ['other phrases', encipherAnswer('<p>A</p>', { keyPhrase: 'other', ivPhrase: 'iv' })],
    ['text that is not Base64', '%%%'],
    ['an empty answer', ''],
    ['no answer', undefined],
  ])('gives null for %s', (_case, answer) => {
    expect(decryptString(answer, DEV_ANSWER_PHRASES)).toBeNull();
  });
});
