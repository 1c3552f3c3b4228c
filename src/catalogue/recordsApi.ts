/** Endpoints of the study records: assignments, history, their filters, search and progress. */
import { backendApi } from '@/app';
import {
  count,
  decodeReply,
  dictionary,
  isRecord,
  listOf,
  map,
  nullable,
  numberOrText,
  numeric,
  object,
  optional,
  orDefault,
  orElse,
  ReplyShapeError,
  successData,
  text,
  type Decoder,
} from '@/shared/reply';
import type {
  AssignedWork,
  AssignmentGroups,
  AssignmentItem,
  AttemptScore,
  ByExerciseKind,
  CountMap,
  ExerciseProgress,
  ExerciseScore,
  HistoryItem,
  LessonLevelOption,
  LessonProgress,
  LessonSummary,
  ProgressPeriod,
  SearchResults,
  StudyRecordQuery,
  WordProgress,
  WorkTypeOption,
} from './types';

// -- Replies ---------------------------------------------------------------------------------

/** A score, or false where there is none (anything that is no number counts as none). */
const scoreOrNone: Decoder<number | false> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : false;

/**
 * The fallback title comes from a function, so each score without a usable title gets an object of
 * its own rather than one shared by several scores.
 */
const exerciseScore: Decoder<ExerciseScore> = object({
  title: orDefault(object({ displays: text, labels: text }), () => ({ displays: '', labels: '' })),
  percentage: count,
  quiz_seconds: count,
  quiz_qcount: count,
  quiz_type: count,
  datetime: text,
});

/**
 * Used for an assignment's own scores, for each attempt and for history entries, so a change to
 * the score shape reaches all three.
 */
const scoreList = listOf(exerciseScore);

/**
 * Only the English title has a fallback here. The level may arrive as a number or as text and is
 * not converted, so code that compares levels must cope with both.
 */
const lessonSummary: Decoder<LessonSummary> = object({
  ID: numeric,
  level: numberOrText,
  post_title: text,
  meta_show: orDefault(object({ _cmb_title_eng: text }), () => ({ _cmb_title_eng: '' })),
});

/**
 * Unlike the assignment around it, an attempt has no "none" value: its overall score is read as a
 * plain figure and is never false.
 */
const attemptScore: Decoder<AttemptScore> = object({ overall_scores: count, scores: scoreList });

/**
 * An overall score of 85 stays 85 and 0 stays 0, while null or the text "85" becomes false.
 * Compare with false to find a missing score, since a truth test would also drop a real 0.
 * Attempts that cannot be read become null instead of failing the assignment that holds them.
 */
const assignedWork: Decoder<AssignedWork> = object({
  type: numeric,
  post: lessonSummary,
  status: count,
  current_attempt: count,
  max_attempt: count,
  overall_scores: scoreOrNone,
  scores: optional(scoreList),
  attempt_scores: orElse(nullable(listOf(attemptScore)), null),
});

/** An assignment with its lesson; one that has none is dropped from its list. */
const assignmentItem: Decoder<AssignmentItem> = object({
  status: count,
  due_date_time: text,
  date_time: text,
  teacher: orDefault(object({ display_name: text }), () => ({ display_name: '' })),
  assignment: assignedWork,
});

/**
 * Both the flat page and the groups of the overview are read through this list, so an assignment
 * has the same shape in either.
 */
const assignmentList = listOf(assignmentItem);

/**
 * The shape is checked before decoding because each group has a default: without the check, an
 * unrelated record could pass as three empty groups. One of the overdue or pending keys is enough,
 * but a record holding completedAssignments alone is refused.
 */
const assignmentGroups: Decoder<AssignmentGroups> = (value, at) => {
  // The overview is a record of the three groups; a list (a flat page) is not one.
  if (!isRecord(value) || !('overdueAssignments' in value || 'pendingAssignments' in value)) {
    // With an empty position there would be no place to name in the error, so "(reply)" takes its
    // part.
    throw new ReplyShapeError(at || '(reply)', 'the three assignment groups');
  }
  return object({
    overdueAssignments: orDefault(assignmentList, () => []),
    pendingAssignments: orDefault(assignmentList, () => []),
    completedAssignments: orDefault(assignmentList, () => []),
  })(value, at);
};

/**
 * The lesson's fields are written out here instead of reusing lessonSummary, because a history
 * lesson has no ID of its own; the id stands beside it as article_id. Word figures that cannot be
 * read become undefined and leave the entry in the list.
 */
const historyItem: Decoder<HistoryItem> = object({
  lesson: object({
    level: numberOrText,
    post_title: text,
    meta_show: orDefault(object({ _cmb_title_eng: text }), () => ({ _cmb_title_eng: '' })),
  }),
  article_id: numeric,
  date: text,
  word: orElse(optional(object({ word_lookup: count, word_saved: count })), undefined),
  overall_scores: scoreOrNone,
  scores: optional(scoreList),
});

const workTypeOption: Decoder<WorkTypeOption> = object({ id: numeric, name: text, total: count });
const lessonLevelOption: Decoder<LessonLevelOption> = object({ id: numeric, total: count });

