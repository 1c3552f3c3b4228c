import {
  markPaused,
  startingControls,
  startingTimes,
  type MediaControls,
  type MediaTimes,
} from './mediaState';

/** The speeds the learner can choose, in the order the choice lists them. */
export const SPEED_CHOICES = ['1.25', '1', '0.75'] as const;
export type SpeedChoice = (typeof SPEED_CHOICES)[number];

/**
 * The lesson audio's state. The page creates it, fills the three preference flags from the
 * settings and hands it to the player; both change it.
 */
export interface AudioState extends MediaTimes, MediaControls {
  /** The element playing the recording; the player creates it and drops it when it goes. */
  source: HTMLAudioElement | null;
  /** Playback speed: 1 at first, the chosen text once the learner picks one. */
  rate: number | SpeedChoice;
  /** Start playing as soon as the recording's metadata is loaded. */
  autoplay: boolean;
  /** The looping preference; `repeat` follows it. */
  loop_audio: boolean;
  /** Show the speed choice. */
  audio_speed: boolean;
}

export function makeAudioState(overrides: Partial<AudioState> = {}): AudioState {
  return {
    ...startingTimes(),
    source: null,
    ...startingControls(),
    autoplay: false,
    loop_audio: false,
    audio_speed: true,
    ...overrides,
  };
}

export const isSpeedChoice = (value: unknown): value is SpeedChoice =>
  typeof value === 'string' && (SPEED_CHOICES as readonly string[]).includes(value);

/** The element's speed for `rate`; anything that is not a positive number plays at 1. */
export function playbackRate(rate: AudioState['rate']): number {
  const value = Number(rate);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The end of the recording: without looping the player shows it paused. */
export function markEnded(audio: AudioState): void {
  if (!audio.repeat) markPaused(audio);
}

/** The repeat control: flips looping for this page and keeps the preference in step. */
export function toggleRepeat(audio: AudioState): void {
  audio.repeat = !audio.repeat;
  audio.loop_audio = audio.repeat;
}

export function followLoopPreference(audio: AudioState): void {
  audio.repeat = audio.loop_audio;
}

export function toggleDetail(audio: AudioState): void {
  audio.show_detail = !audio.show_detail;
}

/** Takes a choice of the speed control; a value outside the choices leaves `rate` as it is. */
export function chooseSpeed(audio: AudioState, value: unknown): void {
  if (isSpeedChoice(value)) audio.rate = value;
}
