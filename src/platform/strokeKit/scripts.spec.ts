/*
 * Runs the two scripts for their effect on `window.CdlUtils`: together in order, then the second
 * one alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strokeKit } from '../strokeOrder';

describe('the two stroke-order scripts', () => {
  beforeEach(() => {
    // The scripts do their work when imported. Without a fresh module registry, the second test's
    // import of `./ui` would be served from the cache and would not run again.
    vi.resetModules();
    window.CdlUtils = { Transliteration: {} };
  });

  afterEach(() => {
    delete window.CdlUtils;
  });

  it('put the kit on the page in their order, next to what was there', async () => {
    await import('./core');
    await import('./ui');
    expect(Object.keys(window.CdlUtils ?? {})).toEqual(['Transliteration', 'Core', 'Animator', 'Quizzer']);
    expect(strokeKit()).toBe(window.CdlUtils);
  });

  it('leave the kit out, logged, when the first script is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await import('./ui');
    expect(window.CdlUtils).toEqual({ Transliteration: {} });
    expect(strokeKit()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('first stroke-order script'));
  });
});
