import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContract } from '../contract/contract';
import { allRoutes } from '../contract/handlers';
import { startContractServer, type ContractServer } from '../contract/server';
import { requireUser } from '../contract/auth';
import { openTo, SIGNED_IN } from '../contract/access';
import { ok, route, type ContractRequest } from '../contract/types';
import { mappedHostArgs, useBrowser } from './browser';
import { outwait } from './fixture';

// The worker removes itself on loopback and LAN hosts, so the page is served under a host name that
// chromium maps to loopback and treats as secure. The plain loopback address of the same server
// serves the self-destruct case.
const HOST = 'zumeri.test';

interface Received {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /** The account whose bearer token the request carried. */
  userId: string;
}

/** Replays and worker upgrades take a few seconds in a loaded machine. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 100 });

/** Fails with `what` when `step` has not settled within `ms`: a browser call that hangs names itself. */
async function within<T>(what: string, ms: number, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([step, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

const received: Received[] = [];
/** Holds the answers of "/zuhealth/held" until the test lets them go. */
let held: Promise<void> = Promise.resolve();
// Like every route of the backend, these want the bearer token of a signed-in account.
const record = (answer: () => ReturnType<typeof ok>) =>
  ((request: ContractRequest) =>
    requireUser(request, async (userId) => {
      received.push({
        method: request.method,
        path: request.path,
        query: request.query.toString(),
        body: request.body,
        userId,
      });
      if (request.path === '/zuhealth/held') await held;
      return answer();
    })) as Parameters<typeof route>[3];

const testRoutes = [
  // An event stream that sends one event and then stays open, as the notification stream does.
  route(
    'GET',
    '/test-stream',
    { access: openTo('a test stream') },
    () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('data: hello\n\n'));
          },
        }),
        { headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' } },
      ),
  ),
  route(
    'POST',
    '/class/quizzes/:id/submit',
    { access: SIGNED_IN },
    record(() => ok({ submitted: true })),
  ),
  ...(['POST', 'PATCH', 'PUT', 'DELETE'] as const).map((method) =>
    route(
      method,
      '/zuhealth/*',
      { access: SIGNED_IN },
      record(() => ok({ saved: true })),
    ),
  ),
];

let server: ContractServer;
let dist: string;
let origin = '';
let loopback = '';
const staticHits: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zumeri-sw-'));
  cpSync(join(import.meta.dirname, '..', 'app', 'dist'), dist, { recursive: true });
  server = await startContractServer({
    staticDir: dist,
    contract: createContract({ routes: [...allRoutes, ...testRoutes] }),
  });
  server.server.prependListener('request', (req) => staticHits.push(req.url ?? ''));
  const port = new URL(server.url).port;
  origin = `http://${HOST}:${port}`;
  loopback = server.url;
});

afterAll(async () => {
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

const browser = useBrowser({ args: () => mappedHostArgs(HOST, origin) });

const builtVersion = () =>
  (JSON.parse(readFileSync(join(dist, 'version.json'), 'utf8')) as { version: string }).version;

/** Keeps what the worker posts to the page, for `messages`. */
const listen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { swMessages: unknown[] };
    w.swMessages = [];
    navigator.serviceWorker.addEventListener('message', (event) => w.swMessages.push(event.data));
  });

/** Opens the app page at `base` with its worker registered and in control. */
async function controlledPage(base = origin): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await browser.newPage({ baseURL: base });
  await opened.page.goto(`${base}/`);
  await listen(opened.page);
  await opened.page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  return opened;
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { swMessages: Array<{ type: string }> }).swMessages);

/** The account the worker holds in its own database as signed in. */
const workerAccount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('zumeri-sw', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('session');
        open.onsuccess = () => {
          const get = open.result.transaction('session').objectStore('session').get('accountId');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve('error');
        };
      }),
  );

