import { flushPromises, type DOMWrapper } from '@vue/test-utils';

/** An element found by `find` or `get`. */
type Found = Pick<DOMWrapper<Element>, 'element'>;

/** A drag's data as the browser carries it from the drag start to the drop. */
function dataTransfer(): DataTransfer {
  const data = new Map<string, string>();
  return {
    dropEffect: 'none',
    effectAllowed: 'all',
    setData: (type: string, value: string) => void data.set(type, value),
    getData: (type: string) => data.get(type) ?? '',
  } as unknown as DataTransfer;
}

function fire(target: Element, type: string, transfer: DataTransfer): DragEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(event, 'dataTransfer', { value: transfer });
  target.dispatchEvent(event);
  return event;
}

/**
 * Drags an element onto another as the browser reports it: drag start on the source, enter, over
 * and drop on the target. Answers whether the target took the drop (cancelled its over event).
 */
export async function dragOnto(source: Found, target: Found): Promise<boolean> {
  const transfer = dataTransfer();
  fire(source.element, 'dragstart', transfer);
  fire(target.element, 'dragenter', transfer);
  const over = fire(target.element, 'dragover', transfer);
  if (over.defaultPrevented) fire(target.element, 'drop', transfer);
  fire(source.element, 'dragend', transfer);
  await flushPromises();
  return over.defaultPrevented;
}

/** Drops a text that did not come from the exercise (a selection dragged in from elsewhere). */
export async function dropText(target: Found, text: string): Promise<void> {
  const transfer = dataTransfer();
  transfer.setData('text/plain', text);
  fire(target.element, 'drop', transfer);
  await flushPromises();
}

/** The mark class of each element: right, wrong or none. */
export const marksOf = (elements: DOMWrapper<Element>[]) =>
  elements.map((element) => element.classes().find((name) => name.startsWith('exercise-')));
