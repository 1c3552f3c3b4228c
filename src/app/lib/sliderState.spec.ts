/*
 * Describes the slider as two flags, is_loaded and is_error, from which the view is derived:
 * placeholder before a reply, cards after a good one, refresh after a failed one. Reloads and
 * headings depend on the slider kind as well.
 */
import { describe, expect, it } from 'vitest';
import {
  afterReply,
  initialSliderState,
  refreshTapState,
  reloadState,
  sliderHeading,
  sliderView,
  type SliderKind,
} from './sliderState';

describe('sliderState', () => {
  it('starts on the placeholder', () => {
    expect(sliderView(initialSliderState())).toBe('placeholder');
  });

  // A failed reply also counts as loaded, so it is is_error that turns the view from cards to
  // refresh.
  it.each([
    [true, { is_loaded: true, is_error: false }, 'cards'],
    [false, { is_loaded: true, is_error: true }, 'refresh'],
  ] as const)('after a reply that succeeded=%s the state is %o and shows %s', (ok, state, view) => {
    expect(afterReply(ok)).toEqual(state);
    expect(sliderView(afterReply(ok))).toBe(view);
  });

  // For study and Bookmark, show_loading false keeps the cards up during a reload; Legend and Blog
  // return to the placeholder whatever its value. A reload clears is_error in each case, and a tap
  // on refresh is expected to give the same state.
  it.each<[SliderKind, boolean, boolean, string]>([
    ['study', false, true, 'cards'],
    ['study', true, false, 'placeholder'],
    ['Bookmark', false, true, 'cards'],
    ['Bookmark', true, false, 'placeholder'],
    ['Legend', false, false, 'placeholder'],
    ['Legend', true, false, 'placeholder'],
    ['Blog', false, false, 'placeholder'],
    ['Blog', true, false, 'placeholder'],
  ])('a reload of %s with show_loading %s leaves is_loaded %s (%s)', (kind, show_loading, loaded, view) => {
    expect(reloadState(kind, show_loading)).toEqual({ is_loaded: loaded, is_error: false });
    expect(refreshTapState(kind, show_loading)).toEqual({ is_loaded: loaded, is_error: false });
    expect(sliderView(reloadState(kind, show_loading))).toBe(view);
  });

  // use_popular switches the heading for study and Bookmark, while Legend and Blog are expected to
  // have none, given as null.
  it.each<[SliderKind, boolean, string | null]>([
    ['study', false, 'Continue Studying'],
    ['study', true, 'Most popular'],
    ['Bookmark', false, 'Your recent bookmarks'],
    ['Bookmark', true, 'Easy to start'],
    ['Legend', true, null],
    ['Blog', false, null],
  ])('heads %s with use_popular %s as %s', (kind, use_popular, heading) => {
    expect(sliderHeading(kind, use_popular)).toBe(heading);
  });
});