/**
 * Works in two steps: a row that cannot be read first becomes null, then the null rows are taken
 * out. From { Blog: { key: 4, count: 2 }, Other: "x" } only Blog remains, so callers must expect a
 * kind to be absent. The cast is needed because the filter does not remove null from the row type.
 */
const searchResults: Decoder<SearchResults> = map(
  dictionary(orElse(object({ key: count, count }), null)),
  (rows) => Object.fromEntries(Object.entries(rows).filter(([, row]) => row !== null)) as SearchResults,
);

/** A map of figures by label; values that are no numbers count as 0. */
const countMap: Decoder<CountMap> = orDefault(dictionary(count), () => ({}));

/**
 * Has no fallback of its own, so the callers wrap it in orDefault with a value that names all
 * three kinds.
 */
function byKind<T>(item: Decoder<T>): Decoder<ByExerciseKind<T>> {
  return object({ reading: item, listening: item, video: item }) as Decoder<ByExerciseKind<T>>;
}

const numbers = orDefault(listOf(count), () => []);

/**
 * Keys are looked up by exactly these spellings, correct_persentage_total included; correcting one
 * here would stop its figure from being found.
 */
const wordProgress: Decoder<WordProgress> = object({
  saved_words: object({ detail: countMap, total: count }),
  flash_card: object({
    detail: countMap,
    total: count,
    detail_correct: orDefault(
      object({ l: orDefault(listOf(text), () => []), p: numbers, w: numbers, c: numbers, t: numbers }),
      () => ({ l: [], p: [], w: [], c: [], t: [] }),
    ),
    correct_persentage_total: count,
  }),
});

const lessonProgress: Decoder<LessonProgress> = object({
  date: object({ detail: countMap, total: count }),
  hsk: object({ detail: countMap, total: count }),
});

/**
 * The fallbacks keep reading, listening and video present, as 0 or as an empty map, so a chart can
 * index a kind without testing for it first.
 */
const exerciseProgress: Decoder<ExerciseProgress> = object({
  by_date: countMap,
  average: count,
  by_type: orDefault(byKind(count), () => ({ reading: 0, listening: 0, video: 0 })),
  details_by_date: orDefault(byKind(countMap), () => ({ reading: {}, listening: {}, video: {} })),
  details: orDefault(byKind(countMap), () => ({ reading: {}, listening: {}, video: {} })),
});

// -- Requests --------------------------------------------------------------------------------

/** The two lists of study records and their filter options. */
export type RecordList = 'assignments' | 'history';

/** The overview of the learner's assignments: asked without any condition, it answers the three groups. */
export async function getAssignmentGroups(query: StudyRecordQuery): Promise<AssignmentGroups> {
  // The query goes out as given, so the caller must leave out every condition: a flat list in
  // reply makes the decoding throw.
  const { data } = await backendApi.get<unknown>('assignments', { params: query });
  return decodeReply('assignments', successData(assignmentGroups), data);
}

/** One page of the flat assignment list; a reply that is the overview fails. */
export async function getAssignmentPage(query: StudyRecordQuery): Promise<AssignmentItem[]> {
  const { data } = await backendApi.get<unknown>('assignments', { params: query });
  return decodeReply('assignments', successData(assignmentList), data);
}

/** One page of the reading history. */
export async function getHistoryPage(query: StudyRecordQuery): Promise<HistoryItem[]> {
  const { data } = await backendApi.get<unknown>('history', { params: query });
  return decodeReply('history', successData(listOf(historyItem)), data);
}

export async function getWorkTypes(list: RecordList): Promise<WorkTypeOption[]> {
  // The list's name doubles as the first path segment, so "history" asks /history/worktype;
  // renaming a member of RecordList changes the address.
  const path = `/${list}/worktype`;
  const { data } = await backendApi.get<unknown>(path);
  return decodeReply(path, successData(listOf(workTypeOption)), data);
}

export async function getLessonLevels(list: RecordList): Promise<LessonLevelOption[]> {
  const path = `/${list}/lesson-level`;
  const { data } = await backendApi.get<unknown>(path);
  return decodeReply(path, successData(listOf(lessonLevelOption)), data);
}

/** How many entries of each kind match the text, sent exactly as typed. */
export async function searchCounts(textTyped: string): Promise<SearchResults> {
  const { data } = await backendApi.get<unknown>('search', { params: { text: textTyped } });
  // Search and progress replies are the bare payload, without the success and data wrapper of the
  // lists, so successData is not applied.
  return decodeReply('search', searchResults, data);
}

export async function getWordProgress(duration: ProgressPeriod): Promise<WordProgress> {
  const { data } = await backendApi.get<unknown>('/progress/word', { params: { duration } });
  return decodeReply('/progress/word', wordProgress, data);
}

export async function getLessonProgress(duration: ProgressPeriod): Promise<LessonProgress> {
  const { data } = await backendApi.get<unknown>('/progress/lesson', { params: { duration } });
  return decodeReply('/progress/lesson', lessonProgress, data);
}

export async function getExerciseProgress(duration: ProgressPeriod): Promise<ExerciseProgress> {
  // The spelling "excercises" is part of the endpoint's address and has to match in the request.
  const { data } = await backendApi.get<unknown>('/progress/excercises', { params: { duration } });
  return decodeReply('/progress/excercises', exerciseProgress, data);
}
