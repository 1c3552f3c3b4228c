/** Field rules of an account, the same ones the registration form applies. */

const USER_NAME = /^[A-Za-z0-9]+$/;
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*\.[a-z]{2,}$/i;

/** Only the letters A to Z in either case and the digits, at least one. */
export function isValidUserName(value: string): boolean {
  return USER_NAME.test(value);
}

/** A whole e-mail address, in any letter case. */
export function isValidEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** 6 to 32 characters with a lower-case letter, an upper-case letter and a digit. */
export function isStrongPassword(value: string): boolean {
  return (
    value.length >= 6 &&
    value.length <= 32 &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[0-9]/.test(value)
  );
}
