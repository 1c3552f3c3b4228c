/*
 * Mounts the audio player with a reactive audio state and checks that its controls, the element in
 * audio.source and that state stay in step. play and pause are spies, so the tests drive the
 * element by hand: they define its duration, set currentTime and dispatch media events. In
 * audio.state, 0 means not started, 1 playing and 2 paused or ended. The last suite mounts the
 * player inside a parent page and pauses it through the method it exposes.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { makeAudioState, type AudioState } from '../lib/audioState';
import AudioPlayer from './AudioPlayer.vue';

const URL_A = 'https://media.test/lesson-12.mp3';
const URL_B = 'https://media.test/lesson-13.mp3';

/**
 * Both spies sit on the prototype, so they catch elements the player creates itself; mock.contexts
 * then tells which element a call was made on.
 */
let play: MockInstance<HTMLMediaElement['play']>;
let pause: MockInstance<HTMLMediaElement['pause']>;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // The test DOM's media element plays nothing; these stand in for the web view's.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The state is handed back so that a test can read what the player wrote and change a setting from
 * outside. Storing the wrapper in the outer variable lets afterEach unmount it.
 */
function mountPlayer(overrides: Partial<AudioState> = {}, url = URL_A) {
  const audio = reactive(makeAudioState(overrides)) as AudioState;
  wrapper = mount(AudioPlayer, {
    props: { url, audio },
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  return { wrapper, audio };
}

/**
 * audio.source is null once the player has been removed, so this narrows the type and fails with a
 * clear message.
 */
function source(audio: AudioState): HTMLAudioElement {
  if (!audio.source) throw new Error('the player has no audio element');
  return audio.source;
}

/** What the element would report once the recording's metadata is in. */
function setLength(element: HTMLAudioElement, seconds: number): void {
  // An own property hides the prototype's read-only duration. It is configurable so that a test
  // can define it again, as when NaN later becomes 95.
  Object.defineProperty(element, 'duration', { configurable: true, get: () => seconds });
}

/**
 * A timeupdate event carries no position, so currentTime has to be set before it is dispatched.
 */
function timeUpdate(element: HTMLAudioElement, seconds: number): void {
  element.currentTime = seconds;
  element.dispatchEvent(new Event('timeupdate'));
}

/**
 * get throws when nothing matches, so looking up 'Pause' by its label also asserts that the player
 * shows its playing state.
 */
const button = (w: VueWrapper, label: string) => w.get(`button[aria-label="${label}"]`);
const iconOf = (w: VueWrapper, label: string) => button(w, label).get('img').attributes('src');
const bar = (w: VueWrapper) => w.get('[data-testid="audio-bar"]');
const timeText = (w: VueWrapper) => w.get('[data-testid="audio-time"]').text();

/** A control's live value; the range and progress bar give numbers. */
function property(w: VueWrapper, selector: string, name: string): unknown {
  // Reads the DOM property because the attribute does not follow live changes. The speed choice
  // stays text, such as '0.75', while a range value of '150' becomes 150.
  const value = (w.get(selector).element as unknown as Record<string, unknown>)[name];
  return selector === 'select.speed-choice' ? value : Number(value);
}

/** Takes, moves or lets go of the seek knob, as a finger does. */
function knob(w: VueWrapper, name: 'take' | 'move' | 'release', value: number): void {
  // Taking the knob needs no value and returns after pointerdown. Otherwise the value is set
  // first, since the listeners can read it only from the element: input reports a drag under way,
  // change its end.
  const range = w.get('input.seek').element as HTMLInputElement;
  if (name === 'take') return void range.dispatchEvent(new Event('pointerdown'));
  range.value = String(value);
  range.dispatchEvent(new Event(name === 'move' ? 'input' : 'change'));
}

describe('AudioPlayer', () => {
  it('creates an audio element for the url, and a new one when the url changes', async () => {
    const { wrapper, audio } = mountPlayer({}, '');
    const first = source(audio);
    expect(first).toBeInstanceOf(HTMLAudioElement);
    expect(first.getAttribute('src')).toBeNull();

    await wrapper.setProps({ url: URL_A });
    const second = source(audio);
    expect(second).not.toBe(first);
    expect(second.src).toBe(URL_A);
    // The element stays outside the document, so queries on the wrapper cannot find it and the
    // tests go through audio.source.
    expect(second.isConnected).toBe(false);
  });

  it('plays from the first tap: pause icon, length read, time updates followed', async () => {
    const { wrapper, audio } = mountPlayer();
    const element = source(audio);
    // 125.6 seconds tests both forms of the length: the text cuts the fraction, giving 02:05,
    // while the raw value keeps it as 125,600 milliseconds.
    setLength(element, 125.6);
    expect(iconOf(wrapper, 'Play')).toBe('/assets/icons/play.svg');

    await button(wrapper, 'Play').trigger('click');

    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.contexts[0]).toBe(element);
    expect(audio.state).toBe(1);
    expect(audio.total_time).toBe('02:05');
    expect(audio.total_time_raw).toBe(125_600);
    expect(iconOf(wrapper, 'Pause')).toBe('/assets/icons/button-pause-medium.svg');
    expect(wrapper.find('button[aria-label="Play"]').exists()).toBe(false);

    timeUpdate(element, 42.9);
    expect(audio.current_time).toBe('00:42');
    expect(audio.current_time_raw).toBe(42_900);
  });

  it('ignores time updates until the first play', () => {
    const { audio } = mountPlayer();
    timeUpdate(source(audio), 30);
    expect(audio.current_time).toBe('00:00');
    expect(audio.current_time_raw).toBe(0);
  });

  it('pauses on the pause control and shows the play icon again', async () => {
    const { wrapper, audio } = mountPlayer();
    await button(wrapper, 'Play').trigger('click');
    await button(wrapper, 'Pause').trigger('click');

    expect(pause).toHaveBeenCalled();
    // The latest call is the one the tap caused; the spy is shared by all media elements, so the
    // context is checked too.
    expect(pause.mock.contexts.at(-1)).toBe(source(audio));
    expect(audio.state).toBe(2);
    expect(iconOf(wrapper, 'Play')).toBe('/assets/icons/play.svg');
  });

  it('shows the paused state when the recording ends without looping', async () => {
    const { wrapper, audio } = mountPlayer({ loop_audio: false });
    await button(wrapper, 'Play').trigger('click');

    // The stubbed element never reaches its end, so the event is sent by hand. The tick lets Vue
    // redraw the button before its icon is read.
    source(audio).dispatchEvent(new Event('ended'));
    await nextTick();

    expect(audio.state).toBe(2);
    expect(iconOf(wrapper, 'Play')).toBe('/assets/icons/play.svg');
  });

  it('keeps playing at the end while looping', async () => {
    const { wrapper, audio } = mountPlayer({ loop_audio: true });
    await button(wrapper, 'Play').trigger('click');

    // A media element with loop set starts over without firing ended. Sending the event anyway
    // checks that the player's own state stays at 1.
    source(audio).dispatchEvent(new Event('ended'));
    await nextTick();

    expect(audio.state).toBe(1);
    expect(wrapper.find('button[aria-label="Pause"]').exists()).toBe(true);
  });

  it('follows the looping preference, and a tap on repeat turns looping off for the page', async () => {
    const { wrapper, audio } = mountPlayer({ loop_audio: true });
    const element = source(audio);
    // loop_audio is the preference; on mounting it sets both repeat and the element's loop. The
    // tap below has to clear all three, or button and playback would disagree.
    expect(audio.repeat).toBe(true);
    expect(element.loop).toBe(true);
    expect(iconOf(wrapper, 'Repeat')).toBe('/assets/icons/repeated.svg');
    expect(button(wrapper, 'Repeat').attributes('aria-pressed')).toBe('true');

    await button(wrapper, 'Repeat').trigger('click');
    expect(audio.repeat).toBe(false);
    expect(audio.loop_audio).toBe(false);
    expect(element.loop).toBe(false);
    expect(iconOf(wrapper, 'Repeat')).toBe('/assets/icons/repeat.svg');

    // The settings are applied again.
    audio.loop_audio = true;
    // The player follows a loop_audio changed from outside on Vue's next flush, so repeat and loop
    // are read after the tick.
    await nextTick();
    expect(audio.repeat).toBe(true);
    expect(element.loop).toBe(true);
  });

  it('starts playing by itself once the metadata is in when autoplay is on', async () => {
    const { wrapper, audio } = mountPlayer({ autoplay: true });
    const element = source(audio);
    expect(play).not.toHaveBeenCalled();

    // The length is set before the event because loadedmetadata both starts playback and has the
    // length read: 90 seconds is 01:30.
    setLength(element, 90);
    element.dispatchEvent(new Event('loadedmetadata'));
    await nextTick();

    expect(play).toHaveBeenCalledTimes(1);
    expect(audio.state).toBe(1);
    expect(audio.total_time).toBe('01:30');
    expect(wrapper.find('button[aria-label="Pause"]').exists()).toBe(true);
  });

  it('waits for a tap when autoplay is off', async () => {
    const { audio } = mountPlayer({ autoplay: false });
    source(audio).dispatchEvent(new Event('loadedmetadata'));
    await nextTick();
    expect(play).not.toHaveBeenCalled();
    expect(audio.state).toBe(0);
  });

  it('slows a playing recording at once when 0.75 is chosen, and the next play keeps it', async () => {
    const { wrapper, audio } = mountPlayer();
    const element = source(audio);
    await button(wrapper, 'Play').trigger('click');
    expect(element.playbackRate).toBe(1);

    const select = wrapper.get('select.speed-choice').element as HTMLSelectElement;
    select.value = '0.75';
    select.dispatchEvent(new Event('change'));
    await nextTick();
    // The state keeps the chosen text '0.75', while the element's playbackRate is the number 0.75.
    expect(audio.rate).toBe('0.75');
    expect(element.playbackRate).toBe(0.75);

    await button(wrapper, 'Pause').trigger('click');
    // Resetting the element behind the player's back shows that play applies the kept rate again
    // and does not rely on what the element still holds.
    element.playbackRate = 1;
    await button(wrapper, 'Play').trigger('click');
    expect(element.playbackRate).toBe(0.75);
  });

  it('lists the speeds 1.25, 1 and 0.75 in this order', () => {
    const { wrapper } = mountPlayer();
    const options = wrapper.findAll('select.speed-choice option');
    expect(options.map((option) => option.text())).toEqual(['1.25', '1', '0.75']);
    expect(options.map((option) => (option.element as unknown as { value: unknown }).value)).toEqual([
      '1.25',
      '1',
      '0.75',
    ]);
    expect(property(wrapper, 'select.speed-choice', 'value')).toBe('1');
    expect(wrapper.find('img[src="/assets/icons/speed.svg"]').exists()).toBe(true);
  });

  it('hides the speed choice when it is off and plays at the kept rate', async () => {
    const { wrapper, audio } = mountPlayer({ audio_speed: false });
    expect(wrapper.find('select.speed-choice').exists()).toBe(false);
    expect(wrapper.find('img[src="/assets/icons/speed.svg"]').exists()).toBe(false);
    // Just the contents of the speed section go; the section itself stays in the bar.
    expect(wrapper.find('.section.speed').exists()).toBe(true);

    await button(wrapper, 'Play').trigger('click');
    expect(audio.rate).toBe(1);
    expect(source(audio).playbackRate).toBe(1);
  });

  it('plays at a rate the page set before', async () => {
    const { wrapper, audio } = mountPlayer({ audio_speed: false, rate: '1.25' });
    await button(wrapper, 'Play').trigger('click');
    // The text '1.25' reaches the element as a number, even with the speed choice hidden.
    expect(source(audio).playbackRate).toBe(1.25);
  });

  it('steps 10 seconds back and forward within the recording', async () => {
    const { wrapper, audio } = mountPlayer();
    const element = source(audio);
    setLength(element, 60);
    element.currentTime = 25;

    // From 25 the steps lead to 15, then 5, and the third is held at 0 instead of reaching -5.
    await button(wrapper, 'Back 10 seconds').trigger('click');
    expect(element.currentTime).toBe(15);
    await button(wrapper, 'Back 10 seconds').trigger('click');
    await button(wrapper, 'Back 10 seconds').trigger('click');
    expect(element.currentTime).toBe(0);

    // 45 + 10 = 55; the next step would give 65 and is held at the length, 60.
    element.currentTime = 45;
    await button(wrapper, 'Forward 10 seconds').trigger('click');
    expect(element.currentTime).toBe(55);
    await button(wrapper, 'Forward 10 seconds').trigger('click');
    expect(element.currentTime).toBe(60);
  });

  it('opens and closes the time panel on a tap of the bar, not of a control', async () => {
    const { wrapper, audio } = mountPlayer();
    expect(wrapper.find('progress').exists()).toBe(true);
    expect(wrapper.find('[data-testid="audio-time"]').exists()).toBe(false);

    // A tap on a control must not count as a tap on the bar, or each skip would also open the time
    // panel.
    await button(wrapper, 'Forward 10 seconds').trigger('click');
    await button(wrapper, 'Repeat').trigger('click');
    expect(audio.show_detail).toBe(false);

    await bar(wrapper).trigger('click');
    expect(audio.show_detail).toBe(true);
    expect(bar(wrapper).classes()).toContain('detail');
    expect(wrapper.find('progress').exists()).toBe(false);
    expect(timeText(wrapper)).toBe('00:00/00:00');

    // The click lands on the section itself and not on a button in it, so it does count as a tap
    // on the bar.
    await wrapper.get('.section.playing').trigger('click');
    expect(audio.show_detail).toBe(false);
  });

  it('shows the share played in the thin progress bar', async () => {
    const { wrapper, audio } = mountPlayer();
    const element = source(audio);
    const progress = () => property(wrapper, 'progress', 'value');
    // Before the length is known the share has to be 0, not the NaN that 0 / 0 would give.
    expect(progress()).toBe(0);

    setLength(element, 200);
    await button(wrapper, 'Play').trigger('click');
    // 50 of 200 seconds is a share of 0.25.
    timeUpdate(element, 50);
    await nextTick();
    expect(progress()).toBe(0.25);
  });

  it('writes a 65-minute recording as 1:05:00', async () => {
    const { wrapper, audio } = mountPlayer({ show_detail: true });
    const element = source(audio);
    setLength(element, 65 * 60);
    await button(wrapper, 'Play').trigger('click');
    // 61 * 60 + 7.5 = 3,667.5 seconds, one hour, one minute and 7.5 seconds. The fraction is cut,
    // and the hour has no leading zero.
    timeUpdate(element, 61 * 60 + 7.5);
    await nextTick();

    expect(audio.total_time).toBe('1:05:00');
    expect(timeText(wrapper)).toBe('1:01:07/1:05:00');
    expect(property(wrapper, 'input.seek', 'max')).toBe(3900);
  });

  it('shows the dragged time while the position runs on, and jumps there on release', async () => {
    const { wrapper, audio } = mountPlayer({ show_detail: true });
    const element = source(audio);
    setLength(element, 300);
    await button(wrapper, 'Play').trigger('click');
    timeUpdate(element, 20);
    await nextTick();
    expect(timeText(wrapper)).toBe('00:20/05:00');
    expect(property(wrapper, 'input.seek', 'value')).toBe(20);

    // From here until the release the knob follows the finger. The update to 21 seconds still
    // reaches current_time, but the text and the range stay at the dragged 150 seconds, 02:30.
    knob(wrapper, 'take', 20);
    knob(wrapper, 'move', 150);
    timeUpdate(element, 21);
    await nextTick();
    expect(timeText(wrapper)).toBe('02:30/05:00');
    expect(audio.current_time).toBe('00:21');
    expect(property(wrapper, 'input.seek', 'value')).toBe(150);

    // Releasing is what moves the element. The text must hold 02:30 right away, without dropping
    // back to 00:21 until the next time update.
    knob(wrapper, 'release', 150);
    await nextTick();
    expect(element.currentTime).toBe(150);
    expect(timeText(wrapper)).toBe('02:30/05:00');

    // With the knob let go, time updates drive the display again: 151 seconds is 02:31.
    timeUpdate(element, 151);
    await nextTick();
    expect(timeText(wrapper)).toBe('02:31/05:00');
  });

  it('reads the length once the element knows it when play came first', async () => {
    const { wrapper, audio } = mountPlayer({ show_detail: true });
    const element = source(audio);
    // NaN is what a media element reports before its metadata is in; the player has to show it as
    // zero.
    setLength(element, NaN);
    await button(wrapper, 'Play').trigger('click');
    expect(audio.total_time).toBe('00:00');
    expect(property(wrapper, 'input.seek', 'max')).toBe(0);

    setLength(element, 95);
    // Playback has already been started, so this event is what brings the length in: 95 seconds
    // becomes 01:35, 95,000 raw and the seek range's maximum.
    element.dispatchEvent(new Event('durationchange'));
    await nextTick();
    expect(audio.total_time).toBe('01:35');
    expect(audio.total_time_raw).toBe(95_000);
    expect(property(wrapper, 'input.seek', 'max')).toBe(95);
  });

  it('still switches its controls when the recording cannot be played', async () => {
    play.mockRejectedValue(new DOMException('no supported source', 'NotSupportedError'));
    const { wrapper, audio } = mountPlayer();

    await button(wrapper, 'Play').trigger('click');
    // Lets the rejected play promise settle first, so the checks below see the state after the
    // failure.
    await flushPromises();
    expect(audio.state).toBe(1);
    expect(wrapper.find('button[aria-label="Pause"]').exists()).toBe(true);

    await button(wrapper, 'Pause').trigger('click');
    expect(wrapper.find('button[aria-label="Play"]').exists()).toBe(true);
  });

  it('shows a pause from outside the player', async () => {
    const { wrapper, audio } = mountPlayer();
    await button(wrapper, 'Play').trigger('click');
    // The element is paused (the stub never starts it) and reports it.
    source(audio).dispatchEvent(new Event('pause'));
    await nextTick();
    expect(audio.state).toBe(2);
  });

  it('drops a started recording when the url changes, showing it paused at 0', async () => {
    const { wrapper, audio } = mountPlayer();
    const first = source(audio);
    setLength(first, 80);
    await button(wrapper, 'Play').trigger('click');
    timeUpdate(first, 30);

    // The old element is paused and loses its src, so it no longer holds the recording. The state
    // becomes 2 and not 0, because playback had been started before the change.
    await wrapper.setProps({ url: URL_B });
    expect(pause.mock.contexts).toContain(first);
    expect(first.getAttribute('src')).toBeNull();
    expect(source(audio).src).toBe(URL_B);
    expect(audio.state).toBe(2);
    expect([audio.current_time, audio.total_time]).toEqual(['00:00', '00:00']);

    // A late event from the dropped element must not write its 40 seconds into the state, which
    // now describes the new recording.
    timeUpdate(first, 40);
    expect(audio.current_time).toBe('00:00');
  });

  it('pauses and releases its element when it is removed', async () => {
    const { wrapper, audio } = mountPlayer();
    const element = source(audio);
    await button(wrapper, 'Play').trigger('click');

    // The state object outlives the component, so whoever still holds it must find no element in
    // it and a paused state.
    wrapper.unmount();
    expect(pause.mock.contexts).toContain(element);
    expect(element.getAttribute('src')).toBeNull();
    expect(audio.source).toBeNull();
    expect(audio.state).toBe(2);
  });
});

describe('AudioPlayer as the page uses it', () => {
  // Plays the part of the page that owns the state and holds the player through a ref. As setup
  // returns a render function, expose is what makes audio and leave reachable from outside.
  const Page = defineComponent({
    setup(_, { expose }) {
      const audio = reactive(makeAudioState({ autoplay: false, loop_audio: true })) as AudioState;
      const player = ref<InstanceType<typeof AudioPlayer> | null>(null);
      const leave = () => player.value?.pause();
      expose({ audio, leave });
      return () => h(AudioPlayer, { ref: player, url: URL_A, audio });
    },
  });

  it('pauses the recording through the exposed pause when the page is left', async () => {
    const page = mount(Page, { global: { plugins: [IonicVue] }, attachTo: document.body });
    // Stored so that afterEach unmounts this page as well.
    wrapper = page;
    const { audio, leave } = page.vm as unknown as { audio: AudioState; leave: () => void };
    await button(page, 'Play').trigger('click');
    expect(audio.state).toBe(1);

    // leave just calls the player's pause and never writes audio.state, so the 2 checked below
    // comes from the player.
    leave();
    await nextTick();
    expect(pause.mock.contexts).toContain(audio.source);
    expect(audio.state).toBe(2);
    expect(page.find('button[aria-label="Play"]').exists()).toBe(true);
  });
});
