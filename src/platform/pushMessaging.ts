import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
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

/**
 * The push-notifications plugin, on every platform: its registration token is what the back-end
 * receives as the device token.
 */
export const capacitorPush: PushMessaging = {
  async checkPermission() {
    return permissionOf((await PushNotifications.checkPermissions()).receive);
  },
  async requestPermission() {
    return permissionOf((await PushNotifications.requestPermissions()).receive);
  },
  async register() {
    await PushNotifications.register();
  },
  async deviceToken() {
    const handles: Array<{ remove(): Promise<void> }> = [];
    try {
      const token = new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', ({ value }) => resolve(value)).then((h) =>
          handles.push(h),
        );
        void PushNotifications.addListener('registrationError', ({ error }) =>
          reject(new Error(`push registration failed: ${error}`)),
        ).then((h) => handles.push(h));
      });
      await PushNotifications.register();
      return await token;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  },
  async onTokenRefresh(listener) {
    const handle = await PushNotifications.addListener('registration', ({ value }) => listener(value));
    return () => void handle.remove();
  },
  async onReceived(listener) {
    const handle = await PushNotifications.addListener('pushNotificationReceived', (message) =>
      listener(message),
    );
    return () => void handle.remove();
  },
  async onTapped(listener) {
    const handle = await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(action),
    );
    return () => void handle.remove();
  },
};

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

const defaultPush: PushMessaging = Capacitor.isNativePlatform() ? capacitorPush : webPush;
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
