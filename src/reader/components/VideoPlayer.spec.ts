/*
 * Checks a video player that keeps one video element and moves it between a large frame and a mini
 * player in the page footer as the reader scrolls. The tests share a reactive state object with
 * the component: they write the scroll offset into it, and read back the playback state, times and
 * the element itself. Playback is simulated by spies on the media methods and by hand-sent media
 * events. Unless a canplaythrough event is sent first, a tap on play has no effect, so most
 * playback tests begin with one.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { makeVideoState, type VideoState } from '../lib/videoState';
import VideoPlayer from './VideoPlayer.vue';

/**
 * Hides the global URL class within this module.
 */
const URL = '/media/sample-video.webm?lang=zh&v=2';
const POSTER = '/media/sample-video.png';

let play: MockInstance<HTMLMediaElement['play']>;
let pause: MockInstance<HTMLMediaElement['pause']>;
let load: MockInstance<HTMLMediaElement['load']>;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // The test DOM's media element plays nothing; these stand in for the web view's.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Unmounts first, while the footer slot still exists, so the player can take its nodes out of it.
// Clearing the body then keeps document-wide queries in the next test from finding old nodes.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/** The player inside a page like the video lesson page: content first, then the footer slot. */
function mountPlayer(overrides: Partial<VideoState> = {}, url = URL) {
  // Reactive, so that a write from a test triggers the player's watchers and rendering. Overrides
  // come last and can replace the poster.
  const video = reactive(makeVideoState({ poster: POSTER, ...overrides })) as VideoState;
  const player = ref<InstanceType<typeof VideoPlayer> | null>(null);
  // Vue creates children in order, so the footer slot does not exist yet when the player renders.
  // The player has to wait for it before placing its mini part there.
  const Page = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'ion-page' }, [
          h('div', { id: 'content' }, [
            h(VideoPlayer, { ref: player, video, url, title: 'Morning &amp; Park' }),
          ]),
          h('footer', [h('div', { id: 'vid-player2' }), h('nav', 'lesson bar')]),
        ]);
    },
  });
  // Attached to the real document because the helpers look elements up through it and one test
  // reads isConnected.
  wrapper = mount(Page, { attachTo: document.body });
  return { wrapper, video, player };
}

function source(video: VideoState): HTMLVideoElement {
  if (!video.source) throw new Error('the player has no video element');
  return video.source;
}

/**
 * The duration has no setter, so an own property on the element hides the inherited getter. It is
 * configurable so that a test can change the length later, as from NaN to 95.
 */
function setLength(element: HTMLMediaElement, seconds: number): void {
  Object.defineProperty(element, 'duration', { configurable: true, get: () => seconds });
}

/**
 * The position is set before the event because a listener reads it from the element.
 */
function timeUpdate(element: HTMLMediaElement, seconds: number): void {
  element.currentTime = seconds;
  element.dispatchEvent(new Event('timeupdate'));
}

const canPlayThrough = (element: HTMLMediaElement) => element.dispatchEvent(new Event('canplaythrough'));
/**
 * These lookups are functions because rendering swaps buttons, such as Play for Pause, and a
 * stored element could be stale.
 */
const frame = () => document.querySelector<HTMLElement>('[data-testid="video-frame"]')!;
const mini = () => document.querySelector<HTMLElement>('#toolbar-mini')!;
const frameButton = (label: string) =>
  frame().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
const miniButton = (label: string) =>
  mini().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);

/**
 * The tick lets the watchers and the render that follow the new offset finish before anything is
 * checked.
 */
async function scrollTo(video: VideoState, offset: number): Promise<void> {
  video.currentY = offset;
  await nextTick();
}

async function click(target: Element | null): Promise<void> {
  if (!target) throw new Error('nothing to click');
  // Bubbling is needed for handlers on an enclosing element, such as the mini player's row, to see
  // the click.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
}

