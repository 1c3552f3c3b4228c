import { knownLength, NEVER_PLAYED, PAUSED, PLAYING, type AudioPlayState } from './audioState';
import { formatSeconds } from './formatTime';

/**
 * The lesson video's state. The video lesson page creates it, sets `poster` and writes its scroll
 * offset into `currentY`; the player creates the element and keeps the rest.
 */
export interface VideoState {
  /** Length of the video as written by `formatTime`, set at the first play. */
  total_time: string;
  /** Position as written by `formatTime`, set on every time update. */
  current_time: string;
  /** Length in milliseconds. */
  total_time_raw: number;
  /** Position in milliseconds. */
  current_time_raw: number;
  /** The element playing the video; the player creates it and drops it when it goes. */
  source: HTMLVideoElement | null;
  source_small: HTMLVideoElement | null;
  url: string;
  state: AudioPlayState;
  seek: number;
  rate: number;
  /** The element loops while on. */
  repeat: boolean;
  mute: boolean;
  is_hover: boolean;
  /** The mini player's time panel is expanded. */
  show_detail: boolean;
  /** The page's scroll offset in pixels, written by the page on every scroll. */
  currentY: number;
  /** Mini mode, kept equal to the player's own flag. */
  isMini: boolean;
  /** The picture shown before playback; none when empty. */
  poster: string;
}

export function makeVideoState(overrides: Partial<VideoState> = {}): VideoState {
  return {
    total_time: '00:00',
    current_time: '00:00',
    total_time_raw: 0,
    current_time_raw: 0,
    source: null,
    source_small: null,
    url: '',
    state: NEVER_PLAYED,
    seek: 0,
    rate: 1,
    repeat: false,
    mute: false,
    is_hover: false,
    show_detail: false,
    currentY: 0,
    isMini: false,
    poster: '',
    ...overrides,
  };
}

/** The fields of the video's state that its time display reads. */
type VideoTimes = Pick<VideoState, 'total_time' | 'total_time_raw' | 'current_time' | 'current_time_raw'>;

/** Records the video's length, given in seconds; an unknown length reads as none. */
export function markVideoLength(video: VideoTimes, seconds: number): void {
  const length = knownLength(seconds) ?? 0;
  video.total_time = formatSeconds(length);
  video.total_time_raw = Math.floor(length * 1000);
}

/** Records the position, given in seconds. */
export function markVideoPosition(video: VideoTimes, seconds: number): void {
  const position = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  video.current_time = formatSeconds(position);
  video.current_time_raw = Math.floor(position * 1000);
}

export function markVideoPlaying(video: Pick<VideoState, 'state'>): void {
  video.state = PLAYING;
}

/** A video that was never played stays "never played" when it is paused. */
export function markVideoPaused(video: Pick<VideoState, 'state'>): void {
  if (video.state !== NEVER_PLAYED) video.state = PAUSED;
}

/** The share of the video played, 0 to 1, for the mini player's thin progress bar. */
export function videoPlayedShare(video: Pick<VideoState, 'current_time_raw' | 'total_time_raw'>): number {
  if (video.current_time_raw <= 0 || video.total_time_raw <= 0) return 0;
  return Math.min(1, video.current_time_raw / video.total_time_raw);
}

/**
 * The address the player loads: the lesson's `video_url` with "v=2" added to its query, keeping
 * a query the address already has. A lesson without a video gives the empty text.
 */
export function playerAddress(videoUrl: string | null | undefined): string {
  if (!videoUrl) return '';
  return `${videoUrl}${videoUrl.includes('?') ? '&' : '?'}v=2`;
}

/** The height of the frame that holds the seek bar below the video. */
export const SEEK_FRAME_HEIGHT = 10;

/** The scroll offset past which the video goes into the mini player. */
export function miniThreshold(frameTop = 0): number {
  return frameTop + SEEK_FRAME_HEIGHT;
}

/** Which placement of the video the player made last; neither before the first one. */
export interface VideoPlacement {
  renderedBig: boolean;
  renderedSmall: boolean;
}

export interface MiniDecision extends VideoPlacement {
  /** The player is in mini mode. */
  isMini: boolean;
  /** Where the element must go now: into the mini player, back into the frame, or nowhere. */
  move: 'mini' | 'frame' | null;
}

/**
 * Mini mode for a scroll offset: on past the threshold, off at it or below. The element moves only
 * when the side differs from the placement made last, so repeated offsets on one side move nothing.
 */
export function decideMiniMode(placement: VideoPlacement, currentY: number, threshold: number): MiniDecision {
  const isMini = currentY > threshold;
  if (isMini && !placement.renderedSmall)
    return { isMini, move: 'mini', renderedSmall: true, renderedBig: false };
  if (!isMini && !placement.renderedBig)
    return { isMini, move: 'frame', renderedSmall: false, renderedBig: true };
  return { isMini, move: null, ...placement };
}
