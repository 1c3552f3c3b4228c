// Puts the pinyin suggestion box into the app: its classic script
// (assets/js/transliteration-input.bundle.js, from src/platform/transliteration/), with the
// input-tools address of the build's settings written in.
import type { PluginOption } from 'vite';
import { readConfig } from '../src/app/config.ts';
import { classicScriptsPlugin } from './classicScripts.ts';

const BOX_DIR = 'src/platform/transliteration';

export function transliterationPlugin(): PluginOption {
  return classicScriptsPlugin(
    'mrv:transliteration',
    BOX_DIR,
    (config) =>
      new Map([
        [
          'assets/js/transliteration-input.bundle.js',
          {
            entry: `${BOX_DIR}/bundle.ts`,
            define: { __INPUT_TOOLS_URL__: JSON.stringify(readConfig(config.env).inputToolsUrl) },
          },
        ],
      ]),
  );
}
