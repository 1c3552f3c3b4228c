import { anyRecord, array, matches, object, passList, type Decoder } from '@/shared/reply';
import type {
  ChoiceQuestion,
  ExercisePayloads,
  KeywordPayload,
  ListeningChoice,
  SentenceOrderPayload,
  TrueFalsePayload,
} from '../types';

/**
 * The shapes an exercise needs of its payload before it can show it: the lists and records it
 * walks through. The texts in them are read with care where they are shown (a missing one shows
 * empty) and judged through `normalizeAnswer`, so they are not checked here. A payload of
 * another shape shows no exercise; the learner can only skip it.
 */
const list = passList<unknown>();

const SHAPES = {
  keywords: object({ q: object({ simp: list, pin: list, eng: list }), ca: array(anyRecord) }),
  choices: array(object({ a: list })),
  trueFalse: object({ q: array(anyRecord), ca: object({ c: list, w: list }) }),
  order: object({ q: list, ca: list }),
} satisfies Record<string, Decoder<unknown>>;

/** The payload as the form `T`, or null when it lacks what the exercise walks through. */
function shaped<T>(shape: Decoder<unknown>) {
  return (quiz: unknown): T | null => (matches(shape, quiz) ? (quiz as T) : null);
}

export const keywordPayload = shaped<KeywordPayload>(SHAPES.keywords);
export const choiceQuestions = shaped<ChoiceQuestion[]>(SHAPES.choices);
export const listeningChoices = shaped<ListeningChoice[]>(SHAPES.choices);
export const trueFalsePayload = shaped<TrueFalsePayload>(SHAPES.trueFalse);
export const sentenceOrderPayload = shaped<SentenceOrderPayload>(SHAPES.order);

/** By quiz code, the reading of its payload: what the stand-in's content is checked with as well. */
export const PAYLOAD_READERS: {
  [C in keyof ExercisePayloads]: (quiz: unknown) => ExercisePayloads[C] | null;
} = {
  _comprahension_KW: keywordPayload,
  _comprahension_QA: choiceQuestions,
  _comprahension_QA_L: choiceQuestions,
  _comprahension_GPC: choiceQuestions,
  _comprahension_MS_L: listeningChoices,
  _comprahension_TF: trueFalsePayload,
  _comprahension_TF_L: trueFalsePayload,
  _comprahension_SO: sentenceOrderPayload,
  _comprahension_SC_L: sentenceOrderPayload,
};
