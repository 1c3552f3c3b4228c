import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';

const subsystems = ['app', 'reader', 'exercises', 'catalogue', 'vocabulary', 'account'];

/**
 * A subsystem imports another only through that one's index.ts (or its lazy `screens.ts`, or its
 * `parts.ts` of screen parts that only some screens need).
 */
const boundaryRules = subsystems.map((own) => ({
  files: [`src/${own}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: subsystems
          .filter((other) => other !== own)
          .map((other) => ({
            group: [`@/${other}/*`, `**/${other}/*`, `!@/${other}/screens`, `!@/${other}/parts`],
            message: `Import ${other} through '@/${other}' (its index.ts).`,
          })),
      },
    ],
  },
}));

/** The controls of our own Ionic layer (`src/shared/ionic/IonButton.ts`, ...), each in its own module. */
const layerControls = readdirSync(new URL('./src/shared/ionic/', import.meta.url))
  .filter((file) => /^(Ion\w+|\w+Controller)\.ts$/.test(file))
  .map((file) => file.slice(0, -3));

/**
 * Everything `@ionic/vue` exports lives in one module that start-up loads, so a control imported from
 * it lands in the start-up code; through the layer it travels with the screens that use it.
 */
const ionicLayerRule = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/shared/ionic/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@ionic/vue',
            importNames: layerControls,
            allowTypeImports: true,
            message:
              "Import Ionic controls one by one from '@/shared/ionic/<Control>' (e.g. '@/shared/ionic/IonButton').",
          },
        ],
      },
    ],
  },
};

/**
 * The layers under the subsystems: generic parts and helpers (`src/shared/`) and the phone
 * facilities (`src/platform/`) know no subsystem, by alias or by relative path. What they need from
 * one (a setting, a record) the subsystem hands in.
 */
const subsystemNames = subsystems.join('|');
const layerRules = ['shared', 'platform'].map((layer) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/|(\\.\\./)+)(${subsystemNames})(/|$)`,
            message: `src/${layer}/ imports no subsystem; hand in what it needs instead.`,
          },
        ],
      },
    ],
  },
}));

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**', 'data/**', '.e2e-*/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/no-deprecated-slot-attribute': 'off',
      // Server HTML reaches the page only through the one sanitiser.
      'vue/no-v-html': ['error', { ignorePattern: '^sanitizeHtml\\(' }],
      'vue/multi-word-component-names': 'off',
      // Property names follow the back-end's and the screens' own (`from_lesson`, `is_loading`).
      'vue/prop-name-casing': 'off',
    },
  },
  { files: ['**/*.spec.ts', 'test/**/*.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  ...boundaryRules,
  ionicLayerRule,
  ...layerRules,
  skipFormatting,
);
