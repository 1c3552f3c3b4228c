import { describe, expect, it } from 'vitest';
import type { OpenQuestionPayload, QuizItem } from '../src/exercises/types';
import { shown, waitForPath } from './harness';
import { alertWith, counter, demoRoad, recordedRuns } from './quizRoads';

// "My Family": the demo learner's writing-only assignment, two open questions; the second comes
// with a photo answer that the learner removes before writing one.
const LESSON = 1;

const ANSWERS = ['我家有四口人：爸爸、妈妈、姐姐和我。', '爸爸喜欢看书，妈妈喜欢做饭。'];

describe('the open questions of a writing-only assignment', () => {
  const road = demoRoad();

  it('are answered in writing, a photo answer removed, and reach the results with the run recorded', async () => {
    const { stack, token } = road;
    const { page } = stack;
    const reply = await fetch(`${stack.baseUrl}/api/quiz/${LESSON}`, { headers: { Token: token } });
    const [item] = ((await reply.json()) as { writing: QuizItem[] }).writing;
    const [questions, answers] = item!.quiz as OpenQuestionPayload;
    const photo = answers[1]![1];
    expect(photo).not.toBe('');

    // Opened as its assignment card opens it, writing-only work starts at once.
    await page.goto(`${stack.baseUrl}/lesson/assignment/1/${LESSON}`);
    await waitForPath(page, `/quiz/writing/${LESSON}`);
    await expect.poll(() => counter(page).textContent()).toContain('1 of 1');
    const view = shown(page).locator('.exercise');
    await expect
      .poll(() => view.locator('.answer-language').textContent())
      .toContain('Your teacher would like you to answer the questions in English.');
    expect((await view.locator('.question b').allTextContents()).map((text) => text.trim())).toEqual(
      questions,
    );
    const boxes = view.locator('ion-textarea textarea');

    await boxes.nth(0).fill(ANSWERS[0]!);
    // The second question is answered by its photo until the learner removes it.
    await view.getByRole('button', { name: 'Remove photo' }).click();
    const removal = page.waitForResponse((response) => response.url().endsWith('/api/remove-quiz-answer'));
    const alert = await alertWith(page, 'Remove photo?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    expect(await (await removal).json()).toEqual({ success: true });
    await view.getByRole('button', { name: 'Remove photo' }).waitFor({ state: 'detached' });

    // One question unanswered: the check spends an attempt and the exercise stays.
    const check = shown(page).locator('ion-footer').getByRole('button', { name: 'Check' });
    await check.click();
    await page.waitForTimeout(300);
    expect(await shown(page).locator('.quiz-finish').count()).toBe(0);
    expect(await view.locator('.open-question').count()).toBe(2);
    await boxes.nth(1).fill(ANSWERS[1]!);
    await check.click();

    const results = shown(page).locator('.quiz-finish');
    await expect
      .poll(() => results.locator('.overall').allTextContents())
      .toEqual(['Writing overall score: -']);
    await expect
      .poll(() => results.locator('.result-note').textContent())
      .toContain('The scores will be updated once your teacher has marked your answers.');

    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    const [run] = await recordedRuns(stack);
    expect(run).toMatchObject({ lesson_id: LESSON, assignment_id: expect.any(Number) });
    expect(run!.body.scores._comprahension_OPQ).toMatchObject({
      s: 0,
      attempt: 4,
      open_quiz_answer: [
        [ANSWERS[0], ''],
        [ANSWERS[1], ''],
      ],
    });
    // The photo is gone from the learner's answers on the server too.
    const again = await fetch(`${stack.baseUrl}/api/remove-quiz-answer`, {
      method: 'DELETE',
      headers: { Token: token, 'content-type': 'application/json' },
      body: JSON.stringify({ image: photo }),
    });
    expect(await again.json()).toMatchObject({ success: false });
    expect(stack.errors).toEqual([]);
  });
});
