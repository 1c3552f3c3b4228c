/*
 * Checks how a failed job becomes a log entry, a fallback or an outcome value, and that only the
 * failure's kind is logged. Jobs are given as promises, as functions returning one and as
 * functions that throw, and these forms must behave alike. Tests that log replace console.warn
 * with a spy, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureKind, letGo, settle, valueOr, type Job } from './failures';

afterEach(() => vi.restoreAllMocks());

describe('failures', () => {
  it.each([
    [new TypeError('secret text'), 'TypeError'],
    [Object.assign(new Error('token abc'), { code: 'ERR_NETWORK' }), 'Error ERR_NETWORK'],
    ['a string', 'string'],
  ])('failureKind(%s) logs no message', (failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });

  it('letGo logs a failed job by its kind and throws nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    letGo(Promise.reject(new RangeError('password=1')), 'write copy');
    letGo(() => Promise.reject(new Error('x')), 'send count');
    letGo(() => {
      throw new SyntaxError('sync');
    }, 'sync job');
    // Nothing is returned to wait on. The rejection handlers run as microtasks, so one timer turn
    // lets all three warnings arrive before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledWith('ERROR', 'write copy', 'RangeError');
    expect(warn).toHaveBeenCalledWith('ERROR', 'send count', 'Error');
    expect(warn).toHaveBeenCalledWith('ERROR', 'sync job', 'SyntaxError');
  });

  it('valueOr answers the value, or the fallback when the job fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await valueOr(Promise.resolve(1), null, 'read')).toBe(1);
    expect(await valueOr(Promise.reject(new Error('x')), null, 'read')).toBeNull();
  });

  it('settle answers the outcome as a value', async () => {
    const boom = new Error('x');
    expect(await settle(Promise.resolve(2))).toEqual({ ok: true, value: 2 });
    expect(await settle(Promise.reject(boom))).toEqual({ ok: false, error: boom });
  });

  // Each row makes its job on demand: it is needed twice, and a promise rejected while the table
  // is built would go unhandled. In the function rows the outer arrow is that maker and the inner
  // one the job.
  const boom = new SyntaxError('x');
  it.each<[string, () => Job<number>, boolean]>([
    ['a promise that answers', () => Promise.resolve(2), true],
    ['a promise that fails', () => Promise.reject(boom), false],
    ['a function whose promise answers', () => () => Promise.resolve(2), true],
    ['a function whose promise fails', () => () => Promise.reject(boom), false],
    [
      'a function that throws',
      () => () => {
        throw boom;
      },
      false,
    ],
  ])('valueOr and settle read %s alike', async (_case, makeJob, ok) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await valueOr(makeJob(), -1, 'read')).toBe(ok ? 2 : -1);
    // A failure must come back as the very error thrown, whether by rejection or by a throw.
    expect(await settle(makeJob())).toEqual(ok ? { ok, value: 2 } : { ok, error: boom });
  });

  it.each([
    ['letGo', (job: () => Promise<unknown>) => letGo(job, 'play')],
    ['valueOr', (job: () => Promise<unknown>) => void valueOr(job, null, 'read')],
    ['settle', (job: () => Promise<unknown>) => void settle(job)],
  ])("%s starts a function job at once, in the caller's turn", (_name, take) => {
    const job = vi.fn(() => Promise.resolve());
    take(job);
    // Nothing is awaited after the call, so a job put off even to a microtask would still count 0
    // here.
    expect(job).toHaveBeenCalledTimes(1);
  });
});
