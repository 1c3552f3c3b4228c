// @vitest-environment jsdom
// The post's HTML goes through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendApi } from '@/app';
import { recordingSystemBrowser, replaceSystemBrowser } from '@/platform/systemBrowser';
import { mountPage, settlePage } from '../../../test/mountPage';
import type { BlogPost } from '../types';
import BlogDetailPage from './BlogDetailPage.vue';

let wrapper: VueWrapper | undefined;

/**
 * The title mixes an entity with markup. The content pairs an ordinary link with a "javascript:"
 * one and adds an event handler and a script, so one post covers both what must survive cleaning
 * and what must go.
 */
const POST: BlogPost = {
  ID: 201,
  post_title: 'Tea &amp; <em>Tones</em>',
  thumbnail: 'https://media.test/201.jpg',
  post_content:
    '<p>Read <a href="https://example.org/radicals">the chart</a> or <a href="javascript:alert(1)">this</a>.</p>' +
    '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
  read: false,
  bookmarked: false,
};

// The read toggle posts to the server, and the page changes its mark only after a success, so
// every test starts with a server that agrees.
beforeEach(() => {
  vi.spyOn(backendApi, 'post').mockResolvedValue({ data: { success: true } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Takes a function rather than a promise, so that a failing reply is rejected only when the page
 * asks for it and not earlier, while nobody handles it.
 */
async function openPost(reply: () => Promise<unknown>) {
  vi.spyOn(backendApi, 'get').mockImplementation(async () => ({ data: await reply() }));
  const mounted = await mountPage(BlogDetailPage, { path: '/blog/201', outlet: true });
  wrapper = mounted.wrapper;
  await settlePage(mounted.keyValueStore);
  return mounted;
}

const page = () => wrapper!.get('.ion-page');

describe('BlogDetailPage', () => {
  it('shows the post: its title as formatted text, its picture, its toggles and its clean text', async () => {
    await openPost(async () => POST);
    expect(backendApi.get).toHaveBeenCalledWith('blog/201');
    const title = page().get('ion-title small');
    // The entity must be decoded and the tags must not show as text, while the em element below
    // proves that the formatting itself is kept.
    expect(title.text()).toBe('Tea & Tones');
    expect(title.find('em').text()).toBe('Tones');
    expect(page().get('img.thumbnail').attributes()).toMatchObject({
      src: POST.thumbnail,
      alt: 'blog image',
    });
    const content = page().get('#content-blog');
    // The text of the scripted link stays readable; only its dangerous address is taken away.
    expect(content.text()).toContain('Read the chart or this.');
    expect(content.html()).not.toContain('onerror');
    expect(content.html()).not.toContain('<script');
    expect(content.html()).not.toContain('javascript:');
    // The labels name what a press would do, so a post that is neither read nor bookmarked offers
    // both actions.
    expect(
      page()
        .findAll('.buttons button')
        .map((button) => button.attributes('aria-label')),
    ).toEqual(['Mark as read', 'Bookmark']);
    expect(page().find('.placeholder').exists()).toBe(false);
  });

  it('opens a link of the post in the system browser, and nothing for a link that leads nowhere safe', async () => {
    const { double, opened } = recordingSystemBrowser();
    // The double goes in before the page is opened, so a click is recorded instead of reaching a
    // real browser.
    replaceSystemBrowser(double);
    const { router } = await openPost(async () => POST);
    // The links come in document order: the chart first, the scripted one second.
    const [outside, scripted] = page().findAll('#content-blog a');
    await outside!.trigger('click');
    await scripted!.trigger('click');
    await flushPromises();
    // Both links were clicked, so a single recorded address shows that the second click opened
    // nothing. The unchanged route below shows that neither click navigated inside the app.
    expect(opened).toEqual(['https://example.org/radicals']);
    expect(router.currentRoute.value.fullPath).toBe('/blog/201');
  });

  it('flips the read mark in place once the server has it', async () => {
    // The page gets a copy, so flipping the mark cannot alter the post shared by the other tests.
    await openPost(async () => ({ ...POST }));
    await page().get('button[aria-label="Mark as read"]').trigger('click');
    await flushPromises();
    // The post starts as not read, hence add: true; after the success the button offers the
    // opposite action.
    expect(backendApi.post).toHaveBeenCalledWith('read', { article_id: 201, add: true });
    expect(page().find('button[aria-label="Mark as not read"]').exists()).toBe(true);
  });

  // The second case wraps a valid post in { success, data }. The page expects the bare post, so it
  // must treat the wrapper like a failed request.
  it.each([
    ['fails', () => Promise.reject(new Error('Request failed with status code 404'))],
    ['answers something else than a post', async () => ({ success: true, data: POST })],
  ])('keeps the placeholder row and an empty title when the request %s', async (_what, reply) => {
    await openPost(reply);
    expect(page().find('.placeholder').exists()).toBe(true);
    expect(page().get('ion-title').text()).toBe('');
    expect(page().find('.buttons').exists()).toBe(false);
    expect(page().find('#content-blog').exists()).toBe(false);
  });
});
