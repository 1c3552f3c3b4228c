/*
 * Drives the two lesson audio players without real sound: the media methods are replaced, and the
 * tests fire the element's events and move its clock by hand. The recording's address comes from
 * the quiz store, which has to be filled before a player is mounted. The players' audio elements
 * are caught as they are created, so that the tests can reach them. The larger player waits for
 * the recording to load and reports its end after a delay; the mini player does neither here.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nextTick } from 'vue';
import { createAppStore, useQuizStore, type AppStore } from '@/app';
import { mountPage } from '../../../test/mountPage';
import AudioPlayerMini from './AudioPlayerMini.vue';
import QuizAudioPlayer from './QuizAudioPlayer.vue';

/**
 * Hides the global `URL` class within this module.
 */
const URL = '/media/lesson-4.wav';

let play: MockInstance<HTMLMediaElement['play']>;
let pause: MockInstance<HTMLMediaElement['pause']>;
let wrapper: VueWrapper | undefined;
let store: AppStore;
/** The audio elements the players made, newest last. */
let made: HTMLAudioElement[];

beforeEach(async () => {
  // `play` has to return a promise as in a browser, and resolving it at once counts as playback
  // having started.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  made = [];
  // Taken before the spy goes in; calling `document.createElement` inside the replacement would
  // call the replacement again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    // Elements are only recorded, not changed, so the player works with a genuine audio element.
    if (name === 'audio') made.push(element as HTMLAudioElement);
    return element;
  });
  store = createAppStore();
  await useQuizStore(store).updateAudioSource(URL);
});

afterEach(() => {
  // Some tests switch to fake timers; going back here keeps them out of the next test even when
  // one fails halfway.
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Despite its name, `stop_audio` turning true starts the playback, and turning false stops it.
 */
async function mountPlayer(stop_audio = false) {
  ({ wrapper } = await mountPage(QuizAudioPlayer, { props: { stop_audio }, store }));
  // The newest element is the one this mount made.
  const element = made.at(-1);
  if (!element) throw new Error('the player made no audio element');
  return { wrapper, element };
}

function setLength(element: HTMLAudioElement, seconds: number): void {
  // `duration` is read-only on media elements, so a getter on this one element covers the
  // inherited one.
  Object.defineProperty(element, 'duration', { configurable: true, get: () => seconds });
}

async function timeUpdate(element: HTMLAudioElement, seconds: number): Promise<void> {
  // The position is set first, because a listener reads it from the element when the event
  // arrives.
  element.currentTime = seconds;
  element.dispatchEvent(new Event('timeupdate'));
  await nextTick();
}

const button = (w: VueWrapper, label: string) => w.get(`button[aria-label="${label}"]`);
const hasButton = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`).exists();

describe('QuizAudioPlayer', () => {
  it("plays the store's lesson recording once it can play through", async () => {
    const { wrapper, element } = await mountPlayer();
    // The attribute gives the address as written; the `src` property would give it resolved
    // against the page.
    expect(element.getAttribute('src')).toBe(URL);
    await button(wrapper, 'Play').trigger('click');
    // The recording has not loaded far enough yet, so the click has no effect until
    // `canplaythrough` arrives.
    expect(play).not.toHaveBeenCalled();

    element.dispatchEvent(new Event('canplaythrough'));
    await nextTick();
    await button(wrapper, 'Play').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(hasButton(wrapper, 'Pause')).toBe(true);
  });

  it('starts playing when the intro shows, and stops and rewinds when it ends', async () => {
    const { wrapper, element } = await mountPlayer(false);
    expect(play).not.toHaveBeenCalled();
    await wrapper.setProps({ stop_audio: true });
    // No `canplaythrough` was sent here: the start through the prop does not wait for loading as
    // the button does.
    expect(play).toHaveBeenCalledTimes(1);

    element.currentTime = 12;
    await wrapper.setProps({ stop_audio: false });
    expect(pause).toHaveBeenCalled();
    // Rewound from 12 to 0, so the next start plays from the beginning.
    expect(element.currentTime).toBe(0);
  });

  it('reports the end a second after the recording has ended', async () => {
    // Only these two are faked; promises and Vue's updates run as usual, so awaiting still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, element } = await mountPlayer(true);
    element.dispatchEvent(new Event('ended'));
    // One millisecond short of the delay nothing may be sent, and the next one brings the event.
    vi.advanceTimersByTime(999);
    expect(wrapper.emitted('audioend')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('audioend')).toHaveLength(1);
  });

  it('reports the end when the time updates reach a known length', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, element } = await mountPlayer();
    setLength(element, 6);
    element.dispatchEvent(new Event('canplaythrough'));
    await nextTick();
    await button(wrapper, 'Play').trigger('click');
    await timeUpdate(element, 3);
    // At 3 of 6 seconds even a long wait brings no end. At 6 of 6 the same one-second delay begins
    // as after `ended`.
    vi.advanceTimersByTime(2000);
    expect(wrapper.emitted('audioend')).toBeUndefined();
    await timeUpdate(element, 6);
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('audioend')).toHaveLength(1);
    expect(wrapper.text()).toContain('00:06/00:06');
  });

  it('never ends before the recording while the element does not know its length', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, element } = await mountPlayer();
    // NaN is what a media element gives while its length is unknown. Every comparison with NaN is
    // false, so the end cannot be told from the clock, and only `ended` may report it.
    setLength(element, Number.NaN);
    await wrapper.setProps({ stop_audio: true });
    for (const second of [0.2, 1, 2, 3]) await timeUpdate(element, second);
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('audioend')).toBeUndefined();

    element.dispatchEvent(new Event('ended'));
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('audioend')).toHaveLength(1);
  });

  it('steps 10 seconds back and forward', async () => {
    const { wrapper, element } = await mountPlayer();
    setLength(element, 60);
    element.currentTime = 15;
    await button(wrapper, 'Forward 10 seconds').trigger('click');
    // 15 + 10 gives 25, and two steps back from there give 5.
    expect(element.currentTime).toBe(25);
    await button(wrapper, 'Back 10 seconds').trigger('click');
    await button(wrapper, 'Back 10 seconds').trigger('click');
    expect(element.currentTime).toBe(5);
  });

  it('pauses when it goes', async () => {
    const { wrapper } = await mountPlayer(true);
    // Forgets pauses made while mounting, so that the one counted below comes from the unmount.
    pause.mockClear();
    wrapper.unmount();
    expect(pause).toHaveBeenCalled();
  });
});

describe('AudioPlayerMini', () => {
  it('plays and pauses the lesson recording without waiting for it to load', async () => {
    ({ wrapper } = await mountPage(AudioPlayerMini, { store }));
    expect(made.at(-1)?.getAttribute('src')).toBe(URL);
    // The first click plays at once, with no `canplaythrough` sent before it, unlike the larger
    // player's button.
    await button(wrapper, 'Play').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    await button(wrapper, 'Pause').trigger('click');
    expect(pause).toHaveBeenCalled();
    expect(hasButton(wrapper, 'Play')).toBe(true);
  });
});