async function signIn(page: Page, accountId: string | null): Promise<void> {
  // The app page tells the worker of its own session while it boots; on a slow machine that word can land
  // after ours, so ours is said again until the worker holds it.
  await poll(async () => {
    await page.evaluate(
      (id) => navigator.serviceWorker.controller?.postMessage({ type: 'ZUMERI_SESSION', accountId: id }),
      accountId,
    );
    return workerAccount(page);
  }).toBe(accountId);
}

let accounts = 0;
interface Account {
  id: string;
  email: string;
}
const PASSWORD = 'a-long-worker-password-1';
const PRODUCTION_API = 'https://api.zumeri.com/api';

/** Registers an account of this test's own. */
async function newAccount(page: Page): Promise<Account> {
  const suffix = `${Date.now().toString(36)}${(accounts += 1)}`;
  const email = `sw-${suffix}@zumeri.test`;
  await page.evaluate(
    async ({ email, suffix, password }) => {
      await fetch('/api/auth/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email,
          password,
          firstName: 'Queue',
          lastName: 'Tester',
          desiredUsername: `sw${suffix}`,
        }),
      });
    },
    { email, suffix, password: PASSWORD },
  );
  const { accessToken } = await logIn(page, email);
  const payload = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString()) as {
    sub: string;
  };
  return { id: payload.sub, email };
}

/** Signs in from the page (which sets the refresh cookie) and answers the access token. */
const logIn = (page: Page, email: string) =>
  page.evaluate(
    async ({ email, password }) => {
      const response = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: email, password }),
      });
      return (await response.json()) as { accessToken: string; refreshToken: string };
    },
    { email, password: PASSWORD },
  );

/**
 * Leaves the app page signed in to `account` the way a returning user finds it: the session stored,
 * the page reloaded, and the worker told which account is signed in.
 */
