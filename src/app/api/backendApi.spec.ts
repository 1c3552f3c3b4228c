/*
 * Checks the back-end client's address building, its `Token` header and its query encoding without
 * touching the network. `capture` swaps the client's adapter for one that records requests, so
 * what a test sees has already passed the request interceptor. The client is one shared object, so
 * its adapter is put back after each test. The encoding tests need no client and compare texts, or
 * read them back with `qs`.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { backendApi, encodeQuery, isOutsideAddress, pathSegment, setTokenHeader } from './backendApi';

/**
 * The adapter is the last step of an axios request: headers are merged and the `Token` rule has
 * run by the time `seen` gets the request.
 */
function capture() {
  const seen: InternalAxiosRequestConfig[] = [];
  const original = backendApi.defaults.adapter;
  backendApi.defaults.adapter = async (request) => {
    seen.push(request);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config: request };
  };
  return { seen, restore: () => (backendApi.defaults.adapter = original) };
}

describe('BackendApi', () => {
  // Starts as a no-op so that `afterEach` also works for tests that capture nothing. Tests assign
  // it before their first request, so a failed expectation still restores the adapter.
  let restore = () => {};
  afterEach(() => restore());

  it('sends Token to the back-end for every method, resolving paths with or without a leading "/"', async () => {
    const spy = capture();
    restore = spy.restore;
    setTokenHeader('abc123');
    await backendApi.get('word/vocab-count');
    await backendApi.post('/user/notification', { token: 'x' });
    await backendApi.delete('words', { params: { words: [1, 2], group_id: 3 } });
    expect(spy.seen.map((r) => backendApi.getUri(r))).toEqual([
      '/api/word/vocab-count',
      '/api/user/notification',
      '/api/words?words%5B%5D=1&words%5B%5D=2&group_id=3',
    ]);
    expect(spy.seen.map((r) => r.headers.get('Token'))).toEqual(['abc123', 'abc123', 'abc123']);
  });

  // The default header is set first, so its absence shows that the interceptor removed it from
  // this request.
  it('never sends Token to an absolute outside address', async () => {
    const spy = capture();
    restore = spy.restore;
    setTokenHeader('abc123');
    await backendApi.get('https://graph.example.com/v16.0/me', { params: { access_token: 'fb' } });
    expect(spy.seen[0].headers.get('Token')).toBeUndefined();
  });

  // Sharing the origin is not enough: `/elsewhere` is outside because it does not begin with the
  // resolved `/api/` base. Addresses without a scheme count as inside, since they resolve against
  // that base.
  it.each([
    ['https://graph.example.com/v16.0/1', true],
    [`${window.location.origin}/api/lesson/1`, false],
    [`${window.location.origin}/elsewhere`, true],
    ['lesson/1', false],
    ['/lesson/1', false],
  ])('isOutsideAddress(%s) is %s', (url, outside) => {
    expect(isOutsideAddress(url, '/api/')).toBe(outside);
  });

  // Empty lists, null and undefined leave no trace in the query, while `false` is written out.
  it.each([
    [{ hsk: [1, 2], text: 'ni hao' }, 'hsk%5B%5D=1&hsk%5B%5D=2&text=ni%20hao'],
    [{ hsk: [], missing: undefined, gone: null, on: true, off: false }, 'on=true&off=false'],
    [{ filter: { level: 2, tags: ['a b'] } }, 'filter%5Blevel%5D=2&filter%5Btags%5D%5B%5D=a%20b'],
    [{ text: "it's (ok)*" }, 'text=it%27s%20%28ok%29%2A'],
  ])('encodes the query %j', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });

  it('encodes an id so that it stays one path segment', () => {
    expect(pathSegment('12')).toBe('12');
    expect(pathSegment('../delete-my-account?x=1')).toBe('..%2Fdelete-my-account%3Fx%3D1');
  });
});

describe('encodeQuery and the stand-in', () => {
  it.each([
    { hsk: [1, 2], text: 'ni hao', filter: { level: 3, on: true } },
    { words: ['学习', '汉字'], group_id: 4 },
  ])('writes what qs reads back: %j', async (params) => {
    const qs = (await import('qs')).default;
    const parsed = qs.parse(encodeQuery(params));
    // `qs` reads values back as texts, so numbers and booleans in the expected copy become texts
    // too: `level: 3` is compared as '3'.
    expect(parsed).toEqual(
      JSON.parse(
        JSON.stringify(params, (_key, value) =>
          typeof value === 'number' || typeof value === 'boolean' ? String(value) : value,
        ),
      ),
    );
  });
});
