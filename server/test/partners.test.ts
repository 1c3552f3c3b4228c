// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { SKRITTER_PAGE_TEXTS, SKRITTER_RETURN_PATH } from '../src/routes/settings.ts';
import { makeApp, register, signIn } from './helpers.ts';

/**
 * The status reply carries its flags as the texts 'true' and 'false', not as booleans. Other
 * expectations spread this object and override what should differ.
 */
const NOTHING_CONNECTED = {
  hc: 'false',
  hc_sync: 'false',
  hc_token: '',
  skritter: 'false',
  skritter_sync: 'false',
};

/**
 * A complete request body with everything off, to which a test adds its changes. The request says
 * hack_chinese where the reply says hc, so the two shapes cannot be compared directly.
 */
const pref = (fields: Record<string, string> = {}) => ({
  skritter: 'false',
  hack_chinese: 'false',
  skritter_auto_sync: 'false',
  hack_chinese_auto_sync: 'false',
  hack_chinese_token: '',
  ...fields,
});

/**
 * Checks the reply itself before handing out its data, so a failed status request shows up here
 * and not as a confusing difference in the caller.
 */
async function status(app: FastifyInstance, token: string) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/check-partner-integration',
    headers: { Token: token },
  });
  expect(response.statusCode).toBe(200);
  expect(response.json().success).toBe(true);
  return response.json().data;
}

/**
 * The payload is unknown and then cast, which lets the tests send bodies that break the expected
 * shape.
 */
function setPartners(app: FastifyInstance, token: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: '/api/set-partner-integration',
    headers: { Token: token },
    payload: payload as Record<string, unknown>,
  });
}

/**
 * Sends no Token header: the learner is recognised by the state in the query alone.
 * URLSearchParams escapes the JSON in it.
 */
function returnPage(app: FastifyInstance, query: Record<string, string>) {
  return app.inject({ method: 'GET', url: `${SKRITTER_RETURN_PATH}?${new URLSearchParams(query)}` });
}

describe('partner integrations', () => {
  it('reports nothing connected for a learner who never connected', async () => {
    const app = await makeApp();
    expect(await status(app, await signIn(app))).toEqual(NOTHING_CONNECTED);
  });

  // Each choice is saved and then read back through the status route. The second and third rows
  // send a sync of 'true' for a partner that ends up unconnected, and it must come back as
  // 'false'.
  it.each([
    [
      'connects Hack Chinese with its token and sync',
      pref({ hack_chinese: 'true', hack_chinese_auto_sync: 'true', hack_chinese_token: 'hc-123' }),
      { ...NOTHING_CONNECTED, hc: 'true', hc_sync: 'true', hc_token: 'hc-123' },
    ],
    [
      'forgets the token and the sync when Hack Chinese is switched off',
      pref({ hack_chinese: 'false', hack_chinese_auto_sync: 'true', hack_chinese_token: 'hc-123' }),
      NOTHING_CONNECTED,
    ],
    [
      'does not connect Skritter without its return page, nor its sync',
      pref({ skritter: 'true', skritter_auto_sync: 'true' }),
      NOTHING_CONNECTED,
    ],
  ])('%s', async (_name, choice, expected) => {
    const app = await makeApp();
    const token = await signIn(app);
    expect((await setPartners(app, token, { pref: choice })).json()).toEqual({
      success: true,
      message: 'Partner settings saved.',
    });
    expect(await status(app, token)).toEqual(expected);
  });

  it('connects Skritter for the learner whose sign-in the return page receives, and no other', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // A second account in the same app, needed to show that the connection reaches only the
    // learner named in the state.
    const other = (await register(app)).json().token as string;
    // Despite its name, uid holds the sign-in token and not a user id.
    const page = await returnPage(app, { code: 'abc', state: JSON.stringify({ uid: token }) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(SKRITTER_PAGE_TEXTS.connected);
    // Connecting does not start the sync: skritter turns 'true' while skritter_sync stays 'false'
    // until the learner asks for it.
    expect(await status(app, token)).toEqual({ ...NOTHING_CONNECTED, skritter: 'true' });
    expect(await status(app, other)).toEqual(NOTHING_CONNECTED);

    // Once connected, its sync follows the learner's choice; switching it off disconnects it.
    await setPartners(app, token, { pref: pref({ skritter: 'true', skritter_auto_sync: 'true' }) });
    expect(await status(app, token)).toMatchObject({ skritter: 'true', skritter_sync: 'true' });
    await setPartners(app, token, { pref: pref({ skritter: 'false', skritter_auto_sync: 'true' }) });
    expect(await status(app, token)).toMatchObject({ skritter: 'false', skritter_sync: 'false' });
  });

  // The rows fail at successive points: state absent, not parsable, parsable without uid, and a
  // uid with no live session. The last one also checks that the page does not echo the state as
  // markup.
  it.each([
    ['no state', {}],
    ['a state that is not JSON', { state: '{uid' }],
    ['a state without a sign-in', { state: JSON.stringify({ id: 'x' }) }],
    ['a sign-in that is not live', { state: JSON.stringify({ uid: 'no-such-token' }) }],
    ['markup in the state', { state: '<script>alert(1)</script>' }],
  ])('refuses the return page with %s and connects nobody', async (_name, query) => {
    const app = await makeApp();
    const token = await signIn(app);
    const page = await returnPage(app, query);
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain(SKRITTER_PAGE_TEXTS.unknown);
    expect(page.body).not.toContain('<script>');
    expect(await status(app, token)).toEqual(NOTHING_CONNECTED);
  });

  it('connects nothing when Skritter sends the learner back with an error', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // The sign-in in the state is live, so the refused text must come from the error and not from
    // an unknown learner.
    const page = await returnPage(app, { error: 'access_denied', state: JSON.stringify({ uid: token }) });
    expect(page.body).toContain(SKRITTER_PAGE_TEXTS.refused);
    expect(await status(app, token)).toEqual(NOTHING_CONNECTED);
  });

  // Messages name the field by its full path. The bad values are spread in after pref() because
  // its parameter accepts texts only, and 5 is a number.
  it.each([
    [{}, '"pref" is required.'],
    [{ pref: { ...pref(), hack_chinese: 'yes' } }, '"pref.hack_chinese" must be one of "true", "false".'],
    [{ pref: { ...pref(), hack_chinese_token: 5 } }, '"pref.hack_chinese_token" must be text.'],
  ])('refuses the body %j with 400', async (payload, message) => {
    const app = await makeApp();
    const response = await setPartners(app, await signIn(app), payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });

  it('asks for a sign-in', async () => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url: '/api/check-partner-integration' });
    expect(response.statusCode).toBe(401);
  });
});
