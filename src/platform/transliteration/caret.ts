import type { Offsets } from './placement';

/** The field's styles that decide where its text's characters fall. */
const COPIED = [
  'boxSizing',
  'width',
  'height',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderStyle',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'fontStretch',
  'fontSize',
  'lineHeight',
  'fontFamily',
  'textAlign',
  'textTransform',
  'textIndent',
  'letterSpacing',
  'wordSpacing',
  'tabSize',
] as const;

/**
 * The caret's offsets in pixels from the field's top-left corner, for a character offset of its
 * text, allowing for a field scrolled along its text. It lays the text up to the offset out in a
 * hidden copy of the field with the same box and font, and reads where a marker after it lands.
 */
export function caretOffsetInField(field: HTMLInputElement | HTMLTextAreaElement, offset: number): Offsets {
  const doc = field.ownerDocument;
  const mirror = doc.createElement('div');
  const style = mirror.style;
  const computed = doc.defaultView?.getComputedStyle(field);
  if (computed) for (const name of COPIED) style[name] = computed[name];
  const isInput = field instanceof HTMLInputElement;
  style.position = 'absolute';
  style.visibility = 'hidden';
  style.top = '0';
  style.left = '-9999px';
  style.overflow = 'hidden';
  style.whiteSpace = isInput ? 'pre' : 'pre-wrap';
  style.overflowWrap = isInput ? 'normal' : 'break-word';

  mirror.textContent = field.value.slice(0, offset);
  const marker = doc.createElement('span');
  // A character of its own, so that the marker has a line box to stand in.
  marker.textContent = field.value.slice(offset) || '.';
  mirror.appendChild(marker);
  doc.body.appendChild(mirror);
  try {
    // The marker's offsets start inside the copy's border; the field's corner is outside its own.
    const border = (width: string | undefined) => parseFloat(width ?? '') || 0;
    return {
      top: marker.offsetTop + border(computed?.borderTopWidth) - field.scrollTop,
      left: marker.offsetLeft + border(computed?.borderLeftWidth) - field.scrollLeft,
    };
  } finally {
    mirror.remove();
  }
}
