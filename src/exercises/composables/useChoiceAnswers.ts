import { ref } from 'vue';
import {
  choiceMarks,
  chooseOption,
  judgeChoices,
  type ChoiceAnswer,
  type ChoiceMark,
} from '../lib/choiceQuestions';

/**
 * The answers of an exercise of questions with options: the option chosen for each question,
 * written into the payload as the learner chooses (and kept here too, so the view follows it
 * whatever the payload's own reactivity), and the marks of the last failed check.
 */
export function useChoiceAnswers(
  questions: readonly ChoiceAnswer[],
  score: (judgements: boolean[]) => boolean,
) {
  const chosen = ref(questions.map((question) => question.ua));
  const marks = ref<ChoiceMark[]>([]);

  function choose(index: number, option: string): void {
    chooseOption(questions[index], option);
    chosen.value[index] = option;
  }

  function check(): void {
    const judgements = judgeChoices(questions);
    if (score(judgements)) marks.value = choiceMarks(questions, judgements);
  }

  return { chosen, marks, choose, check };
}
