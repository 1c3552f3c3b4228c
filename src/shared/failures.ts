/**
 * The app's rule for failures a screen can live with. A side job that nobody waits for (a copy
 * written to the device, a count sent to the back-end, a platform call) goes through `letGo`; a
 * read that has a fallback through `valueOr`; code that must branch on the outcome uses `settle`.
 * Failures are logged by kind only, never with their content (replies, tokens, passwords).
 * Failed back-end requests have already passed the shared failed-reply handler before this.
 */

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The failure's kind as it may be logged: the error's name or code, never its message. */
export function failureKind(failure: unknown): string {
  if (failure instanceof Error) {
    const code = (failure as Error & { code?: unknown }).code;
    return typeof code === 'string' ? `${failure.name} ${code}` : failure.name;
  }
  return typeof failure;
}

/** Writes that `what` failed, with the failure's kind. */
export function logFailure(what: string, failure: unknown): void {
  console.warn('ERROR', what, failureKind(failure));
}

/** Starts or takes a job that nobody waits for; a failure is logged and goes no further. */
export function letGo(job: Promise<unknown> | (() => Promise<unknown>), what: string): void {
  const run = typeof job === 'function' ? Promise.resolve().then(job) : job;
  run.catch((failure: unknown) => logFailure(what, failure));
}

/** The job's value, or `fallback` when it fails (logged). */
export async function valueOr<T, F>(job: Promise<T>, fallback: F, what: string): Promise<T | F> {
  try {
    return await job;
  } catch (failure) {
    logFailure(what, failure);
    return fallback;
  }
}

/** The job's outcome as a value: its result, or the failure. Nothing is logged. */
export async function settle<T>(job: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await job };
  } catch (error) {
    return { ok: false, error };
  }
}
