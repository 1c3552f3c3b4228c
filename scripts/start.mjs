// `npm start`: builds the app against the stand-in back-end, then serves both on one port, with
// the development routes that the browser demo of Facebook sign-in needs (see the README).
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const compressed = spawnSync(process.execPath, ['scripts/precompress.mjs', 'dist'], { stdio: 'inherit' });
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    NODE_ENV: 'development',
    DEV_ROUTES: '1',
    ...process.env,
    STATIC_DIR: process.env.STATIC_DIR ?? 'dist',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
