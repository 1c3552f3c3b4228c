/*
 * Checks the tracking-permission layer: which answer each built-in implementation gives, which one
 * is current by default outside iOS, and how the test double counts requests and fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { answeringTracking, tracking, unaskedTracking, webTracking } from './tracking';

describe('tracking', () => {
  it('answers as a granted permission where there is none to ask (a browser, Android)', async () => {
    await expect(webTracking.request()).resolves.toEqual({ status: 'authorized' });
    expect(tracking()).toBe(webTracking);
  });

  it('authorizes nothing on iOS until a native form is plugged in', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(unaskedTracking.request()).resolves.toEqual({ status: 'notDetermined' });
  });

  it('lets a test answer or fail the question', async () => {
    const authorized = answeringTracking('authorized');
    await expect(authorized.permission.request()).resolves.toEqual({ status: 'authorized' });
    expect(authorized.calls.requests).toBe(1);
    await expect(answeringTracking(new Error('no')).permission.request()).rejects.toThrow('no');
  });
});
