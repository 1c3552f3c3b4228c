import type { ChoiceQuestion } from '../types';
import { matchesKey } from './answerKey';

/** The answer fields of a question with options (choice questions and listening choice). */
export type ChoiceAnswer = Pick<ChoiceQuestion, 'ua' | 'ca'>;

/** Each question is right when the option chosen is the one its key stands for; none chosen is wrong. */
export function judgeChoices(questions: readonly ChoiceAnswer[]): boolean[] {
  return questions.map((question) => matchesKey(question.ua, question.ca));
}

/** The learner chose an option: its text, as delivered, goes into the question's `ua`. */
export function chooseOption(question: ChoiceAnswer, option: string): void {
  question.ua = option;
}

/** The marks of one question after a check: the option chosen at that check, and whether it was right. */
export interface ChoiceMark {
  selected: string | undefined;
  right: boolean;
}

/** The marks of a check, by question; they stay on the options chosen then, whatever is chosen later. */
export function choiceMarks(
  questions: readonly ChoiceAnswer[],
  judgements: readonly boolean[],
): ChoiceMark[] {
  return questions.map((question, index) => ({ selected: question.ua, right: judgements[index] === true }));
}
