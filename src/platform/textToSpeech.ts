import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { addLayerReset } from './layerDefaults';

/** What to say: the text, its language tag and (on iOS) the audio session category. */
export interface SpeechRequest {
  text: string;
  lang: string;
  category: 'playback' | 'ambient';
}

/** The device's speech engine. Every call may reject: no engine, no voices, or an engine error. */
export interface TextToSpeechLayer {
  getSupportedLanguages(): Promise<string[]>;
  getSupportedVoices(): Promise<{ lang: string }[]>;
  speak(request: SpeechRequest): Promise<void>;
}

/** The plugin; in a browser it falls back to the page's speechSynthesis on its own. */
export const capacitorTextToSpeech: TextToSpeechLayer = {
  async getSupportedLanguages() {
    const { languages } = await TextToSpeech.getSupportedLanguages();
    return languages;
  },
  async getSupportedVoices() {
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.map((voice) => ({ lang: voice.lang }));
  },
  speak: ({ text, lang, category }) => TextToSpeech.speak({ text, lang, category }),
};

const defaultLayer: TextToSpeechLayer = capacitorTextToSpeech;
let currentLayer: TextToSpeechLayer = defaultLayer;

export function textToSpeech(): TextToSpeechLayer {
  return currentLayer;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceTextToSpeech(next: TextToSpeechLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceTextToSpeech());
