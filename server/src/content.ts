import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ExerciseTitle, LessonMeta, LessonToken, TraditionalMap } from '../../src/reader/types.ts';
import { isRecord } from '../../src/shared/reply.ts';
import { SEED_CODES, type SeedExercises } from './exercises.ts';

/**
 * The seed lessons, made by scripts/make-seed-lessons.mjs from our own texts and committed. The
 * back-end only reads them; the language tools that made them are not loaded at run time.
 */
export const LESSONS_PATH = fileURLToPath(new URL('../content/lessons.json', import.meta.url));

/** One long lesson (about 3,000 tokens) for rendering benchmarks. It is not seeded. */
export const BENCH_LESSON_PATH = fileURLToPath(new URL('../content/bench-lesson.json', import.meta.url));

export interface SeedCategory {
  id: number;
  name: string;
  color: string;
  icon: string;
}

/** A lesson as the content file holds it: the served record without the learner's state. */
export interface SeedLesson {
  ID: number;
  post_title: string;
  post_title_eng: string;
  meta_show: LessonMeta;
  text: string;
  json: LessonToken[];
  trad: TraditionalMap | [];
  extract_links?: number[];
  enable_quiz_2: { reading: ExerciseTitle[]; listening: ExerciseTitle[]; writing: ExerciseTitle[] };
  level: number;
  category_id: number;
  category_text: string;
  post_date: string;
  thumbnail: string;
  /** The exercises in their content form: right answers as written, model answers as HTML. */
  quiz: SeedExercises;
  /**
   * The kind of post in the lists: 1 article (the default), 3 Legends, 4 blog post. A lesson with a
   * `video_url` lists as a video (type 2); "video" marks one without text of its own, whose reply
   * says "video".
   */
  post_type?: 1 | 3 | 4 | 5 | 6 | 'video';
  /** A short HTML teaser for the home cards. */
  excerpts?: string;
  /** A video lesson's video, and the titles of its listening and video exercises. */
  video_url?: string;
  enable_quiz?: { listening: ExerciseTitle[]; reading: ExerciseTitle[] };
}

export interface SeedContent {
  categories: SeedCategory[];
  lessons: SeedLesson[];
}

/** The values `post_type` may take in the content file. */
const POST_TYPES: readonly unknown[] = [1, 3, 4, 'video'];

/** The sections a video lesson may carry in traditional script. */
const TRAD_SECTIONS = ['_cmb_keywords_trad', '_cmb_grammatical_points_trad', '_cmb_proper_nouns_trad'];

const EXERCISE_PARTS = ['reading', 'listening', 'writing'] as const;

/** What is wrong with an exercise of the content file, or null: a known code, texts, a payload. */
function exerciseProblem(exercise: unknown): string | null {
  if (!isRecord(exercise)) return 'an exercise is not an object';
  const { code, text, desc, quiz, model_answer } = exercise;
  if (!(SEED_CODES as unknown[]).includes(code)) return `the exercise code ${String(code)} is not known`;
  if (![text, desc, model_answer].every((field) => typeof field === 'string')) {
    return `exercise ${String(code)} lacks its title, instruction or model answer`;
  }
  return quiz === undefined ? `exercise ${String(code)} has no payload` : null;
}

/** Whether each of the parts is a list of exercise titles ({ text }). */
function isTitleLists(value: unknown, parts: string[]): boolean {
  return (
    isRecord(value) &&
    parts.every((part) => {
      const titles = value[part];
      return (
        Array.isArray(titles) && titles.every((title) => isRecord(title) && typeof title.text === 'string')
      );
    })
  );
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`seed content: ${what}`);
}

/** Checks the shape the seed relies on, so a damaged file stops the start instead of half-seeding. */
export function parseSeedContent(value: unknown): SeedContent {
  check(isRecord(value), 'not an object');
  const { categories, lessons } = value as Record<string, unknown>;
  check(Array.isArray(categories) && Array.isArray(lessons), 'categories and lessons must be lists');
  for (const category of categories as unknown[]) {
    check(isRecord(category), 'a category is not an object');
    const { id, name, color, icon } = category as Record<string, unknown>;
    check(Number.isInteger(id), 'a category id is not a whole number');
    check(
      [name, color, icon].every((field) => typeof field === 'string'),
      `category ${id} lacks a text`,
    );
  }
  for (const lesson of lessons as unknown[]) {
    check(isRecord(lesson), 'a lesson is not an object');
    const fields = lesson as Record<string, unknown>;
    const id = fields.ID;
    check(Number.isInteger(id) && (id as number) > 0, 'a lesson id is not a positive whole number');
    for (const name of ['post_title', 'post_title_eng', 'text', 'category_text', 'post_date', 'thumbnail']) {
      check(typeof fields[name] === 'string', `lesson ${id}: ${name} is not text`);
    }
    check(Number.isInteger(fields.level), `lesson ${id}: level is not a whole number`);
    check(Number.isInteger(fields.category_id), `lesson ${id}: category_id is not a whole number`);
    check(isRecord(fields.meta_show), `lesson ${id}: meta_show is not an object`);
    check(
      Array.isArray(fields.json) && fields.json.every(isRecord),
      `lesson ${id}: json is not a token list`,
    );
    check(isRecord(fields.trad) || Array.isArray(fields.trad), `lesson ${id}: trad is not a map`);
    check(isRecord(fields.enable_quiz_2), `lesson ${id}: enable_quiz_2 is not an object`);
    const quiz = fields.quiz;
    check(
      isRecord(quiz) && EXERCISE_PARTS.every((part) => Array.isArray(quiz[part])),
      `lesson ${id}: quiz lacks its three lists`,
    );
    for (const part of EXERCISE_PARTS) {
      for (const exercise of (quiz as Record<string, unknown[]>)[part]) {
        const problem = exerciseProblem(exercise);
        check(problem === null, `lesson ${id}: ${problem}`);
      }
    }
    const links = fields.extract_links;
    check(
      links === undefined || (Array.isArray(links) && links.every(Number.isInteger)),
      `lesson ${id}: extract_links is not a list of ids`,
    );
    check(
      fields.post_type === undefined || POST_TYPES.includes(fields.post_type),
      `lesson ${id}: post_type is not a known kind`,
    );
    check(
      fields.video_url === undefined || typeof fields.video_url === 'string',
      `lesson ${id}: video_url is not text`,
    );
    check(
      fields.enable_quiz === undefined || isTitleLists(fields.enable_quiz, ['listening', 'reading']),
      `lesson ${id}: enable_quiz lacks its lists of titles`,
    );
    const meta = fields.meta_show as Record<string, unknown>;
    for (const name of TRAD_SECTIONS) {
      check(meta[name] === undefined || typeof meta[name] === 'string', `lesson ${id}: ${name} is not text`);
    }
  }
  return value as unknown as SeedContent;
}

export function readSeedContent(path = LESSONS_PATH): SeedContent {
  return parseSeedContent(JSON.parse(readFileSync(path, 'utf8')));
}
