/** The box's own style rules, added to the page once, when the first box is built. */
export const BOX_STYLES = `
.ks-input-suggestions.hidden, .ks-input-suggestions .hidden { display: none; }
.ks-input-suggestions {
  position: fixed; z-index: 100000; box-sizing: border-box; max-width: calc(100vw - 8px);
  max-height: 240px; overflow: auto; padding: 6px 8px; border-radius: 8px;
  background: #f0f0f0; color: #525252; font-size: 16px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
}
.ks-input-suggestions .suggestion-input {
  display: block; width: 100%; box-sizing: border-box; padding: 2px 4px; margin: 0;
  border: none; background: none; outline: none; color: inherit; font: inherit;
}
.ks-input-suggestions .suggestion-list { display: flex; flex-direction: row; flex-wrap: nowrap; gap: 2px; }
.ks-input-suggestions .suggestion-div { padding: 2px 6px; border-radius: 4px; white-space: nowrap; cursor: pointer; }
.ks-input-suggestions .suggestion-div:hover { background: #b6d5ff; color: #fff; }
.ks-input-suggestions .suggestion-div.active { background: #8cbeff; color: #fff; border-radius: 4px; }
.ks-input-suggestions .loading-box {
  position: absolute; top: -5px; left: 10px; right: 10px; height: 20px; overflow: hidden; pointer-events: none;
}
.ks-input-suggestions .lds-ellipsis { position: relative; width: 64px; height: 64px; margin: -22px auto 0; }
.ks-input-suggestions .lds-ellipsis div {
  position: absolute; top: 27px; width: 11px; height: 11px; border-radius: 50%; background: #9e9e9e;
  animation-timing-function: cubic-bezier(0, 1, 1, 0);
}
.ks-input-suggestions .lds-ellipsis div:nth-child(1) { left: 6px; animation: ks-dot-in 0.6s infinite; }
.ks-input-suggestions .lds-ellipsis div:nth-child(2) { left: 6px; animation: ks-dot-move 0.6s infinite; }
.ks-input-suggestions .lds-ellipsis div:nth-child(3) { left: 25px; animation: ks-dot-move 0.6s infinite; }
.ks-input-suggestions .lds-ellipsis div:nth-child(4) { left: 44px; animation: ks-dot-out 0.6s infinite; }
@keyframes ks-dot-in { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes ks-dot-move { from { transform: translateX(0); } to { transform: translateX(19px); } }
@keyframes ks-dot-out { from { transform: scale(1); } to { transform: scale(0); } }
`;

/**
 * Marks the one style element of a page. The lookup and the new element must use the same id, or
 * the lookup would find nothing.
 */
const STYLE_ID = 'ks-input-suggestions-styles';

/**
 * Works on the document it is given, which the box takes from its field, so the rules land where
 * the box is drawn. The box relies on them even while closed: its `hidden` class hides it only
 * through the first rule above.
 */
export function addBoxStyles(doc: Document): void {
  // Each new box calls this, so a second field on the same page stops here. Asking the document,
  // not a flag in this module, gives another document its own rules and restores them if the
  // element was taken away.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  // Without the id, every further box would append another copy of the same rules.
  style.id = STYLE_ID;
  style.textContent = BOX_STYLES;
  doc.head.appendChild(style);
}
