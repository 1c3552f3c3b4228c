import { describe, expect, it } from 'vitest';
import type { PAYLOAD_FORMS } from '../types';
import {
  choiceQuestions,
  keywordPayload,
  readPayload,
  sentenceOrderPayload,
  trueFalsePayload,
} from './payloads';

describe('payload shapes', () => {
  it.each<[string, (quiz: unknown) => unknown, unknown, boolean]>([
    [
      'keywords',
      keywordPayload,
      { q: { simp: ['家'], pin: ['jiā'], eng: ['home'] }, ca: [{ s: '家' }] },
      true,
    ],
    ['keywords without a row', keywordPayload, { q: { simp: ['家'], pin: ['jiā'] }, ca: [] }, false],
    [
      'keywords with a key that is not a record',
      keywordPayload,
      { q: { simp: [], pin: [], eng: [] }, ca: ['家'] },
      false,
    ],
    ['choice questions', choiceQuestions, [{ q: '几岁？', a: ['十岁'], ca: '十岁' }], true],
    ['choice questions without text', choiceQuestions, [{ a: ['十岁'] }], true],
    ['a question without options', choiceQuestions, [{ q: '几岁？' }], false],
    ['one question, not a list', choiceQuestions, { q: '几岁？', a: [] }, false],
    ['true or false', trueFalsePayload, { q: [{ text: '对。' }], ca: { c: [], w: [] } }, true],
    ['true or false without false keys', trueFalsePayload, { q: [{ text: '对。' }], ca: { c: [] } }, false],
    ['sentences', sentenceOrderPayload, { q: ['一。', '二。'], ca: ['一。', '二。'] }, true],
    ['sentences as a text', sentenceOrderPayload, { q: '一。二。', ca: [] }, false],
    ['no payload', sentenceOrderPayload, undefined, false],
  ])('reads %s', (_case, read, quiz, fits) => {
    expect(read(quiz)).toBe(fits ? quiz : null);
  });
});

describe('readPayload', () => {
  const statements = { q: [{ text: '对。' }], ca: { c: [], w: [] } };

  it.each<[keyof typeof PAYLOAD_FORMS, unknown, boolean]>([
    ['_comprahension_TF_L', statements, true],
    ['_comprahension_SO', statements, false],
    ['_comprahension_MS_L', [{ a: ['好。'], ca: '好。' }], true],
    ['_comprahension_KW', [{ a: ['好。'], ca: '好。' }], false],
    [
      '_comprahension_PRF_L',
      {
        q: [
          [
            { type: 'w', text: '好' },
            { type: 'f', an: ['好'], ca: '好', qi: 0 },
          ],
        ],
      },
      true,
    ],
    ['_comprahension_PRF_L', { q: [{ type: 'w', text: '好' }] }, false],
    [
      '_comprahension_PRF',
      { p: '表', qa: [{ q: '名', a: ['李'] }], q: [{ q: '岁', a: ['十'], ca: '十' }] },
      true,
    ],
    ['_comprahension_PRF', { p: '表', q: [{ q: '岁', a: ['十'], ca: '十' }] }, false],
    ['_comprahension_SC', [{ s: '句。', a: ['A', 'B'], ca: ['a'] }], true],
    ['_comprahension_SC', [{ s: '句。', a: ['A', 'B'], ca: 'a' }], false],
    ['_comprahension_CTS_L', [{ q: '问', qf: [{ type: 'f' }], a: ['好'], ca: '好' }], true],
    ['_comprahension_CTS_L', [{ q: '问', qf: '这是', a: ['好'], ca: '好' }], false],
    ['_comprahension_WIT', [{ q: '问', a: ['好'], ca: '好' }], true],
    ['_comprahension_CTS', [{ q: '问', a: '好', ca: '好' }], false],
    ['_comprahension_MP_L', { q: [[{ type: 'f', ca: '好' }]], a: [{ A: '好' }] }, true],
    ['_comprahension_MP_L', { q: [[{ type: 'f', ca: '好' }]], a: { A: '好' } }, false],
  ])('reads the payload of %s by its form', (code, quiz, fits) => {
    expect(readPayload(code, quiz)).toBe(fits ? quiz : null);
  });
});
