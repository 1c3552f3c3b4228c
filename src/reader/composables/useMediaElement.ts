import { computed, onScopeDispose, ref } from 'vue';
import { letGo } from '@/shared/failures';
import { formatSeconds } from '../lib/formatTime';
import {
  PLAYING,
  knownLength,
  markLength,
  markPaused,
  markPlaying,
  markPosition,
  type MediaControls,
  type MediaTimes,
} from '../lib/mediaState';

/** The part of a player's state that its element writes into. */
export type MediaElementState<E extends HTMLMediaElement> = MediaTimes &
  Pick<MediaControls, 'state'> & { source: E | null };

/**
 * The media element of a lesson player and what the audio and the video player do with it alike:
 * its clock in the shared state (the length read at the first play, the position at every time
 * update from then on), 10-second steps, and the seek bar, whose knob and time text follow a drag
 * until the element jumps on release. The player creates the element and hands it over with `take`;
 * when the player goes, the element is paused and let go.
 */
export function useMediaElement<E extends HTMLMediaElement>(media: () => MediaElementState<E>) {
  const is_drag_slider = ref(false);
  const timer_slider = ref(0);
  const timer_slider_text = ref('00:00');
  const total_time_slider = ref(0);

  let element: E | null = null;
  let listeners: AbortController | null = null;
  /** The current element has been played once: its time updates count and its length was asked for. */
  let started = false;
  let lengthKnown = false;

  /**
   * Makes `created` the player's element and returns the signal its listeners go with. A new element
   * has not been played; what the state shows of one that had been is cleared: paused, back at 0.
   */
  function take(created: E): AbortSignal {
    const wasStarted = started;
    listeners = new AbortController();
    const { signal } = listeners;
    created.addEventListener('durationchange', readLateLength, { signal });
    element = created;
    started = false;
    lengthKnown = false;
    if (wasStarted) {
      markPaused(media());
      markPosition(media(), 0);
      markLength(media(), 0);
      total_time_slider.value = 0;
    }
    media().source = created;
    return signal;
  }

  /** Lets the element go: its listeners stop, and it pauses, leaves the page and unloads. */
  function drop(): void {
    const old = element;
    if (!old) return;
    listeners?.abort();
    listeners = null;
    element = null;
    old.pause();
    old.remove();
    old.removeAttribute('src');
    old.load();
  }

  function readLength(): void {
    if (!element) return;
    const length = knownLength(element.duration);
    markLength(media(), element.duration);
    total_time_slider.value = length ?? 0;
    lengthKnown = length !== null;
  }

  /** Play came before the element knew the length: take it as soon as it does. */
  function readLateLength(): void {
    if (started && !lengthKnown) readLength();
  }

  /** The element's position into the state; before the first play it does not count. */
  function followPosition(): void {
    if (started && element) markPosition(media(), element.currentTime);
  }

  /** Plays the element; a refusal (a recording that cannot load, a web view) is only logged. */
  function play(): void {
    if (!element) return;
    const playing = element;
    // Started from a function, so that an older engine's play() without a promise passes too.
    letGo(() => playing.play(), 'play the media');
    if (!started) {
      started = true;
      element.addEventListener('timeupdate', followPosition, { signal: listeners?.signal });
      readLength();
    }
    markPlaying(media());
  }

  function pause(): void {
    element?.pause();
    markPaused(media());
  }

  /** Moves the position by `seconds`, within the element's length once it knows it. */
  function step(seconds: number): void {
    if (!element) return;
    const length = knownLength(element.duration);
    const target = Math.max(0, element.currentTime + seconds);
    element.currentTime = length === null ? target : Math.min(length, target);
  }

  // The seek bar is a native range: the page's first load carries no range kit.
  const rangeSeconds = (event: Event) => {
    const value = Number((event.target as HTMLInputElement).value);
    return Number.isFinite(value) ? value : 0;
  };

  function slider_start(): void {
    // The knob stays where it stands when taken, and the time text shows its value from the start.
    timer_slider.value = knobValue.value;
    timer_slider_text.value = formatSeconds(timer_slider.value);
    is_drag_slider.value = true;
  }

  function sliderInput(event: Event): void {
    timer_slider.value = rangeSeconds(event);
    timer_slider_text.value = formatSeconds(timer_slider.value);
  }

  function slider(event: Event): void {
    const seconds = rangeSeconds(event);
    if (element) element.currentTime = seconds;
    timer_slider.value = seconds;
    is_drag_slider.value = false;
    followPosition();
  }

  const knobValue = computed(() => {
    if (is_drag_slider.value) return timer_slider.value;
    const position = media().current_time_raw;
    return position === 0 ? 0 : position / 1000;
  });
  const shownPosition = computed(() =>
    is_drag_slider.value ? timer_slider_text.value : media().current_time,
  );
  const playing = computed(() => media().state === PLAYING);

  onScopeDispose(() => {
    pause();
    drop();
    media().source = null;
  });

  return {
    /** The element now in use, if any. */
    current: (): E | null => element,
    hasStarted: (): boolean => started,
    take,
    drop,
    readLateLength,
    followPosition,
    play,
    pause,
    step,
    playing,
    total_time_slider,
    knobValue,
    shownPosition,
    slider_start,
    sliderInput,
    slider,
  };
}
