import { modalController } from '@ionic/vue';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_LOCAL_SETTING_KEY, type KeyValueStore } from '@/app';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { makeAudioState } from '../lib/audioState';
import { useReaderSettings } from './useReaderSettings';

const SettingsPage = { name: 'SettingsPage', render: () => null };
// Vitest hoists this call above the imports, so the factory must not read `SettingsPage` straight
// away; the inner function reads it only when the sheet is opened.
vi.mock('@/account', () => ({ loadSettingsPage: async () => ({ default: SettingsPage }) }));

let keyValueStore: KeyValueStore;

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
});

/**
 * Flags are stored as the strings 'true' and 'false', while the expectations compare booleans, so
 * the conversion is tested too.
 */
const storeSetting = (pinyin: 'true' | 'false', autoplay: 'true' | 'false') =>
  keyValueStore.set(
    USER_LOCAL_SETTING_KEY,
    JSON.stringify({
      personal_setting: { show_pinyin: pinyin, script_type: 'simplified', font_size: 3 },
      audio_preference: { auto_play_audio: autoplay },
    }),
  );

/** A settings sheet that stays open until `close` starts its closing with the role it is dismissed with. */
function openableSheet() {
  let close: (role: string | undefined) => void = () => undefined;
  // The executor runs synchronously, so `close` already holds the real resolver when the sheet is
  // returned.
  const dismissed = new Promise<{ role: string | undefined }>((resolve) => {
    close = (role) => resolve({ role });
  });
  // The lesson reads its settings as the sheet starts to close, before the sheet has slid away.
  const sheet = {
    present: vi.fn().mockResolvedValue(undefined),
    onWillDismiss: () => dismissed,
    // Never settles: waiting for the full dismissal instead of its start would hang the test.
    onDidDismiss: () => new Promise(() => undefined),
  };
  const create = vi.spyOn(modalController, 'create').mockResolvedValue(sheet as never);
  return { create, sheet, close: (role: string | undefined) => close(role) };
}

describe('useReaderSettings', () => {
  it('maps the stored settings onto the config and, when handed in, the audio flags', async () => {
    await storeSetting('true', 'true');
    const audio = makeAudioState();
    const { config, loadMapUserSetting } = useReaderSettings(keyValueStore, audio);
    await loadMapUserSetting();
    expect([config.show_pinyin, config.font_size, audio.autoplay]).toEqual([true, 3, true]);
  });

  it.each([
    ['applied', true],
    ['cancel', false],
    [undefined, false],
  ])(
    'opens the settings sheet from the lesson; dismissed as %s, reads the settings again: %s',
    async (role, reread) => {
      await storeSetting('false', 'false');
      const audio = makeAudioState();
      const { config, loadMapUserSetting, openSettingModal } = useReaderSettings(keyValueStore, audio);
      await loadMapUserSetting();
      const { create, sheet, close } = openableSheet();

      // Not awaited yet, because the promise settles only after `close` supplies a role.
      const opening = openSettingModal();
      await flushPromises();
      expect(create).toHaveBeenCalledWith({ component: SettingsPage, componentProps: { from_lesson: true } });
      expect(sheet.present).toHaveBeenCalled();

      // Both flags flip from false to true while the sheet is open, so true afterwards proves a
      // second read.
      await storeSetting('true', 'true');
      close(role);
      await opening;
      expect([config.show_pinyin, audio.autoplay]).toEqual([reread, reread]);
    },
  );

  it('turns the pinyin line on and off', () => {
    const { config, togglePinyin } = useReaderSettings(keyValueStore);
    togglePinyin();
    expect(config.show_pinyin).toBe(true);
    togglePinyin();
    expect(config.show_pinyin).toBe(false);
  });
});
