import { modalController } from '@ionic/vue';
import { reactive } from 'vue';
import type { KeyValueStore } from '@/app';
import { loadSettingsPage } from '@/account';
import { valueOr } from '@/shared/failures';
import {
  applyUserSetting,
  makeReaderConfig,
  readUserSetting,
  type AudioPreferenceFlags,
} from '../lib/readerConfig';

/**
 * How a lesson page shows its text, from the learner's settings: read at the start and again after
 * the settings sheet was applied, and the pinyin line that the lesson bar turns on and off. A page
 * with a recording hands in its audio state, whose preference flags then follow the settings too.
 */
export function useReaderSettings(keyValueStore: KeyValueStore, audio?: AudioPreferenceFlags) {
  const config = reactive(makeReaderConfig());

  async function loadMapUserSetting(): Promise<void> {
    const setting = await valueOr(readUserSetting(keyValueStore), null, 'read the settings');
    applyUserSetting(setting, config, audio);
  }

  /** The settings sheet, opened from a lesson; the settings are read again once it is applied. */
  async function openSettingModal(): Promise<void> {
    const { default: SettingsPage } = await loadSettingsPage();
    const sheet = await modalController.create({
      component: SettingsPage,
      componentProps: { from_lesson: true },
    });
    await sheet.present();
    // Read as the sheet starts to close, so the lesson redraws while the sheet slides away.
    const { role } = await sheet.onWillDismiss();
    if (role === 'applied') await loadMapUserSetting();
  }

  function togglePinyin(): void {
    config.show_pinyin = !config.show_pinyin;
  }

  return { config, loadMapUserSetting, openSettingModal, togglePinyin };
}
