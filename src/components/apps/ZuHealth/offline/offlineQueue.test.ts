import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_MAX_AGE_MS, OfflineRequestQueue, type OfflineQueueOptions } from './offlineQueue';
import { OfflineQueueContext, useOfflineSync } from './useOfflineSync';

interface Sent {
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
}

/** A fetch that answers each call with the next status of the script (200 once it runs out). */
function scriptedFetch(statuses: Array<number | 'network'> = []) {
  const sent: Sent[] = [];
  let release: (() => void) | null = null;
  const fetcher = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      body: init?.body,
      headers: init?.headers as Record<string, string>,
    });
    if (release === null && fetcher.hold) await new Promise<void>((resolve) => (release = resolve));
    const status = statuses.shift() ?? 200;
    if (status === 'network') throw new TypeError('Failed to fetch');
    return new Response(null, { status });
  }) as ReturnType<typeof vi.fn> & { hold?: boolean };
  return { fetcher, sent, release: () => release?.() };
}

const ORIGIN = 'https://zumeri.test';

function queueFor(overrides: Partial<OfflineQueueOptions> = {}) {
  const user = { id: 'patient-1' as string | null, token: 'token-a' as string | null };
  const queue = new OfflineRequestQueue({
    baseUrl: '/api',
    origin: ORIGIN,
    getUserId: () => user.id,
    getAccessToken: () => user.token,
    isOnline: () => true,
    ...overrides,
  });
  return { queue, user };
}

