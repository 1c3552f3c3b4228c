// Classic scripts that the start page loads beside the app's module (the stroke-order kit, the
// pinyin suggestion box): each bundled from its TypeScript entry into one minified IIFE, kept out
// of the app's module graph and manifest. A build writes them into its output folder once the
// app's own files are written; `vite` serves the same paths from a middleware.
import { mkdir, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { build, type Connect, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';

export interface ClassicScript {
  /** The entry module, from the project root. */
  entry: string;
  /** Names the bundle replaces with the given code (JSON texts), as Vite's `define`. */
  define?: Record<string, string>;
}

/** The scripts by their path under the output folder. */
export type ClassicScripts = ReadonlyMap<string, ClassicScript>;

/** One entry as a minified classic script (an IIFE without imports or exports), in memory. */
export async function bundleScript(root: string, { entry, define }: ClassicScript): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    css: { postcss: {} },
    define,
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2020',
      // The entries export nothing; Vite asks for a global name for any IIFE all the same.
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'MrvClassicScript' },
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

/** Bundles every script and writes it into the output folder. */
export async function writeScripts(root: string, outDir: string, scripts: ClassicScripts): Promise<void> {
  await Promise.all(
    [...scripts].map(async ([path, script]) => {
      const code = await bundleScript(root, script);
      const file = join(outDir, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, code);
    }),
  );
}

export function send(res: ServerResponse, type: string, body: string | Buffer): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

/** The request's path under the app's base, or null for a request outside it. */
export function pathUnderBase(config: ResolvedConfig, url: string | undefined): string | null {
  const pathname = new URL(url ?? '/', 'http://localhost').pathname;
  return pathname.startsWith(config.base) ? pathname.slice(config.base.length) : null;
}

/**
 * A middleware of the dev server that answers the scripts' paths, each bundled on first request
 * and again after a file under `sourceDir` changes.
 */
export function scriptMiddleware(
  server: ViteDevServer,
  config: ResolvedConfig,
  scripts: ClassicScripts,
  sourceDir: string,
): Connect.NextHandleFunction {
  const bundles = new Map<string, Promise<string>>();
  const watched = resolve(config.root, sourceDir);
  server.watcher.on('change', (file) => {
    if (file.startsWith(watched)) bundles.clear();
  });
  return (req, res, next) => {
    const path = pathUnderBase(config, req.url);
    const script = path === null ? undefined : scripts.get(path);
    if (path === null || !script) return next();
    let pending = bundles.get(path);
    if (!pending) {
      pending = bundleScript(config.root, script);
      bundles.set(path, pending);
      pending.catch(() => bundles.delete(path));
    }
    pending.then((code) => send(res, 'text/javascript; charset=utf-8', code), next);
  };
}

/**
 * A plugin that writes `scripts` into every build and serves them under `vite`; `scriptsOf` gives
 * them once the configuration (with its environment settings) is resolved.
 */
export function classicScriptsPlugin(
  name: string,
  sourceDir: string,
  scriptsOf: (config: ResolvedConfig) => ClassicScripts,
): Plugin {
  let config: ResolvedConfig;
  let scripts: ClassicScripts;

  return {
    name,

    configResolved(resolved) {
      config = resolved;
      scripts = scriptsOf(resolved);
    },

    async writeBundle(output) {
      if (this.environment.name !== 'client') return;
      await writeScripts(config.root, output.dir ?? resolve(config.root, config.build.outDir), scripts);
    },

    configureServer(server) {
      server.middlewares.use(scriptMiddleware(server, config, scripts, sourceDir));
    },
  };
}
