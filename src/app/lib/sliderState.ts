/** The four list sliders of the home screen. */
export type SliderKind = 'study' | 'Bookmark' | 'Legend' | 'Blog';

export interface SliderState {
  is_loaded: boolean;
  is_error: boolean;
}

/** What a slider shows for its state. */
export type SliderView = 'cards' | 'refresh' | 'placeholder';

/** Only these two keep their cards on a quiet reload and carry a heading. */
export function keepsCardsOnQuietReload(kind: SliderKind): boolean {
  return kind === 'study' || kind === 'Bookmark';
}

export function initialSliderState(): SliderState {
  return { is_loaded: false, is_error: false };
}

/** After any reply: loaded either way; a failure marks the error. */
export function afterReply(ok: boolean): SliderState {
  return { is_loaded: true, is_error: !ok };
}

/**
 * A reload asked for by the home screen (`refresh` changed). `study` and `Bookmark` keep their
 * cards on show unless the reload asks for the placeholder; the others always show it.
 */
export function reloadState(kind: SliderKind, show_loading: boolean): SliderState {
  return { is_loaded: keepsCardsOnQuietReload(kind) ? !show_loading : false, is_error: false };
}

/**
 * A tap on the error tile clears the state and then reloads like a `refresh`, so a quiet
 * `study` or `Bookmark` slider shows its current (possibly empty) list until the reply.
 */
export function refreshTapState(kind: SliderKind, show_loading: boolean): SliderState {
  return reloadState(kind, show_loading);
}

export function sliderView(state: SliderState): SliderView {
  if (!state.is_loaded) return 'placeholder';
  return state.is_error ? 'refresh' : 'cards';
}

/** The heading of the sliders that have one; the first reply's `use_popular` decides it. */
export function sliderHeading(kind: SliderKind, use_popular: boolean): string | null {
  if (kind === 'study') return use_popular ? 'Most popular' : 'Continue Studying';
  if (kind === 'Bookmark') return use_popular ? 'Easy to start' : 'Your recent bookmarks';
  return null;
}
