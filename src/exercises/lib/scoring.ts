/** Every exercise starts with this many attempts. */
export const START_ATTEMPTS = 5;

/** What a finished exercise reports with `next`: [score 0 to 100, attempts left]. */
export type ScoreReport = [score: number, attempts: number];

/** What a check comes to: the exercise is over with its report, or it goes on with fewer attempts. */
export type CheckOutcome = { over: true; report: ScoreReport } | { over: false; attempts: number };

/**
 * The scoring of one check, given how many of the exercise's answer places are right.
 * - Single shot: the first check ends it at 100 × right / total, reporting 5 attempts.
 * - All right: 100 × attempts left / 5, never below 0, reporting the attempts left.
 * - Otherwise one attempt goes (the count has no lower bound) and the exercise stays open.
 */
export function judgeCheck(
  right: number,
  total: number,
  attempts: number,
  singleShot: boolean,
): CheckOutcome {
  if (singleShot) {
    return { over: true, report: [total > 0 ? (100 * right) / total : 0, START_ATTEMPTS] };
  }
  if (right === total) {
    return { over: true, report: [Math.max(0, (100 * attempts) / START_ATTEMPTS), attempts] };
  }
  return { over: false, attempts: attempts - 1 };
}

/** A score as the page records it: rounded half up to two decimals. */
export function roundScore(score: number): number {
  return Math.round((score + Number.EPSILON) * 100) / 100;
}

/** The scoring of a check from the judgement of each answer place (true where right). */
export function judgePlaces(
  judgements: readonly boolean[],
  attempts: number,
  singleShot: boolean,
): CheckOutcome {
  const right = judgements.filter(Boolean).length;
  return judgeCheck(right, judgements.length, attempts, singleShot);
}
