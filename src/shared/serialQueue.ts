/** Runs a task in its turn and answers the task's own outcome. */
export type Enqueue = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * A queue that runs tasks one after another, in the order they were given: each task starts once
 * the one before it has settled, whether that one succeeded or failed. A task's failure is its
 * caller's; it never stops the queue.
 */
export function serialQueue(): Enqueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(() => task());
    // The next task only waits for this one to settle; the caller sees its failure through `run`.
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}
