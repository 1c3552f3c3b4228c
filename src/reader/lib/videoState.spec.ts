import { describe, expect, it } from 'vitest';
import {
  decideMiniMode,
  makeVideoState,
  markVideoLength,
  markVideoPaused,
  markVideoPosition,
  miniThreshold,
  playerAddress,
  videoPlayedShare,
  type VideoPlacement,
} from './videoState';

describe('makeVideoState', () => {
  it('starts with the fields in their declared order and starting values', () => {
    expect(Object.entries(makeVideoState())).toEqual([
      ['total_time', '00:00'],
      ['current_time', '00:00'],
      ['total_time_raw', 0],
      ['current_time_raw', 0],
      ['source', null],
      ['source_small', null],
      ['url', ''],
      ['state', 0],
      ['seek', 0],
      ['rate', 1],
      ['repeat', false],
      ['mute', false],
      ['is_hover', false],
      ['show_detail', false],
      ['currentY', 0],
      ['isMini', false],
      ['poster', ''],
    ]);
  });

  it('gives a new record each time', () => {
    const first = makeVideoState();
    first.currentY = 40;
    expect(makeVideoState().currentY).toBe(0);
  });
});

describe('playerAddress', () => {
  it.each([
    ['/media/sample-video.webm', '/media/sample-video.webm?v=2'],
    ['/media/sample-video.webm?lang=zh', '/media/sample-video.webm?lang=zh&v=2'],
    ['https://cdn.test/a.mp4?x=1&y=2', 'https://cdn.test/a.mp4?x=1&y=2&v=2'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('makes %j into %j', (url, address) => {
    expect(playerAddress(url)).toBe(address);
  });
});

describe('decideMiniMode', () => {
  const threshold = miniThreshold();
  const start: VideoPlacement = { renderedBig: true, renderedSmall: false };

  it('puts the threshold 10 px below the frame', () => {
    expect(miniThreshold()).toBe(10);
    expect(miniThreshold(24)).toBe(34);
  });

  it.each([
    [0, false],
    [10, false],
    [10.5, true],
    [11, true],
    [600, true],
  ])('at %d px is mini: %s', (offset, isMini) => {
    expect(decideMiniMode(start, offset, threshold).isMini).toBe(isMini);
  });

  it('moves once per crossing, in both directions', () => {
    const offsets = [0, 4, 11, 30, 200, 10, 3, 0, 12, 12];
    let placement = start;
    const moves = offsets.map((offset) => {
      const decision = decideMiniMode(placement, offset, threshold);
      placement = { renderedBig: decision.renderedBig, renderedSmall: decision.renderedSmall };
      return decision.move;
    });
    expect(moves).toEqual([null, null, 'mini', null, null, 'frame', null, null, 'mini', null]);
    expect(placement).toEqual({ renderedBig: false, renderedSmall: true });
  });

  it('places the video in the frame at the first offset when no placement was made yet', () => {
    const decision = decideMiniMode({ renderedBig: false, renderedSmall: false }, 0, threshold);
    expect(decision).toEqual({ isMini: false, move: 'frame', renderedBig: true, renderedSmall: false });
  });
});

describe('video times', () => {
  it('records the length and the position as mm:ss and milliseconds', () => {
    const video = makeVideoState();
    markVideoLength(video, 125.6);
    markVideoPosition(video, 42.9);
    expect([video.total_time, video.total_time_raw]).toEqual(['02:05', 125_600]);
    expect([video.current_time, video.current_time_raw]).toEqual(['00:42', 42_900]);
  });

  it.each([NaN, Infinity, 0])('reads an unknown length (%s) as none', (seconds) => {
    const video = makeVideoState({ total_time: '01:00', total_time_raw: 60_000 });
    markVideoLength(video, seconds);
    expect([video.total_time, video.total_time_raw]).toEqual(['00:00', 0]);
  });

  it.each([
    [0, 0, 0],
    [0, 5000, 0],
    [2500, 10_000, 0.25],
    [12_000, 10_000, 1],
  ])('shows %d of %d ms as a share of %d', (current, total, share) => {
    expect(videoPlayedShare({ current_time_raw: current, total_time_raw: total })).toBe(share);
  });

  it('keeps a never played video at 0 when it is paused, and marks a played one paused', () => {
    const video = makeVideoState();
    markVideoPaused(video);
    expect(video.state).toBe(0);
    video.state = 1;
    markVideoPaused(video);
    expect(video.state).toBe(2);
  });
});
