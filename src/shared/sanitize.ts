import DOMPurify from 'dompurify';

/**
 * The one sanitiser for server HTML that the app renders as markup. A text without "<" or "&"
 * holds no markup at all and passes as it is, which keeps long token lists fast; results are
 * remembered, since lessons repeat the same words and readings many times.
 */
const remembered = new Map<string, string>();
const REMEMBER_LIMIT = 20_000;

export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (!text.includes('<') && !text.includes('&')) return text;
  const known = remembered.get(text);
  if (known !== undefined) return known;
  const clean = DOMPurify.sanitize(text);
  if (remembered.size >= REMEMBER_LIMIT) remembered.clear();
  remembered.set(text, clean);
  return clean;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Plain text made safe to place inside markup that the app builds. */
export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * Text that the HTML parser gives back as it is: no tag, entity, carriage return or NUL, and no
 * leading blank (the parser drops blanks before the body's first text).
 */
const PARSES_AS_ITSELF = /^(?![\t\n\f ])[^<&\r\0]*$/;

/**
 * The plain text that server HTML reads as (tags out, entities decoded), for places that show it
 * as plain text or copy it. The fragment is parsed into a detached document, which runs no script
 * and loads nothing; text that would parse as itself is returned without parsing.
 */
export function htmlText(html: string | null | undefined): string {
  const text = String(html ?? '');
  if (PARSES_AS_ITSELF.test(text)) return text;
  return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
}
