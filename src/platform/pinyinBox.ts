import { addLayerReset } from './layerDefaults';
import type { TextField, TransliterationSwitches } from './transliteration/switches';
import type { InputMethodCode } from './transliteration/types';

export { INPUT_METHODS, type InputMethodCode } from './transliteration/types';

/**
 * The pinyin suggestion box. Its classic script (assets/js/transliteration-input.bundle.js, built
 * from `transliteration/`) puts two entry points on the page; a screen switches the box on for
 * one of its text fields with `enablePinyinBox(field, INPUT_METHODS.simplified)` and off again
 * with `disablePinyinBox(field)`. Neither call throws: a failure, such as the script missing, is
 * logged and the field stays a plain text field.
 */

/** The box's entry points as the page has them; null when its script did not load. */
function pageSwitches(): TransliterationSwitches | null {
  const { enableTransliteration, disableTransliteration } = window;
  return enableTransliteration && disableTransliteration
    ? { enableTransliteration, disableTransliteration }
    : null;
}

let replaced: TransliterationSwitches | null = null;

function run(what: string, call: (switches: TransliterationSwitches) => void): void {
  try {
    const switches = replaced ?? pageSwitches();
    if (!switches) throw new Error('the pinyin box script is not loaded');
    call(switches);
  } catch (error) {
    console.error(`[pinyin box] could not switch ${what}:`, error instanceof Error ? error.message : error);
  }
}

export function enablePinyinBox(field: TextField, code: InputMethodCode): void {
  run('on', (switches) => switches.enableTransliteration(field, code));
}

export function disablePinyinBox(field: TextField): void {
  run('off', (switches) => switches.disableTransliteration(field));
}

/** Puts another implementation in place (a test double); null or none restores the page's script. */
export function replacePinyinBox(next: TransliterationSwitches | null = null): void {
  replaced = next;
}
addLayerReset(() => replacePinyinBox());
