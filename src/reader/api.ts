import { backendApi, pathSegment, type SuccessReply } from '@/app';
import type { QuizItem } from '@/exercises';
import {
  boolean,
  decodeReply,
  flag,
  listOf,
  literal,
  maybe,
  number,
  object,
  objectKeeping,
  optional,
  orDefault,
  orElse,
  orEmptyRecord,
  passList,
  passRecord,
  string,
  text,
  anyRecord,
  type Decoder,
  type Part,
} from '@/shared/reply';
import type {
  AddWordLessonRequest,
  AssignmentDataReply,
  AssignmentInfo,
  CompletedAssignmentRequest,
  Lesson,
  LessonMeta,
  LessonQuiz,
  LessonToken,
  LessonViewReply,
  MarkRequest,
  RemoveWordLessonRequest,
  SavedWordLessonReply,
  SavedWordLessonRequest,
  UpdateStatusQuizProgressRequest,
  WordLookupRequest,
} from './types';

/** Endpoints of the lesson reader. Replies are narrowed here, once. */

// -- Replies ---------------------------------------------------------------------------------

/**
 * A lesson: a numeric `ID` and a list of tokens, or the request fails. The tokens pass as they
 * came (a lesson may hold thousands; the text view reads each with care), and so does every field
 * that is not decoded here; the copy on the device keeps them all.
 */
const lesson: Decoder<Lesson> = objectKeeping({
  ID: number,
  json: passList<LessonToken>(),
  post_title: text,
  text,
  meta_show: orEmptyRecord(passRecord<LessonMeta>()),
  read: flag,
  bookmarked: flag,
});

/** The teacher's rules; the lesson page starts its run from them, so they must be whole. */
const assignmentInfo: Decoder<AssignmentInfo> = objectKeeping({
  assignment: objectKeeping({
    id: number,
    type: literal(1, 2, 3),
    open_quiz: literal(0, 1, 2),
    is_single: boolean,
    allow_view: boolean,
    answer_form: number,
    open_quiz_text: literal(1, 2, 3),
  }),
  homework_assigned_id: number,
});

/** A part's exercises pass as they came; a part that is missing has none. */
const exercises = orDefault(passList<QuizItem>(), () => []);

/**
 * A lesson's exercises. An assignment that is there must be whole, or the request fails (the page
 * then falls back to its copy, as it does when the request fails).
 */
const lessonQuiz: Decoder<LessonQuiz> = objectKeeping({
  listening: exercises,
  reading: exercises,
  writing: exercises,
  seg_text: orDefault(passList<LessonToken>(), () => []),
  assignment: optional(assignmentInfo),
  // A saved run of another form counts as none: the device keeps its own.
  quiz_progress: maybe(object({ quiz_temp_score: anyRecord, quiz_state: passList<unknown>() })),
});

/** Without a reading id the page sends 0 with its look-ups and saved words. */
const lessonViewReply: Decoder<Pick<LessonViewReply, 'id'>> = orElse(object({ id: number }), { id: 0 });

/** Words that are not texts are dropped; a reply without the list saves nothing. */
const savedWordLessonReply: Decoder<Pick<SavedWordLessonReply, 'data'>> = orDefault(
  object({ data: listOf(string) }),
  () => ({ data: [] }),
);

/** An assignment of another form counts as none: the page keeps the one it holds. */
const assignmentDataReply: Decoder<Pick<AssignmentDataReply, 'assignment'>> = orEmptyRecord(
  object({ assignment: maybe(assignmentInfo) }),
);

/** A write the server refused with `success` false counts as a failed request, as a 4xx does. */
const accepted: Decoder<Part<SuccessReply, 'success'>> = object({ success: literal(true) });

// -- Requests --------------------------------------------------------------------------------

/** A lesson reply that is not a lesson record counts as a failed request. */
export async function getLesson(id: string | number): Promise<Lesson> {
  const path = `lesson/${pathSegment(id)}`;
  return decodeReply(path, lesson, (await backendApi.get(path)).data);
}

export async function getQuiz(id: string | number): Promise<LessonQuiz> {
  const path = `quiz/${pathSegment(id)}`;
  return decodeReply(path, lessonQuiz, (await backendApi.get(path)).data);
}

/** Starts a reading of the lesson; answers the reading's id. */
export async function postLessonView(id: string | number): Promise<number> {
  const path = `lessons/view/${pathSegment(id)}`;
  return decodeReply(path, lessonViewReply, (await backendApi.post(path)).data).id;
}

/** Which of the lesson's words are in the learner's word bank. */
export async function postSavedWordLesson(words: string[], postId: string | number): Promise<string[]> {
  const body: SavedWordLessonRequest = { words, post_id: postId };
  const reply = (await backendApi.post('saved-word-lesson', body)).data;
  return decodeReply('saved-word-lesson', savedWordLessonReply, reply).data;
}

export async function getAssignmentData(id: string | number): Promise<AssignmentInfo | null> {
  const path = `assignment-data/${pathSegment(id)}`;
  return decodeReply(path, assignmentDataReply, (await backendApi.get(path)).data).assignment ?? null;
}

/** Marks a lesson read (`add` true) or not read; the reply's body is not read. */
export async function postRead(articleId: number, add: boolean): Promise<void> {
  const body: MarkRequest = { article_id: articleId, add };
  await backendApi.post('read', body);
}

export async function postBookmark(articleId: number, add: boolean): Promise<void> {
  const body: MarkRequest = { article_id: articleId, add };
  await backendApi.post('bookmark', body);
}

export async function postWordLookup(id: string | number, viewId: number): Promise<void> {
  const body: WordLookupRequest = { view_id: viewId };
  await backendApi.post(`word/lookup/${pathSegment(id)}`, body);
}

export async function postAddWordLesson(body: AddWordLessonRequest): Promise<void> {
  await backendApi.post('add-word-lesson', body);
}

export async function postRemoveWordLesson(simp: string, dictionaryId: number | undefined): Promise<void> {
  const body: RemoveWordLessonRequest = { simp, wid: dictionaryId, web: 1 };
  await backendApi.post('remove-word-lesson', body);
}

/** Tells the server of a change to the learner's saved run; status 1 drops it. */
export async function postUpdateStatusQuizProgress(
  id: string | number,
  status: number,
  assignmentId: number,
) {
  const path = `quiz/update_status_quiz_progress/${pathSegment(id)}`;
  const body: UpdateStatusQuizProgressRequest = {
    lesson_id: String(id),
    status,
    assignment_id: assignmentId,
  };
  decodeReply(path, accepted, (await backendApi.post(path, body)).data);
}

/** Completes an assignment whose lesson has no exercises to run. */
export async function postCompletedAssignment(lessonId: number, homeworkAssignedId: number): Promise<void> {
  const body: CompletedAssignmentRequest = { aid: lessonId, hid: homeworkAssignedId };
  const path = 'completed-assignment-student';
  decodeReply(path, accepted, (await backendApi.post(path, body)).data);
}
