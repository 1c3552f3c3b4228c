import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = resolve(import.meta.dirname, '..');
/** The app as the browser tests build it (see globalSetup.ts); `E2E_DIST` lets parallel runs keep apart. */
export const e2eDist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, '.e2e-dist');

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo1234';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH.');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

function startServer(port: number, dataDir: string, settings: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: e2eDist,
      DEMO_USER,
      DEMO_PASSWORD,
      NODE_ENV: 'test',
      // The outbox and the Graph stand-in's sign-in, for the e-mail code and Facebook roads.
      DEV_ROUTES: '1',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`stand-in did not start:\n${output}`)), 30_000);
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        done(child);
      }
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', watch);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}

export interface Stack {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and content security policy violations seen so far. */
  errors: string[];
  /** The content security policy violations seen so far, in every page of the context. */
  cspViolations: string[];
  stop(): Promise<void>;
}

/**
 * Collects what the stand-in's content security policy blocks in any page of the context: the
 * pages' `securitypolicyviolation` events and the console's reports (which also cover workers).
 * Each is added to `errors` too, so that a test that expects no errors expects no violations.
 */
export async function watchContentSecurityPolicy(
  context: BrowserContext,
  errors: string[],
): Promise<string[]> {
  const violations: string[] = [];
  const note = (text: string) => {
    violations.push(text);
    errors.push(`Content Security Policy: ${text}`);
  };
  await context.exposeBinding('__noteCspViolation', (_source, text: string) => note(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __noteCspViolation(text: string): void }).__noteCspViolation;
      void report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) note(message.text());
  });
  return violations;
}

export interface StandIn {
  baseUrl: string;
  stop(): void;
}

/**
 * A stand-in serving the browser tests' build on a free port with a fresh data folder; `settings`
 * are environment settings of its own (see the README) over those of the browser tests.
 */
export async function startStandIn(settings: Record<string, string> = {}): Promise<StandIn> {
  if (!existsSync(join(e2eDist, 'index.html')))
    throw new Error('The app is not built for the browser tests.');
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'mrv-e2e-'));
  const server = await startServer(port, dataDir, settings);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop() {
      server.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A stand-in on a free port with a fresh data folder, and a phone-sized page in chromium. */
export async function startStack(): Promise<Stack> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const errors: string[] = [];
  const cspViolations = await watchContentSecurityPolicy(context, errors);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    baseUrl: standIn.baseUrl,
    browser,
    context,
    page,
    errors,
    cspViolations,
    /** Ends it all, and fails when the content security policy blocked anything on the way. */
    async stop() {
      await browser.close();
      standIn.stop();
      if (cspViolations.length > 0) {
        throw new Error(`The content security policy blocked:\n${cspViolations.join('\n')}`);
      }
    },
  };
}

/** Signs the demo learner in through the stand-in and answers the reply's token and record. */
export async function demoSignIn(baseUrl: string): Promise<{ token: string; user_data: unknown }> {
  const reply = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_USER, password: DEMO_PASSWORD, platform: 'android', version: '' }),
  });
  const body = (await reply.json()) as { successg?: boolean; token?: string; user_data?: unknown };
  if (!body.successg || !body.token) throw new Error('demo sign-in failed');
  return { token: body.token, user_data: body.user_data };
}

/** Signs the demo learner in through the stand-in and answers the sign-in token. */
export async function demoToken(baseUrl: string): Promise<string> {
  return (await demoSignIn(baseUrl)).token;
}

let learnerCount = 0;

/** Registers a new learner (no assignments, no saved words) and answers its sign-in token. */
export async function newLearnerToken(baseUrl: string): Promise<string> {
  learnerCount += 1;
  const name = `learner${process.pid}x${learnerCount}`;
  const reply = await fetch(`${baseUrl}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      user_name: name,
      password: 'NiHao1234',
      confirm: 'NiHao1234',
      email: `${name}@example.com`,
      platform: 'android',
    }),
  });
  const body = (await reply.json()) as { success?: boolean; token?: string };
  if (!body.success || !body.token) throw new Error('registration failed');
  return body.token;
}

/** A stack whose page holds a sign-in token (the demo learner's unless given), opened at "/login". */
export async function startSignedInStack(token?: (baseUrl: string) => Promise<string>): Promise<Stack> {
  const stack = await startStack();
  await stack.page.goto(`${stack.baseUrl}/login`);
  await storeKey(stack.page, 'token', JSON.stringify(await (token ?? demoToken)(stack.baseUrl)));
  return stack;
}

/** Writes a key of the app's own key-value store, as the running app does. */
export async function storeKey(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const internals = (
        window as unknown as { __mrv: { keyValueStore: { set(k: string, v: string): Promise<void> } } }
      ).__mrv;
      await internals.keyValueStore.set(k, v);
    },
    [key, value] as const,
  );
}

export async function readKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const internals = (
      window as unknown as { __mrv: { keyValueStore: { get(k: string): Promise<string | null> } } }
    ).__mrv;
    return internals.keyValueStore.get(k);
  }, key);
}

/** Waits until the app shows the given path. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** The mails the stand-in would have sent to an address, newest last. */
export async function outbox(
  baseUrl: string,
  email: string,
): Promise<Array<{ subject: string; body: string }>> {
  const reply = await fetch(`${baseUrl}/dev/outbox?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { mails?: Array<{ subject: string; body: string }> };
  return body.mails ?? [];
}

/** Counts the requests the page sends to one API path. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) counter.count += 1;
  });
  return counter;
}

/** The text of the toast now showing. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  return (
    await toast.evaluate((element) => element.shadowRoot?.textContent ?? element.textContent ?? '')
  ).trim();
}

/** The screen on top: Ionic keeps covered screens in the page, hidden. */
export function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Keeps every audio element the app makes on `window.__audios`, so a test can see what a player did. */
export async function captureAudioElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    (window as unknown as { __audios: HTMLMediaElement[] }).__audios = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      name: string,
      options?: ElementCreationOptions,
    ) {
      const element = create.call(this, name, options);
      if (name.toLowerCase() === 'audio') made.push(element as HTMLMediaElement);
      return element;
    } as typeof Document.prototype.createElement;
    const NativeAudio = window.Audio;
    window.Audio = function (src?: string) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    } as unknown as typeof Audio;
  });
}
