import { onTestFinished } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app.ts';

/** A fresh app on its own in-memory database, closed when the current test ends. */
export async function makeApp(options: Partial<BuildAppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({ db: ':memory:', ...options });
  onTestFinished(() => app.close());
  return app;
}

export async function signIn(
  app: FastifyInstance,
  user_name = 'demo',
  password = 'demo1234',
): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/login', payload: { user_name, password } });
  const body = response.json();
  if (body.successg !== true || typeof body.token !== 'string') {
    throw new Error(`sign-in failed with status ${response.statusCode}`);
  }
  return body.token;
}
