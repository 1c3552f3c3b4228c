/*
 * Tests the three push implementations: the one over the native messaging plugin, the browser's,
 * and the double that other tests can use. The native one receives a loader instead of the plugin,
 * so a fake can stand behind it, count the loads and send events by name. What the tests pin down
 * is mostly translation: permission words, the token, and the shape in which a message reaches its
 * listener on each platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualPush, nativePush, webPush, type MessagingPlugin } from './pushMessaging';

/** A stand-in for the messaging plugin: its permission, its token, and events a test sends. */
function fakeMessagingPlugin(receive = 'granted') {
  // Holds one listener per event name; adding a second under the same name would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const plugin = {
    checkPermissions: async () => ({ receive }),
    // Answers "denied" whatever `receive` says, so a test can tell an answer to a request from the
    // result of a check.
    requestPermissions: async () => ({ receive: 'denied' }),
    getToken: vi.fn(async () => ({ token: 'fcm-registration-token' })),
    deleteToken: vi.fn(async () => undefined),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    addListener: async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      // Removal is only recorded: the listener stays in the map, and a later emit would still
      // reach it.
      return { remove: async () => void removed.push(name) };
    },
  } as unknown as MessagingPlugin;
  const emit = (name: string, event: unknown) => listeners.get(name)?.(event);
  // The loader is a spy, so tests can check when the plugin is fetched and how often.
  return { plugin, emit, removed, load: vi.fn(async () => plugin) };
}

describe('nativePush', () => {
  it.each(['ios', 'android'] as const)(
    'sends the messaging service’s registration token as the device token on %s',
    async (platform) => {
      const fake = fakeMessagingPlugin();
      const push = nativePush(platform, fake.load);
      // Creating the layer must not load the plugin; the first call that needs it does.
      expect(fake.load).not.toHaveBeenCalled();
      await expect(push.deviceToken()).resolves.toBe('fcm-registration-token');
      await push.register();
      // Reading the token and registering each ask the plugin for it, which makes two calls, while
      // both share a single load.
      expect(fake.plugin.getToken).toHaveBeenCalledTimes(2);
      expect(fake.load).toHaveBeenCalledTimes(1);
    },
  );

  it('subscribes and unsubscribes topics and withdraws the registration through the plugin', async () => {
    const fake = fakeMessagingPlugin();
    const push = nativePush('android', fake.load);
    await push.subscribeTopic('level-3');
    await push.unsubscribeTopic('sample');
    await push.unregister();
    expect(fake.plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'level-3' });
    expect(fake.plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'sample' });
    expect(fake.plugin.deleteToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (receive, permission) => {
    // The layer knows three permission states, so "prompt-with-rationale" is read as plain
    // "prompt".
    const push = nativePush('android', fakeMessagingPlugin(receive).load);
    await expect(push.checkPermission()).resolves.toBe(permission);
    await expect(push.requestPermission()).resolves.toBe('denied');
  });

  // For the same plugin event, iOS listeners get the bare notification and Android listeners get
  // it wrapped under `notification`.
  it.each([
    ['ios', { title: 'Hi', body: 'There', data: { page: '/home' } }],
    ['android', { notification: { title: 'Hi', body: 'There', data: { page: '/home' } } }],
  ] as const)('hands a message received on %s over as the platform delivers it', async (platform, handed) => {
    const fake = fakeMessagingPlugin();
    const push = nativePush(platform, fake.load);
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    const refreshed: string[] = [];
    // Only this listener's stop function is kept, so the removal list at the end must name this
    // event and no other.
    const stop = await push.onReceived((message) => received.push(message));
    await push.onTapped((message) => tapped.push(message));
    await push.onTokenRefresh((token) => refreshed.push(token));
    const notification = { title: 'Hi', body: 'There', data: { page: '/home' } };
    fake.emit('notificationReceived', { notification });
    fake.emit('notificationActionPerformed', { actionId: 'tap', notification });
    fake.emit('tokenReceived', { token: 'next-token' });
    stop();
    expect(received).toEqual([handed]);
    // A tap has one shape on both platforms: the plugin's event with its action id, passed on
    // whole.
    expect(tapped).toEqual([{ actionId: 'tap', notification }]);
    expect(refreshed).toEqual(['next-token']);
    expect(fake.removed).toEqual(['notificationReceived']);
  });
});

describe('webPush', () => {
  it('registers as a logged no-op and yields no token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await webPush.register();
    await expect(webPush.deviceToken()).resolves.toBeNull();
    // Counts the debug lines of both calls together, so asking for the token is logged as well as
    // registering.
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
    // Stops the received listener only; the message titled "c" that follows must not be added to
    // the list.
    stop();
    push.emitReceived({ title: 'c' });
    expect(received).toEqual([{ title: 'a' }]);
    expect(tapped).toEqual([{ notification: { title: 'b' } }]);
  });

  it('takes the new permission when asked and fails the token when told to', async () => {
    // Starts at "prompt" and moves to "denied" on request; the check afterwards shows that the
    // double remembers the new state. An Error given as the token makes deviceToken reject with
    // it.
    const push = manualPush({ permission: 'prompt', afterRequest: 'denied', token: new Error('offline') });
    await expect(push.messaging.requestPermission()).resolves.toBe('denied');
    await expect(push.messaging.checkPermission()).resolves.toBe('denied');
    await expect(push.messaging.deviceToken()).rejects.toThrow('offline');
  });
});
