/*
 * Follows settings through a failed send, a later flush and a successful send, with the back-end
 * call mocked and a fresh key-value store in each test. The stored entry carries a learner id,
 * which decides whether a flush sends it or drops it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { setAppSetting } from '../api';
import { makeDefaultUserSetting } from '../defaultUserSetting';
import { toAppSettingsRecord } from './appSettingsRecord';
import {
  flushPendingSettings,
  hasPendingSettings,
  PENDING_SETTINGS_KEY,
  sendAppSettings,
} from './pendingSettings';

vi.mock('../api', () => ({ setAppSetting: vi.fn() }));
const send = vi.mocked(setAppSetting);
const record = toAppSettingsRecord(makeDefaultUserSetting());

describe('settings waiting for the back-end', () => {
  // Clears recorded calls as well as queued replies, so the call count checked below covers one
  // test only.
  beforeEach(() => send.mockReset());

  it('keeps the answers when sending fails and sends them again later', async () => {
    const keyValueStore = await freshKeyValueStore();
    send.mockRejectedValueOnce(new Error('Network Error'));
    expect(await sendAppSettings(keyValueStore, 7, record)).toBe(false);
    expect(await hasPendingSettings(keyValueStore, 7)).toBe(true);

    send.mockResolvedValueOnce(undefined);
    expect(await flushPendingSettings(keyValueStore, 7)).toBe(true);
    expect(send).toHaveBeenLastCalledWith(record);
    // A flush that succeeds must also remove the entry, otherwise the same settings would go out
    // again at the next flush.
    expect(await keyValueStore.get(PENDING_SETTINGS_KEY)).toBeNull();
  });

  it('drops waiting answers of another learner without sending them', async () => {
    const keyValueStore = await freshKeyValueStore();
    send.mockRejectedValueOnce(new Error('Network Error'));
    await sendAppSettings(keyValueStore, 7, record);
    // The entry belongs to learner 7, so flushing for 8 removes it and answers true, meaning that
    // nothing waits any more.
    expect(await flushPendingSettings(keyValueStore, 8)).toBe(true);
    // The single call is the failed first attempt; the flush added none.
    expect(send).toHaveBeenCalledTimes(1);
    expect(await hasPendingSettings(keyValueStore, 7)).toBe(false);
  });

  it('leaves nothing waiting after a successful send', async () => {
    const keyValueStore = await freshKeyValueStore();
    send.mockResolvedValueOnce(undefined);
    expect(await sendAppSettings(keyValueStore, 7, record)).toBe(true);
    expect(await hasPendingSettings(keyValueStore, 7)).toBe(false);
  });
});
