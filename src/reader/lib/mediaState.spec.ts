/*
 * Checks the time and play-state helpers that the audio and video players share. The time cases
 * write seconds into a fresh record and read back both the text and the milliseconds, including
 * lengths an element cannot give yet. The state cases run one sequence on both players' states,
 * and the last table covers the share shown by the progress bars.
 */
import { describe, expect, it } from 'vitest';
import { makeAudioState } from './audioState';
import {
  NEVER_PLAYED,
  PAUSED,
  PLAYING,
  knownLength,
  markLength,
  markPaused,
  markPlaying,
  markPosition,
  playedShare,
  startingTimes,
} from './mediaState';
import { makeVideoState } from './videoState';

describe('knownLength', () => {
  it.each([
    [NaN, null],
    [Infinity, null],
    [0, null],
    [-3, null],
    [12.5, 12.5],
  ])('reads the element length %d as %s', (seconds, length) => {
    expect(knownLength(seconds)).toBe(length);
  });
});

describe('markLength and markPosition', () => {
  // The text drops the fraction that the milliseconds keep: 42.9 s reads "00:42" but is stored as
  // 42,900. An hour or more adds an hours field, so 3,900 s becomes "1:05:00".
  it.each([
    [0, '00:00', 0],
    [12.345, '00:12', 12_345],
    [42.9, '00:42', 42_900],
    [125.6, '02:05', 125_600],
    [65 * 60, '1:05:00', 3_900_000],
    [NaN, '00:00', 0],
    [Infinity, '00:00', 0],
  ])('write %d s as %s and %d ms', (seconds, text, milliseconds) => {
    const times = startingTimes();
    markLength(times, seconds);
    markPosition(times, seconds);
    expect([times.total_time, times.total_time_raw]).toEqual([text, milliseconds]);
    expect([times.current_time, times.current_time_raw]).toEqual([text, milliseconds]);
  });

  it.each([NaN, Infinity, 0])('reads an unknown length (%s) as none', (seconds) => {
    // Starts from a length already recorded, so the case fails if an unknown length merely leaves
    // the old values in place.
    const times = { ...startingTimes(), total_time: '01:00', total_time_raw: 60_000 };
    markLength(times, seconds);
    expect([times.total_time, times.total_time_raw]).toEqual(['00:00', 0]);
  });
});

describe('play states', () => {
  it.each([
    ['audio', makeAudioState],
    ['video', makeVideoState],
  ] as const)(
    'run never played, playing, paused on the %s state, never back to never played',
    (_kind, make) => {
      const media = make();
      // Pausing before the first play must change nothing; only after markPlaying does a pause
      // lead to PAUSED.
      markPaused(media);
      expect(media.state).toBe(NEVER_PLAYED);
      markPlaying(media);
      expect(media.state).toBe(PLAYING);
      markPaused(media);
      expect(media.state).toBe(PAUSED);
      markPlaying(media);
      markPaused(media);
      expect(media.state).toBe(PAUSED);
    },
  );
});

describe('playedShare', () => {
  // A position past the end is capped, so 70,000 of 60,000 ms gives 1, and a length of 0 gives 0
  // instead of a division by zero.
  it.each([
    [0, 0, 0],
    [0, 60_000, 0],
    [0, 5000, 0],
    [15_000, 60_000, 0.25],
    [2500, 10_000, 0.25],
    [60_000, 60_000, 1],
    [5_000, 0, 0],
    [70_000, 60_000, 1],
    [12_000, 10_000, 1],
  ])('is the share for %d of %d ms', (position, length, share) => {
    expect(playedShare({ current_time_raw: position, total_time_raw: length })).toBe(share);
  });
});
