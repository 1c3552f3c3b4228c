/*
 * Runs `handleApiError` on made-up axios failures and checks its effects: the dialog, the route,
 * the stored token, the default header and the log. Each case gets its own store, router and
 * `confirm` from `setUp`, but the `Token` header lives on the shared client and is set again
 * before each case. Whatever else happens, the handler must reject with the failure it was given.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { createMemoryHistory, createRouter } from 'vue-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoutes } from '../../../test/testRoutes';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { getTokenHeader, setTokenHeader } from './backendApi';
import { handleApiError } from './handleApiError';

/**
 * Without a status the error has no `response`, as when the network is down. The request headers
 * carry a token on purpose, so that the log check has something to find if headers were ever
 * logged.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders({ Token: 'secret-token' }) };
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, response);
}

/**
 * Starts on `/legals`, a path no case redirects to, so staying there means no redirect was
 * followed. The token is stored as JSON text, quotes included.
 */
async function setUp(answer: boolean) {
  const keyValueStore = await freshKeyValueStore();
  await keyValueStore.set('token', '"abc123"');
  const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });
  await router.push('/legals');
  const confirm = vi.fn(() => answer);
  return { keyValueStore, router, confirm };
}

/**
 * Rows without `token` or `header` expect both unchanged. After a 401 the stored token is `""` in
 * quotes, because the handler writes `JSON.stringify('')`, while the header is the bare empty
 * text. That 401 carries a message and still shows no dialog.
 */
const cases = [
  {
    name: '401 with a message',
    error: failure(401, { message: 'Expired' }),
    answer: true,
    dialog: null,
    path: '/login',
    token: '""',
    header: '',
  },
  {
    name: '500 with message and redirect, OK',
    error: failure(500, { message: 'Update needed', redirect: '/settings' }),
    answer: true,
    dialog: 'Update needed',
    path: '/settings',
  },
  {
    name: '500 with message and redirect, Cancel',
    error: failure(500, { message: 'Update needed', redirect: '/settings' }),
    answer: false,
    dialog: 'Update needed',
    path: '/legals',
  },
  {
    name: '404 with a message only, OK',
    error: failure(404, { message: 'No such lesson' }),
    answer: true,
    dialog: 'No such lesson',
    path: '/legals',
  },
  {
    name: 'a redirect that is no route of the table',
    error: failure(500, { message: 'Look', redirect: 'https://elsewhere.example/x' }),
    answer: true,
    dialog: 'Look',
    path: '/legals',
  },
  { name: 'no reply', error: failure(), answer: true, dialog: null, path: '/legals' },
  { name: 'a reply without a body', error: failure(502, ''), answer: true, dialog: null, path: '/legals' },
];

describe('handleApiError', () => {
  beforeEach(() => setTokenHeader('abc123'));

  it.each(cases)('$name', async ({ error, answer, dialog, path, token, header }) => {
    const { keyValueStore, router, confirm } = await setUp(answer);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // `toBe` asks for the very same error object, so callers can still inspect the status and
    // body.
    await expect(handleApiError(error, { keyValueStore, router, confirm })).rejects.toBe(error);
    // The handler does not wait for its `router.push`, so the route may change only after the
    // rejection.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path));

    if (dialog === null) expect(confirm).not.toHaveBeenCalled();
    else expect(confirm).toHaveBeenCalledExactlyOnceWith(dialog);
    expect(await keyValueStore.get('token')).toBe(token ?? '"abc123"');
    // `??` falls back only on null or undefined, so the empty text expected after a 401 is kept
    // and not replaced by 'abc123'.
    expect(getTokenHeader()).toBe(header ?? 'abc123');
    // Only the status and the code are logged, never the headers that carry the token.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  // An HTML page is a non-empty body, so the dialog opens, but being a text it holds no `message`
  // to show.
  it('shows a plain message when the body is not a record with a message', async () => {
    const { keyValueStore, router, confirm } = await setUp(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      handleApiError(failure(500, '<html>Bad gateway</html>'), { keyValueStore, router, confirm }),
    ).rejects.toBeInstanceOf(AxiosError);
    expect(confirm).toHaveBeenCalledExactlyOnceWith('Something went wrong. Please try again.');
  });
});
