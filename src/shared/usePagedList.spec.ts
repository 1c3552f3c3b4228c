/*
 * Drives a paged list through replies that come in order, late, empty, failed or after its scope
 * ended, and checks which of them change its state. Each request is recorded in `calls` in the
 * order it was asked, and the test settles it by index, which lets a newer request answer before
 * an older one. Requests go out synchronously, so an entry is there as soon as `reload` or
 * `loadMore` returns, without an await.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { usePagedList, type CompletableEvent } from './usePagedList';

interface Call {
  query: string;
  page: number;
  resolve: (items: string[]) => void;
  reject: (error: unknown) => void;
}

/** A list source whose pages the test answers by hand, in any order. */
function controlledSource() {
  const calls: Call[] = [];
  const fetchPage = (query: string, page: number) =>
    new Promise<string[]>((resolve, reject) => calls.push({ query, page, resolve, reject }));
  return { fetchPage, calls };
}

/**
 * The same spy sits at `target.complete`, where the list calls it, and at `complete`, where the
 * test reads it.
 */
function controlEvent(): CompletableEvent & { complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn();
  return { target: { complete }, complete };
}

describe('usePagedList', () => {
  it('replaces the list with page 1, appends later pages and counts pages by applied replies', async () => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'all');
    const first = list.reload();
    expect(list.is_loaded.value).toBe(false);
    calls[0]!.resolve(['a', 'b']);
    // Awaiting the reload also frees the list for `loadMore`: the callback that clears the pending
    // run was registered before this await, so it runs first.
    await first;
    expect([list.items.value, list.page.value, list.is_loaded.value]).toEqual([['a', 'b'], 2, true]);

    const more = list.loadMore();
    expect(calls[1]).toMatchObject({ query: 'all', page: 2 });
    expect(list.is_loaded.value).toBe(true);
    calls[1]!.resolve(['c']);
    await more;
    expect([list.items.value, list.page.value]).toEqual([['a', 'b', 'c'], 3]);
  });

  it('an empty page appends nothing but still raises the page counter', async () => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'all');
    const first = list.reload();
    calls[0]!.resolve(['a']);
    await first;
    const more = list.loadMore();
    calls[1]!.resolve([]);
    await more;
    // Two applied replies take the counter from 1 to 2 to 3. Without `isLastPage`, even an empty
    // page leaves `done` false.
    expect([list.items.value, list.page.value, list.done.value]).toEqual([['a'], 3, false]);
  });

  it('drops a late reply to an older query and completes its event', async () => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'old');
    const oldEvent = controlEvent();
    const older = list.reload('old', oldEvent);
    const newer = list.reload('new');
    calls[1]!.resolve(['fresh']);
    await newer;
    calls[0]!.resolve(['stale-1', 'stale-2']);
    expect(await older).toEqual({ status: 'dropped' });
    expect(oldEvent.complete).toHaveBeenCalledTimes(1);
    // The counter is 2 and not 3, as only the fresh reply was applied.
    expect([list.items.value, list.page.value, list.query.value]).toEqual([['fresh'], 2, 'new']);
  });

  it('drops a next page of the old query that answers after a reload', async () => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'q');
    const first = list.reload();
    calls[0]!.resolve(['a']);
    await first;
    const more = list.loadMore();
    // Unlike `loadMore`, a reload does not wait for the page that is out, so three calls exist:
    // page 1 of 'q', page 2 of 'q' and page 1 of 'r'.
    const again = list.reload('r');
    calls[2]!.resolve(['r1']);
    await again;
    calls[1]!.resolve(['q2']);
    expect(await more).toEqual({ status: 'dropped' });
    expect([list.items.value, list.page.value]).toEqual([['r1'], 2]);
  });

  // `failing` is both the page that fails and the value the counter must still have afterwards.
  it.each([
    ['first page', 1],
    ['next page', 2],
  ])('a failed %s leaves list and page counter and completes the control', async (_name, failing) => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'q');
    if (failing === 2) {
      const first = list.reload();
      calls[0]!.resolve(['a']);
      await first;
    }
    const event = controlEvent();
    const run = failing === 1 ? list.reload('q', event) : list.loadMore(event);
    const boom = new Error('offline');
    calls.at(-1)!.reject(boom);
    // A failure arrives as a resolved outcome, so awaiting the run does not throw.
    expect(await run).toEqual({ status: 'failed', error: boom });
    expect(event.complete).toHaveBeenCalledTimes(1);
    expect(list.page.value).toBe(failing);
    expect(list.items.value).toEqual(failing === 1 ? [] : ['a']);
    // A failed first page keeps the placeholders; a failed later page keeps the list on show.
    expect(list.is_loaded.value).toBe(failing === 2);
    expect(list.error.value).toBe(boom);

    // The control can try again, and the same page is asked.
    const retry = list.loadMore();
    // After a failed first page, `loadMore` asks page 1 and replaces the list; after a failed
    // second page it asks page 2 and appends. The counter then ends at 2 or 3.
    expect(calls.at(-1)!.page).toBe(failing);
    calls.at(-1)!.resolve(['b']);
    await retry;
    expect(list.page.value).toBe(failing + 1);
  });

  it('asks one page at a time: a scroll while a page is out completes at once', async () => {
    const { fetchPage, calls } = controlledSource();
    const list = usePagedList(fetchPage, 'q');
    // Left unanswered on purpose, so that the reload still counts as pending when the scroll
    // comes.
    void list.reload();
    const event = controlEvent();
    expect(await list.loadMore(event)).toEqual({ status: 'dropped' });
    expect(event.complete).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });

  it('stops asking once the last page came, until the next reload', async () => {
    const { fetchPage, calls } = controlledSource();
    // One item is fewer than 2, so the first reply already counts as the last page.
    const list = usePagedList(fetchPage, 'q', { isLastPage: (items) => items.length < 2 });
    const first = list.reload();
    calls[0]!.resolve(['a']);
    await first;
    expect(list.done.value).toBe(true);
    const event = controlEvent();
    await list.loadMore(event);
    expect(calls).toHaveLength(1);
    expect(event.complete).toHaveBeenCalled();
    void list.reload();
    // `done` is reset when the reload starts, before any reply to it.
    expect(list.done.value).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('drops replies that arrive after its scope ended', async () => {
    const { fetchPage, calls } = controlledSource();
    const scope = effectScope();
    // The list hooks into disposal only if a scope is active when it is created, hence
    // `scope.run`.
    const list = scope.run(() => usePagedList(fetchPage, 'q'))!;
    const pending = list.reload();
    scope.stop();
    calls[0]!.resolve(['late']);
    expect(await pending).toEqual({ status: 'dropped' });
    expect(list.items.value).toEqual([]);
  });
});
