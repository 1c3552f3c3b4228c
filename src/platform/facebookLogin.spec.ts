/*
 * Runs the browser form of the Facebook login against a faked sheet and a faked fetch. Each test
 * sets the sheet's answer, stubs the global fetch and only then calls login, so the layer meets
 * both fakes. One test follows a confirmed sheet through to the access token; the other shows that
 * a cancelled or incomplete sheet ends before the network.
 */
import { alertController } from '@/shared/ionic/alertController';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facebookLogin } from './facebookLogin';

/** The stand-in's sheet, answered with `role` and the typed values. */
function answerSheet(role: string, values: { email?: string; name?: string }) {
  vi.spyOn(alertController, 'create').mockResolvedValue({
    present: async () => undefined,
    onDidDismiss: async () => ({ role, data: { values } }),
  } as unknown as HTMLIonAlertElement);
}

describe('facebookLogin in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the Graph stand-in under the address it was given for the access token', async () => {
    answerSheet('confirm', { email: ' mei@example.com ', name: 'Mei' });
    const fetch = vi.fn(async () => Response.json({ accessToken: { token: 'fb-1', userId: '77' } }));
    vi.stubGlobal('fetch', fetch);

    const result = await facebookLogin({ graphUrl: 'https://graph.test/stand-in/' }).login(['email']);

    expect(result).toEqual({ accessToken: { token: 'fb-1', userId: '77' } });
    expect(fetch).toHaveBeenCalledWith(new URL('https://graph.test/stand-in/dev/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'mei@example.com', name: 'Mei' }),
    });
  });

  it.each<[string, string, { email?: string; name?: string }]>([
    ['cancelled', 'cancel', { email: 'mei@example.com', name: 'Mei' }],
    ['left without a name', 'confirm', { email: 'mei@example.com' }],
  ])('answers no access token when the sheet is %s, without asking', async (_case, role, values) => {
    answerSheet(role, values);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(facebookLogin({ graphUrl: '/graph/' }).login(['email'])).resolves.toEqual({
      accessToken: null,
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
