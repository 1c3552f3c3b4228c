/*
 * Exercises the plain functions that create and change the lesson audio's state record, with no
 * media element or mounted component involved. Most cases build a record with `makeAudioState`,
 * hand it to one function that changes it in place, and then read the fields back. `playbackRate`
 * is the exception: it takes a bare rate and returns a number.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseSpeed,
  followLoopPreference,
  makeAudioState,
  markEnded,
  playbackRate,
  toggleDetail,
  toggleRepeat,
  type AudioState,
} from './audioState';
import { NEVER_PLAYED, PAUSED, PLAYING } from './mediaState';

describe('makeAudioState', () => {
  it('starts never played, at 1x, not looping, with the speed choice shown', () => {
    // `toEqual` ignores the order of keys, so this case pins only the values; the order has a case
    // of its own.
    expect(makeAudioState()).toEqual({
      total_time: '00:00',
      current_time: '00:00',
      total_time_raw: 0,
      current_time_raw: 0,
      source: null,
      url: '',
      state: 0,
      seek: 0,
      rate: 1,
      repeat: false,
      mute: false,
      is_hover: false,
      show_detail: false,
      autoplay: false,
      loop_audio: false,
      audio_speed: true,
    });
  });

  it('keeps its fields in their declared order', () => {
    // The order follows from how the record is put together: the times, `source`, the controls,
    // then the three preference flags. An override of one of these fields changes its value but
    // not its place.
    expect(Object.keys(makeAudioState())).toEqual([
      'total_time',
      'current_time',
      'total_time_raw',
      'current_time_raw',
      'source',
      'url',
      'state',
      'seek',
      'rate',
      'repeat',
      'mute',
      'is_hover',
      'show_detail',
      'autoplay',
      'loop_audio',
      'audio_speed',
    ]);
  });

  it('takes overrides and gives a fresh record each time', () => {
    const first = makeAudioState({ autoplay: true, rate: '0.75' });
    expect(first.autoplay).toBe(true);
    expect(first.rate).toBe('0.75');
    // Changing the first record must not show in the next one, which a shared default object would
    // break.
    first.state = PLAYING;
    expect(makeAudioState().state).toBe(NEVER_PLAYED);
  });
});

describe('playbackRate', () => {
  // Number and text rates both go through `Number`. Zero, a negative rate and NaN fail the "finite
  // and above 0" test and fall back to 1.
  it.each<[AudioState['rate'], number]>([
    [1, 1],
    ['1.25', 1.25],
    ['1', 1],
    ['0.75', 0.75],
    [1.5, 1.5],
    [0, 1],
    [-1, 1],
    [NaN, 1],
  ])('plays the rate %s at %d', (rate, speed) => {
    expect(playbackRate(rate)).toBe(speed);
  });
});

describe('chooseSpeed', () => {
  it.each(['1.25', '1', '0.75'])('takes the choice %s as text', (choice) => {
    const audio = makeAudioState();
    chooseSpeed(audio, choice);
    expect(audio.rate).toBe(choice);
  });

  it.each([undefined, null, 2, '2', ''])('keeps the rate for the value %s', (value) => {
    // Starting from '0.75' instead of the default 1 shows that a refused value leaves the rate
    // alone and does not reset it.
    const audio = makeAudioState({ rate: '0.75' });
    chooseSpeed(audio, value);
    expect(audio.rate).toBe('0.75');
  });
});

describe('markEnded', () => {
  it('shows a recording that ends without looping as paused', () => {
    const audio = makeAudioState({ state: PLAYING, repeat: false });
    markEnded(audio);
    expect(audio.state).toBe(PAUSED);
  });

  it('keeps a looping recording playing at its end', () => {
    // `repeat` alone decides here; `loop_audio` keeps its default false.
    const audio = makeAudioState({ state: PLAYING, repeat: true });
    markEnded(audio);
    expect(audio.state).toBe(PLAYING);
  });
});

describe('toggleRepeat and followLoopPreference', () => {
  it('flips repeat and keeps the looping preference in step', () => {
    const audio = makeAudioState({ repeat: true, loop_audio: true });
    toggleRepeat(audio);
    expect([audio.repeat, audio.loop_audio]).toEqual([false, false]);
    toggleRepeat(audio);
    expect([audio.repeat, audio.loop_audio]).toEqual([true, true]);
  });

  it.each([true, false])('sets repeat to the preference %s', (preference) => {
    // `repeat` starts as the opposite of the preference, so the case passes only if the value is
    // really copied.
    const audio = makeAudioState({ repeat: !preference, loop_audio: preference });
    followLoopPreference(audio);
    expect(audio.repeat).toBe(preference);
  });
});

describe('toggleDetail', () => {
  it('opens and closes the time panel', () => {
    const audio = makeAudioState();
    toggleDetail(audio);
    expect(audio.show_detail).toBe(true);
    toggleDetail(audio);
    expect(audio.show_detail).toBe(false);
  });
});
