import { startingControls, startingTimes, type MediaControls, type MediaTimes } from './mediaState';

/**
 * The lesson video's state. The video lesson page creates it, sets `poster` and writes its scroll
 * offset into `currentY`; the player creates the element and keeps the rest. Its time panel is the
 * mini player's.
 */
export interface VideoState extends MediaTimes, MediaControls {
  /** The element playing the video; the player creates it and drops it when it goes. */
  source: HTMLVideoElement | null;
  source_small: HTMLVideoElement | null;
  rate: number;
  /** The page's scroll offset in pixels, written by the page on every scroll. */
  currentY: number;
  /** Mini mode, kept equal to the player's own flag. */
  isMini: boolean;
  /** The picture shown before playback; none when empty. */
  poster: string;
}

export function makeVideoState(overrides: Partial<VideoState> = {}): VideoState {
  return {
    ...startingTimes(),
    source: null,
    source_small: null,
    ...startingControls(),
    currentY: 0,
    isMini: false,
    poster: '',
    ...overrides,
  };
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