async function useAccount(page: Page, account: Account): Promise<void> {
  const { accessToken, refreshToken } = await logIn(page, account.email);
  // Under this test host name the app talks to its production API address; its renewals go to the
  // contract instead, with the refresh token its cookie would carry there.
  await page.context().unroute(`${PRODUCTION_API}/auth/refresh`);
  await page.context().route(`${PRODUCTION_API}/auth/refresh`, async (intercepted) => {
    const answer = await server.contract.handle(
      new Request(`${loopback}/api/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      }),
    );
    await intercepted.fulfill({
      status: answer.status,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' },
      body: await answer.text(),
    });
  });
  await page.evaluate((value) => localStorage.setItem('accessToken', value), accessToken);
  await page.reload();
  await listen(page);
  await poll(() => workerAccount(page)).toBe(account.id);
}

/** A page with its worker in control, signed in to an account of its own. */
async function signedInPage() {
  const opened = await controlledPage();
  const account = await newAccount(opened.page);
  await useAccount(opened.page, account);
  return { ...opened, account };
}

const registerSync = (page: Page, tag: string) =>
  page.evaluate(async (name) => {
    const registration = (await navigator.serviceWorker.ready) as unknown as {
      sync: { register(tag: string): Promise<void> };
    };
    await registration.sync.register(name);
  }, tag);

const send = (page: Page, method: string, path: string, body?: unknown) =>
  page.evaluate(
    async ({ method, path, body }) => {
      try {
        const response = await fetch(path, {
          method,
          headers: { 'Content-Type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        const text = await response.text();
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON
        }
        return { status: response.status, body: parsed };
      } catch (error) {
        return { failed: String(error) };
      }
    },
    { method, path, body },
  );

const queueKeys = (page: Page, queue: string) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((key) => key.url), queue);

describe('service worker caches and fetch strategies', () => {
  it('serves stored API reads offline, passes errors through, and never caches the update files', async () => {
    const { context, page } = await controlledPage();
    expect(await send(page, 'GET', '/api/health')).toMatchObject({ status: 200, body: { status: 'ok' } });
    expect(await send(page, 'GET', '/api/no-such-path')).toMatchObject({ status: 404 });
    const versionHits = () => staticHits.filter((url) => url.startsWith('/version.json')).length;
    const before = versionHits();
    await send(page, 'GET', '/version.json');
    await send(page, 'GET', '/version.json');
    expect(versionHits()).toBe(before + 2);
    // The worker writes its copy after the page has its answer; wait for it before going offline.
    await poll(() =>
      page.evaluate(
        async (name) => (await (await caches.open(name)).keys()).map((k) => new URL(k.url).pathname),
        `zumeri-v${builtVersion()}`,
      ),
    ).toContain('/api/health');

    await context.setOffline(true);
    const offline = {
      stored: await send(page, 'GET', '/api/health'),
      notStored: await send(page, 'GET', '/api/no-such-path'),
      version: await send(page, 'GET', '/version.json'),
      worker: await send(page, 'GET', '/sw.js'),
      put: await send(page, 'PUT', '/api/zuhealth/records/1', { a: 1 }),
      page: await send(page, 'GET', '/'),
    };
    expect(offline).toEqual({
      stored: { status: 200, body: expect.objectContaining({ status: 'ok' }) },
      notStored: { failed: expect.stringContaining('Failed to fetch') },
      version: { failed: expect.stringContaining('Failed to fetch') },
      worker: { failed: expect.stringContaining('Failed to fetch') },
      put: { failed: expect.stringContaining('Failed to fetch') },
      page: { failed: expect.stringContaining('Failed to fetch') },
    });
    expect(await queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
    // A request that asks for a network answer (the connectivity probe) gets no stored copy.
    expect(
      await page.evaluate(() =>
        fetch('/api/health', { cache: 'no-store' }).then(
          (r) => r.status,
          (error: unknown) => String(error),
        ),
      ),
    ).toContain('Failed to fetch');

    // A page that asked for the index page to be kept gets it for "/" while offline.
    await context.setOffline(false);
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_URLS', urls: ['/index.html'] }),
    );
    const cacheName = `zumeri-v${builtVersion()}`;
    await poll(() =>
      page.evaluate(
        async (name) => (await (await caches.open(name)).keys()).map((k) => new URL(k.url).pathname),
        cacheName,
      ),
    ).toContain('/index.html');
    await context.setOffline(true);
    expect(await send(page, 'GET', '/')).toMatchObject({
      status: 200,
      body: expect.stringContaining('<div id="root">'),
    });
    await context.setOffline(false);
  });

  it('keeps the reads a new session made before the worker heard of it, and answers them to that account alone', async () => {
    const { context, page } = await controlledPage();
    await signIn(page, null);
    const bearer = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.s`;
    const read = (token?: string) =>
      page.evaluate(async (auth) => {
        try {
          const response = await fetch(
            '/api/health',
            auth ? { headers: { Authorization: `Bearer ${auth}` } } : {},
          );
          return { status: response.status };
        } catch (error) {
          return { failed: String(error) };
        }
      }, token);
    // A sign-in reads at once; the page's announcement of the new account reaches the worker later.
    expect(await read(bearer('user_a'))).toEqual({ status: 200 });
    await poll(() =>
      page.evaluate(
        async (name) => (await (await caches.open(name)).keys()).map((k) => new URL(k.url).pathname),
        `zumeri-v${builtVersion()}`,
      ),
    ).toContain('/api/health');
    await signIn(page, 'user_a');

    await context.setOffline(true);
    expect({
      own: await read(bearer('user_a')),
      other: await read(bearer('user_b')),
      none: await read(),
    }).toEqual({
      own: { status: 200 },
      other: { failed: expect.stringContaining('Failed to fetch') },
      none: { failed: expect.stringContaining('Failed to fetch') },
    });
    await context.setOffline(false);
  });

  it('answers hashed assets from the cache once fetched, and stores no HTML or worker script', async () => {
    const { page } = await controlledPage();
    await page.reload();
    const asset = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
    );
    const path = new URL(asset).pathname;
    await send(page, 'GET', path);
    const hits = staticHits.filter((url) => url === path).length;
    await send(page, 'GET', path);
    await send(page, 'GET', path);
    expect(staticHits.filter((url) => url === path).length).toBe(hits);

    const stored = await page.evaluate(async (name) => {
      const keys = await (await caches.open(name)).keys();
      return keys.map((key) => new URL(key.url).pathname);
    }, `zumeri-v${builtVersion()}`);
    expect(stored).toEqual(expect.arrayContaining(['/manifest.json', '/icons/icon-192x192.png', path]));
    expect(stored.filter((p) => p === '/' || p.endsWith('.html') || p === '/sw.js')).toEqual([]);
  });
});

