import { polyfill } from 'mobile-drag-drop';
import { scrollBehaviourDragImageTranslateOverride } from 'mobile-drag-drop/scroll-behaviour';
import 'mobile-drag-drop/default.css';

/**
 * Touch drag and drop for the exercises that drag. A web view without native drag and drop on
 * touch (iOS, Android's, Chromium with touch) gets the stand-in library, put in place once per
 * page whichever exercise asks first; elsewhere nothing changes. The library travels only in the
 * chunks of the exercises that import this module.
 */
let pageHasTouchDragDrop: boolean | undefined;

/** Puts touch drag and drop in place where the platform lacks it; answers whether the stand-in is in use. */
export function enableTouchDragDrop(): boolean {
  if (pageHasTouchDragDrop === undefined) {
    pageHasTouchDragDrop = polyfill({
      dragImageTranslateOverride: scrollBehaviourDragImageTranslateOverride,
    });
    // iOS web views only let the drag's touch moves be held back while a listener is not passive.
    if (pageHasTouchDragDrop) window.addEventListener('touchmove', () => {}, { passive: false });
  }
  return pageHasTouchDragDrop;
}
