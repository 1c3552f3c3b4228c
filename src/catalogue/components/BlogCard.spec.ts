// @vitest-environment jsdom
// The card's texts go through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { backendApi } from '@/app';
import { mountPage } from '../../../test/mountPage';
import BlogCard from './BlogCard.vue';

/**
 * Held outside the tests so that the cleanup can unmount the card even after a failed expectation.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The title mixes harmless markup with an event handler, and the category holds a script link, so
 * one card shows both what is kept and what is stripped.
 */
const POST = {
  ID: 201,
  thumbnail: '/media/201.jpg',
  post_title: 'Tones <b>made</b> easy<img src="x" onerror="window.__hit = 1">',
  post_date: '2025-03-15',
  category_text: '<a href="javascript:alert(1)">Study</a>',
  read: false,
  bookmarked: false,
};

describe('BlogCard', () => {
  it('opens the post from its picture and its text, showing the texts as clean markup', async () => {
    ({ wrapper } = await mountPage(BlogCard, { props: { lesson: reactive({ ...POST }) } }));
    // Counts links that have an address: one for the picture, one for the text. The category's
    // link would make a third if its address survived.
    expect(wrapper.findAll('a[href]').map((link) => link.attributes('href'))).toEqual([
      '/blog/201',
      '/blog/201',
    ]);
    expect(wrapper.get('.title').text()).toBe('Tones made easy');
    expect(wrapper.get('.title').html()).not.toContain('onerror');
    expect(wrapper.get('.category').html()).not.toContain('javascript:');
    expect(wrapper.get('.date').text()).toBe('2025-03-15');
  });

  it('passes up the bookmark event of its toggle', async () => {
    vi.spyOn(backendApi, 'post').mockResolvedValue({ data: {} });
    // Any GET made along the way fails, and the bookmark must stand all the same.
    vi.spyOn(backendApi, 'get').mockRejectedValue(new Error('offline'));
    // A copy, because the card changes the lesson it is given and POST is shared.
    const lesson = reactive({ ...POST });
    ({ wrapper } = await mountPage(BlogCard, { props: { lesson } }));
    await wrapper.get('button[aria-label="Bookmark"]').trigger('click');
    await flushPromises();
    expect(lesson.bookmarked).toBe(true);
    // One event with one argument; a second event would add another inner list.
    expect(wrapper.emitted('bookmark')).toEqual([[true]]);
  });
});
