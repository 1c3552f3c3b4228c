/** The lines of the error log page: the entry's time, " - " and its values as display text. */

export const UNPRINTABLE = '[unprintable]';

/** One value as display text: a text as it is, a number in decimal, a record or list as indented JSON. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    // A cycle, a big integer inside, or a throwing `toJSON` cannot be written as JSON.
    return JSON.stringify(value, null, 2) ?? UNPRINTABLE;
  } catch {
    return UNPRINTABLE;
  }
}

export function logLine(entry: { time: unknown; message: unknown }): string {
  const values = Array.isArray(entry.message) ? entry.message : [entry.message];
  return `${displayValue(entry.time)} - ${values.map(displayValue).join('')}`;
}
