// Writes one module per Ionic control in src/shared/ionic/ (IonButton.ts, IonDatetime.ts, ...): each
// defines its element from @ionic/core and exports a component made by defineControl, typed as
// @ionic/vue's own component of that name. The list of controls, and which of them take v-model on
// which property, comes from @ionic/vue's type declarations; which event a v-model follows is below.
//
// Run with: node scripts/make-ionic-controls.mjs (again after an Ionic upgrade).

import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'shared', 'ionic');
const types = join(root, 'node_modules/@ionic/vue/dist/types');
const proxies = readFileSync(join(types, 'proxies.d.ts'), 'utf8');
// Components @ionic/vue writes by hand (IonNav, IonTabs, IonIcon, ...) have logic of their own: not ours to wrap.
const ownComponents = new Set(
  [
    ...readFileSync(join(types, 'index.d.ts'), 'utf8').matchAll(/export \{ (\w+) \} from "\.\/components\//g),
  ].map(([, name]) => name),
);

// A control's v-model follows `ionInput` (every keystroke) or `ionChange` (a committed change).
const modelEvents = {
  ionInput: ['IonInput', 'IonInputOtp', 'IonRange', 'IonSearchbar', 'IonTextarea'],
  ionChange: [
    'IonAccordionGroup',
    'IonCheckbox',
    'IonDatetime',
    'IonRadio',
    'IonRadioGroup',
    'IonSegment',
    'IonSegmentButton',
    'IonSelect',
    'IonToggle',
  ],
};

const kebab = (name) => name.replace(/[A-Z]/g, (letter, at) => (at ? '-' : '') + letter.toLowerCase());

const declared = /export declare const (Ion\w+): StencilVueComponent<JSX\.\1(?:, JSX\.\1\["(\w+)"\])?>;/g;
const controls = [...proxies.matchAll(declared)]
  .filter(([, name]) => !ownComponents.has(name))
  .map(([, name, modelProp]) => {
    const tag = kebab(name);
    if (!existsSync(join(root, 'node_modules/@ionic/core/components', `${tag}.js`))) {
      throw new Error(`${name}: no @ionic/core/components/${tag}.js`);
    }
    if (!modelProp) return { name, tag };
    const event = Object.keys(modelEvents).find((key) => modelEvents[key].includes(name));
    if (!event) throw new Error(`${name} takes v-model on "${modelProp}": add it to modelEvents`);
    return { name, tag, model: { prop: modelProp, event } };
  });
if (!ownComponents.has('IonNav'))
  throw new Error("no hand-written components found in @ionic/vue's index.d.ts");
if (controls.length < 50) throw new Error(`only ${controls.length} controls found in proxies.d.ts`);

function moduleText({ name, tag, model }) {
  const doc = model
    ? `/** \`<${tag}>\`; \`v-model\` binds \`${model.prop}\` and follows \`${model.event}\`. */`
    : `/** \`<${tag}>\`. */`;
  const modelArgument = model ? `, { prop: '${model.prop}', event: '${model.event}' }` : '';
  return `// Written by scripts/make-ionic-controls.mjs.
import type { ${name} as ${name}Component } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/${tag}.js';
import { defineControl } from './defineControl';

defineCustomElement();

${doc}
export const ${name} = /*#__PURE__*/ defineControl<typeof ${name}Component>('${tag}'${modelArgument});
`;
}

const written = new Set(controls.map(({ name }) => `${name}.ts`));
for (const file of readdirSync(outDir)) {
  if (/^Ion\w+\.ts$/.test(file) && !written.has(file)) rmSync(join(outDir, file));
}
const prettierOptions = { ...(await resolveConfig(join(outDir, 'IonButton.ts'))), parser: 'typescript' };
for (const control of controls) {
  writeFileSync(join(outDir, `${control.name}.ts`), await format(moduleText(control), prettierOptions));
}
console.log(`${controls.length} controls written to src/shared/ionic/`);
