// The kit's second script: the Animator and the Quizzer the screens call, over what the first
// script (core.ts) put on `window.CdlUtils`.
import { CORE_KEY, createStrokeKit, readCore } from './kit';

const core = readCore(window.CdlUtils?.[CORE_KEY]);
if (core) {
  window.CdlUtils = { ...window.CdlUtils, ...createStrokeKit(core) };
} else {
  console.warn('[stroke-order] the first stroke-order script did not load; no Animator or Quizzer');
}
