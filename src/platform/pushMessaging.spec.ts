import { describe, expect, it, vi } from 'vitest';
import { manualPush, webPush } from './pushMessaging';

describe('webPush', () => {
  it('registers as a logged no-op and yields no token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await webPush.register();
    await expect(webPush.deviceToken()).resolves.toBeNull();
    expect(debug).toHaveBeenCalledTimes(2);
  });
});

describe('manualPush', () => {
  it('hands emitted messages to the listeners until they stop listening', async () => {
    const push = manualPush();
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    const stop = await push.messaging.onReceived((m) => received.push(m));
    await push.messaging.onTapped((m) => tapped.push(m));
    push.emitReceived({ title: 'a' });
    push.emitTapped({ notification: { title: 'b' } });
    stop();
    push.emitReceived({ title: 'c' });
    expect(received).toEqual([{ title: 'a' }]);
    expect(tapped).toEqual([{ notification: { title: 'b' } }]);
  });

  it('takes the new permission when asked and fails the token when told to', async () => {
    const push = manualPush({ permission: 'prompt', afterRequest: 'denied', token: new Error('offline') });
    await expect(push.messaging.requestPermission()).resolves.toBe('denied');
    await expect(push.messaging.checkPermission()).resolves.toBe('denied');
    await expect(push.messaging.deviceToken()).rejects.toThrow('offline');
  });
});
