import { describe, expect, it, vi } from 'vitest';
import { answeringTracking, webTracking } from './tracking';

describe('tracking', () => {
  it('answers "unavailable" in a browser', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(webTracking.request()).resolves.toEqual({ status: 'unavailable' });
  });

  it('lets a test answer or fail the question', async () => {
    const authorized = answeringTracking('authorized');
    await expect(authorized.permission.request()).resolves.toEqual({ status: 'authorized' });
    expect(authorized.calls.requests).toBe(1);
    await expect(answeringTracking(new Error('no')).permission.request()).rejects.toThrow('no');
  });
});
