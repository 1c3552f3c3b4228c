// `npm start`: builds the app against the stand-in back-end, then serves both on one port, with
// the development routes that the browser demo of Facebook sign-in needs (see the README).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

/** Whether something already listens on the port; checked before the build, which takes a while. */
function portInUse() {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', (error) => answer(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(port, host, () => probe.close(() => answer(false)));
  });
}

if (await portInUse()) {
  console.error(
    `Port ${port} on ${host} is taken: stop what listens there, or start on another port with PORT=${port + 1} npm start.`,
  );
  process.exit(1);
}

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
