// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readOutbox } from '../src/mail.ts';
import { latestCode, mailCode, makeApp, registerLearner } from './helpers.ts';

// Exercises the route that lists sent mails, which exists only when the app is made with
// devRoutes. The main test registers a learner, has a code mailed, and reads the mail back over
// HTTP.
describe('GET /dev/outbox', () => {
  it('lists the mails to an address, in any letter case', async () => {
    const app = await makeApp({ devRoutes: true });
    const learner = await registerLearner(app);
    await mailCode(app, learner);
    // The address is sent in upper case although the learner registered with it as written in
    // `learner.email`. encodeURIComponent turns its @ into %40.
    const response = await app.inject({
      method: 'GET',
      url: `/dev/outbox?email=${encodeURIComponent(learner.email.toUpperCase())}`,
    });
    expect(response.statusCode).toBe(200);
    const { mails } = response.json();
    // Comparing with readOutbox ties the reply to the same database, but would miss a mistake made
    // in both places. The literal list below therefore checks the content too: exactly one mail,
    // holding the latest code.
    expect(mails).toEqual(readOutbox(app.db, learner.email));
    expect(mails).toEqual([
      {
        subject: 'Your verification code',
        body: expect.stringContaining(latestCode(app, learner.email)),
        created_at: expect.any(String),
      },
    ]);
  });

  it('lists nothing for an address without mail', async () => {
    const app = await makeApp({ devRoutes: true });
    const response = await app.inject({ method: 'GET', url: '/dev/outbox?email=nobody%40example.com' });
    // An address without mail is not an error: the list is there and empty.
    expect(response.json()).toEqual({ mails: [] });
  });

  it('needs the address', async () => {
    const app = await makeApp({ devRoutes: true });
    const response = await app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: '"email" is required.' });
  });

  it('is not there without the development routes', async () => {
    const app = await makeApp();
    // The learner is registered so that an empty database is not the reason for the 404. The reply
    // is the same as for an address that does not exist.
    await registerLearner(app);
    const response = await app.inject({ method: 'GET', url: '/dev/outbox?email=xiaoming%40example.com' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found' });
  });
});
