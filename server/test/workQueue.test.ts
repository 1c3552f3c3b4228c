// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WorkQueue } from '../src/workQueue.ts';

/** A task that finishes when the test says so. */
function gate<T>() {
  // The executor of a promise runs synchronously, so open and fail are set before gate returns,
  // which the ! tells the compiler.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('WorkQueue', () => {
  it('runs at most its concurrency at once and the rest in order', async () => {
    const queue = new WorkQueue(2);
    const gates = Array.from({ length: 5 }, () => gate<number>());
    const started: number[] = [];
    const results = gates.map((each, index) =>
      queue.run(() => {
        started.push(index);
        return each.promise;
      }),
    );
    // Gives tasks that start in a microtask the chance to do so before the count.
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    expect([queue.active, queue.queued]).toEqual([2, 3]);

    // Finishes the second task first: the free place must go to task 2, the longest waiting.
    gates[1]!.open(1);
    await results[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    expect([queue.active, queue.queued]).toEqual([2, 2]);

    // Opening gate 1 again has no effect, as its promise is settled. Tasks 3 and 4 may find their
    // gates already open.
    gates.forEach((each, index) => each.open(index));
    expect(await Promise.all(results)).toEqual([0, 1, 2, 3, 4]);
    expect([queue.active, queue.queued]).toEqual([0, 0]);
  });

  it('fails only the caller of a failed task and goes on with the next', async () => {
    const queue = new WorkQueue(1);
    const failing = queue.run(() => Promise.reject(new Error('no')));
    const next = queue.run(() => Promise.resolve('yes'));
    await expect(failing).rejects.toThrow('no');
    expect(await next).toBe('yes');
    // A failed task must give its place back too.
    expect(queue.active).toBe(0);
  });

  it.each([0, -1, 1.5])('refuses a concurrency of %s', (concurrency) => {
    expect(() => new WorkQueue(concurrency)).toThrow(RangeError);
  });
});
