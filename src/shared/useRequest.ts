import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';

/** What became of one run of a request. */
export type RequestOutcome<T> =
  | { status: 'applied'; data: T }
  | { status: 'failed'; error: unknown }
  /** A later run started before this one answered, or the screen went away: its reply was dropped. */
  | { status: 'dropped' };

/**
 * One request of a screen with its loading, data and error state. Only the reply to the latest
 * run is applied: an older reply that arrives late is dropped, and so is every reply that arrives
 * after the screen's scope has ended. A failure keeps the data of the last applied reply.
 */
export function useRequest<A extends unknown[], T>(request: (...args: A) => Promise<T>, initial: T) {
  const data = shallowRef(initial) as Ref<T>;
  const loading = ref(false);
  const error = shallowRef<unknown>(null);
  let latest = 0;

  async function run(...args: A): Promise<RequestOutcome<T>> {
    const ticket = ++latest;
    loading.value = true;
    error.value = null;
    try {
      const reply = await request(...args);
      if (ticket !== latest) return { status: 'dropped' };
      data.value = reply;
      return { status: 'applied', data: reply };
    } catch (failure) {
      if (ticket !== latest) return { status: 'dropped' };
      error.value = failure;
      return { status: 'failed', error: failure };
    } finally {
      if (ticket === latest) loading.value = false;
    }
  }

  /** Back to the start value; a run under way is dropped. */
  function reset(): void {
    latest += 1;
    data.value = initial;
    loading.value = false;
    error.value = null;
  }

  if (getCurrentScope()) onScopeDispose(() => (latest += 1));

  return { data, loading, error, run, reset };
}
