/*
 * Supplies a complete settings object whose switches are the texts 'true' and 'false', not
 * booleans, so a plain truthiness check would read 'false' as on.
 */
import type { UserSetting } from './types';

/** The built-in settings, used wherever no stored settings exist. A fresh copy on every call. */
export function makeDefaultUserSetting(): UserSetting {
  // Built anew inside the function, the nested records and arrays are not shared, so changing one
  // result leaves the next untouched.
  return {
    notification: {
      activate_notification: 'true',
      study_reminder: 'true',
      category: 'true',
      level: 'true',
      sample: 'true',
      vocabulary_reminder: 'true',
    },
    personal_setting: {
      show_pinyin: 'false',
      script_type: 'simplified',
      lvl_preference: [],
      font_size: 1,
      word_spacing: 1,
      font_type: 1,
      highlight_tapped: 'false',
      highlight_saved: 'false',
      category_preference: [],
      font_size_latin: 1,
    },
    audio_preference: {
      auto_play_audio: 'false',
      audio_looping: 'true',
      audio_speed: 'true',
    },
    partner_integration: {
      skritter: 'false',
      hack_chinese: 'false',
      skritter_auto_sync: 'false',
      hack_chinese_auto_sync: 'false',
      hack_chinese_token: '',
    },
  };
}
