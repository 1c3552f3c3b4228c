import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { precompress } from '../scripts/precompress.mjs';
import { e2eDist, root } from './harness';

/**
 * Builds the app once for every browser test, with the test handle on `window.__mrv`, and
 * compresses it as `npm run build` does.
 */
export default async function setup(): Promise<void> {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', e2eDist, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, VITE_EXPOSE_INTERNALS: 'true' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await precompress(e2eDist);
}
