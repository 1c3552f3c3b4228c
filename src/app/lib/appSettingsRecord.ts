import type { AppSettingsRecord, UserSetting } from '../types';

/**
 * The flat record that POST `set-app-setting` carries, built from a whole `UserSetting`. The
 * settings page passes `withServer` to add the `server` field; the first-run wizard does not. A
 * field whose source the settings lack is left out, so the back-end keeps what it has for it.
 */
export function toAppSettingsRecord(setting: UserSetting, withServer = false): AppSettingsRecord {
  const personal = setting.personal_setting;
  const audio = setting.audio_preference;
  const partner = setting.partner_integration;
  const record: AppSettingsRecord = {
    font: personal.font_type,
    size: personal.font_size,
    size_latin: personal.font_size_latin,
    darkmode: '0',
    tapped: personal.highlight_tapped,
    pinyin: personal.show_pinyin,
    spacing: personal.word_spacing,
    rate: 1,
    simplified: personal.script_type,
    floating: true,
    ipadsidebar: '1',
    translatepopup: false,
    startup: 'TabsPage',
    hsk_pref: personal.lvl_preference,
    activate_notification: setting.notification.activate_notification,
    study_reminder: setting.notification.study_reminder,
    auto_play_audio: audio.auto_play_audio,
    audio_looping: audio.audio_looping,
    audio_speed: audio.audio_speed,
    skritter: partner.skritter,
    hack_chinese: partner.hack_chinese,
    skritter_auto_sync: partner.skritter_auto_sync,
    hack_chinese_auto_sync: partner.hack_chinese_auto_sync,
    hack_chinese_token: partner.hack_chinese_token,
    highlight_tapped: personal.highlight_tapped,
    highlight_saved: personal.highlight_saved,
    notification: setting.notification,
    category_preference: personal.category_preference,
  };
  if (withServer) record.server = personal.server;
  for (const key of Object.keys(record) as Array<keyof AppSettingsRecord>) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
