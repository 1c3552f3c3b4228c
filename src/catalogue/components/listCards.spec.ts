// @vitest-environment jsdom
// The sanitiser (DOMPurify) needs a standards DOM.
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeListItem } from '../../../test/fixtures';
import { mountPage } from '../../../test/mountPage';
import type { LessonListItem } from '../types';
import BlogCard from './BlogCard.vue';
import DrOrloCard from './DrOrloCard.vue';
import LegendCard from './LegendCard.vue';
import LessonCard from './LessonCard.vue';
import MrvTalkCard from './MrvTalkCard.vue';
import VideoCard from './VideoCard.vue';

// Keeps the cards from sending requests. Vitest hoists this call above the imports, so the cards
// get the stubs when they load. `postTalkLog` answers with a promise, `postRead` with undefined.
vi.mock('../api', () => ({ postRead: vi.fn(), postTalkLog: vi.fn().mockResolvedValue(undefined) }));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The bold character is harmless and has to survive; the handler, the script and the script link
 * after it have to go.
 */
const HOSTILE =
  '<b>茶</b><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';

/**
 * Builds a new item for each mount. Its ID 7 differs from the talk ids 3 and 5, so a link ending
 * in 7 shows that the card used the item's own ID.
 */
const entry = (): LessonListItem =>
  makeListItem({
    ID: 7,
    post_title: HOSTILE,
    post_title_eng: HOSTILE,
    category_text: HOSTILE,
    excerpts: HOSTILE,
    drorlo: { id: 3, videos_url: '/embed/talk-3', sheet_url: '/media/talk-sheet-3.pdf' },
    mrvtalk: { id: 5, title: 'Episode <5>', thumbnail: '/t.svg', sound_url: '/s.wav' },
  });

describe('the list cards', () => {
  // The last column is the least number of fields the card must show as HTML. `played` is given
  // only to the card that takes it in this table.
  it.each<[string, Component, Record<string, unknown>, string, number]>([
    ['LessonCard', LessonCard, {}, '/lesson/7', 2],
    ['VideoCard', VideoCard, {}, '/lesson-video/7', 1],
    ['LegendCard', LegendCard, {}, '/lesson/7', 2],
    ['BlogCard', BlogCard, {}, '/blog/7', 2],
    ['DrOrloCard', DrOrloCard, {}, '/lesson/7', 2],
    ['MrvTalkCard', MrvTalkCard, { played: 0 }, '/lesson/7', 2],
  ])(
    '%s shows its HTML fields sanitised and opens its own page',
    async (_name, card, props, href, htmlFields) => {
      const mounted = await mountPage(card, { props: { lesson: entry(), ...props } });
      wrapper = mounted.wrapper;
      const html = wrapper.html();
      expect(html).not.toMatch(/onerror|<script|javascript:/);
      // Without this count a card could pass by leaving the field out or by escaping it, since
      // escaped tags no longer match. `match` gives null when nothing is found, hence the fallback
      // to 0.
      expect(html.match(/<b>茶<\/b>/g)?.length ?? 0).toBeGreaterThanOrEqual(htmlFields);
      const links = wrapper.findAll('a[href]').map((link) => link.attributes('href'));
      expect(links.length).toBeGreaterThan(0);
      // A card may hold several links as long as they share one target. The link inside the
      // hostile text would appear here as a second target if it had kept its address.
      expect(new Set(links)).toEqual(new Set([href]));
    },
  );

  it('gives the talk cards no read or bookmark toggle', async () => {
    for (const card of [DrOrloCard, MrvTalkCard]) {
      const mounted = await mountPage(card, { props: { lesson: entry(), played: 0 } });
      expect(mounted.wrapper.find('button[aria-pressed]').exists()).toBe(false);
      // Unmounted by hand because `afterEach` knows only `wrapper`, which this loop does not set.
      mounted.wrapper.unmount();
    }
  });

  it('shows the episode title as plain text', async () => {
    const mounted = await mountPage(MrvTalkCard, { props: { lesson: entry(), played: 0 } });
    wrapper = mounted.wrapper;
    expect(wrapper.get('.episode').text()).toBe('Episode <5>');
  });
});
