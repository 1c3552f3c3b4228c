import {
  boolean,
  decodeReply,
  flag,
  listOf,
  map,
  maybe,
  nullable,
  numberOrText,
  numeric,
  object,
  objectKeeping,
  orElse,
  orEmptyRecord,
  passRecord,
  string,
  successData,
  text,
  unknownValue,
  type Decoder,
} from '@/shared/reply';
import { backendApi } from './api/backendApi';
import { config } from './config';
import type {
  AppSettingsRecord,
  EmailCodeRequest,
  GraphUserNode,
  LoginRequest,
  LoginResponse,
  PasswordResetRequest,
  PushTokenRequest,
  RegisterRequest,
  SetAppSettingRequest,
  SocialLoginRequest,
  UserRecord,
  UserSetting,
  UserSettingsReply,
  VerifyEmailReply,
  VerifyEmailRequest,
} from './types';

/** Endpoints of the ways in and the shell. Replies are narrowed here, once. */

// -- Replies ---------------------------------------------------------------------------------

/**
 * The settings with their four sections. The sections pass whole: every reader of a field
 * (`applyUserSetting`, the reminders, the settings page) has a default of its own for a field
 * that is missing or odd.
 */
export const userSetting: Decoder<UserSetting> = objectKeeping({
  notification: passRecord<UserSetting['notification']>(),
  personal_setting: passRecord<UserSetting['personal_setting']>(),
  audio_preference: passRecord<UserSetting['audio_preference']>(),
  partner_integration: passRecord<UserSetting['partner_integration']>(),
});

/**
 * The learner, kept whole on the device. Only `meta_show` must be a record (the next screen
 * depends on it); texts fall back to the empty text, and settings that are not a whole settings
 * record are left out, so the settings in hand stay.
 */
export const userRecord: Decoder<UserRecord> = objectKeeping({
  ID: orElse(numeric, 0),
  display_name: text,
  user_email: text,
  user_avatar: text,
  meta_show: objectKeeping({ email_valid: text }),
  // A null stays null, as the back-end sent it; a value of another form is left out.
  user_settings: orElse(nullable(userSetting), undefined),
  student: orElse(nullable(objectKeeping({ institution_id: numberOrText })), undefined),
  is_student: maybe(flag),
  link_accounts: maybe(listOf(string)),
});

/**
 * A sign-in or registration reply. Each field is taken only in its own form; the flags must be
 * true itself (a "true" text is a refusal), and a reply that is not a record reads as an empty
 * one, which `readSignIn` counts as refused.
 */
const loginResponse: Decoder<LoginResponse> = orEmptyRecord(
  object({
    successg: maybe(boolean),
    success: maybe(boolean),
    message: maybe(text),
    token: maybe(string),
    user_data: maybe(userRecord),
    user_id: maybe(numeric),
  }),
);

/** Only a `success` of true itself counts. */
const verifyEmailReply: Decoder<Pick<VerifyEmailReply, 'success'>> = orEmptyRecord(
  object({ success: map(unknownValue, (value) => value === true) }),
);

/** The server's copy of the settings, or null when the reply has none. */
const userSettingsReply: Decoder<UserSettingsReply['data'] | null> = orElse(successData(userSetting), null);

/** The two fields of the Graph user node that sign-in reads; an odd one reads as empty. */
const graphUser: Decoder<Pick<GraphUserNode, 'email' | 'name'>> = object({
  email: orElse(string, ''),
  name: orElse(string, ''),
});

// -- Requests --------------------------------------------------------------------------------

export async function login(body: LoginRequest): Promise<LoginResponse> {
  return decodeReply('login', loginResponse, (await backendApi.post('login', body)).data);
}

export async function loginFacebook(body: SocialLoginRequest): Promise<LoginResponse> {
  return decodeReply('login/facebook', loginResponse, (await backendApi.post('login/facebook', body)).data);
}

export async function loginApple(body: SocialLoginRequest): Promise<LoginResponse> {
  return decodeReply('login/apple', loginResponse, (await backendApi.post('login/apple', body)).data);
}

export async function register(body: RegisterRequest): Promise<LoginResponse> {
  return decodeReply('register', loginResponse, (await backendApi.post('register', body)).data);
}

/**
 * Asks for a new e-mail code. Right after registration the new token is not yet the client's
 * default header, so the caller hands it over for this one request.
 */
export async function registerEmailVerification(uid: number, token?: string): Promise<void> {
  const body: EmailCodeRequest = { uid };
  await backendApi.post(
    'register-email-verification',
    body,
    token ? { headers: { Token: token } } : undefined,
  );
}

export async function verifyEmail(uid: number, code: string): Promise<{ success: boolean }> {
  const body: VerifyEmailRequest = { uid, code };
  return decodeReply('verify-email', verifyEmailReply, (await backendApi.post('verify-email', body)).data);
}

export async function requestPasswordReset(login: string): Promise<void> {
  const body: PasswordResetRequest = { login };
  await backendApi.post('request-password-reset', body);
}

export async function setAppSetting(record: AppSettingsRecord): Promise<void> {
  const body: SetAppSettingRequest = { app_settings: record };
  await backendApi.post('set-app-setting', body);
}

/** The server's copy of the settings, or null when the reply has none. */
export async function getUserSettings(): Promise<UserSetting | null> {
  return decodeReply('user-settings', userSettingsReply, (await backendApi.get('user-settings')).data);
}

/** Sends the device's push token; nothing reads the reply. */
export async function postPushToken(token: string): Promise<void> {
  const body: PushTokenRequest = { token };
  await backendApi.post('user/notification', body);
}

/** Withdraws the device's push token; nothing reads the reply. */
export async function withdrawPushToken(): Promise<void> {
  await backendApi.delete('user/notification');
}

export type GraphUser = Pick<GraphUserNode, 'email' | 'name'>;

const GRAPH_FIELDS = 'id,name,first_name,email,picture.width(500).height(500).as(picture_large)';

/**
 * The Facebook user node. A plain request outside the back-end client: no `Token` header and no
 * shared failure handling. The access token travels in the Authorization header, not the address.
 */
export async function getFacebookUser(token: string, userId: string): Promise<GraphUser> {
  const address = new URL(
    `v16.0/${encodeURIComponent(userId)}`,
    new URL(config.facebookGraphUrl, location.href),
  );
  address.searchParams.set('fields', GRAPH_FIELDS);
  const reply = await fetch(address, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`Graph request failed (${reply.status})`);
  return decodeReply('graph user', graphUser, await reply.json());
}

export type { UserSetting };
