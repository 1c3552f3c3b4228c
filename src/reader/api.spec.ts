/*
 * Runs the lesson reader's request functions against prepared replies and checks what their
 * decoders keep, repair or refuse. A case sets the reply with answerGet or answerPost, calls the
 * function and compares the decoded result. Three outcomes recur: data handed on as it came, a bad
 * optional part replaced by an empty value, and a bad essential part that fails the request, which
 * shows up here as 'unreadable reply'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerGet, answerPost, requestOutcome } from '../../test/replies';
import {
  getAssignmentData,
  getLesson,
  getQuiz,
  postCompletedAssignment,
  postLessonView,
  postSavedWordLesson,
  postUpdateStatusQuizProgress,
} from './api';
import type {
  AssignmentDataReply,
  AssignmentInfo,
  Lesson,
  LessonQuiz,
  LessonToken,
  LessonViewReply,
  SavedWordLessonReply,
} from './types';

/**
 * Two forms of token: a word with its readings, and a punctuation mark carrying just word and tag.
 * The decoders pass token lists on without looking inside.
 */
const TOKENS: LessonToken[] = [
  { word: '你好', simp: '你好', trad: '你好', pin: 'nǐ hǎo', tag: '', isChinaWord: true, sid: 0, hsk: 1 },
  { word: '。', tag: '' },
];

/** A lesson as GET `lesson/<id>` answers it. */
function makeLesson(overrides: Partial<Lesson> = {}): Lesson {
  // The fields the decoder reads all have their proper types here, so a case overrides just the
  // one it is about.
  return {
    ID: 12,
    post_title: '你好',
    post_title_eng: 'Hello',
    meta_show: { _cmb_title_eng: 'Hello', _cmb_keywords: '' },
    text: '你好。',
    json: TOKENS,
    trad: { d: {} },
    audio: { source: '/media/lesson-12.wav' },
    read: false,
    bookmarked: true,
    enable_quiz_2: { reading: [{ text: 'Choose' }], listening: [], writing: [] },
    level: 1,
    category_id: 2,
    category_text: 'Daily life',
    post_date: '2025-01-02',
    thumbnail: '/media/thumb-12.svg',
    ...overrides,
  };
}

/**
 * Whole by the decoder's rules: type and open_quiz_text must be 1, 2 or 3, and open_quiz 0, 1 or
 * 2. A number outside those sets would make the assignment unreadable.
 */
function makeAssignment(): AssignmentInfo {
  return {
    assignment: {
      id: 4,
      type: 2,
      open_quiz: 1,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
      status: 0,
    },
    homework_assigned_id: 9,
  };
}

/**
 * Has neither assignment nor quiz_progress; both may be absent, and toEqual treats an undefined
 * key like a missing one.
 */
function makeQuiz(overrides: Partial<LessonQuiz> = {}): LessonQuiz {
  return {
    listening: [],
    reading: [{ code: '_comprahension_MW', text: 'Choose', quiz: { options: ['a'] } }],
    writing: [],
    seg_text: TOKENS,
    ...overrides,
  };
}

const outcome = requestOutcome;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getLesson', () => {
  // Rows hold the case name, the raw reply and the expected outcome. The ID '12' fails because
  // digits in a text are not converted, while the text 'true' does count as a flag. The odd level
  // and video_url survive because objectKeeping leaves undeclared fields alone.
  it.each<[string, unknown, unknown]>([
    ['a lesson whole', makeLesson(), makeLesson()],
    ['a lesson without an id as unreadable', { ...makeLesson(), ID: undefined }, 'unreadable reply'],
    ['an id written as digits as unreadable', { ...makeLesson(), ID: '12' }, 'unreadable reply'],
    ['a lesson without a token list as unreadable', { ...makeLesson(), json: 'tokens' }, 'unreadable reply'],
    [
      'marks as flags, "true" included, and missing texts as empty',
      { ...makeLesson(), read: 'true', bookmarked: undefined, text: undefined, meta_show: null },
      { ...makeLesson(), read: true, bookmarked: false, text: '', meta_show: {} },
    ],
    [
      'fields it does not read as they came',
      { ...makeLesson(), level: '1', video_url: 7, trad: [] },
      { ...makeLesson(), level: '1', video_url: 7, trad: [] },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    answerGet(reply);
    expect(await outcome(() => getLesson(12))).toEqual(expected);
  });

  it('hands the tokens on as they came, without reading each one', async () => {
    // The last entry is no token at all. toBe also demands the same array, so a decoder that
    // copied or filtered the list would fail here.
    const json = [...TOKENS, 'not a token'];
    answerGet({ ...makeLesson(), json });
    expect((await getLesson(12)).json).toBe(json);
  });
});

