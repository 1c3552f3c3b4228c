import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { addLayerReset } from './layerDefaults';

/** One local notification: shown at `at`, silent, without attachments, actions or extra data. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/**
 * Local notifications scheduled by id. Scheduling an id again replaces the earlier notice;
 * cancelling an id that is not pending does nothing.
 */
export interface LocalNotificationScheduler {
  schedule(notices: LocalNotice[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
}

function browserMayNotify(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window && Notification.permission === 'granted';
}

/**
 * The plugin on a phone; in a browser the plugin's web form, which shows the notice through the
 * Notification API from a timer. That timer lives only as long as the page: a notice whose page was
 * closed before it fell due is never shown. Without the browser's permission scheduling is a
 * logged no-op.
 */
export const capacitorLocalNotifications: LocalNotificationScheduler = {
  async schedule(notices) {
    if (notices.length === 0) return;
    if (Capacitor.isNativePlatform()) {
      let { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        ({ display } = await LocalNotifications.requestPermissions());
      }
      if (display !== 'granted') {
        console.info('[local notifications] not permitted, nothing scheduled');
        return;
      }
    } else if (!browserMayNotify()) {
      console.debug('[local notifications] browser notifications not granted, nothing scheduled');
      return;
    }
    // The web form keeps every scheduling of an id; cancelling first makes a new one replace the old.
    await LocalNotifications.cancel({ notifications: notices.map(({ id }) => ({ id })) });
    await LocalNotifications.schedule({
      notifications: notices.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        schedule: { at },
        actionTypeId: '',
        attachments: undefined,
        sound: undefined,
        extra: null,
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    if (!Capacitor.isNativePlatform() && !browserMayNotify()) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
};

const defaultScheduler: LocalNotificationScheduler = capacitorLocalNotifications;
let currentScheduler: LocalNotificationScheduler = defaultScheduler;

export function localNotifications(): LocalNotificationScheduler {
  return currentScheduler;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceLocalNotifications(next: LocalNotificationScheduler = defaultScheduler): void {
  currentScheduler = next;
}
addLayerReset(() => replaceLocalNotifications());

/** A test double that keeps the pending notices by id and records every call. */
export function recordingLocalNotifications() {
  const pending = new Map<number, LocalNotice>();
  const calls = { scheduled: [] as LocalNotice[][], cancelled: [] as number[][] };
  const scheduler: LocalNotificationScheduler = {
    async schedule(notices) {
      calls.scheduled.push(notices.map((notice) => ({ ...notice })));
      for (const notice of notices) pending.set(notice.id, { ...notice });
    },
    async cancel(ids) {
      calls.cancelled.push([...ids]);
      for (const id of ids) pending.delete(id);
    },
  };
  return { scheduler, pending, calls };
}
