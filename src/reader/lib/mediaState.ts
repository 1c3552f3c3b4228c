import { formatSeconds } from './formatTime';

/** 0 never played, 1 playing, 2 paused. */
export type PlayState = 0 | 1 | 2;

export const NEVER_PLAYED = 0;
export const PLAYING = 1;
export const PAUSED = 2;

/** What the time display of a lesson player reads: the audio player's and the video player's alike. */
export interface MediaTimes {
  /** Length as written by `formatTime`, set at the first play. */
  total_time: string;
  /** Position as written by `formatTime`, set on every time update. */
  current_time: string;
  /** Length in milliseconds. */
  total_time_raw: number;
  /** Position in milliseconds. */
  current_time_raw: number;
}

/** The play state and the control flags that both lesson players keep. */
export interface MediaControls {
  url: string;
  state: PlayState;
  seek: number;
  /** The element loops. */
  repeat: boolean;
  mute: boolean;
  is_hover: boolean;
  /** The time panel is expanded. */
  show_detail: boolean;
}

/** The times of a player that has not played yet. */
export function startingTimes(): MediaTimes {
  return { total_time: '00:00', current_time: '00:00', total_time_raw: 0, current_time_raw: 0 };
}

/** The controls of a player that has not played yet: at 1x, not looping, nothing open. */
export function startingControls(): MediaControls & { rate: number } {
  return {
    url: '',
    state: NEVER_PLAYED,
    seek: 0,
    rate: 1,
    repeat: false,
    mute: false,
    is_hover: false,
    show_detail: false,
  };
}

/** A known length in seconds, or null while the element does not know it (NaN) or it has none (a stream). */
export const knownLength = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? seconds : null;

/** Records the length, given in seconds; an unknown length reads as none. */
export function markLength(times: MediaTimes, seconds: number): void {
  const length = knownLength(seconds) ?? 0;
  times.total_time = formatSeconds(length);
  times.total_time_raw = Math.floor(length * 1000);
}

/** Records the position, given in seconds. */
export function markPosition(times: MediaTimes, seconds: number): void {
  const position = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  times.current_time = formatSeconds(position);
  times.current_time_raw = Math.floor(position * 1000);
}

export function markPlaying(media: Pick<MediaControls, 'state'>): void {
  media.state = PLAYING;
}

/** Something that was never played stays "never played" when it is paused. */
export function markPaused(media: Pick<MediaControls, 'state'>): void {
  if (media.state !== NEVER_PLAYED) media.state = PAUSED;
}

/** The share played, 0 to 1, for the thin progress bars. */
export function playedShare(times: Pick<MediaTimes, 'current_time_raw' | 'total_time_raw'>): number {
  if (times.current_time_raw <= 0 || times.total_time_raw <= 0) return 0;
  return Math.min(1, times.current_time_raw / times.total_time_raw);
}
