export interface Offsets {
  top: number;
  left: number;
}

interface Viewport {
  innerWidth: number;
  innerHeight: number;
}

/** The box's gap from the caret, and the room it keeps from the window's right and bottom edges. */
const GAP = 10;
const ROOM_BELOW = 250;
const ROOM_RIGHT = 150;

/**
 * Where the box's top-left corner goes, in pixels of the visible window: just below and right of
 * the caret (its offsets in the field, plus the field's place on screen), but never closer than
 * 250 px to the bottom or 150 px to the right edge. There is no lower bound.
 */
export function boxPosition(caret: Offsets, field: Offsets, viewport: Viewport): Offsets {
  const top = caret.top + GAP + field.top;
  const left = caret.left + GAP + field.left;
  return {
    top: Math.min(top, viewport.innerHeight - ROOM_BELOW),
    left: Math.min(left, viewport.innerWidth - ROOM_RIGHT),
  };
}
