/*
 * Starts the server from settings in the environment. The data folder is created before the app is
 * built, and listening comes last, once the signal handlers are in place.
 */
import { mkdirSync } from 'node:fs';
import { buildApp } from './app.ts';
import { readServerConfig } from './config.ts';

const { port, host, dataDir, options, warnings } = readServerConfig(process.env);
for (const warning of warnings) console.warn(warning);

mkdirSync(dataDir, { recursive: true });
const app = await buildApp({ ...options, logger: { level: process.env.LOG_LEVEL ?? 'info' } });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After the first signal this handler is gone, so repeating it during a slow close ends the
  // process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
console.log(`MRV stand-in back-end listening on http://${host}:${port}/`);
console.log(`Demo sign-in: ${options.demo?.userName} / ${options.demo?.password}`);
if (options.devRoutes) console.log('Development routes on: /dev/outbox and /graph/dev/login.');
