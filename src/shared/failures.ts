/**
 * The app's rule for failures a screen can live with. A side job that nobody waits for (a copy
 * written to the device, a count sent to the back-end, a platform call) goes through `letGo`; a
 * read that has a fallback through `valueOr`; code that must branch on the outcome uses `settle`.
 * Failures are logged by kind only, never with their content (replies, tokens, passwords).
 * Failed back-end requests have already passed the shared failed-reply handler before this.
 *
 * Each takes the job as a promise or as a function that starts it. A function is called at once,
 * in the caller's turn (a tap's media and full-screen calls need that), and a throw counts as its
 * failure, as a rejection does.
 */

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A job under way, or a function that starts it (and may throw rather than reject). */
export type Job<T> = Promise<T> | (() => Promise<T>);

/** Starts the job when it is a function; a throw becomes a rejected promise. */
function started<T>(job: Job<T>): Promise<T> {
  // The executor runs at once, and a throw in it rejects the promise.
  return typeof job === 'function' ? new Promise<T>((resolve) => resolve(job())) : job;
}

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
export function letGo(job: Job<unknown>, what: string): void {
  started(job).catch((failure: unknown) => logFailure(what, failure));
}

/** The job's value, or `fallback` when it fails (logged). */
export async function valueOr<T, F>(job: Job<T>, fallback: F, what: string): Promise<T | F> {
  try {
    return await started(job);
  } catch (failure) {
    logFailure(what, failure);
    return fallback;
  }
}

/** The job's outcome as a value: its result, or the failure. Nothing is logged. */
export async function settle<T>(job: Job<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await started(job) };
  } catch (error) {
    return { ok: false, error };
  }
}
