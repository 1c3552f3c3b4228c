/*
 * Checks the exercise endpoints from the request they send to the value they give back. Each case
 * first sets a canned reply for one HTTP method, then calls the endpoint and compares both its
 * result and the path or body that went out. Where a call may fail, requestOutcome turns the
 * outcome into a comparable value, "unreadable reply" standing for a reply the decoder refused.
 * The reply must be set before the call, and the spies are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssignmentInfo, LessonTextReply, LessonToken } from '@/reader';
import { answerDelete, answerGet, answerPost, requestOutcome } from '../../test/replies';
import {
  getGrammarPoints,
  getLessonText,
  getTraditional,
  postQuizProgress,
  postQuizScore,
  removeQuizAnswer,
} from './api';
import type { QuizProgressRequest, QuizScoreRequest } from './types';

/**
 * The second token has no simp, which shows that tokens pass through without missing fields being
 * filled in.
 */
const TOKENS: LessonToken[] = [{ word: '你好', simp: '你好' }, { word: '。' }];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getLessonText', () => {
  it.each<[string, unknown, unknown]>([
    ['the tokens', { success: true, text: TOKENS } satisfies LessonTextReply, TOKENS],
    ['a reply without a token list as unreadable', { success: true, text: '你好。' }, 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    const get = answerGet(reply);
    // The space in the id proves the encoding: it has to reach the path as %20.
    expect(await requestOutcome(() => getLessonText('4 a'))).toEqual(expected);
    expect(get).toHaveBeenCalledWith('lesson-text/4%20a');
  });
});

describe('getTraditional', () => {
  // An empty form is still text and stays in the map, but one form that is no text turns the whole
  // map into null, not just its own entry.
  it.each<[string, unknown, unknown]>([
    ['the word map', { d: { 天气: '', 北京: '北京' } }, { d: { 天气: '', 北京: '北京' } }],
    ['no map as none', [], null],
    ['a map with a form that is no text as none', { d: { 天气: 1 } }, null],
  ])('reads %s', async (_case, reply, expected) => {
    const get = answerGet(reply);
    expect(await getTraditional(4)).toEqual(expected);
    expect(get).toHaveBeenCalledWith('traditional/4');
  });
});

const ASSIGNMENT: AssignmentInfo = {
  assignment: {
    id: 3,
    type: 1,
    open_quiz: 0,
    is_single: false,
    allow_view: true,
    answer_form: 1,
    open_quiz_text: 1,
  },
  homework_assigned_id: 8,
};

const progress: QuizProgressRequest<AssignmentInfo> = {
  lesson_id: '4',
  quiz_state: [1, 'reading'],
  temp_scores: { _comprahension_KW: { s: 0, attempt: 0 } },
  assignment: ASSIGNMENT,
};

const score: QuizScoreRequest<AssignmentInfo> = {
  lesson_id: '4',
  scores: { _comprahension_KW: { s: 100, attempt: 5 } },
  type: 1,
  assignment: false,
  word_activity: { saved: null, lookup: '2' },
};

describe('the run writes', () => {
  // Each send is wrapped in a function so that the request starts inside the test, after the
  // canned reply is in place.
  const writes = [
    ['quiz/quiz_progress', () => postQuizProgress(progress), 'quiz/quiz_progress/4', progress],
    ['quiz/score', () => postQuizScore(score), 'quiz/score', score],
  ] as const;

  it.each(writes)('%s sends its body to its path', async (_name, send, path, body) => {
    const post = answerPost({ success: true, message: 'Saved.' });
    await send();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  // The refusal arrives as an ordinary reply, so only the decoder's demand for success true makes
  // the call reject.
  it.each(writes)('%s fails when the server did not take it', async (_name, send) => {
    answerPost({ success: false, message: 'This assignment is not yours.' });
    expect(await requestOutcome(send)).toBe('unreadable reply');
  });
});

describe('getGrammarPoints', () => {
  it("asks the lesson's path, its id encoded, and gives the text", async () => {
    const get = answerGet({ text: '<p><b>有</b> yǒu</p>' });
    // Left unencoded, the slash would split the id into two path segments.
    expect(await getGrammarPoints('4/x')).toBe('<p><b>有</b> yǒu</p>');
    expect(get).toHaveBeenCalledWith('gp-text/4%2Fx');
  });

  // Every reply sits in an array of its own because it.each spreads a row into arguments.
  it.each([[{}], [{ text: 3 }], [null], ['<p>x</p>']])('fails on the reply %j', async (reply) => {
    answerGet(reply);
    expect(await requestOutcome(() => getGrammarPoints(4))).toBe('unreadable reply');
  });
});

describe('removeQuizAnswer', () => {
  // Unlike the run writes, a refusal here resolves to false instead of rejecting, and so does a
  // reply without success.
  it.each<[string, unknown, boolean]>([
    ['a removal', { success: true }, true],
    ['a refusal', { success: false, message: 'This photo is not yours.' }, false],
    ['a reply without success', {}, false],
  ])('reads %s', async (_case, reply, removed) => {
    const remove = answerDelete(reply);
    expect(await removeQuizAnswer('answers/7/a.jpg')).toBe(removed);
    expect(remove).toHaveBeenCalledWith('remove-quiz-answer', { data: { image: 'answers/7/a.jpg' } });
  });
});
