import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedExercise, SeedExercises } from '../../server/src/exercises';
import { root } from '../harness';
import { ANSWERERS as blanks } from './blanks';
import { ANSWERERS as firstFamily } from './firstFamily';
import { ANSWERERS as matching } from './matching';
import { ANSWERERS as pickers } from './pickers';
import type { Answerers } from './types';

/** Every family's answerers, by quiz code. */
export const ANSWERERS: Answerers = { ...firstFamily, ...blanks, ...pickers, ...matching };

/** A seeded lesson's exercises with their right answers as written, in the order they are served. */
export function seedExercises(lessonId: number): SeedExercises {
  const content = JSON.parse(readFileSync(join(root, 'server/content/lessons.json'), 'utf8')) as {
    lessons: Array<{ ID: number; quiz: SeedExercises }>;
  };
  const lesson = content.lessons.find((each) => each.ID === lessonId);
  if (!lesson) throw new Error(`no seeded lesson ${lessonId}`);
  return lesson.quiz;
}

export type { SeedExercise };
