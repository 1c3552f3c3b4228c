// The kit's first script: hanzi-writer with the loader of the app's own character files, put on
// `window.CdlUtils` for the second script (ui.ts), which adds the Animator and the Quizzer.
import { createCharDataLoader } from './charData';
import { CORE_KEY, type KitCore } from './kit';
import { createHanziWriter } from './writer';

const core: KitCore = { createWriter: createHanziWriter, loadCharData: createCharDataLoader() };
window.CdlUtils = { ...window.CdlUtils, [CORE_KEY]: core };
