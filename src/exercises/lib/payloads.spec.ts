/*
 * Checks that each payload reader accepts the structure its exercise walks through and turns
 * anything else into null. The first table calls the readers directly, and the second goes through
 * `readPayload`, where the item's code selects the form. Both expect an accepted payload back as
 * the very same object, since the readers test the shape and never build a copy.
 */
import { describe, expect, it } from 'vitest';
import type { PAYLOAD_FORMS } from '../types';
import {
  choiceQuestions,
  didYouKnowPayload,
  fillBlanksPayload,
  keywordPayload,
  missingWordsPayload,
  openQuestionPayload,
  readPayload,
  sentenceOrderPayload,
  trueFalsePayload,
} from './payloads';

describe('payload shapes', () => {
  // The shapes cover lists and records, not the texts inside them. That is why a keyword key with
  // just `s` passes and a choice question without `q` passes, while a key that is a bare text or a
  // question without its option list fails. For open questions the number of answers must equal
  // the number of questions: two questions with one answer pair give null. Each answer must itself
  // be a list, so `['']` fails where `[['', '']]` passes.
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
    ['missing words', missingWordsPayload, { a: ['有'], q: [[{ type: 'w', text: '我' }]] }, true],
    ['missing words with a sentence as a text', missingWordsPayload, { a: ['有'], q: ['我有'] }, false],
    ['missing words without a bank', missingWordsPayload, { q: [[]] }, false],
    ['a text with blanks', fillBlanksPayload, { a: ['有'], q: [{ type: 'f', qi: 0, ca: '有' }] }, true],
    ['a text with blanks in sentences', fillBlanksPayload, { a: [], q: [[]] }, false],
    ['open questions', openQuestionPayload, [['几口人？'], [['', '']], ['']], true],
    ['open questions without notes', openQuestionPayload, [['几口人？'], [['', '']]], false],
    [
      'open questions with an answer missing',
      openQuestionPayload,
      [['几口人？', '谁？'], [['', '']], []],
      false,
    ],
    ['open questions with an answer as a text', openQuestionPayload, [['几口人？'], [''], ['']], false],
    ['open questions as a record', openQuestionPayload, { q: [] }, false],
    ['did you know', didYouKnowPayload, { q: [[{ type: 'f', ca: 'a' }]], a: [{ A: '长城' }] }, true],
    ['did you know with options as a list', didYouKnowPayload, { q: [[]], a: [['长城']] }, false],
  ])('reads %s', (_case, read, quiz, fits) => {
    // `toBe` compares identity, which matters because exercises write answers straight into the
    // object they get back; a reader that returned an equal copy would cut those writes off from
    // the page's payload and fail here.
    expect(read(quiz)).toBe(fits ? quiz : null);
  });
});

describe('readPayload', () => {
  // One payload serves two codes, so the opposite results can come only from the form each code
  // selects.
  const statements = { q: [{ text: '对。' }], ca: { c: [], w: [] } };

  // Several codes appear twice with a small change, which shows the field that decides. For
  // `_comprahension_SC` the key must be a list, so `['a']` passes and `'a'` fails; for
  // `_comprahension_CTS_L` a `qf` given as a text fails where a list of records passes. Nested
  // lists in `q` suit `_comprahension_GP` but not `_comprahension_FB_L`, and the extra `gp_text`
  // is tolerated because no shape names it.
  it.each<[keyof typeof PAYLOAD_FORMS, unknown, boolean]>([
    ['_comprahension_TF_L', statements, true],
    ['_comprahension_SO', statements, false],
    ['_comprahension_MS_L', [{ a: ['好。'], ca: '好。' }], true],
    ['_comprahension_KW', [{ a: ['好。'], ca: '好。' }], false],
    ['_comprahension_GP', { a: [], q: [[]], gp_text: '<p>有</p>' }, true],
    ['_comprahension_FB_L', { a: [], q: [[]] }, false],
    ['_comprahension_OPQ', [[], [], []], true],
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
