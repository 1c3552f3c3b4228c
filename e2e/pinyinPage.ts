import type { Page } from 'playwright-core';
import type { TransliterationSwitches } from '../src/platform/transliteration/switches';
import type { InputMethodCode } from '../src/platform/transliteration/types';

/** The page's window with the box's two entry points. */
export type BoxWindow = Window & TransliterationSwitches;

/** Where the test page stands; the browser asks the stand-in's origin, the harness answers. */
export const PINYIN_PAGE = '/pinyin-test.html';

// Only what a screen with a text field would have: the box's script, as the start page loads it,
// and two fields. No inline script, so the stand-in's content security policy can stay on.
const PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Pinyin box</title>
    <style>
      body { margin: 0; padding: 24px 16px; font: 16px sans-serif; }
      input { display: block; box-sizing: border-box; width: 100%; margin-bottom: 24px; padding: 8px; font-size: 18px; }
    </style>
  </head>
  <body>
    <input id="answer" type="text" aria-label="Answer" />
    <input id="plain" type="text" aria-label="Plain" />
    <script src="/assets/js/transliteration-input.bundle.js"></script>
  </body>
</html>`;

/**
 * Opens a test page on the stand-in's origin that loads the box's script from the stand-in, under
 * the policy the stand-in gives its start page, and switches the box on for the field `#answer`.
 */
export async function openPinyinPage(page: Page, baseUrl: string, code: InputMethodCode): Promise<void> {
  const startPage = await fetch(`${baseUrl}/`);
  const policy = startPage.headers.get('content-security-policy');
  if (!policy) throw new Error('the stand-in sends no content security policy');
  await page.route(`${baseUrl}${PINYIN_PAGE}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'content-security-policy': policy },
      body: PAGE_HTML,
    }),
  );
  await page.goto(`${baseUrl}${PINYIN_PAGE}`);
  await switchOn(page, code);
}

/** Switches the box on for `#answer` with an input-method code, as a screen would through its layer. */
export async function switchOn(page: Page, code: InputMethodCode): Promise<void> {
  await page.evaluate((itc) => {
    const field = document.querySelector<HTMLInputElement>('#answer')!;
    (window as BoxWindow).enableTransliteration(field, itc);
  }, code);
}
