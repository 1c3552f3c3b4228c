import type { KeyValueStore } from '@/app';
import { useUserDataStore, USER_LOCAL_SETTING_KEY, type AppStore } from '@/app';
import { parseJsonOr } from '@/shared/json';
import { isRecord } from '@/shared/reply';

/** How a screen shows lesson text, derived from the learner's settings. */
export interface ReaderConfig {
  show_pinyin: boolean;
  show_traditional: boolean;
  /** Word spacing, 0 to 3. */
  space: number;
  /** Size of Chinese text on the size scale, 0 to 4. */
  font_size: number;
  /** Size of pinyin and other Latin text, 0 to 4. */
  font_size_latin: number;
  /** 0 the theme font, 1 WQY, 2 SimSun. */
  font_type: number;
  highlight_tapped: boolean;
  highlight_saved: boolean;
}

/** The three audio preferences that the reader takes from the settings. */
export interface AudioPreferenceFlags {
  autoplay: boolean;
  loop_audio: boolean;
  audio_speed: boolean;
}

export function makeReaderConfig(): ReaderConfig {
  return {
    show_pinyin: false,
    show_traditional: false,
    space: 1,
    font_size: 1,
    font_size_latin: 1,
    font_type: 1,
    highlight_tapped: false,
    highlight_saved: false,
  };
}

/** A flag is on unless it is exactly the text "false", so an absent flag counts as on. */
const on = (value: unknown) => value !== 'false';

/**
 * Maps a settings record onto a screen's config and audio flags, in place. Without a
 * `personal_setting` section the config keeps its values; without `audio_preference` the flags do.
 */
export function applyUserSetting(setting: unknown, config: ReaderConfig, audio?: AudioPreferenceFlags): void {
  if (!isRecord(setting)) return;
  const personal = setting.personal_setting;
  if (isRecord(personal)) {
    config.show_pinyin = on(personal.show_pinyin);
    config.show_traditional = personal.script_type === 'traditional';
    config.space = Number(personal.word_spacing);
    config.font_size = Number(personal.font_size);
    config.font_size_latin = Number(personal.font_size_latin);
    config.font_type = Number(personal.font_type);
    config.highlight_tapped = on(personal.highlight_tapped);
    config.highlight_saved = on(personal.highlight_saved);
  }
  const preference = setting.audio_preference;
  if (audio && isRecord(preference)) {
    audio.autoplay = on(preference.auto_play_audio);
    audio.loop_audio = on(preference.audio_looping);
    audio.audio_speed = on(preference.audio_speed);
  }
}

function isEmpty(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

/**
 * The learner's settings: the store's, else the stored `user_local_setting`, else the defaults.
 * A stored text that is not JSON gives null, so the caller's config keeps its values.
 */
export async function readUserSetting(keyValueStore: KeyValueStore, store?: AppStore): Promise<unknown> {
  const userData = useUserDataStore(store);
  const current = userData.getUserSetting();
  if (!isEmpty(current)) return current;
  const text = await keyValueStore.get(USER_LOCAL_SETTING_KEY);
  if (text === null) return userData.getDefaultUserSetting();
  return parseJsonOr<unknown, null>(text, null);
}
