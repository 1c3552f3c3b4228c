import type { FetchJson } from './apiClient';
import { TransliterationProvider } from './provider';
import type { TextField } from './suggestionBox';

export type { TextField };

/** The two entry points the box's script puts on the page. */
export interface TransliterationSwitches {
  /** Switches the box on for a text field with an input-method code; again for a field, it starts afresh. */
  enableTransliteration(field: TextField, languageCode?: string): void;
  /** Switches the box off for a field; keys act in it as usual again. */
  disableTransliteration(field: TextField): void;
}

declare global {
  interface Window {
    enableTransliteration?: TransliterationSwitches['enableTransliteration'];
    disableTransliteration?: TransliterationSwitches['disableTransliteration'];
  }
}

function isTextField(field: unknown): field is TextField {
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
}

/** The switches over the input-tools service at `serviceUrl`, keeping one provider per field. */
export function createTransliteration(serviceUrl: string, fetch?: FetchJson): TransliterationSwitches {
  const providers = new WeakMap<TextField, TransliterationProvider>();

  const disableTransliteration = (field: TextField) => {
    providers.get(field)?.remove();
    providers.delete(field);
  };

  return {
    enableTransliteration(field, languageCode) {
      if (!isTextField(field)) throw new TypeError('the pinyin box works on text fields only');
      disableTransliteration(field);
      providers.set(field, new TransliterationProvider(field, languageCode, serviceUrl, fetch));
    },
    disableTransliteration,
  };
}
