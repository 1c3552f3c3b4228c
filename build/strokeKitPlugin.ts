// Puts the stroke-order kit into the app: its two classic scripts (assets/js/) and hanzi-writer's
// character files (assets/hanzi/). A build writes them into the output folder once the app's own
// files are written, so they stay out of the module graph and the manifest; `vite` serves the same
// paths from a middleware.
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const KIT_DIR = 'src/platform/strokeKit';

/** The scripts index.html loads, by their path under the output folder, and their entries. */
const SCRIPTS = new Map([
  ['assets/js/cdl-utils.min.js', `${KIT_DIR}/core.ts`],
  ['assets/js/cdl-utils-ui.min.js', `${KIT_DIR}/ui.ts`],
]);

const CHAR_DIR = 'assets/hanzi';

/** One entry as a minified classic script (an IIFE without imports or exports), in memory. */
async function bundleScript(root: string, entry: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    css: { postcss: {} },
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2020',
      // The entries export nothing; Vite asks for a global name for any IIFE all the same.
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'CdlUtilsScript' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry);
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`no script was bundled from ${entry}`);
}

/** The folder of hanzi-writer-data's character files (one `<character>.json` each). */
function charDataDir(root: string): string {
  return dirname(createRequire(join(root, 'package.json')).resolve('hanzi-writer-data/package.json'));
}

/** A character file's name from the request path's last part, or null for anything else. */
function charFileName(encoded: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (!name.endsWith('.json') || name === 'package.json' || /[/\\]|^\./.test(name)) return null;
  return name;
}

/** Copies every character file; one copyFile each beats fs.cp with a filter many times over. */
async function copyCharData(root: string, outDir: string): Promise<void> {
  const from = charDataDir(root);
  const to = join(outDir, CHAR_DIR);
  // The package's licence texts, read-me and package.json are not character files.
  const names = (await readdir(from)).filter((name) => extname(name) === '.json' && name !== 'package.json');
  await mkdir(to, { recursive: true });
  await Promise.all(names.map((name) => copyFile(join(from, name), join(to, name))));
}

function send(res: ServerResponse, type: string, body: string | Buffer): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

export function strokeKitPlugin(): Plugin {
  let config: ResolvedConfig;

  return {
    name: 'mrv:stroke-kit',

    configResolved(resolved) {
      config = resolved;
    },

    async writeBundle(output) {
      if (this.environment.name !== 'client') return;
      const root = config.root;
      const outDir = output.dir ?? resolve(root, config.build.outDir);
      await Promise.all([
        copyCharData(root, outDir),
        ...[...SCRIPTS].map(async ([path, entry]) => {
          const code = await bundleScript(root, entry);
          const file = join(outDir, path);
          await mkdir(dirname(file), { recursive: true });
          await writeFile(file, code);
        }),
      ]);
    },

    configureServer(server) {
      const root = config.root;
      const bundles = new Map<string, Promise<string>>();
      const kitDir = resolve(root, KIT_DIR);
      server.watcher.on('change', (file) => {
        if (file.startsWith(kitDir)) bundles.clear();
      });

      server.middlewares.use((req, res, next) => {
        const base = config.base;
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (!pathname.startsWith(base)) return next();
        const path = pathname.slice(base.length);

        const entry = SCRIPTS.get(path);
        if (entry) {
          let pending = bundles.get(path);
          if (!pending) {
            pending = bundleScript(root, entry);
            bundles.set(path, pending);
            pending.catch(() => bundles.delete(path));
          }
          pending.then((code) => send(res, 'text/javascript; charset=utf-8', code), next);
          return;
        }

        if (!path.startsWith(`${CHAR_DIR}/`)) return next();
        const notFound = () => {
          res.statusCode = 404;
          res.end();
        };
        const name = charFileName(path.slice(CHAR_DIR.length + 1));
        if (!name) return notFound();
        readFile(join(charDataDir(root), name)).then((body) => send(res, 'application/json', body), notFound);
      });
    },
  };
}
