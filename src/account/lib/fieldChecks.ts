/** The checks of the change-password and change-e-mail forms. */

/** A new password: 6 to 32 characters, among them an upper-case letter A to Z and a digit. */
export function validatePassword(text: string): boolean {
  return text.length >= 6 && text.length <= 32 && /[A-Z]/.test(text) && /[0-9]/.test(text);
}

const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const ADDRESS = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Whether the text, in lower case, reads as an e-mail address. */
export function validateEmail(text: string): boolean {
  return ADDRESS.test(text.toLowerCase());
}

export type PasswordProblem = 'password' | 'password2';

/** The list with `problem` in it once when `present`, and without it otherwise. */
export function withProblem(
  problems: readonly PasswordProblem[],
  problem: PasswordProblem,
  present: boolean,
): PasswordProblem[] {
  const others = problems.filter((each) => each !== problem);
  return present ? [...others, problem] : others;
}