describe('VideoPlayer', () => {
  it('creates one inline video in the frame, with the poster and the address, and loads it', () => {
    const { video } = mountPlayer();
    const element = source(video);
    expect(element).toBeInstanceOf(HTMLVideoElement);
    expect(element.id).toBe('video-id');
    expect(element.hasAttribute('playsinline')).toBe(true);
    expect(element.getAttribute('poster')).toBe(POSTER);
    expect(element.getAttribute('src')).toBe(URL);
    expect(element.parentElement?.id).toBe('video-player');
    // The contexts list holds the `this` of each call, so one entry means that load ran once, on
    // this element.
    expect(load.mock.contexts).toEqual([element]);
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });

  it('leaves out an empty poster and an empty address', () => {
    const { video } = mountPlayer({ poster: '' }, '');
    expect(source(video).hasAttribute('poster')).toBe(false);
    expect(source(video).hasAttribute('src')).toBe(false);
  });

  it('does nothing on play until the video can play through, then plays and reads the length', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    setLength(element, 125.6);

    await click(frameButton('Play'));
    expect(play).not.toHaveBeenCalled();
    expect(video.state).toBe(0);
    // A time event that arrives before playback has started must leave the stored time at 0.
    timeUpdate(element, 3);
    expect(video.current_time_raw).toBe(0);

    canPlayThrough(element);
    await click(frameButton('Play'));
    expect(play.mock.contexts).toEqual([element]);
    // The state is 0 before the first play, 1 while playing and 2 after a pause or stop.
    expect(video.state).toBe(1);
    // The text drops the fraction, so 125.6 seconds becomes 2 minutes and 5 seconds, while the raw
    // value keeps it in milliseconds.
    expect([video.total_time, video.total_time_raw]).toEqual(['02:05', 125_600]);
    expect(frameButton('Play')).toBeNull();
    expect(frameButton('Pause')?.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/icons/button-pause-big.svg',
    );

    timeUpdate(element, 42.9);
    expect([video.current_time, video.current_time_raw]).toEqual(['00:42', 42_900]);
    expect(element.playbackRate).toBe(1);
  });

  it('shows the controls while the video does not play, and hides them a while after play starts', async () => {
    // Installed before mounting so that the player's hide timer runs on the fake clock. Vue's
    // nextTick rests on promises and still works.
    vi.useFakeTimers();
    try {
      const { video } = mountPlayer();
      const overlay = () => frame().querySelector('.overlay')!;
      expect(overlay().classList.contains('shown')).toBe(true);

      canPlayThrough(source(video));
      await click(frameButton('Play'));
      expect(overlay().classList.contains('shown')).toBe(false);

      frame().dispatchEvent(new Event('pointerdown'));
      await nextTick();
      expect(overlay().classList.contains('shown')).toBe(true);
      vi.advanceTimersByTime(3000);
      await nextTick();
      expect(overlay().classList.contains('shown')).toBe(false);

      // While paused, the same three seconds must not hide the controls.
      await click(frameButton('Pause'));
      vi.advanceTimersByTime(3000);
      await nextTick();
      expect(overlay().classList.contains('shown')).toBe(true);
      expect(frameButton('Play')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('steps 10 seconds back and forward within the video', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    setLength(element, 60);
    element.currentTime = 25;

    // From 25 the steps go to 15, then 5, and the third would reach -5 but stops at 0. No
    // canplaythrough is sent, so stepping does not depend on readiness.
    await click(frameButton('Back 10 seconds'));
    expect(element.currentTime).toBe(15);
    await click(frameButton('Back 10 seconds'));
    await click(frameButton('Back 10 seconds'));
    expect(element.currentTime).toBe(0);

    element.currentTime = 45;
    await click(frameButton('Forward 10 seconds'));
    expect(element.currentTime).toBe(55);
    // From 55 this would reach 65, so it stops at the length of 60.
    await click(frameButton('Forward 10 seconds'));
    expect(element.currentTime).toBe(60);
  });

  it('moves the same element into the mini player past 10 px and back at 10 px, once per crossing', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    const slot = document.getElementById('vid-player2')!;
    canPlayThrough(element);
    await click(frameButton('Play'));
    element.currentTime = 7;
    // Spied on only after mounting, so the element's first placement is not counted. The real
    // method still runs; a move made with another DOM method would escape the count.
    const moves = vi.spyOn(Node.prototype, 'appendChild');
    const movesOfVideo = () => moves.mock.calls.filter(([node]) => node === element).length;

    // The mini player waits in the footer slot, before the lesson bar, hidden.
    expect(slot.contains(mini())).toBe(true);
    expect(mini().style.display).toBe('none');

    await scrollTo(video, 11);
    expect(element.parentElement?.id).toBe('video-player-mini');
    expect(slot.contains(element)).toBe(true);
    expect(video.source).toBe(element);
    expect([video.isMini, mini().style.display]).toEqual([true, '']);
    expect(frame().classList.contains('away')).toBe(true);
    expect(movesOfVideo()).toBe(1);

    // These offsets all stay above 10, so the element must not be appended again. A repeated
    // append would detach and reattach it, which can interrupt playback in a browser.
    for (const offset of [30, 400, 11]) await scrollTo(video, offset);
    expect(movesOfVideo()).toBe(1);

    // Exactly 10 already belongs to the large frame, while 11 belongs to the mini player.
    await scrollTo(video, 10);
    expect(element.parentElement?.id).toBe('video-player');
    expect([video.isMini, mini().style.display]).toEqual([false, 'none']);
    expect(slot.contains(mini())).toBe(true);
    expect(frame().classList.contains('away')).toBe(false);

    for (const offset of [0, 5, 10]) await scrollTo(video, offset);
    // One move out and one back; the small offsets after the return add none.
    expect(movesOfVideo()).toBe(2);

    // Playback was never touched by the moves.
    expect(pause).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledTimes(1);
    expect([video.state, element.currentTime]).toEqual([1, 7]);
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });

  it('pauses at the position on stop, and plays on from there', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    canPlayThrough(element);
    // Scrolling past the limit first shows the mini player, whose buttons this test uses.
    await scrollTo(video, 50);
    await click(miniButton('Play'));
    expect(video.state).toBe(1);
    element.currentTime = 33;

    await click(miniButton('Stop'));
    expect(pause.mock.contexts).toEqual([element]);
    // Stop acts as a pause: the position stays at 33 and is not reset to 0.
    expect([video.state, element.currentTime]).toEqual([2, 33]);
    expect(miniButton('Play')?.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/icons/button-play-medium.svg',
    );

    await click(miniButton('Play'));
    expect(play).toHaveBeenCalledTimes(2);
    expect(element.currentTime).toBe(33);
    expect(miniButton('Pause')?.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/icons/button-pause-small.svg',
    );
  });

  it('opens the mini time panel on a tap of the row or the title, not of a control or the picture', async () => {
    const { video } = mountPlayer();
    await scrollTo(video, 50);
    // The title was passed with an HTML entity and must show as a plain ampersand.
    expect(mini().querySelector('.mini-title')?.textContent).toBe('Morning & Park');

    // The controls and the picture lie inside the row that toggles the panel, so their clicks must
    // not count as taps on the row.
    await click(miniButton('Play'));
    await click(miniButton('Stop'));
    await click(mini().querySelector('#video-player-mini'));
    expect(video.show_detail).toBe(false);
    expect(mini().querySelector('.progress')).not.toBeNull();

    await click(mini().querySelector('.mini-title'));
    expect(video.show_detail).toBe(true);
    expect(mini().classList.contains('detail')).toBe(true);
    // The open panel replaces the thin progress bar with the time text.
    expect(mini().querySelector('.progress')).toBeNull();
    expect(mini().querySelector('[data-testid="video-mini-time"]')?.textContent).toBe('00:00 / 00:00');

    await click(mini().querySelector('.mini-row'));
    expect(video.show_detail).toBe(false);
  });

  it('shows the dragged time on the seek bar and jumps there on release', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    setLength(element, 300);
    canPlayThrough(element);
    await click(frameButton('Play'));
    timeUpdate(element, 20);
    await nextTick();
    const range = document.querySelector<HTMLInputElement>('input.seek')!;
    const time = () => document.querySelector('[data-testid="video-time"]')?.textContent;
    expect([range.max, Number(range.value), time()]).toEqual(['300', 20, '00:20/05:00']);

    // Pointerdown starts the drag. Until release the label follows the slider, 150 seconds being
    // 02:30, while the shared state goes on following playback at 00:21.
    range.dispatchEvent(new Event('pointerdown'));
    range.value = '150';
    range.dispatchEvent(new Event('input'));
    timeUpdate(element, 21);
    await nextTick();
    expect(time()).toBe('02:30/05:00');
    expect(video.current_time).toBe('00:21');

    // The change event marks the release and is what moves the video. The label must stay at 02:30
    // without waiting for another time event.
    range.dispatchEvent(new Event('change'));
    await nextTick();
    expect(element.currentTime).toBe(150);
    expect(time()).toBe('02:30/05:00');
  });

  it('reads the length once the element knows it when play came first', async () => {
    const { video } = mountPlayer();
    const element = source(video);
    // Media elements report NaN until their metadata has loaded; the text must then read 00:00.
    setLength(element, NaN);
    canPlayThrough(element);
    await click(frameButton('Play'));
    expect(video.total_time).toBe('00:00');

    setLength(element, 95);
    // Carries the new length to the player without a second tap on play: 95 seconds gives 01:35
    // and the slider's upper limit.
    element.dispatchEvent(new Event('durationchange'));
    await nextTick();
    expect([video.total_time, document.querySelector<HTMLInputElement>('input.seek')?.max]).toEqual([
      '01:35',
      '95',
    ]);
  });

  it('pauses through the exposed pause and when it is removed, and lets the element go', async () => {
    const { video, player } = mountPlayer();
    const element = source(video);
    canPlayThrough(element);
    await click(frameButton('Play'));

    player.value?.pause();
    await nextTick();
    expect(pause.mock.contexts).toEqual([element]);
    expect(video.state).toBe(2);

    // Playing again first means that the unmount has to stop a running video, which must bring the
    // state back to 2.
    await click(frameButton('Play'));
    wrapper?.unmount();
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined;
    // Removal may pause more than once, so only a minimum is checked; the set then shows that each
    // call was on this same element.
    expect(pause.mock.contexts.length).toBeGreaterThan(1);
    expect(new Set(pause.mock.contexts)).toEqual(new Set([element]));
    expect(video.state).toBe(2);
    expect(video.source).toBeNull();
    expect(element.isConnected).toBe(false);
    expect(element.hasAttribute('src')).toBe(false);
  });
});
