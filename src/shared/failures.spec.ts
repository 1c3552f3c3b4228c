import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureKind, letGo, settle, valueOr } from './failures';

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
});
