import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { RequestOutcome } from './useRequest';

/** The event of a pull-to-refresh or infinite-scroll control, whose spinner stops on `complete()`. */
export interface CompletableEvent {
  target: { complete(): unknown };
}

export interface PagedListOptions<T> {
  /**
   * Whether the reply to `page` was the last page; once it says so, `done` is true until the next
   * reload and `loadMore` asks nothing. Without it every reply leaves more to ask for.
   */
  isLastPage?: (items: T[], page: number) => boolean;
}

/**
 * A list that loads page by page for a query (a filter, a search text, a tab). `page` is the page
 * the next request asks for: it starts at 1 and rises by one for every reply that is applied.
 *
 * - `reload(query)` asks page 1 of a new query; its reply replaces the list. While page 1 is out,
 *   `is_loaded` is false so the screen shows its placeholders.
 * - `loadMore()` asks the next page of the current query; its reply is appended.
 * - Only replies to the latest query are applied: a reply to a query that was replaced in the
 *   meantime is dropped, and so is every reply after the screen's scope ended.
 * - A failed page changes neither the list nor `page` (a failed first page keeps the placeholders).
 * - Whatever happens, the control's event that came with a request is completed once its reply is
 *   in, so that the learner can pull or scroll again.
 */
export function usePagedList<Q, T>(
  fetchPage: (query: Q, page: number) => Promise<T[]>,
  initialQuery: NoInfer<Q>,
  options: PagedListOptions<T> = {},
) {
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const query = shallowRef(initialQuery) as Ref<Q>;
  const page = ref(1);
  const is_loaded = ref(false);
  const loading = ref(false);
  const done = ref(false);
  const error = shallowRef<unknown>(null);
  /** Raised by every reload, so that replies to an older query can be told apart. */
  let generation = 0;
  /** The page request of the current query that is out, if any. */
  let pending: Promise<RequestOutcome<T[]>> | null = null;

  async function ask(asked: number, append: boolean, event?: CompletableEvent): Promise<RequestOutcome<T[]>> {
    const mine = generation;
    if (asked <= 1) is_loaded.value = false;
    loading.value = true;
    error.value = null;
    try {
      const reply = await fetchPage(query.value, asked);
      if (mine !== generation) return { status: 'dropped' };
      items.value = append ? [...items.value, ...reply] : reply;
      page.value = asked + 1;
      is_loaded.value = true;
      done.value = options.isLastPage?.(reply, asked) ?? false;
      return { status: 'applied', data: reply };
    } catch (failure) {
      if (mine !== generation) return { status: 'dropped' };
      error.value = failure;
      return { status: 'failed', error: failure };
    } finally {
      if (mine === generation) loading.value = false;
      void event?.target.complete();
    }
  }

  /** Page 1 of `next` (or of the current query), replacing the list when it answers. */
  function reload(next: Q = query.value, event?: CompletableEvent): Promise<RequestOutcome<T[]>> {
    generation += 1;
    query.value = next;
    page.value = 1;
    done.value = false;
    const run = ask(1, false, event);
    pending = run;
    void run.finally(() => {
      if (pending === run) pending = null;
    });
    return run;
  }

  /** The next page of the current query, appended when it answers. */
  async function loadMore(event?: CompletableEvent): Promise<RequestOutcome<T[]>> {
    if (done.value || pending) {
      // Nothing more to ask, or a page is already out: the control may try again later.
      void event?.target.complete();
      return { status: 'dropped' };
    }
    const run = ask(page.value, page.value > 1, event);
    pending = run;
    try {
      return await run;
    } finally {
      if (pending === run) pending = null;
    }
  }

  /** Empties the list (for a new filter that should not show the old entries meanwhile). */
  function clear(): void {
    items.value = [];
  }

  if (getCurrentScope()) onScopeDispose(() => (generation += 1));

  return { items, query, page, is_loaded, loading, done, error, reload, loadMore, clear };
}
