import { polyfill } from 'mobile-drag-drop';
import { scrollBehaviourDragImageTranslateOverride } from 'mobile-drag-drop/scroll-behaviour';
import 'mobile-drag-drop/default.css';

let installed = false;

/**
 * HTML drag and drop for touch, where the web view lacks it (iOS, Android's web views): the
 * polyfill turns touches on draggable elements into drag events, once per page. Where drag and
 * drop works already it changes nothing. Only the exercises that drag import this module, so the
 * polyfill travels in their chunks.
 */
export function enableTouchDragDrop(): void {
  if (installed) return;
  installed = true;
  const applied = polyfill({ dragImageTranslateOverride: scrollBehaviourDragImageTranslateOverride });
  // iOS scrolls the page under a dragged element unless a touch-move listener may cancel it.
  if (applied) window.addEventListener('touchmove', () => {}, { passive: false });
}
