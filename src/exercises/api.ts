import { backendApi, pathSegment, type SuccessReply } from '@/app';
import type { AssignmentInfo, LessonTextReply, LessonToken, TraditionalMap } from '@/reader';
import {
  boolean,
  decodeReply,
  dictionary,
  literal,
  map,
  object,
  orElse,
  passList,
  string,
  type Decoder,
  type Part,
} from '@/shared/reply';
import type {
  GrammarPointsReply,
  QuizProgressRequest,
  QuizScoreRequest,
  RemoveQuizAnswerRequest,
} from './types';

/** Endpoints of the exercises and their runs. Replies are narrowed here, once. */

// -- Replies ---------------------------------------------------------------------------------

/** The lesson's tokens pass as they came, as the lesson page's do. */
const lessonTextReply: Decoder<Pick<LessonTextReply, 'text'>> = object({ text: passList<LessonToken>() });

/** The lesson's word conversions; any other reply (`[]` among them) means the lesson has none. */
const traditionalReply: Decoder<TraditionalMap | null> = orElse(object({ d: dictionary(string) }), null);

/** A reply without its text counts as a failed request: the grammar section stays empty. */
const grammarPointsReply: Decoder<GrammarPointsReply> = object({ text: string });

/** A write the server refused with `success` false counts as a failed request, as a 4xx does. */
const accepted: Decoder<Part<SuccessReply, 'success'>> = object({ success: literal(true) });

/** Whether the photo went: a reply without `success` true (or of another shape) says it did not. */
const removedReply: Decoder<boolean> = map(
  orElse(object({ success: boolean }), { success: false }),
  (reply) => reply.success,
);

// -- Requests --------------------------------------------------------------------------------

/** The lesson text as tokens, for the text sheet; a reply without a token list fails. */
export async function getLessonText(id: string | number): Promise<LessonToken[]> {
  const path = `lesson-text/${pathSegment(id)}`;
  return decodeReply(path, lessonTextReply, (await backendApi.get(path)).data).text;
}

/** The lesson's word conversions, or null when it has none. */
export async function getTraditional(id: string | number): Promise<TraditionalMap | null> {
  const path = `traditional/${pathSegment(id)}`;
  return decodeReply(path, traditionalReply, (await backendApi.get(path)).data);
}

/** Keeps a run's saved position and answers on the server; fails unless the server took them. */
export async function postQuizProgress(body: QuizProgressRequest<AssignmentInfo>): Promise<void> {
  const path = `quiz/quiz_progress/${pathSegment(body.lesson_id)}`;
  decodeReply(path, accepted, (await backendApi.post(path, body)).data);
}

/** Submits a finished run; fails unless the server took it. */
export async function postQuizScore(body: QuizScoreRequest<AssignmentInfo>): Promise<void> {
  decodeReply('quiz/score', accepted, (await backendApi.post('quiz/score', body)).data);
}

/** The lesson's grammar points, as marked-up text. */
export async function getGrammarPoints(lessonId: string | number): Promise<string> {
  const path = `gp-text/${pathSegment(lessonId)}`;
  return decodeReply(path, grammarPointsReply, (await backendApi.get(path)).data).text;
}

/** Removes the learner's photo answer; answers whether the server removed it. */
export async function removeQuizAnswer(image: string): Promise<boolean> {
  const body: RemoveQuizAnswerRequest = { image };
  const path = 'remove-quiz-answer';
  return decodeReply(path, removedReply, (await backendApi.delete(path, { data: body })).data);
}
