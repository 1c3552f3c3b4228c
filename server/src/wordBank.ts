import type Database from 'better-sqlite3';
import type { LessonToken } from '../../src/reader/types.ts';
import type { SavedWord, WordGroup, WordGroups } from '../../src/vocabulary/types.ts';
import { findLesson, tokensOf } from './lessons.ts';

/**
 * The learner's word bank: the words saved from lessons, each in one retention box and of one
 * level, and the learner's own groups, into which words are copied.
 */

/** The six retention boxes, by `saved_words.box`; a newly saved word is in box 0. */
export const RETENTION_BOXES = [
  { id: 0, name: 'Not attempted', color: '#8A8D93', icon: 'r-1.svg' },
  { id: 1, name: 'Not remembered', color: '#E0694A', icon: 'r-2.svg' },
  { id: 2, name: 'Learning', color: '#E9A23B', icon: 'r-3.svg' },
  { id: 3, name: 'Acquainted', color: '#3A86D8', icon: 'r-4.svg' },
  { id: 4, name: 'Confident', color: '#2A9D8F', icon: 'r-5.svg' },
  { id: 5, name: 'Mastered', color: '#6AAF3D', icon: 'r-6.svg' },
] as const;

/** The level groups: levels 1 to 7, then the words without a level (0). */
const LEVEL_GROUPS = [
  { id: 1, name: 'Level 1', color: '#50B849' },
  { id: 2, name: 'Level 2', color: '#257036' },
  { id: 3, name: 'Level 3', color: '#C98A0C' },
  { id: 4, name: 'Level 4', color: '#B5835A' },
  { id: 5, name: 'Level 5', color: '#F16322' },
  { id: 6, name: 'Level 6', color: '#E9252E' },
  { id: 7, name: 'Level 7', color: '#3E9E6E' },
  { id: 0, name: 'Unlisted', color: '#8A8D93' },
] as const;

/** How many words a page of GET `words` holds. */
export const WORDS_PAGE_SIZE = 20;

export interface SavedWordRow {
  id: number;
  simp: string;
  trad: string;
  pinyin: string;
  eng: string;
  level: number;
  box: number;
  comments: string;
  created_at: string;
}

/** The columns of a `SavedWordRow`, from `saved_words` named `w`. */
export const WORD_COLUMNS = 'w.id, w.simp, w.trad, w.pinyin, w.eng, w.level, w.box, w.comments, w.created_at';

export function toSavedWord(row: SavedWordRow): SavedWord {
  return {
    api_id: row.id,
    api_simp: row.simp,
    api_trad: row.trad,
    api_pinyin: row.pinyin,
    api_eng: row.eng,
    api_rating: row.level,
    final_level: row.level,
    box: row.box,
    api_date: row.created_at,
    api_comments: row.comments,
  };
}

/** A level as the word bank keeps it: a whole number 1 to 7, else 0 (unlisted). */
export function bankLevel(value: unknown): number {
  const level = Number(value);
  return Number.isInteger(level) && level >= 1 && level <= 7 ? level : 0;
}

/** The details of a word as a lesson's token gives them; empty texts where it has none. */
export interface WordDetails {
  trad: string;
  pinyin: string;
  eng: string;
  level: number;
}

function definitionText(defs: LessonToken['defs']): string {
  return (Array.isArray(defs) ? defs.join(', ') : (defs ?? '')).split('/').join(', ');
}

/** The details of `simp` in a lesson's text, or null when the lesson has no such word. */
export function detailsInLesson(db: Database.Database, lessonId: number, simp: string): WordDetails | null {
  const lesson = findLesson(db, lessonId);
  const token = lesson ? tokensOf(lesson).find((each) => each.simp === simp) : undefined;
  if (!token) return null;
  return {
    trad: token.trad ?? simp,
    pinyin: token.pin ?? '',
    eng: definitionText(token.defs),
    level: bankLevel(token.adjustedHSK || token.hsk),
  };
}

/** The record of GET `word/groups` for a learner. */
export function wordGroupsOf(db: Database.Database, userId: number): WordGroups {
  const byLevel = countsBy(db, userId, 'level');
  const byBox = countsBy(db, userId, 'box');
  const all = [...byBox.values()].reduce((sum, count) => sum + count, 0);
  const own = db
    .prepare(
      `SELECT g.id, g.name, COUNT(m.word_id) AS count FROM word_groups g
       LEFT JOIN word_group_words m ON m.group_id = g.id
       WHERE g.user_id = ? GROUP BY g.id ORDER BY g.id`,
    )
    .all(userId) as Array<{ id: number; name: string; count: number }>;
  return {
    all: { count: all },
    self_group: own.map((group): WordGroup => ({ id: group.id, name: group.name, count: group.count })),
    hsk_group: LEVEL_GROUPS.map((group) => ({ ...group, count: byLevel.get(group.id) ?? 0 })),
    retention_group: RETENTION_BOXES.map(({ id, name, icon }) => ({
      id,
      name,
      icon,
      count: byBox.get(id) ?? 0,
    })),
  };
}

/** The learner's words counted by one column; `column` is one of the two named here, never input. */
function countsBy(db: Database.Database, userId: number, column: 'level' | 'box'): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT ${column} AS key, COUNT(*) AS count FROM saved_words WHERE user_id = ? GROUP BY ${column}`,
    )
    .all(userId) as Array<{ key: number; count: number }>;
  return new Map(rows.map((row) => [row.key, row.count]));
}

/** The learner's own group of that id, or undefined. */
export function ownGroup(db: Database.Database, userId: number, groupId: number): { id: number } | undefined {
  return db.prepare('SELECT id FROM word_groups WHERE id = ? AND user_id = ?').get(groupId, userId) as
    { id: number } | undefined;
}

/** True while some of the learner's words still lack the details that `syncWordBank` fills in. */
export function needsSync(db: Database.Database, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM saved_words WHERE user_id = ? AND synced = 0 LIMIT 1').get(userId);
}

/**
 * Fills the details of every word saved before the bank kept them from the lesson it was saved
 * in; a word whose lesson no longer has it keeps what it has. Every word counts as synced after.
 */
export function syncWordBank(db: Database.Database, userId: number): number {
  const rows = db
    .prepare(
      'SELECT id, simp, post_id, trad, pinyin, eng, level FROM saved_words WHERE user_id = ? AND synced = 0',
    )
    .all(userId) as Array<{ id: number; simp: string; post_id: number | null } & WordDetails>;
  const fill = db.prepare(
    'UPDATE saved_words SET trad = ?, pinyin = ?, eng = ?, level = ?, synced = 1 WHERE id = ?',
  );
  db.transaction(() => {
    for (const row of rows) {
      const found = row.post_id === null ? null : detailsInLesson(db, row.post_id, row.simp);
      const details = found ?? row;
      fill.run(
        row.trad || details.trad || row.simp,
        row.pinyin || details.pinyin,
        row.eng || details.eng,
        row.level || details.level,
        row.id,
      );
    }
  })();
  return rows.length;
}

/**
 * A word's retention box after a flashcard answer: a missed word goes back to "Not remembered"; a
 * known one moves one box up, from "Not attempted" straight to "Learning", and stays in "Mastered".
 */
export function boxAfterAnswer(box: number, knew: boolean): number {
  if (!knew) return 1;
  return Math.min(5, Math.max(box, 1) + 1);
}
