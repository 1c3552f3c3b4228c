import { settle } from '@/shared/failures';
import { setAppSetting } from '../api';
import type { KeyValueStore } from '../storage/keyValueStore';
import type { AppSettingsRecord } from '../types';

/**
 * Settings that the learner chose but the back-end has not confirmed yet. They wait on the
 * device, tagged with the learner's id, and go out again before a server copy may replace them.
 */
export const PENDING_SETTINGS_KEY = 'pending_app_setting';

interface PendingSettings {
  uid: number;
  app_settings: AppSettingsRecord;
}

async function readPending(keyValueStore: KeyValueStore): Promise<PendingSettings | null> {
  const pending = await keyValueStore.getJson<PendingSettings>(PENDING_SETTINGS_KEY);
  return pending && typeof pending === 'object' && typeof pending.uid === 'number' ? pending : null;
}

/** Sends the settings; until the back-end has them they stay on the device. */
export async function sendAppSettings(
  keyValueStore: KeyValueStore,
  uid: number,
  record: AppSettingsRecord,
): Promise<boolean> {
  await keyValueStore.setJson(PENDING_SETTINGS_KEY, { uid, app_settings: record } satisfies PendingSettings);
  // A failure has passed the shared reply handling; the settings wait for the next try.
  if (!(await settle(setAppSetting(record))).ok) return false;
  await keyValueStore.remove(PENDING_SETTINGS_KEY);
  return true;
}

/** True when settings of this learner still wait to be sent. */
export async function hasPendingSettings(keyValueStore: KeyValueStore, uid: number): Promise<boolean> {
  return (await readPending(keyValueStore))?.uid === uid;
}

/**
 * Sends waiting settings of this learner again; those of another learner are dropped. Answers
 * true when nothing waits any more.
 */
export async function flushPendingSettings(keyValueStore: KeyValueStore, uid: number): Promise<boolean> {
  const pending = await readPending(keyValueStore);
  if (!pending) return true;
  if (pending.uid !== uid) {
    await keyValueStore.remove(PENDING_SETTINGS_KEY);
    return true;
  }
  return sendAppSettings(keyValueStore, uid, pending.app_settings);
}
