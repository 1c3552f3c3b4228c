import { backendApi } from './api/backendApi';
import { config } from './config';
import type {
  AppSettingsRecord,
  LoginRequest,
  LoginResponse,
  RegisterRequest,
  SocialLoginRequest,
  UserSetting,
} from './types';

/** Endpoints of the ways in and the shell. Replies are narrowed here, once. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply that is not a record counts as an unreadable one (an empty record). */
function asLoginResponse(data: unknown): LoginResponse {
  return isRecord(data) ? (data as LoginResponse) : {};
}

export async function login(body: LoginRequest): Promise<LoginResponse> {
  return asLoginResponse((await backendApi.post('login', body)).data);
}

export async function loginFacebook(body: SocialLoginRequest): Promise<LoginResponse> {
  return asLoginResponse((await backendApi.post('login/facebook', body)).data);
}

export async function loginApple(body: SocialLoginRequest): Promise<LoginResponse> {
  return asLoginResponse((await backendApi.post('login/apple', body)).data);
}

export async function register(body: RegisterRequest): Promise<LoginResponse> {
  return asLoginResponse((await backendApi.post('register', body)).data);
}

/**
 * Asks for a new e-mail code. Right after registration the new token is not yet the client's
 * default header, so the caller hands it over for this one request.
 */
export async function registerEmailVerification(uid: number, token?: string): Promise<void> {
  await backendApi.post(
    'register-email-verification',
    { uid },
    token ? { headers: { Token: token } } : undefined,
  );
}

export async function verifyEmail(uid: number, code: string): Promise<{ success: boolean }> {
  const data: unknown = (await backendApi.post('verify-email', { uid, code })).data;
  return { success: isRecord(data) && data.success === true };
}

export async function requestPasswordReset(login: string): Promise<void> {
  await backendApi.post('request-password-reset', { login });
}

export async function setAppSetting(record: AppSettingsRecord): Promise<void> {
  await backendApi.post('set-app-setting', { app_settings: record });
}

/** The server's copy of the settings, or null when the reply has none. */
export async function getUserSettings(): Promise<unknown> {
  const data: unknown = (await backendApi.get('user-settings')).data;
  return isRecord(data) && data.success === true ? (data.data ?? null) : null;
}

export interface GraphUser {
  email: string;
  name: string;
}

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
  const node: unknown = await reply.json();
  if (!isRecord(node)) throw new Error('Graph reply unreadable');
  return {
    email: typeof node.email === 'string' ? node.email : '',
    name: typeof node.name === 'string' ? node.name : '',
  };
}

export type { UserSetting };
