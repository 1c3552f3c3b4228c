import type Database from 'better-sqlite3';
import type { QuizScoreRequest, RunTypeCode, SavedPosition, ScoreMap } from '../../src/exercises/types.ts';
import type { AssignmentInfo } from '../../src/reader/types.ts';

/** A learner's exercise runs: the saved run of an assignment and the submitted scores. */

/** The learner's copy of an assignment on a lesson. */
export interface OwnAssignment {
  homeworkAssignedId: number;
  assignmentId: number;
}

/** The run's assignment as the app sends it: the record as the lesson page held it, or false. */
export type SentAssignment = Pick<AssignmentInfo, 'homework_assigned_id'> & {
  assignment: Pick<AssignmentInfo['assignment'], 'id'>;
};

/**
 * The learner's copy of the assignment `assignmentId` on the lesson, or undefined when the
 * assignment is not on that lesson or not set to this learner. When the app names the copy too
 * (`homeworkAssignedId`), it must be the learner's own.
 */
export function ownAssignment(
  db: Database.Database,
  userId: number,
  lessonId: number,
  assignmentId: number,
  homeworkAssignedId?: number,
): OwnAssignment | undefined {
  const row = db
    .prepare(
      `SELECT homework_assigned.id AS homeworkAssignedId, assignments.id AS assignmentId
         FROM homework_assigned JOIN assignments ON assignments.id = homework_assigned.assignment_id
        WHERE homework_assigned.user_id = ? AND assignments.lesson_id = ? AND assignments.id = ?`,
    )
    .get(userId, lessonId, assignmentId) as OwnAssignment | undefined;
  if (!row) return undefined;
  return homeworkAssignedId === undefined || homeworkAssignedId === row.homeworkAssignedId ? row : undefined;
}

/** The learner's copy of an assignment by its own id, on the lesson; undefined when it is not theirs. */
export function ownCopy(
  db: Database.Database,
  userId: number,
  lessonId: number,
  homeworkAssignedId: number,
): OwnAssignment | undefined {
  return db
    .prepare(
      `SELECT homework_assigned.id AS homeworkAssignedId, assignments.id AS assignmentId
         FROM homework_assigned JOIN assignments ON assignments.id = homework_assigned.assignment_id
        WHERE homework_assigned.id = ? AND homework_assigned.user_id = ? AND assignments.lesson_id = ?`,
    )
    .get(homeworkAssignedId, userId, lessonId) as OwnAssignment | undefined;
}

/** Keeps the run's saved position and scores; the next `quiz/` reply of the lesson carries them. */
export function saveProgress(
  db: Database.Database,
  copy: OwnAssignment,
  position: SavedPosition,
  scores: ScoreMap,
): void {
  db.prepare('UPDATE homework_assigned SET quiz_state = ?, quiz_temp_score = ? WHERE id = ?').run(
    JSON.stringify(position),
    JSON.stringify(scores),
    copy.homeworkAssignedId,
  );
}

/** Drops the run saved on the server, so the next visit starts afresh. */
export function dropProgress(db: Database.Database, copy: OwnAssignment): void {
  db.prepare("UPDATE homework_assigned SET quiz_state = '[]', quiz_temp_score = '{}' WHERE id = ?").run(
    copy.homeworkAssignedId,
  );
}

/** Marks the learner's copy of the assignment done. */
export function completeAssignment(db: Database.Database, copy: OwnAssignment): void {
  db.prepare('UPDATE homework_assigned SET status = 1 WHERE id = ?').run(copy.homeworkAssignedId);
}

/**
 * Records a submitted run with its body as sent. A run of an assignment counts as one attempt at
 * it and completes it, and its saved run is dropped.
 */
export function recordScore(
  db: Database.Database,
  userId: number,
  lessonId: number,
  copy: OwnAssignment | null,
  body: QuizScoreRequest<unknown>,
): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO quiz_scores (user_id, lesson_id, assignment_id, run_type, body) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, lessonId, copy?.assignmentId ?? null, body.type, JSON.stringify(body));
    if (copy) {
      dropProgress(db, copy);
      db.prepare(
        'UPDATE homework_assigned SET status = 1, current_attempt = current_attempt + 1 WHERE id = ?',
      ).run(copy.homeworkAssignedId);
    }
    return Number(lastInsertRowid);
  })();
}

/** A submitted run as recorded. */
export interface RecordedScore {
  id: number;
  lesson_id: number;
  assignment_id: number | null;
  run_type: RunTypeCode;
  body: QuizScoreRequest<unknown>;
  created_at: string;
}

/** The learner's submitted runs, oldest first; of one lesson when it is given. */
export function recordedScores(db: Database.Database, userId: number, lessonId?: number): RecordedScore[] {
  const rows = db
    .prepare(
      `SELECT id, lesson_id, assignment_id, run_type, body, created_at FROM quiz_scores
        WHERE user_id = ? AND (? IS NULL OR lesson_id = ?) ORDER BY id`,
    )
    .all(userId, lessonId ?? null, lessonId ?? null) as Array<Omit<RecordedScore, 'body'> & { body: string }>;
  return rows.map((row) => ({ ...row, body: JSON.parse(row.body) as QuizScoreRequest<unknown> }));
}
