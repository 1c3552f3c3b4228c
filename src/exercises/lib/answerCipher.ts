import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Hex from 'crypto-js/enc-hex';
import Utf8 from 'crypto-js/enc-utf8';
import SHA256 from 'crypto-js/sha256';

/**
 * The model answers of an exercise travel enciphered: Base64 of the Base64 of an AES-256-CBC
 * ciphertext (PKCS#7 padding) of the answer's HTML. The key is the 32 characters that start the
 * hex SHA-256 digest of the first pass phrase, taken as bytes; the IV the first 16 of the second's.
 */
export interface AnswerPhrases {
  keyPhrase: string;
  ivPhrase: string;
}

/** The first `length` characters of the hex SHA-256 digest of the phrase, as that many bytes. */
function derive(phrase: string, length: number) {
  return Utf8.parse(SHA256(phrase).toString(Hex).slice(0, length));
}

/** The answer's HTML, or null when the text is not an answer enciphered with these phrases. */
export function decryptString(answer: unknown, phrases: AnswerPhrases): string | null {
  if (typeof answer !== 'string' || answer === '') return null;
  try {
    const inner = Base64.parse(answer).toString(Utf8);
    const ciphertext = Base64.parse(inner);
    const plain = AES.decrypt(
      CryptoJS.lib.CipherParams.create({ ciphertext }),
      derive(phrases.keyPhrase, 32),
      {
        iv: derive(phrases.ivPhrase, 16),
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.Pkcs7,
      },
    );
    const html = plain.toString(Utf8);
    return plain.sigBytes > 0 ? html : null;
  } catch {
    // Not Base64, or bytes that are no UTF-8 text: not an answer these phrases open.
    return null;
  }
}
