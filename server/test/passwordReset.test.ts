// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth.ts';
import { readOutbox } from '../src/mail.ts';
import { makeApp } from './helpers.ts';

const REPLY = { success: true, message: 'If we can locate the account, we will send an email.' };

function requestReset(app: FastifyInstance, payload: unknown) {
  return app.inject({ method: 'POST', url: '/api/request-password-reset', payload: payload as object });
}

describe('POST /api/request-password-reset', () => {
  it.each(['demo', 'DEMO', 'demo@example.com', ' Demo@Example.COM '])(
    'mails a reset link for the known login %j',
    async (login) => {
      const app = await makeApp();
      const response = await requestReset(app, { login });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(REPLY);

      const mails = readOutbox(app.db, 'demo@example.com');
      expect(mails).toHaveLength(1);
      expect(mails[0]!.subject).toBe('Reset your password');
      const token = /\/reset-password\?token=([0-9a-f]{64})/.exec(mails[0]!.body)?.[1];
      expect(token).toBeDefined();
      const stored = app.db.prepare('SELECT token_hash, user_id FROM password_resets').all();
      expect(stored).toEqual([{ token_hash: hashToken(token!), user_id: expect.any(Number) }]);
    },
  );

  it.each(['nobody', 'nobody@example.com', 'demo@example'])(
    'gives the same reply for the unknown login %j and sends nothing',
    async (login) => {
      const app = await makeApp();
      const response = await requestReset(app, { login });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(REPLY);
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get()).toEqual({ n: 0 });
    },
  );

  it.each([
    [{ login: '' }, '"login" must not be empty.'],
    [{ login: '   ' }, '"login" must not be empty.'],
    [{}, '"login" is required.'],
    [{ login: 7 }, '"login" must be text.'],
  ])('refuses %j with 400', async (payload, message) => {
    const app = await makeApp();
    const response = await requestReset(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});
