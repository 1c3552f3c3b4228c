/*
 * Mounts the navigation bar on different routes and checks which tab is marked. The mark follows
 * the current route, both at mount and after a tap has navigated.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import HomeNav from './HomeNav.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('HomeNav', () => {
  // Deeper paths belong to their section's tab, so `/lessons/hsk/3` marks 'Lessons'. Comparing the
  // whole list of selected tabs also rules out a second mark.
  it.each([
    ['/home', 'Home'],
    ['/lessons', 'Lessons'],
    ['/lessons/hsk/3', 'Lessons'],
    ['/learning-hub', 'Vocabulary'],
    ['/blog', 'Blog'],
    ['/menu', 'Menu'],
  ])('marks the tab of %s as "%s"', async (path, label) => {
    const { wrapper } = await mountPage(HomeNav, { path });
    const selected = wrapper.findAll('button.selected');
    expect(selected.map((tab) => tab.text())).toEqual([label]);
    expect(selected[0]!.attributes('aria-current')).toBe('page');
    wrapper.unmount();
  });

  it('follows the route when a tab is tapped', async () => {
    const { wrapper, router } = await mountPage(HomeNav, { path: '/home' });
    await wrapper.get('button[data-tab="lessons"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/lessons');
    expect(wrapper.get('button.selected').text()).toBe('Lessons');
    wrapper.unmount();
  });

  // A single lesson at `/lesson/4` must not be taken for part of `/lessons`, although the texts
  // begin alike.
  it('marks no tab on a screen of none', async () => {
    const { wrapper } = await mountPage(HomeNav, { path: '/lesson/4' });
    expect(wrapper.findAll('button.selected')).toHaveLength(0);
    wrapper.unmount();
  });
});
