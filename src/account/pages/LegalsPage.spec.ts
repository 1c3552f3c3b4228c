/*
 * Opens the legal page under several routes and checks which text it shows, how the segment
 * switches it, what analytics is told and where links lead. The route only picks the text shown
 * first; after that the segment decides, and the address stays as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { analytics } from '@/platform/analytics';
import { recordingSystemBrowser, replaceSystemBrowser } from '@/platform/systemBrowser';
import { mountPage, settlePage } from '../../../test/mountPage';
import LegalsPage from './LegalsPage.vue';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openLegals(path: string) {
  const mounted = await mountPage(LegalsPage, { path, outlet: true });
  wrapper = mounted.wrapper;
  await settlePage(mounted.keyValueStore);
  const page = mounted.wrapper.findComponent(LegalsPage);
  // A function and not a value, so the heading can be read again after the segment has changed it.
  return { ...mounted, page, heading: () => page.find('h1.title').text() };
}

describe('LegalsPage', () => {
  // Only `terms` selects the terms. An unknown section such as `cookies`, or none, falls back to
  // the privacy policy instead of an empty page.
  it.each([
    ['/legals/terms', 'Terms of Use'],
    ['/legals/privacy', 'Privacy Policy'],
    ['/legals/cookies', 'Privacy Policy'],
    ['/legals', 'Privacy Policy'],
  ])('%s opens on the %s', async (path, heading) => {
    const { page, heading: shown } = await openLegals(path);
    expect(shown()).toBe(heading);
    // The two fixed paragraphs stand above either text, and the tab bar at the foot.
    expect(page.findAll('p.fixed')).toHaveLength(2);
    expect(page.find('ion-footer').exists()).toBe(true);
  });

  it('switches the text with the segment and leaves the route', async () => {
    const { page, heading, router, keyValueStore } = await openLegals('/legals/terms');
    page
      .find('ion-segment')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'privacy' } }));
    await settlePage(keyValueStore);
    expect(heading()).toBe('Privacy Policy');
    // The text has changed while the path still says `terms`, so the path can't be used to tell
    // which text is showing.
    expect(router.currentRoute.value.path).toBe('/legals/terms');
  });

  it('names the screen "Legal" for analytics', async () => {
    // The spy must be set before the page opens, because the name is reported during opening.
    const setScreenName = vi.spyOn(analytics(), 'setScreenName');
    await openLegals('/legals');
    expect(setScreenName).toHaveBeenCalledWith('Legal', 'Legal');
  });

  it('opens the links of the texts in the system browser', async () => {
    const browser = recordingSystemBrowser();
    replaceSystemBrowser(browser.double);
    const { page } = await openLegals('/legals/terms');
    await page.find('.legal-text a[href^="https:"]').trigger('click');
    // Mail links take the same way out as web links; the list checked below follows the order of
    // the two clicks.
    await page.find('.legal-text a[href^="mailto:"]').trigger('click');
    expect(browser.opened).toEqual(['https://www.mirevo.example/', 'mailto:hello@mirevo.example']);
  });
});
