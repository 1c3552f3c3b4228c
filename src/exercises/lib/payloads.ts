import { anyRecord, array, matches, object, passList, ReplyShapeError, type Decoder } from '@/shared/reply';
import { PAYLOAD_FORMS, type ExercisePayloads, type PayloadForm, type PayloadForms } from '../types';

/**
 * The shapes an exercise needs of its payload before it can show it: the lists and records it
 * walks through. The texts in them are read with care where they are shown (a missing one shows
 * empty) and judged through `normalizeAnswer`, so they are not checked here. A payload of
 * another shape shows no exercise; the learner can only skip it.
 */
const list = passList<unknown>();

/** The open questions' three lists, with an answer pair (a list) for every question. */
const openQuestionLists: Decoder<unknown> = (value, at) => {
  const [questions, answers, notes] = array(list)(value, at);
  if (!questions || !answers || !notes) throw new ReplyShapeError(at, 'three lists');
  array(list)(answers, `${at}[1]`);
  if (answers.length !== questions.length) throw new ReplyShapeError(`${at}[1]`, 'an answer per question');
  return value;
};

const SHAPES = {
  keywords: object({ q: object({ simp: list, pin: list, eng: list }), ca: array(anyRecord) }),
  choices: array(object({ a: list })),
  listeningChoices: array(object({ a: list })),
  trueFalse: object({ q: array(anyRecord), ca: object({ c: list, w: list }) }),
  order: object({ q: list, ca: list }),
  missingWords: object({ a: list, q: array(array(anyRecord)) }),
  fillBlanks: object({ a: list, q: array(anyRecord) }),
  openQuestions: openQuestionLists,
  didYouKnow: object({ q: array(array(anyRecord)), a: array(anyRecord) }),
  coupling: object({ a: list, q: list, ca: list }),
  itemTargets: array(object({ a: list })),
  letteredGroups: array(object({ f: list, q: array(anyRecord) })),
  wordChips: object({ k: list, q: array(anyRecord) }),
  sentencePickers: object({ q: array(array(anyRecord)) }),
  profileForm: object({ qa: array(object({ a: list })), q: array(object({ a: list })) }),
  multiBlank: array(object({ a: list, ca: list })),
  inlinePickers: array(object({ qf: array(anyRecord), a: list })),
  keyedBlanks: object({ q: array(array(anyRecord)), a: array(anyRecord) }),
} satisfies { [F in PayloadForm]: Decoder<unknown> };

/** The payload as the form `F`, or null when it lacks what the exercise walks through. */
function shaped<F extends PayloadForm>(form: F) {
  return (quiz: unknown): PayloadForms[F] | null =>
    matches(SHAPES[form], quiz) ? (quiz as PayloadForms[F]) : null;
}

export const keywordPayload = shaped('keywords');
export const choiceQuestions = shaped('choices');
export const listeningChoices = shaped('listeningChoices');
export const trueFalsePayload = shaped('trueFalse');
export const sentenceOrderPayload = shaped('order');
export const missingWordsPayload = shaped('missingWords');
export const fillBlanksPayload = shaped('fillBlanks');
export const openQuestionPayload = shaped('openQuestions');
export const didYouKnowPayload = shaped('didYouKnow');
export const couplingPayload = shaped('coupling');
export const itemTargets = shaped('itemTargets');
export const letteredGroups = shaped('letteredGroups');
export const wordChipsPayload = shaped('wordChips');
export const sentencePickersPayload = shaped('sentencePickers');
export const profileFormPayload = shaped('profileForm');
export const multiBlankSentences = shaped('multiBlank');
export const inlinePickerQuestions = shaped('inlinePickers');
export const keyedBlanksPayload = shaped('keyedBlanks');

/** The payload of an item in the form of its code, or null: what the stand-in's content is checked with too. */
export function readPayload<C extends keyof ExercisePayloads>(
  code: C,
  quiz: unknown,
): ExercisePayloads[C] | null {
  return shaped(PAYLOAD_FORMS[code])(quiz) as ExercisePayloads[C] | null;
}
