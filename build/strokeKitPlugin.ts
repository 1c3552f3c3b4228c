// Puts the stroke-order kit into the app: its two classic scripts (assets/js/, see
// classicScripts.ts) and hanzi-writer's character files (assets/hanzi/). A build copies the
// character files into the output folder; `vite` serves them from a middleware.
import { copyFile, mkdir, readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import type { Plugin, PluginOption, ResolvedConfig } from 'vite';
import { classicScriptsPlugin, pathUnderBase, send } from './classicScripts.ts';

const KIT_DIR = 'src/platform/strokeKit';

/** The scripts index.html loads, by their path under the output folder, and their entries. */
const SCRIPTS = new Map([
  ['assets/js/cdl-utils.min.js', { entry: `${KIT_DIR}/core.ts` }],
  ['assets/js/cdl-utils-ui.min.js', { entry: `${KIT_DIR}/ui.ts` }],
]);

const CHAR_DIR = 'assets/hanzi';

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

function charDataPlugin(): Plugin {
  let config: ResolvedConfig;

  return {
    name: 'mrv:stroke-kit-data',

    configResolved(resolved) {
      config = resolved;
    },

    async writeBundle(output) {
      if (this.environment.name !== 'client') return;
      await copyCharData(config.root, output.dir ?? resolve(config.root, config.build.outDir));
    },

    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = pathUnderBase(config, req.url);
        if (path === null || !path.startsWith(`${CHAR_DIR}/`)) return next();
        const notFound = () => {
          res.statusCode = 404;
          res.end();
        };
        const name = charFileName(path.slice(CHAR_DIR.length + 1));
        if (!name) return notFound();
        readFile(join(charDataDir(config.root), name)).then(
          (body) => send(res, 'application/json', body),
          notFound,
        );
      });
    },
  };
}

export function strokeKitPlugin(): PluginOption {
  return [classicScriptsPlugin('mrv:stroke-kit', KIT_DIR, () => SCRIPTS), charDataPlugin()];
}
