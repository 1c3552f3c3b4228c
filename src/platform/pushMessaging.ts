import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * Push messages: the permission, the device's registration, its token and the two message events.
 * The events hand over what the platform delivered, unread: the caller unwraps and narrows it.
 * Every listener method answers a function that stops listening.
 */
export interface PushMessaging {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  /** Registers the device and answers its token; null where the platform has none (a browser). */
  deviceToken(): Promise<string | null>;
  /** Withdraws the device's registration: no more messages until it registers again. */
  unregister(): Promise<void>;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<() => void>;
  /** A message that arrives while the app is open. */
  onReceived(listener: (message: unknown) => void): Promise<() => void>;
  /** A message that the learner tapped. */
  onTapped(listener: (message: unknown) => void): Promise<() => void>;
}

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The part of the Firebase Cloud Messaging plugin that the native layer uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getToken'
  | 'deleteToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'addListener'
>;

/**
 * The messaging plugin, fetched on first use. Only the native layer asks for it, so a browser
 * never fetches it, and the start-up code and the screens do not carry it.
 */
function loadMessagingPlugin(): Promise<MessagingPlugin> {
  return import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
}

/**
 * The native platforms: Firebase Cloud Messaging, which asks the permission, registers the device
 * and gives the messaging service's registration token, on iOS too (not the Apple push token).
 * A message that arrives while the app is open comes on iOS as the message itself, as Apple's push
 * service delivers it, and wrapped as its `notification` elsewhere; a tapped one comes wrapped.
 */
export function nativePush(
  platform: 'ios' | 'android',
  load: () => Promise<MessagingPlugin> = loadMessagingPlugin,
): PushMessaging {
  let plugin: Promise<MessagingPlugin> | undefined;
  const messaging = () => (plugin ??= load());
  async function listen(
    add: (plugin: MessagingPlugin) => Promise<{ remove(): Promise<void> }>,
  ): Promise<() => void> {
    const handle = await add(await messaging());
    return () => void handle.remove();
  }
  return {
    async checkPermission() {
      return permissionOf((await (await messaging()).checkPermissions()).receive);
    },
    async requestPermission() {
      return permissionOf((await (await messaging()).requestPermissions()).receive);
    },
    async register() {
      // Asking for the token is what registers the device with the messaging service.
      await (await messaging()).getToken();
    },
    async deviceToken() {
      const { token } = await (await messaging()).getToken();
      return token || null;
    },
    async unregister() {
      await (await messaging()).deleteToken();
    },
    async subscribeTopic(topic) {
      await (await messaging()).subscribeToTopic({ topic });
    },
    async unsubscribeTopic(topic) {
      await (await messaging()).unsubscribeFromTopic({ topic });
    },
    onTokenRefresh: (listener) =>
      listen((fcm) => fcm.addListener('tokenReceived', ({ token }) => listener(token))),
    onReceived: (listener) =>
      listen((fcm) =>
        fcm.addListener('notificationReceived', (event) =>
          listener(platform === 'ios' ? event.notification : event),
        ),
      ),
    onTapped: (listener) => listen((fcm) => fcm.addListener('notificationActionPerformed', listener)),
  };
}

/** A browser receives no push messages here: registering is a logged no-op and yields no token. */
export const webPush: PushMessaging = {
  async checkPermission() {
    return 'granted';
  },
  async requestPermission() {
    return 'granted';
  },
  async register() {
    console.debug('[push] no push registration in a browser');
  },
  async deviceToken() {
    console.debug('[push] no device token in a browser');
    return null;
  },
  async unregister() {
    console.debug('[push] no push registration to withdraw in a browser');
  },
  async subscribeTopic(topic) {
    console.debug(`[push] no topics in a browser (subscribe ${topic})`);
  },
  async unsubscribeTopic(topic) {
    console.debug(`[push] no topics in a browser (unsubscribe ${topic})`);
  },
  async onTokenRefresh() {
    return () => undefined;
  },
  async onReceived() {
    return () => undefined;
  },
  async onTapped() {
    return () => undefined;
  },
};

const defaultPush: PushMessaging = Capacitor.isNativePlatform()
  ? nativePush(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  : webPush;
let currentPush: PushMessaging = defaultPush;

export function pushMessaging(): PushMessaging {
  return currentPush;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replacePushMessaging(next: PushMessaging = defaultPush): void {
  currentPush = next;
}
addLayerReset(() => replacePushMessaging());

/** A test double: the test sets the permission and token, and emits received and tapped messages. */
export function manualPush(
  options: { permission?: PushPermission; afterRequest?: PushPermission; token?: string | Error } = {},
) {
  const state = {
    permission: options.permission ?? 'granted',
    afterRequest: options.afterRequest ?? options.permission ?? 'granted',
    token: options.token ?? 'device-token',
    registrations: 0,
    requests: 0,
    unregistrations: 0,
    /** Every topic call in order, as "+topic" for a subscription and "-topic" for its end. */
    topicCalls: [] as string[],
    /** The topics subscribed now. */
    topics: new Set<string>(),
  };
  const received = new Set<(message: unknown) => void>();
  const tapped = new Set<(message: unknown) => void>();
  const refreshed = new Set<(token: string) => void>();
  const listen = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return async () => () => void set.delete(listener);
  };
  const messaging: PushMessaging = {
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      state.requests += 1;
      state.permission = state.afterRequest;
      return state.permission;
    },
    async register() {
      state.registrations += 1;
    },
    async deviceToken() {
      state.registrations += 1;
      if (state.token instanceof Error) throw state.token;
      return state.token;
    },
    async unregister() {
      state.unregistrations += 1;
    },
    async subscribeTopic(topic) {
      state.topicCalls.push(`+${topic}`);
      state.topics.add(topic);
    },
    async unsubscribeTopic(topic) {
      state.topicCalls.push(`-${topic}`);
      state.topics.delete(topic);
    },
    onTokenRefresh: (listener) => listen(refreshed, listener)(),
    onReceived: (listener) => listen(received, listener)(),
    onTapped: (listener) => listen(tapped, listener)(),
  };
  return {
    messaging,
    state,
    listenerCounts: () => ({ received: received.size, tapped: tapped.size, refreshed: refreshed.size }),
    emitReceived: (message: unknown) => received.forEach((listener) => listener(message)),
    emitTapped: (message: unknown) => tapped.forEach((listener) => listener(message)),
    emitTokenRefresh: (token: string) => refreshed.forEach((listener) => listener(token)),
  };
}
