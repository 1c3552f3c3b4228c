/*
 * Checks the judging of true or false statements against two key lists, and the writing of an
 * answer into a statement. The answer picks the list to search, and the statement is right when
 * its normalized text is found there.
 */
import { describe, expect, it } from 'vitest';
import type { TrueFalsePayload, TrueFalseStatement } from '../types';
import { normalizeAnswer } from './answerKey';
import { answerStatement, judgeStatements } from './trueFalse';

const TRUE = '小明今年十岁。';
const FALSE = '小明的妈妈是医生。';

function payload(...statements: TrueFalseStatement[]): TrueFalsePayload {
  // The keys go through the same normalization that the judging applies to the text, which is why
  // a statement with extra blanks around it still matches.
  return { q: statements, ca: { c: [normalizeAnswer(TRUE)!], w: [normalizeAnswer(FALSE)!] } };
}

describe('judgeStatements', () => {
  // A statement in neither list is wrong whichever answer is given. One without text has no key at
  // all, so it is wrong before any list is searched.
  it.each<[string, TrueFalseStatement[], boolean[]]>([
    ['a true statement answered true', [{ text: TRUE, ua: true }], [true]],
    ['a true statement answered false', [{ text: TRUE, ua: false }], [false]],
    ['a false statement answered false', [{ text: FALSE, ua: false }], [true]],
    ['a false statement answered true', [{ text: FALSE, ua: true }], [false]],
    // Untouched toggles show and count as false.
    ['untouched statements', [{ text: TRUE }, { text: FALSE }], [false, true]],
    ['a statement in neither list', [{ text: '姐姐喜欢打球。', ua: true }], [false]],
    ['a statement without text', [{ ua: true } as TrueFalseStatement], [false]],
    ['a statement written with other blanks', [{ text: ` ${TRUE} `, ua: true }], [true]],
  ])('judges %s', (_case, statements, judgements) => {
    expect(judgeStatements(payload(...statements))).toEqual(judgements);
  });
});

describe('answerStatement', () => {
  it('writes the answer into the statement itself', () => {
    const statement: TrueFalseStatement = { text: TRUE };
    answerStatement(statement, true);
    expect(statement.ua).toBe(true);
    answerStatement(statement, false);
    expect(statement).toEqual({ text: TRUE, ua: false });
  });
});
