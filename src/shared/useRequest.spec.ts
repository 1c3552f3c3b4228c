/*
 * Checks which replies a request's state accepts when runs overlap, fail, get reset or outlive
 * their scope. Each run adds an entry to `calls`, and the test settles the entries by index in
 * whatever order the case needs. Failed and dropped runs resolve with a status instead of
 * rejecting, so the tests can await them directly.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { useRequest } from './useRequest';

/** A request whose replies the test hands out, in any order. */
function controlledRequest<T>() {
  const calls: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  // The argument is ignored; values such as 'old' and 'new' only label the runs.
  const request = (_arg?: unknown) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { request, calls };
}

describe('useRequest', () => {
  it('applies a reply and clears loading', async () => {
    const { request, calls } = controlledRequest<string>();
    const { data, loading, run } = useRequest(request, '');
    const done = run();
    // Loading is set before the request is awaited, so it can be read right after `run()`.
    expect(loading.value).toBe(true);
    calls[0]!.resolve('a');
    expect(await done).toEqual({ status: 'applied', data: 'a' });
    expect(data.value).toBe('a');
    expect(loading.value).toBe(false);
  });

  it('drops an older reply that arrives after a newer one', async () => {
    const { request, calls } = controlledRequest<string>();
    const { data, loading, run } = useRequest(request, '');
    const first = run('old');
    const second = run('new');
    // The second run holds ticket 2, the latest, so its reply is applied; ticket 1 no longer
    // matches when 'old' arrives.
    calls[1]!.resolve('new');
    await second;
    calls[0]!.resolve('old');
    expect(await first).toEqual({ status: 'dropped' });
    expect(data.value).toBe('new');
    expect(loading.value).toBe(false);
  });

  it('keeps loading while the latest run is out, even when an older one answers', async () => {
    const { request, calls } = controlledRequest<string>();
    const { loading, run } = useRequest(request, '');
    const first = run();
    void run();
    calls[0]!.resolve('old');
    await first;
    // The first run ends with ticket 1 while the latest is 2, so it must leave the flag alone.
    expect(loading.value).toBe(true);
  });

  it('keeps the last data on a failure and holds the error until the next run', async () => {
    const { request, calls } = controlledRequest<string>();
    const { data, error, run } = useRequest(request, '');
    const first = run();
    calls[0]!.resolve('kept');
    await first;
    const failing = run();
    const boom = new Error('boom');
    calls[1]!.reject(boom);
    expect(await failing).toEqual({ status: 'failed', error: boom });
    expect(data.value).toBe('kept');
    expect(error.value).toBe(boom);
    // Starting a run is enough to clear the error; this one is never answered.
    void run();
    expect(error.value).toBeNull();
  });

  it('drops a late failure of an older run', async () => {
    const { request, calls } = controlledRequest<string>();
    const { error, run } = useRequest(request, '');
    const first = run();
    const second = run();
    calls[1]!.resolve('ok');
    await second;
    calls[0]!.reject(new Error('late'));
    expect(await first).toEqual({ status: 'dropped' });
    // The late rejection must not put an error over the newer success.
    expect(error.value).toBeNull();
  });

  it('drops replies that arrive after its scope ended', async () => {
    const { request, calls } = controlledRequest<string>();
    const scope = effectScope();
    const state = scope.run(() => useRequest(request, 'start'))!;
    const pending = state.run();
    // Stopping the scope raises the latest ticket, so the pending run no longer matches.
    scope.stop();
    calls[0]!.resolve('late');
    expect(await pending).toEqual({ status: 'dropped' });
    expect(state.data.value).toBe('start');
  });

  it('reset drops the run under way and restores the start value', async () => {
    const { request, calls } = controlledRequest<string>();
    const { data, loading, run, reset } = useRequest(request, 'start');
    const pending = run();
    reset();
    // `reset` has to clear loading itself, because the dropped run skips that step when it ends.
    expect(loading.value).toBe(false);
    calls[0]!.resolve('late');
    expect(await pending).toEqual({ status: 'dropped' });
    expect(data.value).toBe('start');
  });
});
