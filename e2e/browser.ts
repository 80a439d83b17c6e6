import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH.");
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * A chromium whose profile lives in `profileDir`, as a user's does: what the pages stored is on disk
 * when the browser is killed, and a new launch on the same folder finds it. `args` are switches on
 * top of the usual ones. The web push offer is put off as on every test page.
 */
export async function launchProfile(
  profileDir: string,
  {
    args = [],
    ...options
  }: Omit<NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>, 'executablePath'> = {},
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
    baseURL: inject('baseUrl'),
    ...options,
  });
  await context.addInitScript(putOffPushOffer);
  return context;
}

/** Kills every process of the chromium running on `profileDir` at once, as a crash or a power cut would. */
export function killProfileBrowser(profileDir: string): void {
  const pids = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${profileDir}`], { encoding: 'utf8' })
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((pid) => pid > 0 && pid !== process.pid);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone with its parent
    }
  }
}

// The web push offer floats over the foot of every app and of the desktop's lower rows; no test
// asks for it, so every page starts with it put off, as after a "Not now".
function putOffPushOffer() {
  try {
    if (!localStorage.getItem('zumeri_webpush_prompt_dismissed_at'))
      localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now()));
  } catch {
    // a page without storage shows the offer
  }
}

export interface BrowserFixture {
  baseUrl: string;
  browser: Browser;
  /** A fresh context (own storage) and page for one test. */
  newPage(options?: Parameters<Browser['newContext']>[0]): Promise<{ context: BrowserContext; page: Page }>;
}

export interface BrowserOptions {
  /** Extra chromium switches, read when the browser starts (after the file's earlier beforeAll hooks). */
  args?: () => string[];
}

/**
 * Chromium switches that serve `host` from loopback and treat `origin` (on that host) as secure:
 * the service worker removes itself on loopback hosts, so its tests need a name of their own.
 */
export const mappedHostArgs = (host: string, origin: string): string[] => [
  `--host-resolver-rules=MAP ${host} 127.0.0.1`,
  `--unsafely-treat-insecure-origin-as-secure=${origin}`,
];

/** The fixed port pages outside the development server look for the health event socket on. */
const HEALTH_SOCKET_PORT = 3001;

/**
 * Chromium switches that take the health event socket, which pages on "localhost" open on the
 * service's fixed port, to the server at `serverUrl` (it answers sockets on its own port): no test
 * binds the fixed port, and nothing else that listens there reaches a test. Its pages are opened on
 * "localhost" at the server's own port.
 */
export function healthSocketArgs(serverUrl: string): string[] {
  const { port } = new URL(serverUrl);
  return [
    `--host-resolver-rules=MAP localhost:${HEALTH_SOCKET_PORT} 127.0.0.1:${port}, MAP localhost 127.0.0.1`,
  ];
}

/** The browser tests' pictures and reports, kept to look at after a run. */
export const TEST_RESULTS = join(import.meta.dirname, '..', 'test-results');
/** Where a failed test leaves a picture of each page it opened, as the page stood when it failed. */
const FAILURES = join(TEST_RESULTS, 'failures');

/** One chromium per test file, closed when the file ends. */
export function useBrowser(options: BrowserOptions = {}): BrowserFixture {
  const fixture = { baseUrl: inject('baseUrl') } as BrowserFixture;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    fixture.browser = await launchChromium(options.args?.() ?? []);
  });
  beforeEach(({ task, onTestFailed }) => {
    const first = contexts.length;
    onTestFailed(async () => {
      const name = `${basename(task.file.name, '.e2e.ts')}-${task.name}`.replace(/\W+/g, '-').slice(0, 120);
      const pages = contexts.slice(first).flatMap((context) => context.pages());
      mkdirSync(FAILURES, { recursive: true });
      await Promise.all(
        pages.map((page, index) =>
          page
            .screenshot({ path: join(FAILURES, `${name}-${index + 1}.png`), timeout: 10_000 })
            .catch(() => undefined),
        ),
      );
    });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    await fixture.browser?.close();
  });
  fixture.newPage = async (options) => {
    const context = await fixture.browser.newContext({ baseURL: fixture.baseUrl, ...options });
    await context.addInitScript(putOffPushOffer);
    contexts.push(context);
    return { context, page: await context.newPage() };
  };
  return fixture;
}

export interface DemoTokens {
  accessToken: string;
  refreshToken: string;
}

/** Signs in to the demo account from the page (its own origin and cookies); answers the tokens. */
export function demoTokens(page: Page): Promise<DemoTokens> {
  return page.evaluate(async () => {
    const response = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: 'demo-password' }),
    });
    return (await response.json()) as { accessToken: string; refreshToken: string };
  });
}

/**
 * Opens the sign-in page and leaves a demo session where the app finds a stored one, without
 * reloading: the caller reloads once it has set up what it watches.
 */
export async function storeDemoSession(page: Page): Promise<DemoTokens> {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
  const tokens = await demoTokens(page);
  await page.evaluate((token) => localStorage.setItem('accessToken', token), tokens.accessToken);
  return tokens;
}

/**
 * Gives the page chromium's virtual authenticator, which answers passkey ceremonies by itself;
 * answers the session that drives it and its id, to read or change what it holds.
 */
export async function virtualAuthenticator(
  context: BrowserContext,
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** Gives the page chromium's virtual authenticator; answers its id. */
export const addVirtualAuthenticator = async (context: BrowserContext, page: Page): Promise<string> =>
  (await virtualAuthenticator(context, page)).authenticatorId;
