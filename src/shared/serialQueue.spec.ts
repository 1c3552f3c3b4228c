/*
 * Checks the order in which a queue runs its tasks and how it hands on their failures. Tasks held
 * open by the test write to a shared log when they start, so the log shows whether a later task
 * began too early.
 */
import { describe, expect, it } from 'vitest';
import { serialQueue } from './serialQueue';

/** A task that the test ends by hand, noting when it starts. */
function heldTask(name: string, log: string[]) {
  // Replaced once the task starts; ending a task before that does nothing.
  let end: (ok: boolean) => void = () => undefined;
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      end = (ok) => (ok ? resolve(name) : reject(new Error(name)));
    });
  // The arrow reads `end` when called; returning the variable itself would hand out the initial
  // no-op.
  return { task, end: (ok: boolean) => end(ok) };
}

/**
 * A timer fires after the waiting promise callbacks, so a task the queue was free to start has
 * started by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('serialQueue', () => {
  it.each([
    ['both succeed', true],
    ['the first fails', false],
  ])('starts a task only once the one before it has settled, when %s', async (_case, firstOk) => {
    const enqueue = serialQueue();
    const log: string[] = [];
    const first = heldTask('a', log);
    const second = heldTask('b', log);
    const firstRun = enqueue(first.task).catch((failure: Error) => `failed ${failure.message}`);
    const secondRun = enqueue(second.task);
    await turn();
    expect(log).toEqual(['start a']);
    first.end(firstOk);
    expect(await firstRun).toBe(firstOk ? 'a' : 'failed a');
    await turn();
    expect(log).toEqual(['start a', 'start b']);
    second.end(true);
    expect(await secondRun).toBe('b');
  });

  it('hands a task that throws at once its failure and goes on with the next', async () => {
    const enqueue = serialQueue();
    const thrown = enqueue(() => {
      throw new RangeError('sync');
    });
    const next = enqueue(() => Promise.resolve('next'));
    await expect(thrown).rejects.toBeInstanceOf(RangeError);
    expect(await next).toBe('next');
  });

  it('keeps separate queues apart', async () => {
    const log: string[] = [];
    const held = heldTask('held', log);
    void serialQueue()(held.task);
    expect(await serialQueue()(() => Promise.resolve('free'))).toBe('free');
    held.end(true);
  });
});