describe('getQuiz', () => {
  // A malformed assignment fails the whole reply, whereas malformed saved progress is dropped by
  // itself and the exercises stay usable.
  it.each<[string, unknown, unknown]>([
    ['the exercises whole', makeQuiz(), makeQuiz()],
    [
      'an assigned lesson with its assignment and saved progress',
      makeQuiz({
        assignment: makeAssignment(),
        quiz_progress: { quiz_temp_score: {}, quiz_state: [1, 'reading'] },
      }),
      makeQuiz({
        assignment: makeAssignment(),
        quiz_progress: { quiz_temp_score: {}, quiz_state: [1, 'reading'] },
      }),
    ],
    [
      'missing parts as parts without exercises',
      { seg_text: TOKENS, reading: 'none' },
      { listening: [], reading: [], writing: [], seg_text: TOKENS },
    ],
    [
      'an assignment without its work type as unreadable',
      makeQuiz({
        assignment: {
          ...makeAssignment(),
          assignment: { ...makeAssignment().assignment, type: '2' as never },
        },
      }),
      'unreadable reply',
    ],
    ['a list as unreadable', [makeQuiz()], 'unreadable reply'],
    [
      'saved progress of another form as none',
      makeQuiz({ assignment: makeAssignment(), quiz_progress: 'saved' as never }),
      makeQuiz({ assignment: makeAssignment() }),
    ],
  ])('reads %s', async (_case, reply, expected) => {
    answerGet(reply);
    expect(await outcome(() => getQuiz(12))).toEqual(expected);
  });
});

describe('the run writes of the lesson page', () => {
  // Rows hold the test name, the call, the expected path and the expected body. The id '7 b' has a
  // space to show that it is percent-encoded in the path but sent unchanged as lesson_id.
  const requests = [
    [
      'quiz/update_status_quiz_progress',
      () => postUpdateStatusQuizProgress('7 b', 1, 4),
      'quiz/update_status_quiz_progress/7%20b',
      { lesson_id: '7 b', status: 1, assignment_id: 4 },
    ],
    [
      'completed-assignment-student',
      () => postCompletedAssignment(7, 9),
      'completed-assignment-student',
      { aid: 7, hid: 9 },
    ],
  ] as const;

  it.each(requests)('%s sends its body to its path', async (_name, send, path, body) => {
    const post = answerPost({ success: true });
    await send();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  // The request itself succeeds here; the refusal lies in the body, and the decoder's demand for a
  // literal true turns it into a rejection.
  it.each(requests)('%s fails when the server says it did not take it', async (_name, send) => {
    answerPost({ success: false, message: 'Not yours.' });
    expect(await outcome(send)).toBe('unreadable reply');
  });
});

describe('small reader replies', () => {
  // No form of reply rejects here: without a numeric id the result is 0, and the text '31' is not
  // converted.
  it.each<[string, unknown, number]>([
    ['the reading id', { success: true, id: 31 } satisfies LessonViewReply, 31],
    ['an id that is not a number as 0', { success: true, id: '31' }, 0],
    ['a reply without one as 0', { success: true }, 0],
  ])('lessons/view reads %s', async (_case, reply, expected) => {
    answerPost(reply);
    expect(await postLessonView(12)).toBe(expected);
  });

  // Filtering works entry by entry, so ['你好', 3, null] leaves ['你好']. The success flag plays no
  // part; a missing list is what gives the empty result.
  it.each<[string, unknown, string[]]>([
    [
      'the saved words',
      { success: true, data: ['你好', '茶'] } satisfies SavedWordLessonReply,
      ['你好', '茶'],
    ],
    ['drops entries that are not texts', { success: true, data: ['你好', 3, null] }, ['你好']],
    ['a reply without the list as none', { success: false, message: 'x' }, []],
  ])('saved-word-lesson reads %s', async (_case, reply, expected) => {
    answerPost(reply);
    expect(await postSavedWordLesson(['你好'], 12)).toEqual(expected);
  });

  // { id: 4 } lacks the nested assignment object. Unlike in getQuiz, that gives null instead of a
  // rejection.
  it.each<[string, unknown, unknown]>([
    [
      'the assignment',
      { success: true, assignment: makeAssignment() } satisfies AssignmentDataReply,
      makeAssignment(),
    ],
    ['no assignment as null', { success: true } satisfies AssignmentDataReply, null],
    ['an assignment of another form as null', { success: true, assignment: { id: 4 } }, null],
  ])('assignment-data reads %s', async (_case, reply, expected) => {
    answerGet(reply);
    expect(await getAssignmentData(12)).toEqual(expected);
  });
});
