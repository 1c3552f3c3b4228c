import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureBundle, type BundleSizes } from '../../scripts/bundleBudget.mjs';
import { probeRoute } from './probeRoute';

const root = resolve(import.meta.dirname, '../..');
const probeScreen = 'test/probe/ProbeScreen.vue';
const leakyProbeScreen = 'test/probe/ProbeScreenFromIonicVue.vue';

/** Strings found only in the code of one element or library, as they survive minification. */
const markers = {
  'ion-datetime': 'calendar-month-year-toggle',
  'ion-searchbar': 'searchbar-clear-button',
  'ion-select': 'select-wrapper-inner',
  'ion-infinite-scroll': 'infinite-scroll-loading',
  'ion-action-sheet': 'action-sheet-group',
  'ion-alert': 'alert-wrapper',
  'ion-toast': 'toast-wrapper',
  'ion-loading': 'loading-wrapper',
  'chart.js': 'Canvas is already in use',
  'crypto-js': 'Native crypto module could not be used',
  swiper: 'swiper-lazy-preloader',
  'hanzi-writer': 'onLoadCharDataError',
  'mobile-drag-drop': 'holdToDrag',
  'messaging plugin': 'FirebaseMessagingWeb',
  'messaging SDK': 'fcmregistrations.googleapis.com',
} as const;
type Marked = keyof typeof markers;
// ion-select brings the action sheet and the alert it opens.
const probeContents: Marked[] = [
  'ion-datetime',
  'ion-searchbar',
  'ion-select',
  'ion-infinite-scroll',
  'chart.js',
  'crypto-js',
];

const folders: string[] = [];

/** Builds the app as `npm run build` does, into a fresh temporary folder, and measures it. */
async function buildApp(plugins: Plugin[] = []): Promise<BundleSizes & { dist: string }> {
  const dist = mkdtempSync(join(tmpdir(), 'mrv-build-test-'));
  folders.push(dist);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: dist, emptyOutDir: true },
    plugins,
  });
  return { ...measureBundle(dist), dist };
}

/** Which of the marked elements and libraries the JavaScript files hold. */
function contents(dist: string, files: string[]): Marked[] {
  const text = files.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  return (Object.keys(markers) as Marked[]).filter((name) => text.includes(markers[name]));
}

/** Every JavaScript file of a build: the chunks and the stroke-order kit's classic scripts. */
const allScripts = (dist: string): string[] =>
  readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join('assets', file));

const screen = (sizes: BundleSizes, key: string) => {
  const found = sizes.screens.find((entry) => entry.key === key);
  if (!found) throw new Error(`no lazy chunk for ${key}: the probe route was not added`);
  return found;
};

let plain: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  plain = await buildApp();
});

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the start-up code', () => {
  it('holds none of the controls and libraries that single screens use', () => {
    expect(contents(plain.dist, plain.startUp.files)).toEqual([]);
    // The markers do find that code where it is: in the screens' chunks and the kit's scripts.
    expect(contents(plain.dist, allScripts(plain.dist))).toEqual(
      expect.arrayContaining(['ion-alert', 'ion-toast', 'ion-loading', 'swiper', 'hanzi-writer']),
    );
  });

  it('keeps touch drag and drop out of every page: only the exercises that drag load it', () => {
    const holding = (key: string) =>
      contents(plain.dist, screen(plain, key).files).includes('mobile-drag-drop');
    const pages = plain.screens.filter((entry) => entry.key.endsWith('Page.vue'));
    expect(pages.map((entry) => entry.key)).toContain('src/exercises/pages/QuizPage.vue');
    for (const { key } of pages) expect(holding(key), key).toBe(false);
    expect(holding('src/exercises/components/WordChipsExercise.vue')).toBe(true);
    expect(holding('src/exercises/components/LetteredMatchExercise.vue')).toBe(false);
  });

  it('leaves the push messaging plugin and SDK out of every screen: only the native layer fetches them', () => {
    const messaging: Marked[] = ['messaging plugin', 'messaging SDK'];
    const screens = plain.screens.filter((entry) => entry.key.startsWith('src/'));
    expect(screens.map((entry) => entry.key)).toEqual(
      expect.arrayContaining(['src/app/pages/HomeDashboardPage.vue', 'src/app/pages/LoginPage.vue']),
    );
    expect(contents(plain.dist, plain.startUp.files)).toEqual([]);
    for (const entry of screens) {
      const held = contents(plain.dist, entry.files).filter((name) => messaging.includes(name));
      expect(held, entry.key).toEqual([]);
    }
    expect(contents(plain.dist, allScripts(plain.dist))).toEqual(expect.arrayContaining(messaging));
  });

  it('stays as it is when a screen adds controls and libraries, which travel in its own chunks', async () => {
    const probed = await buildApp([probeRoute(join(root, probeScreen))]);

    // The route table gains one lazy entry and the list of the files it preloads; a screen's
    // CommonJS library (crypto-js) splits the bundler's small runtime into a chunk of its own.
    expect(Math.abs(probed.startUp.size - plain.startUp.size)).toBeLessThan(2 * 1024);
    expect(contents(probed.dist, probed.startUp.files)).toEqual([]);
    expect(contents(probed.dist, screen(probed, probeScreen).files)).toEqual(
      expect.arrayContaining(probeContents),
    );
  });

  it('grows when a screen takes the same controls from @ionic/vue', async () => {
    const leaky = await buildApp([probeRoute(join(root, leakyProbeScreen))]);

    expect(leaky.startUp.size - plain.startUp.size).toBeGreaterThan(20 * 1024);
    expect(contents(leaky.dist, leaky.startUp.files)).toEqual(
      expect.arrayContaining(['ion-datetime', 'ion-searchbar', 'ion-select', 'ion-infinite-scroll']),
    );
  });
});
