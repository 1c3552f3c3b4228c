import { ref } from 'vue';
import type { ExerciseConfig, ExerciseReport } from '../contract';
import { judgePlaces, START_ATTEMPTS, type CheckOutcome } from '../lib/scoring';

export type EmitNext = (event: 'next', report: ExerciseReport) => void;

/**
 * An exercise's attempts and its end. `settle` applies what a check came to: it raises `next`
 * once, when the exercise is over, and otherwise keeps the attempts left; `score` does the same
 * from the judgement of each answer place. Both answer whether the exercise goes on, so that the
 * component shows its marks only then. `checkPlaces` is the check of an exercise that marks
 * each answer place right or wrong (`markOf`) after a failed check, until the next one.
 * `saveQuiz` is for exercises that keep all their answers in the payload: it has nothing to write.
 */
export function useExerciseRun(config: () => ExerciseConfig, emit: EmitNext) {
  const attempts = ref(START_ATTEMPTS);
  let over = false;

  function settle(outcome: CheckOutcome): boolean {
    if (over) return false;
    if (outcome.over) {
      over = true;
      emit('next', outcome.report);
      return false;
    }
    attempts.value = outcome.attempts;
    return true;
  }

  function score(judgements: readonly boolean[]): boolean {
    return settle(judgePlaces(judgements, attempts.value, config().single_shot));
  }

  const marks = ref<boolean[]>([]);

  function checkPlaces(judgements: boolean[] | null): void {
    if (judgements && score(judgements)) marks.value = judgements;
  }

  function markOf(place: number): string | undefined {
    const right = marks.value[place];
    if (right === undefined) return undefined;
    return right ? 'exercise-right' : 'exercise-wrong';
  }

  function saveQuiz(): void {}

  return { attempts, settle, score, marks, checkPlaces, markOf, saveQuiz };
}
