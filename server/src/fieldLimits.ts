/** The longest values the back-end takes and stores, field by field. */
export const FIELD_LIMITS = {
  /** A user name: letters and digits. */
  userName: 30,
  /** An e-mail address (the longest the mail standards allow). */
  email: 254,
  /** A display name or a first name. */
  name: 100,
  /** A password as a sign-in reads it; a new one follows the account rules (at most 32). */
  password: 256,
  /** A user name or e-mail address typed to sign in or to ask for a reset. */
  login: 254,
  /** A provider's id of its user. */
  providerId: 255,
  /** A provider's token or code, or a picture address. */
  providerToken: 4096,
  /** Short words such as a platform name. */
  word: 40,
} as const;

/** The settings record of the app as stored: its JSON text and how deeply it nests. */
export const SETTINGS_LIMITS: JsonLimits = { maxBytes: 16 * 1024, maxDepth: 8 };

export interface JsonLimits {
  /** The most bytes of its JSON text. */
  maxBytes: number;
  /** The most levels of records and lists, the value itself being the first. */
  maxDepth: number;
}

/** A text field of at most `maxLength` characters. */
export function textOf(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

/**
 * What keeps a JSON value from being stored: 'depth' when it nests deeper than the limit,
 * 'size' when its JSON text is too long, else null. The depth is measured without recursion,
 * so a value of any depth can be checked.
 */
export function jsonProblem(value: unknown, limits: JsonLimits): 'depth' | 'size' | null {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limits.maxDepth) return 'depth';
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  const text = JSON.stringify(value);
  return text !== undefined && Buffer.byteLength(text) > limits.maxBytes ? 'size' : null;
}
