// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom parses differently.
import { describe, expect, it } from 'vitest';
import { htmlText, sanitizeHtml } from './sanitize';

// The null check and the test for "<" or "&" answer the first and last rows before DOMPurify is
// reached; the rows between hold a tag and go through it.
describe('sanitizeHtml', () => {
  it.each([
    ['plain text', '学习 study', '学习 study'],
    ['allowed markup', '<p><b>学</b> <i>xué</i></p>', '<p><b>学</b> <i>xué</i></p>'],
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['nothing', undefined, ''],
  ])('%s', (_case, html, clean) => expect(sanitizeHtml(html)).toBe(clean));

  // The first call stores the cleaned text under its raw input, and the second is answered from
  // that store. Storing the raw text by mistake would pass the first expectation and fail the
  // second.
  it('gives the same answer the second time', () => {
    const html = '<span onclick="x()">zì</span>';
    expect(sanitizeHtml(html)).toBe('<span>zì</span>');
    expect(sanitizeHtml(html)).toBe('<span>zì</span>');
  });
});

describe('htmlText', () => {
  it.each<[string, string | null | undefined, string]>([
    ['tags out', '<b>好</b> <i>hǎo</i>', '好 hǎo'],
    ['entities decoded', 'A&amp;B&nbsp;C &lt;x&gt;', 'A&B\u00a0C <x>'],
    [
      'a script not run, its text kept',
      '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
      'alert(2)',
    ],
    ['plain text as it is', 'HSK 1 · 学习', 'HSK 1 · 学习'],
    ['blanks before the first text dropped, as the parser does', '  \n好 ', '好 '],
    ['line ends made one', '一\r\n二\r三', '一\n二\n三'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, html, text) => expect(htmlText(html)).toBe(text));

  // The quick path for text without markup must not give anything the parser would not.
  it.each(['好', 'HSK 1', 'a  b\n', '\u00a0好', ' 好', '\t好', '好\r', 'a\u0000b', '', 'x > y'])(
    'gives what the parser gives for %j',
    (text) => {
      // The parser itself supplies the expected value. Texts such as "x > y" and the one led by a
      // no-break space are returned unparsed, while a leading space or tab, a carriage return or a
      // NUL sends the text to the parser.
      const parsed = new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
      expect(htmlText(text)).toBe(parsed);
    },
  );
});
