import { letGo } from '@/shared/failures';
import { isRecord } from '@/shared/reply';
import type { KeyValueStore } from '../storage/keyValueStore';
import { TOKEN_KEY, USER_DATA_KEY, USER_LOCAL_SETTING_KEY } from '../storage/signInKeys';
import { useUserDataStore, type AppStore } from '../store';
import type { LoginResponse, UserRecord, UserSetting } from '../types';

export type SignInOutcome =
  | { kind: 'signed-in'; token: string; user: UserRecord }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable'; message: string };

const UNREADABLE = 'Something went wrong while signing in. Please try again.';

/**
 * Reads a sign-in reply by its flag (`successg` for the password sign-in, `success` for the
 * others). A reply flagged successful counts only with a non-empty token and a learner record
 * that has `meta_show`; anything less is unreadable and nothing of it may be stored.
 */
export function readSignIn(reply: LoginResponse, flag: 'successg' | 'success'): SignInOutcome {
  if (reply[flag] !== true) return { kind: 'refused', message: reply.message ?? '' };
  const { token, user_data: user } = reply;
  if (typeof token !== 'string' || token === '' || !isRecord(user) || !isRecord(user.meta_show)) {
    return { kind: 'unreadable', message: UNREADABLE };
  }
  return { kind: 'signed-in', token, user };
}

const SECTIONS = ['notification', 'personal_setting', 'audio_preference', 'partner_integration'] as const;

/** True for a settings record with its four sections. */
export function isUserSetting(value: unknown): value is UserSetting {
  return isRecord(value) && SECTIONS.every((section) => isRecord(value[section]));
}

/** The screen a learner opens after signing in. */
export function nextScreenAfterSignIn(user: UserRecord): '/email-validation' | '/home' {
  return user.meta_show.email_valid === 'NO' ? '/email-validation' : '/home';
}

/** Writes the token text and the learner record to the device, not waited for. */
function keepOnDevice(keyValueStore: KeyValueStore, tokenText: string, user: UserRecord): void {
  letGo(keyValueStore.set(TOKEN_KEY, tokenText), 'store the sign-in token');
  letGo(keyValueStore.setJson(USER_DATA_KEY, user), 'store the learner record');
}

export interface SignInDeps {
  keyValueStore: KeyValueStore;
  store?: AppStore;
}

/**
 * Keeps a sign-in on the device and in the store. The writes are issued without waiting: the
 * store completes them in order, so the next screen's route check already reads the new token.
 * The learner's settings are taken from the reply only when they are a whole settings record
 * (and no unsent settings of this learner wait on the device); otherwise the current settings,
 * else the defaults, stay.
 */
export function saveSignIn(
  signedIn: { token: string; user: UserRecord },
  { keyValueStore, store }: SignInDeps,
  options: { keepLocalSettings?: boolean } = {},
): void {
  const userData = useUserDataStore(store);
  const tokenText = JSON.stringify(signedIn.token);
  const fromServer = signedIn.user.user_settings;
  const takeServer = isUserSetting(fromServer) && !options.keepLocalSettings;

  keepOnDevice(keyValueStore, tokenText, signedIn.user);
  if (takeServer) letGo(keyValueStore.setJson(USER_LOCAL_SETTING_KEY, fromServer), 'store the settings');
  void userData.updateUserToken(tokenText);
  void userData.updateUserData(signedIn.user);
  if (takeServer) void userData.updateUserSetting(fromServer);
  else if (!isUserSetting(userData.getUserSetting()))
    void userData.updateUserSetting(userData.getDefaultUserSetting());
}

/**
 * Keeps a new account's sign-in: token and record on the device, token and record in the store
 * (so no earlier learner's record survives into the new session). Settings come from the wizard.
 */
export function saveRegistration(
  signedIn: { token: string; user: UserRecord },
  { keyValueStore, store }: SignInDeps,
) {
  const userData = useUserDataStore(store);
  const tokenText = JSON.stringify(signedIn.token);
  keepOnDevice(keyValueStore, tokenText, signedIn.user);
  void userData.updateUserToken(tokenText);
  void userData.updateUserData(signedIn.user);
}