const api = (path: string) => `${ORIGIN}/api${path}`;

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the offline request queue', () => {
  it('keeps the failed request and those after it, in order, when the replay meets a server error', async () => {
    const { fetcher, sent } = scriptedFetch([200, 503]);
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', { severity: 3 });
    await queue.enqueue(api('/zuhealth/vitals'), 'POST', { heartRate: 70 });
    await queue.enqueue(api('/zuhealth/medications/m1'), 'PATCH', { dosage: '5 mg' });

    await queue.sync();

    expect(sent.map((request) => request.url)).toEqual([api('/zuhealth/symptoms'), api('/zuhealth/vitals')]);
    expect(await queue.count()).toBe(2);
    const retry = scriptedFetch();
    const again = new OfflineRequestQueue({
      baseUrl: '/api',
      origin: ORIGIN,
      getUserId: () => 'patient-1',
      getAccessToken: () => 'token-a',
      isOnline: () => true,
      fetch: retry.fetcher as unknown as typeof fetch,
    });
    await again.sync();
    expect(retry.sent.map((request) => [request.method, request.url])).toEqual([
      ['POST', api('/zuhealth/vitals')],
      ['PATCH', api('/zuhealth/medications/m1')],
    ]);
  });

  it.each([
    { name: 'a bad request', status: 400, kept: false, refused: true },
    { name: 'not found', status: 404, kept: false, refused: true },
    { name: 'unprocessable', status: 422, kept: false, refused: true },
    { name: 'an expired session', status: 401, kept: true, refused: false },
    { name: 'a timeout', status: 408, kept: true, refused: false },
    { name: 'a conflict', status: 409, kept: true, refused: false },
    { name: 'too early', status: 425, kept: true, refused: false },
    { name: 'rate limited', status: 429, kept: true, refused: false },
    { name: 'unavailable', status: 503, kept: true, refused: false },
  ])('after $name ($status) keeps the request: $kept', async ({ status, kept, refused }) => {
    const { fetcher } = scriptedFetch([status]);
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    const heard: unknown[] = [];
    queue.onRefused((request) => heard.push(request));
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', { severity: 3 });
    await queue.sync();
    expect(await queue.count()).toBe(kept ? 1 : 0);
    expect(heard).toEqual(
      refused ? [{ method: 'POST', url: api('/zuhealth/symptoms'), status, error: null }] : [],
    );
  });

  it('renews the session once after a 401 and sends under the new token', async () => {
    const { fetcher, sent } = scriptedFetch([401, 201]);
    const { queue, user } = queueFor({
      fetch: fetcher as unknown as typeof fetch,
      renewSession: async () => {
        user.token = 'token-b';
        return true;
      },
    });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {}, { 'Idempotency-Key': 'k-1' });
    await queue.sync();
    expect(
      sent.map((request) => [request.headers.Authorization, request.headers['Idempotency-Key']]),
    ).toEqual([
      ['Bearer token-a', 'k-1'],
      ['Bearer token-b', 'k-1'],
    ]);
    expect(await queue.count()).toBe(0);
  });

  it('tries again after a failed replay without any browser event', async () => {
    const { fetcher } = scriptedFetch([503]);
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    await queue.sync();
    expect(await queue.count()).toBe(1);
    // The back-off after the first failure is one second.
    await vi.waitFor(async () => expect(await queue.count()).toBe(0), { timeout: 5_000 });
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('stops at a network failure and keeps the request', async () => {
    const { fetcher } = scriptedFetch(['network']);
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    await queue.sync();
    expect(await queue.count()).toBe(1);
  });

  it('replays a GET without its stored body, with the JSON type under its own headers', async () => {
    const { fetcher, sent } = scriptedFetch();
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/trends'), 'GET', { stale: true }, { 'X-Source': 'dashboard' });
    await queue.sync();
    expect(sent[0]).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: {
        'Content-Type': 'application/json',
        'X-Source': 'dashboard',
        Authorization: 'Bearer token-a',
      },
    });
  });

  it('replays nothing while offline', async () => {
    const offline = queueFor({
      isOnline: () => false,
      fetch: scriptedFetch().fetcher as unknown as typeof fetch,
    });
    await offline.queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    await offline.queue.sync();
    expect(await offline.queue.count()).toBe(1);
  });

  it('starts no second replay while one runs', async () => {
    const slow = scriptedFetch();
    slow.fetcher.hold = true;
    const { queue } = queueFor({ fetch: slow.fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    const first = queue.sync();
    await vi.waitFor(() => expect(slow.fetcher).toHaveBeenCalledTimes(1));
    await queue.sync();
    slow.release();
    await first;
    expect(slow.fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('whose requests go where', () => {
  it('replays a request only for the user who made it, with the token of the moment, never a stored one', async () => {
    const { fetcher, sent } = scriptedFetch();
    const { queue, user } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(
      api('/zuhealth/symptoms'),
      'POST',
      { severity: 2 },
      { Authorization: 'Bearer stolen' },
    );

    user.id = 'someone-else';
    user.token = 'token-b';
    await queue.sync();
    expect(sent).toEqual([]);

    user.id = 'patient-1';
    user.token = 'token-c';
    await queue.sync();
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer token-c']);
  });

  it.each([
    { name: 'another origin', url: 'https://elsewhere.test/api/zuhealth/symptoms' },
    { name: 'a path outside the API', url: `${ORIGIN}/oauth/wearable-callback` },
    { name: 'a look-alike base', url: `${ORIGIN}/apifake/zuhealth` },
  ])('refuses to queue $name', async ({ url }) => {
    const { queue } = queueFor({ fetch: scriptedFetch().fetcher as unknown as typeof fetch });
    await queue.enqueue(url, 'POST', {});
    expect(await queue.count()).toBe(0);
  });

  it('queues nothing while nobody is signed in', async () => {
    const { queue, user } = queueFor();
    user.id = null;
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    user.id = 'patient-1';
    expect(await queue.count()).toBe(0);
  });
});

describe('the answer cache', () => {
  it('gives a fresh answer, and drops one past the age limit', async () => {
    let now = 1_000_000;
    const { queue } = queueFor({ now: () => now });
    await queue.cacheSet('/zuhealth/medications', [{ id: 'm1' }]);
    expect(await queue.cacheGet('/zuhealth/medications')).toEqual([{ id: 'm1' }]);
    now += CACHE_MAX_AGE_MS + 1;
    expect(await queue.cacheGet('/zuhealth/medications')).toBeNull();
    now -= CACHE_MAX_AGE_MS;
    expect(await queue.cacheGet('/zuhealth/medications')).toBeNull();
  });

  it("keeps one account's answers from another on the same device", async () => {
    const { queue, user } = queueFor();
    await queue.cacheSet('/zuhealth/medications', [{ id: 'm1' }]);
    user.id = 'patient-2';
    expect(await queue.cacheGet('/zuhealth/medications')).toBeNull();
  });
});

describe('automatic replay', () => {
  it('replays at start, and once per "online" event also with two views on the hook', async () => {
    const slow = scriptedFetch();
    slow.fetcher.hold = true;
    const { queue } = queueFor({ fetch: slow.fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(OfflineQueueContext.Provider, { value: queue }, children);
    const first = renderHook(() => useOfflineSync(), { wrapper });
    const second = renderHook(() => useOfflineSync(), { wrapper });
    await vi.waitFor(() => expect(first.result.current.queuedCount).toBe(1));

    const stop = queue.startAutoSync();
    act(() => {
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
    });
    await vi.waitFor(() => expect(slow.fetcher).toHaveBeenCalledTimes(1));
    slow.release();
    await vi.waitFor(() => expect(second.result.current.queuedCount).toBe(0));
    expect(slow.fetcher).toHaveBeenCalledTimes(1);
    expect(first.result.current.isOnline).toBe(true);
    stop();
  });

  it('replays when the page comes back into view', async () => {
    const { fetcher } = scriptedFetch(['network']);
    const { queue } = queueFor({ fetch: fetcher as unknown as typeof fetch });
    await queue.enqueue(api('/zuhealth/symptoms'), 'POST', {});
    const stop = queue.startAutoSync();
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => expect(await queue.count()).toBe(1));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(async () => expect(await queue.count()).toBe(0));
    stop();
  });
});
