/** The four keys of the sign-in, in the order sign-out removes them. */
export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';
export const USER_LOCAL_SETTING_KEY = 'user_local_setting';
export const USER_UID_KEY = 'user_uid';

export const SIGN_IN_KEYS = [TOKEN_KEY, USER_DATA_KEY, USER_LOCAL_SETTING_KEY, USER_UID_KEY] as const;

/**
 * Parses a stored token text. Absent, empty and the JSON text of the empty text all mean "no
 * sign-in" (null). Throws on a text that is not valid JSON.
 */
export function parseStoredToken(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'number') return String(parsed);
  if (typeof parsed !== 'string' || parsed === '') return null;
  return parsed;
}
