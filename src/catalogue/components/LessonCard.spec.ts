// @vitest-environment jsdom
// The card's titles go through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { backendApi, levelColor } from '@/app';
import { mountPage } from '../../../test/mountPage';
import LessonCard from './LessonCard.vue';

/**
 * The lesson fields these tests supply to the card, not the full lesson record.
 */
interface CardRecord {
  ID: number;
  thumbnail: string;
  level: number;
  post_title_eng: string;
  category_text: string;
  post_date: string;
  read: boolean;
  bookmarked: boolean;
}

/**
 * Gives an unread, unbookmarked level 3 lesson. Overrides are spread last, so a test names only
 * the fields it cares about.
 */
function makeCardLesson(overrides: Partial<CardRecord> = {}): CardRecord {
  // Reactive, because the toggles change the flags on this very object and the tests read them
  // back from it.
  return reactive({
    ID: 42,
    thumbnail: 'https://media.test/42.jpg',
    level: 3,
    post_title_eng: 'The <b>Moon</b> Festival',
    category_text: '<span>Culture</span>',
    post_date: '2024-09-17',
    read: false,
    bookmarked: false,
    ...overrides,
  });
}

let wrapper: VueWrapper | undefined;

// Runs after failed tests too, so a card left mounted by a broken expectation doesn't reach the
// next test. The optional call covers a test that failed before mounting.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Mounts the card and remembers the wrapper for the cleanup above. The router comes back as well,
 * for tests that follow a link.
 */
async function mountCard(lesson: CardRecord) {
  const mounted = await mountPage(LessonCard, { props: { lesson, type: 1 } });
  wrapper = mounted.wrapper;
  return mounted;
}

describe('LessonCard', () => {
  it('opens the lesson from the picture and from the title', async () => {
    const { wrapper } = await mountCard(makeCardLesson({ ID: 42 }));
    const links = wrapper.findAll('a').map((link) => link.attributes('href'));
    // Exactly two links are allowed, both leading to the same lesson, so an additional link in the
    // card would fail here.
    expect(links).toEqual(['/lesson/42', '/lesson/42']);
    // The title's bold tags must be rendered as markup: the visible text has none of them.
    expect(wrapper.get('a.title-link').text()).toBe('The Moon Festival');
    expect(wrapper.get('img.thumbnail').attributes('src')).toBe('https://media.test/42.jpg');
  });

  it('navigates to the lesson when the title is tapped', async () => {
    const { wrapper, router } = await mountCard(makeCardLesson({ ID: 7 }));
    await wrapper.get('a.title-link').trigger('click');
    // Navigation finishes asynchronously, so pending promises are flushed before the route is
    // read.
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/lesson/7');
  });

  it.each([1, 4, 7])('shows the badge "LVL %i" in that level\'s colour', async (level) => {
    const { wrapper } = await mountCard(makeCardLesson({ level }));
    const badge = wrapper.get('.level-badge');
    expect(badge.text()).toBe(`LVL ${level}`);
    const shown = (badge.element as HTMLElement).style.backgroundColor;
    // The DOM may rewrite a colour when it is set, for example from hex to rgb(). Setting the
    // expected colour on a probe element puts both sides in the same form.
    const probe = document.createElement('span');
    probe.style.backgroundColor = levelColor(level) ?? '';
    expect(shown).toBe(probe.style.backgroundColor);
    // Without this, a level with no colour would pass, as the badge and the probe would both be
    // empty.
    expect(shown).not.toBe('');
  });

  // The ink depends on the level: black on the badges of levels 4 and 7, white on that of level 2.
  it.each([
    [4, 'rgb(0, 0, 0)'],
    [7, 'rgb(0, 0, 0)'],
    [2, 'rgb(255, 255, 255)'],
  ])('writes the badge of level %i in %s, readable on its colour', async (level, ink) => {
    const { wrapper } = await mountCard(makeCardLesson({ level }));
    expect((wrapper.get('.level-badge').element as HTMLElement).style.color).toBe(ink);
  });

  // Title and category arrive as HTML, and this pins what is filtered out. The script element, the
  // event handlers and the javascript: address must go, while the image and the text "Culture"
  // must stay.
  it('shows the title and category as clean markup', async () => {
    const { wrapper } = await mountCard(
      makeCardLesson({
        post_title_eng: 'Moon<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
        category_text: '<a href="javascript:alert(1)" onclick="x()">Culture</a>',
      }),
    );
    const title = wrapper.get('.title');
    expect(title.html()).not.toContain('onerror');
    expect(title.html()).not.toContain('script');
    // The image itself survives; only its onerror attribute is dropped.
    expect(title.find('img').exists()).toBe(true);
    const category = wrapper.get('.category');
    expect(category.html()).not.toContain('javascript:');
    expect(category.html()).not.toContain('onclick');
    expect(category.text()).toBe('Culture');
    expect(wrapper.get('.date').text()).toBe('2024-09-17');
  });

  it('passes up the bookmark event of its toggle unchanged', async () => {
    vi.spyOn(backendApi, 'post').mockResolvedValue({ data: {} });
    // Any GET is made to fail, so the results below can't depend on data fetched after the change.
    vi.spyOn(backendApi, 'get').mockRejectedValue(new Error('offline'));
    const lesson = makeCardLesson({ bookmarked: true });
    const { wrapper } = await mountCard(lesson);

    // The button is found by its label, which for a bookmarked lesson names the removal.
    await wrapper.get('button[aria-label="Remove bookmark"]').trigger('click');
    await flushPromises();

    expect(backendApi.post).toHaveBeenCalledWith('bookmark', { article_id: 42, add: false });
    expect(lesson.bookmarked).toBe(false);
    // One event with the single argument false: the card neither repeats nor rewraps what its
    // toggle reports.
    expect(wrapper.emitted('bookmark')).toEqual([[false]]);
  });

  // A rejected request still ends in one event carrying true, so a listener can't take the event
  // as proof that the bookmark was stored.
  it('passes up true when the bookmark request fails', async () => {
    vi.spyOn(backendApi, 'post').mockRejectedValue(new Error('Network Error'));
    const { wrapper } = await mountCard(makeCardLesson({ bookmarked: false }));

    await wrapper.get('button[aria-label="Bookmark"]').trigger('click');
    await flushPromises();

    expect(wrapper.emitted('bookmark')).toEqual([[true]]);
  });

  // Starting from unread, the tap posts add true and sets the flag on the shared lesson object.
  it('carries the read toggle for the entry', async () => {
    vi.spyOn(backendApi, 'post').mockResolvedValue({ data: {} });
    const lesson = makeCardLesson({ read: false });
    const { wrapper } = await mountCard(lesson);

    await wrapper.get('button[aria-label="Mark as read"]').trigger('click');
    await flushPromises();

    expect(backendApi.post).toHaveBeenCalledWith('read', { article_id: 42, add: true });
    expect(lesson.read).toBe(true);
    // Marking as read must not raise the bookmark event, since the two toggles sit in the same
    // card.
    expect(wrapper.emitted('bookmark')).toBeUndefined();
  });
});
