/*
 * Checks what the catalogue's request functions send, and how they narrow or refuse what comes
 * back. Calls through the back-end client are answered by the shared reply helpers. The talk sheet
 * is fetched outside that client, so its tests replace the global fetch instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendApi } from '@/app';
import { answerGet, answerPost, requestOutcome } from '../../test/replies';
import { fetchTalkSheet, getLessons, postTalkLog } from './api';
import type { LessonsQuery } from './types';

/**
 * Empty texts, empty lists and false flags are included to show that getLessons leaves none of
 * them out.
 */
const QUERY: LessonsQuery = {
  page: 2,
  type: 5,
  text: '',
  categories: [3],
  hsk: [],
  saved: false,
  unread: false,
  read: false,
  date_range: [],
};

/**
 * The ids and the read flag are texts here, so that the decoder has something to convert. The
 * decoder does not name category_id, which shows that further fields pass through.
 */
const ENTRY = {
  ID: '1301',
  post_title: '怎么点菜',
  post_title_eng: 'Ordering Food',
  thumbnail: '/media/thumb-1301.svg',
  level: 2,
  category_text: 'Food',
  post_date: '2025-06-26',
  excerpts: '',
  read: 'true',
  bookmarked: false,
  drorlo: { id: '1', videos_url: '/embed/talk-1', sheet_url: '/media/talk-sheet-1.pdf' },
  category_id: 3,
};

afterEach(() => {
  // Puts the real fetch back after a test that replaced it.
  vi.unstubAllGlobals();
});

describe('getLessons', () => {
  it('sends the query as it is and reads the entries and the count', async () => {
    // The second item is no object and the third has no numeric id, so both are dropped. The total
    // is read from its own field: '31' gives 31 although one entry is left.
    const get = answerGet({ data: [ENTRY, 'not an entry', { ID: 'x' }], total: '31' });
    const reply = await getLessons(QUERY);
    expect(get).toHaveBeenCalledWith('lessons-baru', { params: QUERY });
    expect(reply.total).toBe(31);
    expect(reply.data).toEqual([
      {
        ID: 1301,
        post_title: '怎么点菜',
        post_title_eng: 'Ordering Food',
        thumbnail: '/media/thumb-1301.svg',
        level: 2,
        category_text: 'Food',
        post_date: '2025-06-26',
        excerpts: '',
        read: true,
        bookmarked: false,
        drorlo: { id: 1, videos_url: '/embed/talk-1', sheet_url: '/media/talk-sheet-1.pdf' },
        mrvtalk: undefined,
        category_id: 3,
      },
    ]);
  });

  // Each case is wrapped in its own list because it.each spreads a list into arguments; [[]]
  // therefore passes an empty list as the body.
  it.each([[null], [[]], [{ total: 3 }], [{ data: 'x', total: 1 }]])(
    'fails a reply of another shape: %j',
    async (body) => {
      answerGet(body);
      expect(await requestOutcome(() => getLessons(QUERY))).toBe('unreadable reply');
    },
  );
});

describe('postTalkLog', () => {
  it('posts the episode and its state to the play log', async () => {
    const post = answerPost({ success: true });
    await postTalkLog({ id: 12, state: 'ended' });
    expect(post).toHaveBeenCalledWith('/mrv-talks-log', { id: 12, state: 'ended' });
  });
});

describe('fetchTalkSheet', () => {
  it('reads the sheet whole with a plain request that carries neither the sign-in token nor cookies', async () => {
    // A token on the client's default headers would show up if the sheet were requested through
    // that client.
    backendApi.defaults.headers.common['Token'] = 'secret';
    const fetch = vi.fn().mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    try {
      expect(await fetchTalkSheet('/media/talk-sheet-1.pdf')).toEqual(new Uint8Array([37, 80, 68, 70]));
    } finally {
      // The defaults outlive this test, so the token is removed even when an expectation fails.
      delete backendApi.defaults.headers.common['Token'];
    }
    const [address, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('/media/talk-sheet-1.pdf');
    expect(init.credentials).toBe('omit');
    // Without the fallback, missing headers would make JSON.stringify return undefined instead of
    // a text to search.
    expect(JSON.stringify(init.headers ?? {})).not.toContain('secret');
  });

  // fetch resolves on error statuses too, so without the check of response.ok the JSON body would
  // come back as the sheet's bytes.
  it.each([404, 500])(
    'fails on a reply of status %i rather than keeping its body as a sheet',
    async (status) => {
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('{"success":false}', { status })));
      await expect(fetchTalkSheet('/media/talk-sheet-9.pdf')).rejects.toThrow(`the sheet answered ${status}`);
    },
  );
});
