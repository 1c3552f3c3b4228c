import { ref } from 'vue';
import type { ExerciseConfig, ExerciseHandle } from '../contract';
import {
  choiceMarks,
  chooseOption,
  judgeChoices,
  type ChoiceAnswer,
  type ChoiceMark,
} from '../lib/choiceQuestions';
import { useExerciseRun, type EmitNext } from './useExerciseRun';

/**
 * An exercise of questions with options: the option chosen for each question, written into the
 * payload as the learner chooses (and kept here too, so the view follows it whatever the
 * payload's own reactivity), the marks of the last failed check, and the handle for the page.
 * Without questions (`null`: a payload it could not read) a check does nothing.
 */
export function useChoiceAnswers(
  from: readonly ChoiceAnswer[] | null,
  config: () => ExerciseConfig,
  emit: EmitNext,
) {
  const run = useExerciseRun(config, emit);
  const questions = from ?? [];
  const chosen = ref(questions.map((question) => question.ua));
  const marks = ref<ChoiceMark[]>([]);

  function choose(index: number, option: string): void {
    chooseOption(questions[index], option);
    chosen.value[index] = option;
  }

  function check(): void {
    if (!from) return;
    const judgements = judgeChoices(questions);
    if (run.score(judgements)) marks.value = choiceMarks(questions, judgements);
  }

  const handle: ExerciseHandle = { check, saveQuiz: run.saveQuiz };
  return { chosen, marks, choose, handle };
}
