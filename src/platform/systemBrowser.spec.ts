/*
 * Checks which link addresses outsideAddress lets out of the app and how the browser layer opens
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { outsideAddress, systemBrowser, webSystemBrowser } from './systemBrowser';

describe('the system browser layer', () => {
  it.each([
    ['https://example.org/tea?x=1#top', 'https://example.org/tea?x=1#top'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:team@example.org', 'mailto:team@example.org'],
    ['/pages/about', 'http://app.test/pages/about'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['capacitor://localhost/home', null],
    ['', null],
    [undefined, null],
  ])('lets %j out as %j', (href, address) => {
    // The base page only matters for relative links: '/pages/about' replaces the whole path
    // '/blog/4'.
    expect(outsideAddress(href, 'http://app.test/blog/4')).toBe(address);
  });

  it('opens a new tab without a way back into the app in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webSystemBrowser.open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    // The default layer is picked once, when the module loads, so this holds only where Capacitor
    // reports no native platform.
    expect(systemBrowser()).toBe(webSystemBrowser);
  });
});
