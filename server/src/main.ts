import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app.ts';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = process.env.DATA_DIR ?? './data';
const staticDir = process.env.STATIC_DIR ?? './dist';
const demo = {
  userName: process.env.DEMO_USER ?? 'demo',
  password: process.env.DEMO_PASSWORD ?? 'demo1234',
};

mkdirSync(dataDir, { recursive: true });
const app = await buildApp({
  db: join(dataDir, 'mrv.sqlite'),
  staticDir,
  demo,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  devRoutes: process.env.NODE_ENV === 'development' || process.env.NODE_ENV === 'test',
  mediaDir: join(dataDir, 'media'),
  // The browser tests' stand-in checks its replies against their schemas; a deployment does not.
  checkReplies: process.env.NODE_ENV === 'test',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
console.log(`MRV stand-in back-end listening on http://${host}:${port}/`);
console.log(`Demo sign-in: ${demo.userName} / ${demo.password}`);
