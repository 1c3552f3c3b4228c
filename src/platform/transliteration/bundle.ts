// The pinyin suggestion box's classic script (assets/js/transliteration-input.bundle.js): puts its
// two entry points on the page before the app starts. The build writes the input-tools address in.
import { createTransliteration } from './switches';

declare const __INPUT_TOOLS_URL__: string;

const { enableTransliteration, disableTransliteration } = createTransliteration(__INPUT_TOOLS_URL__);
window.enableTransliteration = enableTransliteration;
window.disableTransliteration = disableTransliteration;
