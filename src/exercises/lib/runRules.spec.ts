/*
 * Checks the rules that decide what follows a part of a run. The first table covers the ordered
 * steps to the next part, the second whether a part hands over at once or is finished, and the
 * third whether the learner is asked to go on. The last two build on the first, so a change to the
 * steps can show up in all three tables.
 */
import { describe, expect, it } from 'vitest';
import type { QuizPart } from '../types';
import {
  nextPartSteps,
  offersOtherPart,
  partEnd,
  type RunAssignment,
  type RunLists,
  type RunStep,
} from './runRules';

/**
 * The rules ask only whether a count is above zero. Each variant below empties one list, which
 * isolates the effect of that list on the outcome.
 */
const ALL: RunLists = { listening: 2, reading: 3, writing: 1 };
const NO_WRITING: RunLists = { ...ALL, writing: 0 };
const NO_READING: RunLists = { ...ALL, reading: 0 };
const NO_LISTENING: RunLists = { ...ALL, listening: 0 };

/**
 * The arguments are the type and then `open_quiz`, so `assigned(2, 1)` is an assignment of type 2
 * whose writing follows.
 */
const assigned = (type: number, open_quiz: number): RunAssignment => ({ type, open_quiz });

/**
 * Written out here and not imported, so a changed or reordered step in the rules makes these cases
 * fail.
 */
const FOR_WRITING: RunStep[] = ['store scores', 'raise next-writing', 'mark hand-back', 'go back'];

describe('nextPartSteps', () => {
  // Null means that nothing follows, which is not the same as an empty list of steps. For example,
  // "both" with `assigned(3, 1)` and no reading exercises falls through to the writing, because
  // `open_quiz` is not 0 and one writing exercise exists.
  it.each<[string, QuizPart, RunAssignment | null, RunLists, RunStep[] | null]>([
    [
      'reading, no assignment: listening in place',
      'reading',
      null,
      ALL,
      ['mark hand-back', 'listen in place'],
    ],
    ['reading, no assignment, no listening exercises', 'reading', null, NO_LISTENING, null],
    ['reading of an assignment with writing', 'reading', assigned(1, 1), ALL, FOR_WRITING],
    ['reading of an assignment whose writing part is empty', 'reading', assigned(1, 1), NO_WRITING, null],
    ['reading of an assignment without writing', 'reading', assigned(1, 0), ALL, null],
    ['listening of an assignment with writing', 'listening', assigned(2, 1), ALL, FOR_WRITING],
    ['listening of an assignment whose writing part is empty', 'listening', assigned(2, 1), NO_WRITING, null],
    [
      'listening of an assignment without writing',
      'listening',
      assigned(2, 0),
      ALL,
      ['store scores', 'mark hand-back', 'go back'],
    ],
    ['listening, no assignment', 'listening', null, ALL, ['mark hand-back', 'store scores', 'go back']],
    ['listening, no assignment, no reading exercises', 'listening', null, NO_READING, null],
    ['both: the reading follows', 'both', assigned(3, 1), ALL, ['mark hand-back', 'store scores', 'go back']],
    ['both without reading exercises: the writing follows', 'both', assigned(3, 1), NO_READING, FOR_WRITING],
    [
      'both without reading or writing exercises',
      'both',
      assigned(3, 1),
      { ...NO_READING, writing: 0 },
      null,
    ],
    ['both without reading exercises, no writing part', 'both', assigned(3, 0), NO_READING, null],
    ['writing: always the last part', 'writing', assigned(1, 2), ALL, null],
    ['video: always the last part', 'video', null, ALL, null],
  ])('%s', (_case, part, assignment, lists, steps) => {
    // Arrays are compared in order, so "mark hand-back" before "store scores" and the reverse
    // count as different results.
    expect(nextPartSteps(part, assignment, lists)).toEqual(steps);
  });
});

describe('partEnd', () => {
  // The boolean column says whether an open question has just been finished. With it true, reading
  // under `assigned(1, 1)` ends although writing exercises exist. Reading without an assignment
  // also ends here, although `nextPartSteps` has steps for it, since going on is then left to the
  // prompt.
  it.each<[string, QuizPart, RunAssignment | null, RunLists, boolean, ReturnType<typeof partEnd>]>([
    [
      'both hands back for the reading',
      'both',
      assigned(3, 0),
      ALL,
      false,
      { next: ['mark hand-back', 'store scores', 'go back'] },
    ],
    ['both without anything to follow ends', 'both', assigned(3, 0), NO_READING, false, 'finished'],
    ['video ends', 'video', assigned(1, 1), ALL, false, 'finished'],
    [
      'reading with writing to follow hands back',
      'reading',
      assigned(1, 1),
      ALL,
      false,
      { next: FOR_WRITING },
    ],
    [
      'listening with writing to follow hands back',
      'listening',
      assigned(2, 2),
      ALL,
      false,
      { next: FOR_WRITING },
    ],
    ['reading after a finished open question ends', 'reading', assigned(1, 1), ALL, true, 'finished'],
    ['reading whose writing part is empty ends', 'reading', assigned(1, 1), NO_WRITING, false, 'finished'],
    ['reading of an assignment without writing ends', 'reading', assigned(1, 0), ALL, false, 'finished'],
    ['reading without assignment ends (the prompt may follow)', 'reading', null, ALL, false, 'finished'],
    ['listening without assignment ends', 'listening', null, ALL, false, 'finished'],
    ['writing ends, also when not finished', 'writing', assigned(1, 1), ALL, false, 'finished'],
  ])('%s', (_case, part, assignment, lists, openQuestionDone, outcome) => {
    expect(partEnd(part, assignment, lists, openQuestionDone)).toEqual(outcome);
  });
});

describe('offersOtherPart', () => {
  // The boolean after the part is `askContinue`, and the last one is the expected offer. Listening
  // under `assigned(2, 1)` does have a next part, but its steps raise the next-writing flag, so no
  // prompt is offered. Type 3 is refused before any steps are worked out.
  it.each<[string, QuizPart, boolean, RunAssignment | null, RunLists, boolean]>([
    ['reading without assignment', 'reading', true, null, ALL, true],
    ['reading, no listening exercises', 'reading', true, null, NO_LISTENING, false],
    ['listening without assignment', 'listening', true, null, ALL, true],
    ['listening, no reading exercises', 'listening', true, null, NO_READING, false],
    ['a run that goes on with stored scores', 'reading', false, null, ALL, false],
    ['an assignment of type 3', 'listening', true, assigned(3, 0), ALL, false],
    ['a writing part', 'writing', true, assigned(1, 2), ALL, false],
    ['a video part', 'video', true, null, ALL, false],
    ['a part whose next is the writing', 'listening', true, assigned(2, 1), ALL, false],
  ])('%s: %s', (_case, part, askContinue, assignment, lists, offered) => {
    expect(offersOtherPart(part, askContinue, assignment, lists)).toBe(offered);
  });
});
