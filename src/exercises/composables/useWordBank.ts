import { reactive, ref } from 'vue';
import type { ExerciseConfig } from '../contract';
import type { BlankPiece, SavedAnswer } from '../types';
import {
  judgeBlanks,
  pickWord,
  placedWord,
  placeWord,
  savedBank,
  startingBank,
  tapBlank,
  type BankState,
} from '../lib/wordBank';
import { useExerciseRun, type EmitNext } from './useExerciseRun';

/**
 * A text with blanks and its word bank: the pick, the record of placed words, the words in the
 * blanks (written into the payload's blanks, and mirrored here so that the view follows them),
 * the marks of the last failed check by blank, and the check. `saved` is the payload's
 * `saved_answer` of an exercise that keeps its bank across a progress save.
 */
export function useWordBank(
  blanks: readonly BlankPiece[],
  config: () => ExerciseConfig,
  emit: EmitNext,
  saved?: SavedAnswer,
) {
  const run = useExerciseRun(config, emit);
  const start = startingBank(saved);
  run.attempts.value = start.attempts;
  run.marks.value = start.correct;
  const state = reactive<BankState>({ selected: start.selected, answer_text: start.answer_text });
  const placed = ref(blanks.map(placedWord));
  const indexOf = new Map(blanks.map((blank, index) => [blank, index]));

  function follow(blank: BlankPiece): void {
    const index = indexOf.get(blank);
    if (index !== undefined) placed.value[index] = placedWord(blank);
  }

  /** The word shown in a blank, or null while it is empty. */
  function wordIn(blank: BlankPiece): string | null {
    return placed.value[indexOf.get(blank) ?? -1] ?? null;
  }

  /** A blank's mark after a failed check (by its place among the blanks), until the next check. */
  function markOf(blank: BlankPiece): string | undefined {
    return run.markOf(blank.qi);
  }

  function pick(word: string): void {
    pickWord(state, word);
  }

  function tap(blank: BlankPiece): void {
    tapBlank(state, blank, run.marks.value[blank.qi] === true);
    follow(blank);
  }

  function drop(blank: BlankPiece, word: string): void {
    placeWord(state, blank, word);
    follow(blank);
  }

  function check(): void {
    run.checkPlaces(judgeBlanks(blanks));
  }

  /** What a progress save keeps of the bank. */
  function saveState(): SavedAnswer {
    return savedBank(run.attempts.value, run.marks.value, state);
  }

  return { state, wordIn, markOf, pick, tap, drop, check, saveState };
}

export type WordBank = ReturnType<typeof useWordBank>;
