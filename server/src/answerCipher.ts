import { createCipheriv, createHash } from 'node:crypto';

/** The two pass phrases the model answers are enciphered with; the app deciphers with the same. */
export interface AnswerPhrases {
  keyPhrase: string;
  ivPhrase: string;
}

/** The development phrases, the same as the app's `.env` defaults. */
export const DEV_ANSWER_PHRASES: AnswerPhrases = {
  keyPhrase: 'mrv-dev-answer-key',
  ivPhrase: 'mrv-dev-answer-iv',
};

/** The phrases of this stand-in: `ANSWER_KEY_PHRASE` and `ANSWER_IV_PHRASE`, else the development ones. */
export function answerPhrasesFromEnv(env: NodeJS.ProcessEnv = process.env): AnswerPhrases {
  return {
    keyPhrase: env.ANSWER_KEY_PHRASE || DEV_ANSWER_PHRASES.keyPhrase,
    ivPhrase: env.ANSWER_IV_PHRASE || DEV_ANSWER_PHRASES.ivPhrase,
  };
}

function derive(phrase: string, length: number): Buffer {
  return Buffer.from(createHash('sha256').update(phrase, 'utf8').digest('hex').slice(0, length), 'utf8');
}

/** An answer's HTML as the app receives it: Base64 of the Base64 of its AES-256-CBC ciphertext. */
export function encipherAnswer(html: string, phrases: AnswerPhrases): string {
  const cipher = createCipheriv('aes-256-cbc', derive(phrases.keyPhrase, 32), derive(phrases.ivPhrase, 16));
  const ciphertext = Buffer.concat([cipher.update(html, 'utf8'), cipher.final()]);
  return Buffer.from(ciphertext.toString('base64'), 'utf8').toString('base64');
}
