/*
 * Tests the plugin-backed scheduler on its browser path, with the plugin mocked and the global
 * Notification stubbed, then the in-memory recorder. The stubbed permission decides the path: when
 * granted, calls reach the mocked plugin, otherwise they stop before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be created that
 * early too.
 */
const plugin = vi.hoisted(() => ({
  cancel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { capacitorLocalNotifications, recordingLocalNotifications } from './localNotifications';

const notice = { id: 1001, title: 'T', body: 'B', at: new Date(Date.UTC(2025, 0, 2)) };

function grantBrowser(permission: NotificationPermission) {
  // The scheduler reads the permission anew on each call, so stubbing per test works without
  // importing the module again.
  vi.stubGlobal('Notification', { permission, requestPermission: async () => permission });
}

describe('capacitorLocalNotifications in a browser', () => {
  // Calls recorded by the granted test would otherwise break the not-called checks further down.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('replaces an earlier notice of the same id, silent and without extras, when permitted', async () => {
    grantBrowser('granted');
    await capacitorLocalNotifications.schedule([notice]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1001 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1001,
          title: 'T',
          body: 'B',
          schedule: { at: notice.at },
          actionTypeId: '',
          attachments: undefined,
          sound: undefined,
          extra: null,
        },
      ],
    });
  });

  it.each(['denied', 'default'] as const)(
    'is a logged no-op when the permission is %s',
    async (permission) => {
      grantBrowser(permission);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await capacitorLocalNotifications.schedule([notice]);
      await capacitorLocalNotifications.cancel([1001]);
      expect(plugin.schedule).not.toHaveBeenCalled();
      expect(plugin.cancel).not.toHaveBeenCalled();
      // The logged line comes from `schedule`; `cancel` returns silently.
      expect(debug).toHaveBeenCalled();
    },
  );
});

describe('recordingLocalNotifications', () => {
  it('keeps the latest notice per id and drops cancelled ones', async () => {
    const { scheduler, pending } = recordingLocalNotifications();
    await scheduler.schedule([notice, { ...notice, id: 1002 }]);
    await scheduler.schedule([{ ...notice, body: 'again' }]);
    await scheduler.cancel([1002]);
    // Id 1001 was set twice and keeps the later body; 1002 was deleted, so one notice remains.
    expect([...pending.values()]).toEqual([{ ...notice, body: 'again' }]);
  });
});
