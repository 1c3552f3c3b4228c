// The sign-in flood: wrong-password sign-ins from a crowd, and how long the start page and the
// app's main script take to arrive while they wait for their password hashes.

export interface FloodRun {
  /** From the request to the last byte of the start page, ms. */
  startPage: number;
  /** From the request to the last byte of the main script (compressed), ms. */
  mainScript: number;
  /** From the first sign-in sent to the last answered, ms. */
  allSignIns: number;
  /** How the sign-ins were answered: status, count. */
  statuses: Map<number, number>;
}

/** Fetches an address whole and answers how long it took, ms. */
async function timedFetch(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  await response.arrayBuffer();
  return performance.now() - started;
}

/** The address of the start page's module script, the app's entry chunk. */
export async function mainScriptOf(baseUrl: string): Promise<string> {
  const page = await (await fetch(`${baseUrl}/`)).text();
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error('the start page names no module script');
  return new URL(src, baseUrl).href;
}

/**
 * Sends `signIns` wrong-password sign-ins at once, waits until the stand-in has them all, then
 * fetches the start page and the main script while the sign-ins are still waiting. The stand-in
 * must trust the forwarded address (TRUST_PROXY=1), which gives each sign-in its own.
 */
export async function floodRun(baseUrl: string, signIns: number, userName = 'demo'): Promise<FloodRun> {
  const script = await mainScriptOf(baseUrl);
  const started = performance.now();
  const answers = Array.from({ length: signIns }, (_, n) =>
    fetch(`${baseUrl}/api/login`, {
      method: 'POST',
      // Each from an address of its own, as the stand-in's proxy would say (TRUST_PROXY=1).
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.0.${n >> 8}.${n & 255}` },
      body: JSON.stringify({ user_name: userName, password: `wrong-${n}` }),
    }).then(async (response) => {
      await response.arrayBuffer();
      return response.status;
    }),
  );
  // Long enough for every sign-in to be read and to wait for its hash.
  await new Promise((done) => setTimeout(done, 150));
  const [startPage, mainScript] = await Promise.all([timedFetch(`${baseUrl}/login`), timedFetch(script)]);
  const statuses = new Map<number, number>();
  for (const status of await Promise.all(answers)) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  return { startPage, mainScript, allSignIns: performance.now() - started, statuses };
}
