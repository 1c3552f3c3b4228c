/*
 * Checks the video state's starting record, the address the player loads and the choice between
 * the frame and the mini player. All three are plain functions, so no video element is needed. The
 * mini player cases matter most as a sequence: each decision returns the placement that the next
 * call must receive, and a caller that failed to pass it on would be told to move the element
 * again and again.
 */
import { describe, expect, it } from 'vitest';
import {
  decideMiniMode,
  makeVideoState,
  miniThreshold,
  playerAddress,
  type VideoPlacement,
} from './videoState';

describe('makeVideoState', () => {
  // `Object.entries` follows insertion order, so this fixes the order in which the record is put
  // together as well as its values.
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

  // Changes one record and reads another: a shared object would show 40 here.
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
  // Stands for a player that has already put the video in its frame, so offset 0 asks for no move.
  const start: VideoPlacement = { renderedBig: true, renderedSmall: false };

  it('puts the threshold 10 px below the frame', () => {
    expect(miniThreshold()).toBe(10);
    expect(miniThreshold(24)).toBe(34);
  });

  // The comparison is strict: exactly 10 px still belongs to the frame, 10.5 px is past it.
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
      // Feeds the decision back as the new placement. That is why 11 gives 'mini' while 30 and 200
      // give null, 10 gives 'frame', and of the two offsets of 12 the first alone moves the video.
      placement = { renderedBig: decision.renderedBig, renderedSmall: decision.renderedSmall };
      return decision.move;
    });
    expect(moves).toEqual([null, null, 'mini', null, null, 'frame', null, null, 'mini', null]);
    expect(placement).toEqual({ renderedBig: false, renderedSmall: true });
  });

  // With both flags false neither side counts as done, so even offset 0 asks for a first move into
  // the frame.
  it('places the video in the frame at the first offset when no placement was made yet', () => {
    const decision = decideMiniMode({ renderedBig: false, renderedSmall: false }, 0, threshold);
    expect(decision).toEqual({ isMini: false, move: 'frame', renderedBig: true, renderedSmall: false });
  });
});