describe('event streams', () => {
  it('passes an event stream through and never stores it', async () => {
    const { page } = await controlledPage();
    const first = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const source = new EventSource('/api/test-stream');
          source.onmessage = (event) => {
            source.close();
            resolve(event.data as string);
          };
          source.onerror = () => reject(new Error('stream failed'));
        }),
    );
    expect(first).toBe('hello');
    const stored = await page.evaluate(async (name) => {
      const keys = await (await caches.open(name)).keys();
      return keys.map((key) => new URL(key.url).pathname);
    }, `zumeri-v${builtVersion()}`);
    expect(stored).not.toContain('/api/test-stream');
  });
});

describe('offline write queues and background sync', () => {
  it('queues an offline quiz submission and replays it under its account when the page is back online', async () => {
    const { context, page, account } = await signedInPage();
    await context.setOffline(true);
    const answer = await send(page, 'POST', '/api/class/quizzes/q-1/submit', { answers: [2, 3] });
    expect(answer).toEqual({
      status: 200,
      body: { success: true, queued: true, message: 'Saved offline. Will sync when online.' },
    });
    const [key] = await queueKeys(page, 'zuclass-offline-queue');
    expect(key).toMatch(
      new RegExp(`/api/class/quizzes/q-1/submit\\?offline_sync=\\d+&account=${account.id}$`),
    );

    await context.setOffline(false);
    await poll(() => received.filter((r) => r.path === '/class/quizzes/q-1/submit')).toEqual([
      {
        method: 'POST',
        path: '/class/quizzes/q-1/submit',
        query: '',
        body: { answers: [2, 3] },
        userId: account.id,
      },
    ]);
    await poll(() => queueKeys(page, 'zuclass-offline-queue')).toEqual([]);
  });

  it('replays a health PATCH as a PATCH to the same address and query, and tells the pages', async () => {
    const { context, page, account } = await signedInPage();
    await context.setOffline(true);
    const path = '/api/zuhealth/vitals/v-7?source=watch';
    expect(await send(page, 'PATCH', path, { pulse: 61 })).toMatchObject({
      status: 200,
      body: { queued: true },
    });
    await poll(() => messages(page)).toContainEqual({
      type: 'ZUHEALTH_QUEUED',
      url: `${origin}${path}`,
      method: 'PATCH',
    });

    await context.setOffline(false);
    await poll(() => received.filter((r) => r.path === '/zuhealth/vitals/v-7')).toEqual([
      {
        method: 'PATCH',
        path: '/zuhealth/vitals/v-7',
        query: 'source=watch',
        body: { pulse: 61 },
        userId: account.id,
      },
    ]);
    await poll(() => messages(page)).toContainEqual({ type: 'ZUHEALTH_SYNC_COMPLETE' });
    expect(await queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
  });

  it('renews an expired access token once through the page and replays under the new one', async () => {
    const { context, page, account } = await signedInPage();
    await context.setOffline(true);
    await send(page, 'POST', '/api/zuhealth/renewed', { step: 1 });
    server.contract.state.expireAccessTokens();
    await context.setOffline(false);
    await poll(() => received.filter((r) => r.path === '/zuhealth/renewed')).toEqual([
      expect.objectContaining({ body: { step: 1 }, userId: account.id }),
    ]);
    await poll(() => queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
  });

  it('tries a refused replay again while the page stays open, without a reload', async () => {
    const { context, page, account } = await signedInPage();
    await context.setOffline(true);
    await send(page, 'POST', '/api/zuhealth/retried', { n: 1 });
    await send(page, 'POST', '/api/zuhealth/retried-later', { n: 2 });
    server.contract.state.failNext('POST', '/zuhealth/retried', 503, { error: 'Busy' });
    await context.setOffline(false);
    await poll(() => messages(page)).toContainEqual({ type: 'ZUMERI_REPLAY_PENDING' });
    // The write after the refused one waits for it: each account's writes arrive in the order written.
    await poll(() =>
      received.filter((r) => r.path.startsWith('/zuhealth/retried')).map((r) => [r.path, r.userId]),
    ).toEqual([
      ['/zuhealth/retried', account.id],
      ['/zuhealth/retried-later', account.id],
    ]);
    await poll(() => queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
  });

  // The worker is killed and started again by the browser, which takes its own time to do so.
  it('stores a replay once when the worker is killed while its answer is held back', async () => {
    const { context, page, account } = await signedInPage();
    await context.setOffline(true);
    await send(page, 'POST', '/api/zuhealth/held', { once: true });
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    await context.setOffline(false);
    await poll(() => received.filter((r) => r.path === '/zuhealth/held')).toHaveLength(1);

    const cdp = await context.newCDPSession(page);
    await within(
      'stopping the worker',
      20_000,
      cdp.send('ServiceWorker.enable').then(() => cdp.send('ServiceWorker.stopAllWorkers')),
    );
    release();
    held = Promise.resolve();
    // The page asks the worker to send again when the connection comes back. Its "online" event is
    // raised in the page rather than through the network emulation, which would have to reach a
    // worker in the middle of its restart; and raised at each look, since on a loaded machine the
    // restart can miss a single request.
    await expect
      .poll(
        () =>
          within(
            'asking for a replay',
            5_000,
            page
              .evaluate(() => window.dispatchEvent(new Event('online')))
              .then(() => queueKeys(page, 'zuhealth-offline-queue')),
          ),
        { timeout: 45_000, interval: 500 },
      )
      .toEqual([]);
    expect(received.filter((r) => r.path === '/zuhealth/held').map((r) => r.userId)).toEqual([account.id]);
  }, 120_000);

  it('passes a server error through unchanged and queues nothing', async () => {
    const { page } = await signedInPage();
    server.contract.state.failNext('POST', '/zuhealth/labs', 500, { error: 'Broken' });
    expect(await send(page, 'POST', '/api/zuhealth/labs', { x: 1 })).toEqual({
      status: 500,
      body: { error: 'Broken' },
    });
    expect(await queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
  });

  it('keeps a write waiting while another account is signed in, and replays it under its own account', async () => {
    const { context, page, account: alice } = await signedInPage();
    const bob = await newAccount(page);
    await context.setOffline(true);
    await send(page, 'POST', '/api/zuhealth/notes', { text: 'alice' });
    await signIn(page, bob.id);
    await context.setOffline(false);
    // Bob's session brings no replay of Alice's write, however many sync runs happen.
    await registerSync(page, 'zuhealth-sync');
    await poll(() => messages(page)).toContainEqual({ type: 'ZUHEALTH_SYNC_COMPLETE' });
    await useAccount(page, bob);
    await registerSync(page, 'zuhealth-sync');
    await poll(() => messages(page)).toContainEqual({ type: 'ZUHEALTH_SYNC_COMPLETE' });
    expect(received.filter((r) => r.path === '/zuhealth/notes')).toEqual([]);
    expect(await queueKeys(page, 'zuhealth-offline-queue')).toHaveLength(1);

    await useAccount(page, alice);
    await poll(() =>
      received.filter((r) => r.path === '/zuhealth/notes').map((r) => [r.body, r.userId]),
    ).toEqual([[{ text: 'alice' }, alice.id]]);
    await poll(() => queueKeys(page, 'zuhealth-offline-queue')).toEqual([]);
  });

  it('drains the older queue first, and gives up an entry the server refuses for good, telling the pages', async () => {
    const { page, account } = await signedInPage();
    // The open page asks the worker for replays of its own, so a run may start between two of these
    // writes: the refusal is armed first, and the entries are stored in the order they were written.
    server.contract.state.failNext('POST', '/zuhealth/order/refused', 400, { error: 'Bad' });
    await page.evaluate(
      async ({ base, id }) => {
        const put = async (queue: string, key: string, body: unknown) =>
          (await caches.open(queue)).put(new Request(key), new Response(JSON.stringify(body)));
        await put('zumeri-offline-queue', `${base}/api/zuhealth/order/old?offline_ts=1&account=${id}`, {
          n: 1,
        });
        await put(
          'zuhealth-offline-queue',
          `${base}/api/zuhealth/order/new?offline_ts=2&account=${id}&method=POST`,
          { n: 2 },
        );
        await put(
          'zuhealth-offline-queue',
          `${base}/api/zuhealth/order/refused?offline_ts=3&method=POST&account=${id}`,
          { n: 3 },
        );
      },
      { base: origin, id: account.id },
    );
    await registerSync(page, 'zuhealth-sync');
    // A completion message may belong to a run that began before the entries were stored, so the
    // test waits on what the run leaves behind instead: both queues empty and the refusal told.
    await poll(() => messages(page)).toContainEqual({
      type: 'ZUMERI_WRITE_REFUSED',
      url: `${origin}/api/zuhealth/order/refused`,
      method: 'POST',
      status: 400,
      accountId: account.id,
      error: 'Bad',
    });
    await poll(async () => [
      ...(await queueKeys(page, 'zumeri-offline-queue')),
      ...(await queueKeys(page, 'zuhealth-offline-queue')),
    ]).toEqual([]);
    expect(
      received
        .filter((r) => r.path.startsWith('/zuhealth/order/') && r.userId === account.id)
        .map((r) => [r.method, r.path]),
    ).toEqual([
      ['POST', '/zuhealth/order/old'],
      ['POST', '/zuhealth/order/new'],
    ]);
  });

  it('purges stored API reads when the session ends', async () => {
    const { context, page } = await controlledPage();
    await signIn(page, 'user_demo');
    await send(page, 'GET', '/api/health');
    await signIn(page, null);
    await context.setOffline(true);
    expect(await send(page, 'GET', '/api/health')).toEqual({
      failed: expect.stringContaining('Failed to fetch'),
    });
    await context.setOffline(false);
  });
});

describe('worker lifecycle', () => {
  it('removes itself on a loopback host but keeps the three offline queues', async () => {
    const { page } = await browser.newPage({ baseURL: loopback });
    await page.goto(`${loopback}/`);
    await page.evaluate(async () => {
      for (const name of [
        'zumeri-offline-queue',
        'zuclass-offline-queue',
        'zuhealth-offline-queue',
        'zumeri-v1',
        'other',
      ]) {
        await (await caches.open(name)).put(`/marker-${name}`, new Response('x'));
      }
      await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    });
    await poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
    await poll(() => page.evaluate(async () => (await caches.keys()).sort())).toEqual([
      'zuclass-offline-queue',
      'zuhealth-offline-queue',
      'zumeri-offline-queue',
    ]);
  });

  it('on upgrade drops the old version cache, keeps the queues and announces the new version', async () => {
    const { page } = await controlledPage();
    const oldVersion = builtVersion();
    await page.evaluate(async () =>
      (await caches.open('zuclass-offline-queue')).put('/kept', new Response('x')),
    );
    const script = readFileSync(join(dist, 'sw.js'), 'utf8');
    const next = '9.99.12.31.23';
    writeFileSync(join(dist, 'sw.js'), script.split(oldVersion).join(next));
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))!.update());
      await poll(() => messages(page)).toContainEqual({ type: 'SW_UPDATED', version: next });
      const names = await page.evaluate(() => caches.keys());
      expect(names).toContain(`zumeri-v${next}`);
      expect(names).toContain('zuclass-offline-queue');
      expect(names).not.toContain(`zumeri-v${oldVersion}`);
    } finally {
      writeFileSync(join(dist, 'sw.js'), script);
    }
  });
});

