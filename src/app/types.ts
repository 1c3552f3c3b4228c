/** Records of the app shell that screens and the stand-in back-end share. */

/** On/off settings travel as these texts, never as booleans. */
export type OnOff = 'true' | 'false';

export interface NotificationSetting {
  activate_notification: string;
  study_reminder: string;
  category: string;
  level: string;
  sample: string;
  vocabulary_reminder: string;
  [extra: string]: unknown;
}

export interface PersonalSetting {
  show_pinyin: string;
  script_type: 'simplified' | 'traditional' | string;
  /** Level ids 1 to 7, plus "all" when all seven are chosen. */
  lvl_preference: Array<number | string>;
  /** 0 to 4: "Small", "Normal", "Medium", "Large", "Extra Large". */
  font_size: number;
  /** 0 to 3: "None", "Small", "Medium", "Large". */
  word_spacing: number;
  /** 0 to 2: "Default", "WQY", "SimSun". */
  font_type: number;
  highlight_tapped: string;
  highlight_saved: string;
  /** Preferred category ids, at most five. */
  category_preference: Array<number | string>;
  font_size_latin: number;
  [extra: string]: unknown;
}

export interface AudioPreference {
  auto_play_audio: string;
  audio_looping: string;
  audio_speed: string;
  [extra: string]: unknown;
}

export interface PartnerIntegration {
  skritter: string;
  hack_chinese: string;
  skritter_auto_sync: string;
  hack_chinese_auto_sync: string;
  hack_chinese_token: string;
  [extra: string]: unknown;
}

/** The learner's settings, in four sections. Records from the server may carry more fields. */
export interface UserSetting {
  notification: NotificationSetting;
  personal_setting: PersonalSetting;
  audio_preference: AudioPreference;
  partner_integration: PartnerIntegration;
  [extra: string]: unknown;
}

/** The signed-in learner as the back-end gives it in `user_data`. */
export interface UserRecord {
  ID: number;
  display_name: string;
  user_email: string;
  user_avatar: string;
  meta_show: { email_valid: 'YES' | 'NO' | string; [extra: string]: unknown };
  user_settings?: UserSetting | null;
  student?: { institution_id: number | string; [extra: string]: unknown } | null;
  is_student?: boolean;
  link_accounts?: string[];
  [extra: string]: unknown;
}

/** One entry of the in-memory error log. */
export interface ErrorLogEntry {
  time: string;
  message: unknown;
}

/** The body of a failed reply as the failed-reply handler reads it. */
export interface ErrorReply {
  message?: string;
  redirect?: string;
  [extra: string]: unknown;
}

/** A lesson category from GET `categories`; `name` is HTML. */
export interface LessonCategory {
  id: number;
  name: string;
  color: string;
  count: number;
  icon: string;
  [extra: string]: unknown;
}

/** The reply of POST `login`, `login/apple`, `login/facebook` and `register`. */
export interface LoginResponse {
  /** Only in the reply of `login`: this flag alone decides there. */
  successg?: boolean;
  /** In the replies of `login/apple`, `login/facebook` and `register`. */
  success?: boolean;
  message?: string;
  token?: string;
  user_data?: UserRecord;
  /** Only in the reply of `register`: the new account's id. */
  user_id?: number;
}

/** The body of POST `login`. */
export interface LoginRequest {
  user_name: string;
  password: string;
  platform: 'ios' | 'android';
  version: '';
  allowfordev: true;
  device: Record<string, never>;
}

/** The body of POST `register`. */
export interface RegisterRequest {
  user_name: string;
  password: string;
  confirm: string;
  email: string;
  platform: 'ios' | 'android';
}

/** The body of POST `login/apple` and POST `login/facebook`. */
export interface SocialLoginRequest {
  email: string;
  by: 'apple' | 'facebook';
  social_media_id: string;
  avatar: '';
  identityToken: string;
  authorizationCode: string;
  first_name: string;
  platform: 'ios';
  /** Facebook only: the access token, so that the back-end can check who signed in. */
  access_token?: string;
}

/** The flat form of the settings that POST `set-app-setting` sends as `app_settings`. */
export interface AppSettingsRecord {
  font: number;
  size: number;
  size_latin: number;
  darkmode: '0';
  tapped: string;
  pinyin: string;
  spacing: number;
  rate: 1;
  simplified: string;
  floating: true;
  ipadsidebar: '1';
  translatepopup: false;
  startup: 'TabsPage';
  hsk_pref: Array<number | string>;
  activate_notification: string;
  study_reminder: string;
  auto_play_audio: string;
  audio_looping: string;
  audio_speed: string;
  skritter: string;
  hack_chinese: string;
  skritter_auto_sync: string;
  hack_chinese_auto_sync: string;
  hack_chinese_token: string;
  highlight_tapped: string;
  highlight_saved: string;
  notification: NotificationSetting;
  category_preference: Array<number | string>;
  /** Only when the settings page sends the record. */
  server?: unknown;
}
