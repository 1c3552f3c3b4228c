/**
 * Writes query parameters the way the back-end reads them: lists as `hsk[]=1&hsk[]=2`, records as
 * `filter[level]=2`, booleans as "true"/"false"; empty lists, null and undefined are left out.
 * (The same shape the qs package's "brackets" format gives; this small writer keeps that package
 * and its helpers out of the app's start-up code.)
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      for (const item of value) add(`${key}[]`, item);
    } else if (value instanceof Date) {
      parts.push(`${encode(key)}=${encode(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) add(`${key}[${name}]`, item);
    } else {
      parts.push(`${encode(key)}=${encode(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return parts.join('&');
}

/** Percent-encoding as RFC 3986 wants it: also !'()* are escaped. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