describe('web push and notification clicks', () => {
  it('shows a platform notification, sets the badge rounded down and routes its click to the open page', async () => {
    const { context, page } = await controlledPage();
    await context.grantPermissions(['notifications'], { origin });
    const [worker] = context.serviceWorkers();
    expect(worker).toBeDefined();
    await worker!.evaluate(() => {
      const scope = self as unknown as {
        badges: number[];
        navigator: { setAppBadge(n: number): Promise<void> };
      };
      scope.badges = [];
      scope.navigator.setAppBadge = async (count: number) => void scope.badges.push(count);
    });

    const cdp = await context.newCDPSession(page);
    const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations));
    await cdp.send('ServiceWorker.enable');
    await poll(() => registrations.find((r) => r.scopeURL === `${origin}/`)).toBeDefined();
    const registrationId = registrations.find((r) => r.scopeURL === `${origin}/`)!.registrationId;

    const nid = '0f8fad5b-d9cb-469f-a165-70867728950e';
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify({
        zumeri_v: 1,
        op: 'show',
        title: 'New message',
        body: 'Open Zumeri',
        nid,
        badge: 3.7,
      }),
    });
    await poll(() => messages(page)).toContainEqual({ type: 'ZUMERI_PUSH_ARRIVED' });
    expect(await worker!.evaluate(() => (self as unknown as { badges: number[] }).badges)).toEqual([3]);
    const shown = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as unknown,
      })),
    );
    expect(shown).toEqual([
      {
        title: 'New message',
        body: 'Open Zumeri',
        tag: `zumeri-${nid}`,
        data: { zumeri: true, nid, app: null },
      },
    ]);

    // Chromium has no hook to click a notification; dispatch the click event the browser would.
    await worker!.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification; action?: string }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      try {
        scope.dispatchEvent(
          new scope.NotificationEvent('notificationclick', { notification: notification! }),
        );
      } catch {
        // waitUntil refuses an event the browser did not send; the handler has run by then
      }
    });
    await poll(() => messages(page)).toContainEqual({ type: 'ZUMERI_PUSH_OPEN', nid });
  });

  it('delivers a click to one window only when two are open', async () => {
    const { context, page } = await controlledPage();
    await context.grantPermissions(['notifications'], { origin });
    const second = await context.newPage();
    await second.goto(`${origin}/`);
    await second.evaluate(() => {
      const w = window as unknown as { swMessages: unknown[] };
      w.swMessages = [];
      navigator.serviceWorker.addEventListener('message', (event) => w.swMessages.push(event.data));
    });
    const nid = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
    await context.serviceWorkers()[0]!.evaluate(async (handle) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      await scope.registration.showNotification('Two windows', {
        tag: `zumeri-${handle}`,
        data: { zumeri: true, nid: handle },
      });
      const [notification] = await scope.registration.getNotifications({ tag: `zumeri-${handle}` });
      try {
        scope.dispatchEvent(
          new scope.NotificationEvent('notificationclick', { notification: notification! }),
        );
      } catch {
        // waitUntil refuses an event the browser did not send; the handler has run by then
      }
    }, nid);
    const opened = async () =>
      (await Promise.all([messages(page), messages(second)])).map(
        (list) => list.filter((m) => m.type === 'ZUMERI_PUSH_OPEN').length,
      );
    await poll(async () => (await opened()).reduce((a, b) => a + b, 0)).toBe(1);
    await outwait(page, 300, 'a second open, had the other window answered too');
    expect((await opened()).sort()).toEqual([0, 1]);
  });
});
