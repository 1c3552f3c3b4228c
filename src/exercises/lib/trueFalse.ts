import type { TrueFalsePayload, TrueFalseStatement } from '../types';
import { normalizeAnswer } from './answerKey';

/**
 * Each statement is right when its own key is in the key list of the answer given: `c` for a
 * statement answered true, `w` for one answered false. A statement not answered counts as false.
 */
export function judgeStatements(payload: TrueFalsePayload): boolean[] {
  return payload.q.map((statement) => {
    const key = normalizeAnswer(statement.text);
    const keys = statement.ua === true ? payload.ca.c : payload.ca.w;
    return key !== null && keys.includes(key);
  });
}

/** The learner said true or false: the answer goes into the statement's `ua`. */
export function answerStatement(statement: TrueFalseStatement, value: boolean): void {
  statement.ua = value;
}
