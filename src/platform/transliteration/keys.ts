/** ASCII punctuation that the box turns into its full-width Chinese form as it is typed into a field. */
export const FULL_WIDTH: Readonly<Record<string, string>> = {
  '?': '\uFF1F',
  '!': '\uFF01',
  '(': '\uFF08',
  ')': '\uFF09',
  '.': '\u3002',
  ',': '\uFF0C',
  '"': '\u201C',
};

type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing'>;

/**
 * The text a key press in the field opens the box with, or null when the press acts in the field as
 * usual: the space, keys that type no single character (Enter, arrows, Backspace), shortcuts held
 * with Ctrl, Cmd or Alt, and presses inside another input method's composition.
 */
export function openingText(event: KeyPress): string | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  const { key } = event;
  if (key === ' ' || [...key].length !== 1) return null;
  return FULL_WIDTH[key] ?? key;
}

/** The six positions of the entries: five candidates (0 to 4) and the text that was sent (5). */
export const POSITIONS = 6;
/** Where the text that was sent stands once the candidates have come. */
export const SENT_TEXT_POSITION = 5;

/** The selected position after ArrowRight (+1) or ArrowLeft (-1), wrapping round the six. */
export function movedSelection(selected: number, step: 1 | -1): number {
  return (selected + step + POSITIONS) % POSITIONS;
}
