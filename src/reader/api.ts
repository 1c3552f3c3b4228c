import { backendApi, pathSegment } from '@/app';
import type { AssignmentInfo, Lesson, LessonQuiz } from './types';

/** Endpoints of the lesson reader. Replies are narrowed here, once. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A lesson reply that is not a lesson record counts as a failed request. */
export async function getLesson(id: string | number): Promise<Lesson> {
  const data: unknown = (await backendApi.get(`lesson/${pathSegment(id)}`)).data;
  if (!isRecord(data) || typeof data.ID !== 'number') throw new Error('The lesson reply is not readable.');
  return data as Lesson;
}

export async function getQuiz(id: string | number): Promise<LessonQuiz> {
  const data: unknown = (await backendApi.get(`quiz/${pathSegment(id)}`)).data;
  if (!isRecord(data)) throw new Error('The exercise reply is not readable.');
  return data as LessonQuiz;
}

/** Starts a reading of the lesson; answers the reading's id. */
export async function postLessonView(id: string | number): Promise<number> {
  const data: unknown = (await backendApi.post(`lessons/view/${pathSegment(id)}`)).data;
  return isRecord(data) && typeof data.id === 'number' ? data.id : 0;
}

/** Which of the lesson's words are in the learner's word bank. */
export async function postSavedWordLesson(words: string[], postId: string | number): Promise<string[]> {
  const data: unknown = (await backendApi.post('saved-word-lesson', { words, post_id: postId })).data;
  const saved = isRecord(data) ? data.data : undefined;
  return Array.isArray(saved) ? saved.filter((word): word is string => typeof word === 'string') : [];
}

export async function getAssignmentData(id: string | number): Promise<AssignmentInfo | null> {
  const data: unknown = (await backendApi.get(`assignment-data/${pathSegment(id)}`)).data;
  return isRecord(data) && isRecord(data.assignment) ? (data.assignment as unknown as AssignmentInfo) : null;
}

export async function postRead(articleId: number, add: boolean): Promise<void> {
  await backendApi.post('read', { article_id: articleId, add });
}

export async function postBookmark(articleId: number, add: boolean): Promise<void> {
  await backendApi.post('bookmark', { article_id: articleId, add });
}

export async function postWordLookup(id: string | number, viewId: number): Promise<void> {
  await backendApi.post(`word/lookup/${pathSegment(id)}`, { view_id: viewId });
}

/** The fields of a word saved from a lesson, in the order the back-end reads them. */
export interface AddWordLessonBody {
  wid: number | undefined;
  pod: number | undefined;
  tra: string | undefined;
  sim: string;
  hsk: number | string | undefined;
  pin: string | undefined;
  eng: string;
  web: 1;
  sen: '';
  view_id: number;
}

export async function postAddWordLesson(body: AddWordLessonBody): Promise<void> {
  await backendApi.post('add-word-lesson', body);
}

export async function postRemoveWordLesson(simp: string, dictionaryId: number | undefined): Promise<void> {
  await backendApi.post('remove-word-lesson', { simp, wid: dictionaryId, web: 1 });
}
