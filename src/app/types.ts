/** Records of the app shell that screens and the stand-in back-end share, as they travel. */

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

// -- Envelopes -------------------------------------------------------------------------------

/** A reply that says whether the request went through, with a text for the learner at times. */
export interface SuccessReply {
  success: boolean;
  message?: string;
}

/** A reply whose payload is `data`. */
export interface DataReply<D> extends SuccessReply {
  data: D;
}

/** The body of every failed reply of the back-end (status 4xx and 5xx). */
export interface FailureReply {
  success: false;
  message: string;
}

// -- Ways in ---------------------------------------------------------------------------------

/** The body of POST `register-email-verification`: the account whose code is mailed again. */
export interface EmailCodeRequest {
  uid: number;
}

/** The body of POST `verify-email`: the five characters of the mailed code, joined. */
export interface VerifyEmailRequest {
  uid: number;
  code: string;
}

/** The reply of POST `verify-email`; a wrong code is `success` false with the reason. */
export interface VerifyEmailReply {
  success: boolean;
  message: string;
  /** With a validated code: the learner as now stored. */
  user_data?: UserRecord;
}

/** The body of POST `request-password-reset`: a user name or an e-mail address. */
export interface PasswordResetRequest {
  login: string;
}

/** The body of POST `set-app-setting`. */
export interface SetAppSettingRequest {
  app_settings: AppSettingsRecord;
}

/** The reply of GET `user-settings`: the server's copy of the settings. */
export type UserSettingsReply = DataReply<UserSetting>;

/** The body of POST `user/notification`: the device's push token. */
export interface PushTokenRequest {
  token: string;
}

/** The fields of the Facebook Graph user node that the app asks for. */
export interface GraphUserNode {
  id: string;
  name: string;
  first_name: string;
  email: string;
  picture_large: { data: { url: string } };
}

/** The Graph API's failed reply. */
export interface GraphErrorReply {
  error: { message: string };
}

/** The body of the Graph stand-in's pretend Facebook login (a browser without the Facebook SDK). */
export interface GraphDevLoginRequest {
  email: string;
  name: string;
}

/** Its reply: an access token as the Facebook SDK's login gives one. */
export interface GraphDevLoginReply {
  accessToken: { token: string; userId: string };
}

// -- Home screen -----------------------------------------------------------------------------

/**
 * The reply of the home sliders' lists (`recent-continue-study`, `recent-bookmark`,
 * `recent-legend`, `recent-blog`); `use_popular` says that the first two hold popular picks
 * instead of the learner's own. `Entry` is the catalogue's list entry (or, for the study list,
 * a `RecentStudyEntry` of it).
 */
export interface HomeListReply<Entry> extends DataReply<Entry[]> {
  use_popular?: boolean;
}

/** An entry of `recent-continue-study`: its lesson as `lesson`; it may carry the lesson's fields too. */
export type RecentStudyEntry<Item> = Partial<Item> & { lesson: Item };

/**
 * The `data` of GET `all-hsk`: the learner's progress in each level, 0 to 1, keyed by the level id;
 * null when nothing is known. Levels left out count as 0.
 */
export type LevelProgressData = Record<string, number | null>;

export type AllHskReply = DataReply<LevelProgressData>;

/**
 * The reply of GET `assignments/overdue`: the student's oldest overdue assignment itself (an
 * `AssignmentItem`), or the empty record when there is none.
 */
export type OverdueReply<Item> = Item | Record<string, never>;

/** One retention box of the word bank with its word count; the id may come as a number or as text. */
export interface RetentionGroup {
  id: number | string;
  name: string;
  color: string;
  count: number;
}

/** The reply of GET `word/vocab-count`: the retention boxes and the whole word bank's count. */
export interface VocabCounts {
  retention: RetentionGroup[];
  all: { count: number };
}

/** The reply of GET `description-legend`: the Legends blurb, HTML. */
export type DescriptionLegendReply = DataReply<string>;
