import { formatSeconds } from './formatTime';

/** 0 never played, 1 playing, 2 paused. */
export type AudioPlayState = 0 | 1 | 2;

export const NEVER_PLAYED = 0;
export const PLAYING = 1;
export const PAUSED = 2;

/** The speeds the learner can choose, in the order the choice lists them. */
export const SPEED_CHOICES = ['1.25', '1', '0.75'] as const;
export type SpeedChoice = (typeof SPEED_CHOICES)[number];

/**
 * The lesson audio's state. The page creates it, fills the three preference flags from the
 * settings and hands it to the player; both change it.
 */
export interface AudioState {
  /** Length of the recording as written by `formatTime`, set at the first play. */
  total_time: string;
  /** Position as written by `formatTime`, set on every time update. */
  current_time: string;
  /** Length in milliseconds. */
  total_time_raw: number;
  /** Position in milliseconds. */
  current_time_raw: number;
  /** The element playing the recording; the player creates it and drops it when it goes. */
  source: HTMLAudioElement | null;
  url: string;
  state: AudioPlayState;
  seek: number;
  /** Playback speed: 1 at first, the chosen text once the learner picks one. */
  rate: number | SpeedChoice;
  /** The recording loops. */
  repeat: boolean;
  mute: boolean;
  is_hover: boolean;
  /** The time panel is expanded. */
  show_detail: boolean;
  /** Start playing as soon as the recording's metadata is loaded. */
  autoplay: boolean;
  /** The looping preference; `repeat` follows it. */
  loop_audio: boolean;
  /** Show the speed choice. */
  audio_speed: boolean;
}

export function makeAudioState(overrides: Partial<AudioState> = {}): AudioState {
  return {
    total_time: '00:00',
    current_time: '00:00',
    total_time_raw: 0,
    current_time_raw: 0,
    source: null,
    url: '',
    state: NEVER_PLAYED,
    seek: 0,
    rate: 1,
    repeat: false,
    mute: false,
    is_hover: false,
    show_detail: false,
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

/** A known length in seconds, or null while the element does not know it (NaN) or it has none (a stream). */
export const knownLength = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? seconds : null;

/** Records the recording's length, given in seconds. */
export function markLength(audio: AudioState, seconds: number): void {
  const length = knownLength(seconds) ?? 0;
  audio.total_time = formatSeconds(length);
  audio.total_time_raw = Math.floor(length * 1000);
}

/** Records the position, given in seconds. */
export function markPosition(audio: AudioState, seconds: number): void {
  const position = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  audio.current_time = formatSeconds(position);
  audio.current_time_raw = Math.floor(position * 1000);
}

export function markPlaying(audio: AudioState): void {
  audio.state = PLAYING;
}

/** A recording that was never played stays "never played" when it is paused. */
export function markPaused(audio: AudioState): void {
  if (audio.state !== NEVER_PLAYED) audio.state = PAUSED;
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

/** The share of the recording played, 0 to 1, for the thin progress bar. */
export function playedShare(audio: AudioState): number {
  if (audio.current_time_raw <= 0 || audio.total_time_raw <= 0) return 0;
  return Math.min(1, audio.current_time_raw / audio.total_time_raw);
}
