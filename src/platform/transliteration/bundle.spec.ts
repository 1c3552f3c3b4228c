/*
 * Imports the script for its effect on window, then follows one key from the field to the service
 * request. The address must be set before the import, because the script reads it while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const globals = globalThis as { __INPUT_TOOLS_URL__?: string };

afterEach(() => {
  delete window.enableTransliteration;
  delete window.disableTransliteration;
  delete globals.__INPUT_TOOLS_URL__;
  document.body.replaceChildren();
});

describe('the pinyin box script', () => {
  it('puts its two entry points on the page, over the input-tools address the build wrote in', async () => {
    // A cached module would not run its top-level code again, so the registry is cleared first.
    vi.resetModules();
    globals.__INPUT_TOOLS_URL__ = 'https://tools.example/';
    // The rejection keeps the test off the network; ApiClient catches it and answers null.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    await import('./bundle');
    const field = document.createElement('input');
    document.body.appendChild(field);
    window.enableTransliteration?.(field, 'zh-t-i0-pinyin');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'w', cancelable: true }));
    document.querySelector('.suggestion-input')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'w' }));
    // The address ends in a slash, yet only one stands before 'request', as ApiClient strips
    // trailing ones.
    expect(fetch).toHaveBeenCalledWith(
      'https://tools.example/request?text=w&itc=zh-t-i0-pinyin&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8',
      { credentials: 'omit' },
    );
    window.disableTransliteration?.(field);
    expect(document.querySelector('.ks-input-suggestions')).toBeNull();
  });
});
