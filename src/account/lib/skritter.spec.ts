/*
 * Checks the connect address in two forms: as an exact string, so that encoding and parameter
 * order count, and as parsed parameters.
 */
import { describe, expect, it } from 'vitest';
import { skritterConnectUrl } from './skritter';

describe('skritterConnectUrl', () => {
  it('carries the client id, the encoded return address and the encoded sign-in state, in order', () => {
    const url = skritterConnectUrl({
      skritterUrl: 'https://skritter.example/',
      clientId: 'mrv',
      siteUrl: 'https://mrv.example/',
      signInToken: 'abc&def',
    });
    expect(url).toBe(
      'https://skritter.example/oauth/connect?client_id=mrv' +
        '&redirect_uri=https%3A%2F%2Fmrv.example%2Fconnect-skritter%2F' +
        '&state=%7B%22uid%22%3A%22abc%26def%22%7D',
    );
    // The `&` in the token would end `state` early if it went out unencoded, so the decoded object
    // must match whole.
    expect(JSON.parse(new URL(url).searchParams.get('state') ?? '')).toEqual({ uid: 'abc&def' });
  });

  it('forms the return address on the app’s own origin for a site given as a path', () => {
    const url = skritterConnectUrl({
      skritterUrl: 'https://s.example',
      clientId: 'c',
      siteUrl: '/',
      signInToken: 't',
    });
    // `/` resolves to the origin plus a slash; that slash is cut before the path is joined, so it
    // isn't doubled.
    expect(new URL(url).searchParams.get('redirect_uri')).toBe(`${location.origin}/connect-skritter/`);
  });
});
