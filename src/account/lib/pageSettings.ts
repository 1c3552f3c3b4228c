import type { UserSetting } from '@/app';
import { makeDefaultUserSetting } from '@/app/parts';
import { isRecord } from '@/shared/reply';

/** The four sections of the settings record. */
export const SECTIONS = [
  'notification',
  'personal_setting',
  'audio_preference',
  'partner_integration',
] as const;

/**
 * Display fields that a stored record may lack on purpose: the page shows a choice for them but
 * leaves them out of the record (and so out of what it sends) until the learner picks one.
 */
const KEPT_ABSENT = ['font_size', 'font_size_latin', 'word_spacing', 'font_type', 'server'] as const;

/** The page's own starting record: the built-in settings with pinyin shown and `server` 1. */
export function makePageDefaults(): UserSetting {
  const setting = makeDefaultUserSetting();
  setting.personal_setting.show_pinyin = 'true';
  setting.personal_setting.server = 1;
  return setting;
}

/**
 * A stored record laid over the page's defaults section by section: a section it lacks (or holds
 * as anything but a record) is the default one; a section it has keeps its own fields over the
 * defaults, except the display fields it lacks on purpose; a level or category list that is not a
 * list reads as empty. Fields and sections the page does not know pass on untouched. A stored
 * value that is not a record gives null: the page keeps its defaults.
 */
export function mergeStoredSettings(stored: unknown): UserSetting | null {
  if (!isRecord(stored)) return null;
  const defaults = makePageDefaults();
  const merged: Record<string, unknown> = { ...stored };
  for (const section of SECTIONS) {
    const own = stored[section];
    if (!isRecord(own)) {
      merged[section] = defaults[section];
      continue;
    }
    const base: Record<string, unknown> = { ...defaults[section] };
    if (section === 'personal_setting') for (const field of KEPT_ABSENT) delete base[field];
    merged[section] = { ...base, ...own };
  }
  const personal = merged.personal_setting as Record<string, unknown>;
  for (const list of ['lvl_preference', 'category_preference'] as const) {
    if (!Array.isArray(personal[list])) personal[list] = [];
  }
  return merged as UserSetting;
}

/** The indexes the display chips show selected for a record: absent fields show their fallback. */
export function shownChoices(personal: Partial<UserSetting['personal_setting']>) {
  return {
    font_size: personal.font_size ?? 1,
    font_size_latin: personal.font_size_latin ?? 1,
    word_spacing: personal.word_spacing || 0,
    font_type: personal.font_type || 0,
  };
}

/** A plain copy of the record as it stands: what is stored, kept in the app store and sent. */
export function snapshot(setting: UserSetting): UserSetting {
  return JSON.parse(JSON.stringify(setting)) as UserSetting;
}
