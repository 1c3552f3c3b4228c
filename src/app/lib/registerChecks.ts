/** Field rules of the registration form. */

/** Only the letters A to Z in either case and the digits; the empty value passes. */
export function isValidUserName(value: string): boolean {
  return /^[A-Za-z0-9]*$/.test(value);
}

const LOCAL_PART = String.raw`(?:[^\s@"<>()[\]\\.,;:]+(?:\.[^\s@"<>()[\]\\.,;:]+)*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z\d-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** A whole e-mail address, taken in lower case; the empty value fails. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}

/** 6 to 32 characters with a lower-case letter, an upper-case letter and a digit. */
export function isStrongPassword(value: string): boolean {
  return (
    value.length >= 6 && value.length <= 32 && /[a-z]/.test(value) && /[A-Z]/.test(value) && /\d/.test(value)
  );
}

export type RegisterField = 'username' | 'email' | 'password' | 'password2';

export const REGISTER_MESSAGES: Record<RegisterField, string> = {
  username: 'Your username must only contain letters and numbers.',
  email: 'Your email is not the correct format.',
  password:
    'Your password is too weak, please make it between 6-32 characters with at least 1 Uppercase and 1 Number.',
  password2: 'Your passwords did not match.',
};
