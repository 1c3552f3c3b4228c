/*
 * Checks the refresh card on its own and then the home slider that shows it after a failed load.
 * The slider loads once when mounted and again when its `refresh` prop changes or the card is
 * tapped. Tests control the timing by queueing finished replies, by holding promises open and by
 * resolving them out of order. They fix what stays on screen while a reload runs and which reply
 * wins.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { HomeLesson, HomeList } from '../../homeApi';
import HomeSlider from './HomeSlider.vue';
import RefreshCard from './RefreshCard.vue';
import { makeHomeLesson } from '../../../../test/fixtures';
import { mountPage } from '../../../../test/mountPage';

vi.mock('../../homeApi', () => ({
  getRecentStudy: vi.fn(),
  getRecentBookmarks: vi.fn(),
  getRecentLegends: vi.fn(),
  getRecentBlogs: vi.fn(),
}));

const api = await import('../../homeApi');

// The cards' bookmark toggles have their own tests.
const mountSlider = (component: Component, props: Record<string, unknown> = {}) =>
  mountPage(component, { props, stubs: { BookmarkButton: true } });

/**
 * `use_popular` chooses the heading: true gives 'Most popular' on the first load.
 */
function list(lessons: HomeLesson[], use_popular = false): HomeList {
  return { lessons, use_popular };
}

// A reset also drops queued answers and lasting implementations, such as the one in the
// out-of-order test, and sets the call counts back to zero for the tests that count requests.
beforeEach(() => {
  vi.mocked(api.getRecentLegends).mockReset();
  vi.mocked(api.getRecentStudy).mockReset();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('RefreshCard', () => {
  it('shows its text and reports a tap', async () => {
    const { wrapper } = await mountSlider(RefreshCard);
    expect(wrapper.text()).toContain('Something went wrong, Tap to refresh');
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('refresh')).toEqual([[]]);
    wrapper.unmount();
  });

  it('shows after a failed first load and a tap loads the list again', async () => {
    vi.mocked(api.getRecentLegends).mockRejectedValueOnce(new Error('Network Error'));
    const { wrapper } = await mountSlider(HomeSlider, { kind: 'Legend', refresh: 0 });
    await flushPromises();
    expect(wrapper.text()).toContain('Something went wrong, Tap to refresh');

    // Keeps the promise's `resolve` outside, so the test can look at the page while the second
    // request is still open and answer it afterwards.
    let answer: (reply: HomeList) => void = () => undefined;
    vi.mocked(api.getRecentLegends).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await wrapper.get('button.refresh-card').trigger('click');
    expect(wrapper.find('.slider-placeholder').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('Something went wrong');

    answer(list([makeHomeLesson({ ID: 31, post_title_eng: 'The Monkey King' })]));
    await flushPromises();
    // One call is the failed first load, the other is the tap.
    expect(api.getRecentLegends).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.slider-placeholder').exists()).toBe(false);
    expect(wrapper.text()).toContain('The Monkey King');
    wrapper.unmount();
  });
});

describe('HomeSlider', () => {
  // The first reply sets the heading for as long as the slider is mounted: the second one says
  // `use_popular` false, yet 'Most popular' stays.
  it('keeps the first heading after a reload answering otherwise', async () => {
    vi.mocked(api.getRecentStudy).mockResolvedValueOnce(list([makeHomeLesson()], true));
    const { wrapper } = await mountSlider(HomeSlider, { kind: 'study', refresh: 0, show_loading: false });
    await flushPromises();
    expect(wrapper.get('.heading').text()).toBe('Most popular');

    vi.mocked(api.getRecentStudy).mockResolvedValueOnce(list([makeHomeLesson({ ID: 12 })], false));
    await wrapper.setProps({ refresh: 1 });
    await flushPromises();
    expect(wrapper.get('.heading').text()).toBe('Most popular');
    wrapper.unmount();
  });

  it('keeps the old cards during a quiet reload and shows the placeholder on a pulled one', async () => {
    vi.mocked(api.getRecentStudy).mockResolvedValueOnce(
      list([makeHomeLesson({ post_title_eng: 'Old card' })]),
    );
    const { wrapper } = await mountSlider(HomeSlider, { kind: 'study', refresh: 0, show_loading: false });
    await flushPromises();

    // A promise that never settles holds the slider in its loading state, so what is on screen
    // here is what the learner sees during a reload.
    vi.mocked(api.getRecentStudy).mockReturnValueOnce(new Promise(() => undefined));
    await wrapper.setProps({ refresh: 1 });
    expect(wrapper.text()).toContain('Old card');

    vi.mocked(api.getRecentStudy).mockReturnValueOnce(new Promise(() => undefined));
    // `show_loading` makes the difference: with false the old cards stay until the reply comes,
    // with true the placeholder takes their place at once.
    await wrapper.setProps({ refresh: 2, show_loading: true });
    expect(wrapper.find('.slider-placeholder').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('Old card');
    wrapper.unmount();
  });

  it('shows the reply to the latest reload when an older one answers after it', async () => {
    vi.mocked(api.getRecentStudy).mockResolvedValueOnce(list([makeHomeLesson({ post_title_eng: 'First' })]));
    const { wrapper } = await mountSlider(HomeSlider, { kind: 'study', refresh: 0 });
    await flushPromises();

    const answers: Array<(reply: HomeList) => void> = [];
    // Collects one `resolve` per request: `answers[0]` belongs to refresh 1 and `answers[1]` to
    // refresh 2. The first load used up the single queued reply above, so it is not in the list.
    vi.mocked(api.getRecentStudy).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await wrapper.setProps({ refresh: 1 });
    await wrapper.setProps({ refresh: 2 });
    answers[1]!(list([makeHomeLesson({ ID: 2, post_title_eng: 'Newer' })]));
    await flushPromises();
    // The older request answers last, and its cards must be dropped; taking replies in order of
    // arrival would put 'Older' over 'Newer'.
    answers[0]!(list([makeHomeLesson({ ID: 1, post_title_eng: 'Older' })]));
    await flushPromises();
    expect(wrapper.text()).toContain('Newer');
    expect(wrapper.text()).not.toContain('Older');
    wrapper.unmount();
  });

  it('takes a closed study card out 200 ms later, and only that one', async () => {
    // With fake timers the 200 ms pass on command, so the card can be checked both before and
    // after its removal.
    vi.useFakeTimers();
    try {
      vi.mocked(api.getRecentStudy).mockResolvedValueOnce(
        list([
          makeHomeLesson({ ID: 1, post_title_eng: 'First' }),
          makeHomeLesson({ ID: 2, post_title_eng: 'Second' }),
        ]),
      );
      const { wrapper } = await mountSlider(HomeSlider, { kind: 'study', refresh: 0 });
      await flushPromises();
      await wrapper.findAll('button.close')[0]!.trigger('click');
      // Right after the tap the card is still in the page; it goes only when the timer fires.
      expect(wrapper.text()).toContain('First');
      vi.advanceTimersByTime(200);
      await flushPromises();
      expect(wrapper.text()).not.toContain('First');
      expect(wrapper.text()).toContain('Second');
      // Still the one request from mounting: the card is taken out of the list in hand, without
      // loading it again.
      expect(api.getRecentStudy).toHaveBeenCalledTimes(1);
      wrapper.unmount();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
