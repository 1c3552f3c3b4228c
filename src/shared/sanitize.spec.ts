// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom parses differently.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Rows without "<" or "&" never reach DOMPurify: the plain text comes back as it is and
  // `undefined` becomes ''.
  it.each([
    ['plain text', '学习 study', '学习 study'],
    ['allowed markup', '<p><b>学</b> <i>xué</i></p>', '<p><b>学</b> <i>xué</i></p>'],
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['nothing', undefined, ''],
  ])('%s', (_case, html, clean) => expect(sanitizeHtml(html)).toBe(clean));

  // The first call stores its result and the second reads it back from the map, so both paths must
  // give the same string.
  it('gives the same answer the second time', () => {
    const html = '<span onclick="x()">zì</span>';
    expect(sanitizeHtml(html)).toBe('<span>zì</span>');
    expect(sanitizeHtml(html)).toBe('<span>zì</span>');
  });
});
