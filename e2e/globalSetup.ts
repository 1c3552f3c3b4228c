import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { e2eDist, root } from './harness';

/** Builds the app once for every browser test, with the test handle on `window.__mrv`. */
export default function setup(): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', e2eDist, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, VITE_EXPOSE_INTERNALS: 'true' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
