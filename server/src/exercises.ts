import { normalizeAnswer } from '../../src/exercises/lib/answerKey.ts';
import {
  PAYLOAD_FORMS,
  type DidYouKnowPayload,
  type CouplingPayload,
  type ExercisePayloads,
  type ItemTarget,
  type LetteredGroup,
  type KeyedBlanksPayload,
  type KeywordPayload,
  type MultiBlankSentence,
  type ProfileFormPayload,
  type SentencePickersPayload,
  type PayloadForm,
  type PayloadForms,
  type QuizItem,
  type SentenceOrderPayload,
  type TextPiece,
  type TrueFalsePayload,
  type WordPiece,
  type KeyedBlankPiece,
  type WordChipsPayload,
} from '../../src/exercises/types.ts';
import { encipherAnswer, type AnswerPhrases } from './answerCipher.ts';

/** The quiz codes whose exercises the seed content holds. */
export type SeedCode = keyof ExercisePayloads;

/**
 * An exercise as the content file holds it: the payload with its right answers as written in
 * `ca` (the option, statement, word or sentence texts), and its model answers as plain HTML.
 * The stand-in turns both into their served form only when it answers (`servedExercises`).
 */
export type SeedExercise = {
  [C in SeedCode]: {
    code: C;
    text: string;
    desc: string;
    quiz: ExercisePayloads[C];
    model_answer: string;
    allow_text?: boolean;
    allow_english?: boolean;
  };
}[SeedCode];

export interface SeedExercises {
  reading: SeedExercise[];
  listening: SeedExercise[];
  writing: SeedExercise[];
}

/** A lesson's exercises as GET quiz/ serves them. */
export interface LessonExercises {
  reading: QuizItem[];
  listening: QuizItem[];
  writing: QuizItem[];
}

/** The answer key of a right answer: the app's own rule, so the two cannot drift apart. */
export function answerKey(text: string): string {
  const key = normalizeAnswer(text);
  if (key === null) throw new Error('an exercise answer is not a text');
  return key;
}

const keyedChoices = <Q extends { ca: string }>(questions: Q[]): Q[] =>
  questions.map((question) => ({ ...question, ca: answerKey(question.ca) }));

const keyedStatements = (quiz: TrueFalsePayload): TrueFalsePayload => ({
  ...quiz,
  ca: { c: quiz.ca.c.map(answerKey), w: quiz.ca.w.map(answerKey) },
});

const keyedOrder = (quiz: SentenceOrderPayload): SentenceOrderPayload => ({
  ...quiz,
  ca: quiz.ca.map(answerKey),
});

const keyedKeywords = (quiz: KeywordPayload): KeywordPayload => ({
  ...quiz,
  ca: quiz.ca.map(({ s, p, e }) => ({ s: answerKey(s), p: answerKey(p), e: answerKey(e) })),
});

/** Blanks keyed in place of their right words; word pieces as they are. */
const keyedPieces = <P extends TextPiece | WordPiece | KeyedBlankPiece>(pieces: P[]): P[] =>
  pieces.map((piece) => (piece.type === 'f' ? { ...piece, ca: answerKey(piece.ca) } : piece));

const keyedDidYouKnow = (quiz: DidYouKnowPayload): DidYouKnowPayload => ({
  ...quiz,
  q: quiz.q.map(keyedPieces),
});

const keyedCoupling = (quiz: CouplingPayload): CouplingPayload => ({ ...quiz, ca: quiz.ca.map(answerKey) });

const keyedItemTargets = (items: ItemTarget[]): ItemTarget[] =>
  items.map((item) => ({ ...item, ca: answerKey(item.ca) }));

const keyedLettered = (groups: LetteredGroup[]): LetteredGroup[] =>
  groups.map((group) => ({ ...group, q: group.q.map((item) => ({ ...item, ca: answerKey(item.ca) })) }));

const keyedWordChips = (quiz: WordChipsPayload): WordChipsPayload => ({
  ...quiz,
  q: quiz.q.map((row) => ({ ...row, ca: answerKey(row.ca) })),
});

const keyedSentencePickers = (quiz: SentencePickersPayload): SentencePickersPayload => ({
  q: quiz.q.map((sentence) =>
    sentence.map((piece) => (piece.type === 'f' ? { ...piece, ca: answerKey(piece.ca) } : piece)),
  ),
});

const keyedProfileForm = (quiz: ProfileFormPayload): ProfileFormPayload => ({
  ...quiz,
  q: keyedChoices(quiz.q),
});

const keyedMultiBlank = (sentences: MultiBlankSentence[]): MultiBlankSentence[] =>
  sentences.map((sentence) => ({ ...sentence, ca: sentence.ca.map(answerKey) }));

const keyedBlanks = (quiz: KeyedBlanksPayload): KeyedBlanksPayload => ({
  ...quiz,
  q: quiz.q.map((sentence) =>
    sentence.map((piece) => (piece.type === 'f' ? { ...piece, ca: answerKey(piece.ca) } : piece)),
  ),
});

/** By payload form, the payload with the answer keys in place of the right answers. */
const KEYED: { [F in PayloadForm]: (quiz: PayloadForms[F]) => PayloadForms[F] } = {
  keywords: keyedKeywords,
  choices: keyedChoices,
  listeningChoices: keyedChoices,
  trueFalse: keyedStatements,
  order: keyedOrder,
  missingWords: (quiz) => ({ ...quiz, q: quiz.q.map(keyedPieces) }),
  fillBlanks: (quiz) => ({ ...quiz, q: keyedPieces(quiz.q) }),
  // Open questions have no keys: the teacher marks the answers.
  openQuestions: (quiz) => quiz,
  didYouKnow: keyedDidYouKnow,
  coupling: keyedCoupling,
  itemTargets: keyedItemTargets,
  letteredGroups: keyedLettered,
  wordChips: keyedWordChips,
  sentencePickers: keyedSentencePickers,
  profileForm: keyedProfileForm,
  multiBlank: keyedMultiBlank,
  inlinePickers: keyedChoices,
  keyedBlanks,
};

export const SEED_CODES = Object.keys(PAYLOAD_FORMS) as SeedCode[];

/** The codes that come with a teacher's assignment (its writing part) rather than with a lesson. */
export const ASSIGNMENT_CODES: readonly SeedCode[] = ['_comprahension_OPQ'];

/** One exercise as served: the payload keyed, the model answers enciphered as the app deciphers them. */
export function servedExercise(exercise: SeedExercise, phrases: AnswerPhrases): QuizItem {
  const { model_answer, quiz, ...item } = exercise;
  const keyed = KEYED[PAYLOAD_FORMS[exercise.code]] as (quiz: SeedExercise['quiz']) => SeedExercise['quiz'];
  const served: QuizItem = { ...item, quiz: keyed(quiz) };
  // A database seeded before the exercises carried model answers serves them without.
  if (typeof model_answer === 'string') served.answer = encipherAnswer(model_answer, phrases);
  return served;
}

export function servedExercises(exercises: SeedExercises, phrases: AnswerPhrases): LessonExercises {
  const served = (list: SeedExercise[]) => list.map((exercise) => servedExercise(exercise, phrases));
  return {
    reading: served(exercises.reading),
    listening: served(exercises.listening),
    writing: served(exercises.writing),
  };
}
