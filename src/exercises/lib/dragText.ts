/** The type under which a dragged option travels. */
const TYPE = 'text/plain';

/** Puts an option's text on a drag that starts on its chip. */
export function putOnDrag(event: DragEvent, text: string): void {
  if (!event.dataTransfer) return;
  event.dataTransfer.setData(TYPE, text);
  event.dataTransfer.effectAllowed = 'copy';
}

/** Lets a slot take the drag: a drop target must refuse the browser's own handling of enter and over. */
export function allowDrop(event: DragEvent): void {
  event.preventDefault();
  if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
}

/**
 * The text a drop brings, when it is one of the exercise's own options; a text dragged in from
 * elsewhere (another page, a selection) is none, so it can never become an answer.
 */
export function takeFromDrop(event: DragEvent, options: readonly string[]): string | null {
  event.preventDefault();
  const text = event.dataTransfer?.getData(TYPE) ?? '';
  return options.includes(text) ? text : null;
}
