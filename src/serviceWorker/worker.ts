import { AccountStore } from './accountStore';
import {
  CACHED_FOR_HEADER,
  CLASS_QUEUE,
  CLASS_QUEUE_FAILED,
  CLASS_SYNC_TAG,
  HEALTH_QUEUE,
  HEALTH_QUEUE_FAILED,
  HEALTH_SYNC_TAG,
  IDEMPOTENCY_HEADER,
  isOfflineQueueCache,
  LEGACY_QUEUE,
  QUEUED_MESSAGE,
  REPLAY_MESSAGE,
  SESSION_MESSAGE,
  VERSION_CACHE_PREFIX,
  type WorkerToPageMessage,
} from './constants';
import { listenForPush } from './pushListeners';
import { createReplay } from './replay';
import {
  accountOfRequest,
  chooseStrategy,
  isNeverCacheable,
  modeFlags,
  parseQueueKey,
  queueKey,
  type QueuedWrite,
} from './routing';
import type { ExtendableEvent, FetchEvent, WorkerScope, WorkerWindowClient } from './workerTypes';

export interface WorkerOptions {
  /** The build version; each build has a new one, which names the version cache. */
  version: string;
  precache: readonly string[];
  now?: () => number;
}

const networkError = () => Response.error();

/** An event stream never ends: a stored copy would buffer it forever and keep the worker alive. */
const isEventStream = (response: Response) =>
  (response.headers.get('content-type') ?? '').includes('text/event-stream');

const requestAccount = (request: Request) =>
  accountOfRequest(request.url, request.headers.get('Authorization'));

/** A stored copy that names the account it was read for. */
function taggedCopy(response: Response, account: string | null): Response {
  if (account === null) return response;
  const headers = new Headers(response.headers);
  headers.set(CACHED_FOR_HEADER, account);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

const cachedFor = (response: Response) => response.headers.get(CACHED_FOR_HEADER);

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Installs the worker's handlers on its global scope. */
export function startServiceWorker(scope: WorkerScope, options: WorkerOptions): void {
  const flags = modeFlags(scope.location);
  if (flags.selfDestruct) startSelfDestruct(scope);
  else startNormal(scope, options);
}

async function deleteCachesExceptQueues(caches: CacheStorage | undefined, keep?: string): Promise<void> {
  if (!caches) return;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => !isOfflineQueueCache(name) && name !== keep).map((name) => caches.delete(name)),
  );
}

/** Development and the phone shell: remove every trace of the worker but the users' unsent writes. */
function startSelfDestruct(scope: WorkerScope): void {
  scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
  scope.addEventListener('activate', (event) =>
    event.waitUntil(
      (async () => {
        // Each step may fail on its own; the unregistration must happen regardless.
        await deleteCachesExceptQueues(scope.caches).catch(() => undefined);
        await scope.registration.unregister().catch(() => false);
        const windows = await scope.clients.matchAll({ type: 'window' }).catch(() => []);
        await Promise.all(
          windows.map((client) => client.navigate?.(client.url).catch(() => null) ?? Promise.resolve(null)),
        );
      })(),
    ),
  );
}

/** Stores the build's files for offline use, each on its own (a failure costs only its copy), then takes over. */
async function install(scope: WorkerScope, cacheName: string, precache: readonly string[]): Promise<void> {
  if (scope.caches) {
    const cache = await scope.caches.open(cacheName);
    for (const address of precache) {
      if (isNeverCacheable(address)) continue;
      try {
        const response = await scope.fetch(address, { cache: 'no-store' });
        if (!response.ok) throw new Error(`status ${response.status}`);
        await cache.put(address, response);
      } catch (error) {
        console.warn('[SW] Pre-cache failed for', address, error);
      }
    }
  }
  // A new worker never waits for old pages to close.
  await scope.skipWaiting();
}

/**
 * Cached reads under "/api/" are one account's data; they must not outlive its session. The reads
 * the new account (`keep`) made before its announcement arrived stay. The copies being written
 * (`writing`) land first, so none lands after the sweep.
 */
async function purgeApiReads(
  scope: WorkerScope,
  writing: ReadonlySet<Promise<unknown>>,
  keep: string | null,
): Promise<void> {
  if (!scope.caches) return;
  await Promise.allSettled([...writing]);
  for (const name of await scope.caches.keys()) {
    if (!name.startsWith(VERSION_CACHE_PREFIX)) continue;
    const cache = await scope.caches.open(name);
    for (const key of await cache.keys()) {
      if (!new URL(key.url).pathname.startsWith('/api/')) continue;
      const copy = keep === null ? undefined : await cache.match(key);
      if (!copy || cachedFor(copy) !== keep) await cache.delete(key);
    }
  }
}

function startNormal(scope: WorkerScope, options: WorkerOptions): void {
  const cacheName = `${VERSION_CACHE_PREFIX}${options.version}`;
  const now = options.now ?? (() => Date.now());
  const accounts = new AccountStore(scope.indexedDB);
  let lastQueuedAt = 0;
  /** Advances whenever the pages announce a session change. */
  let sessionGeneration = 0;
  /** The account the pages last announced; undefined until this worker has heard or read it. */
  let knownAccount: string | null | undefined;
  /** Session changes run one after another; a read that straddled one waits for it to settle. */
  let sessionChanges: Promise<unknown> = Promise.resolve();

  /**
   * Whether a read made for `account` while `generation` was current may be kept. A read that
   * straddled a session change is kept only when it was made for the account now signed in: the
   * pages announce a new session after its first requests are already under way (a sign-in reads
   * the profile at once), and those reads are the new session's own.
   */
  async function mayKeep(account: string | null, generation: number): Promise<boolean> {
    if (generation === sessionGeneration) return true;
    await sessionChanges;
    return account !== null && account === knownAccount;
  }

  const windows = (includeUncontrolled: boolean) =>
    scope.clients.matchAll({ type: 'window', includeUncontrolled }).catch(() => [] as WorkerWindowClient[]);

  async function post(message: WorkerToPageMessage, includeUncontrolled: boolean): Promise<void> {
    for (const client of await windows(includeUncontrolled)) {
      try {
        client.postMessage(message);
      } catch {
        // a window that went away meanwhile
      }
    }
  }

  const { holdsWritesOf, syncHealthData, syncClassData } = createReplay({ scope, accounts, windows, post });

  /** The copies being written now: a purge waits for them, so none lands after it has swept. */
  const writing = new Set<Promise<unknown>>();

  /** `read` names the account and session generation of an API read; other files have none. */
  function store(
    event: ExtendableEvent,
    request: Request,
    response: Response,
    read?: { account: string | null; generation: number },
  ): void {
    if (!scope.caches || isNeverCacheable(request.url)) return;
    // The single-page fallback answers unknown addresses with the index page; no cache may hold it.
    if ((response.headers.get('content-type') ?? '').includes('text/html')) return;
    const copy = read ? taggedCopy(response.clone(), read.account) : response.clone();
    // Written after the page has its answer; a failure only costs the offline copy.
    const written = scope.caches.open(cacheName).then(async (cache) => {
      await cache.put(request, copy);
      return cache;
    });
    writing.add(written);
    event.waitUntil(
      written
        .finally(() => writing.delete(written))
        .then(async (cache) => {
          // The session changed while the copy was being written: the purge may have run before it.
          if (read && !(await mayKeep(read.account, read.generation))) await cache.delete(request);
        })
        .catch(() => undefined),
    );
  }

  const stored = async (request: Request | string): Promise<Response | undefined> =>
    scope.caches ? await scope.caches.match(request, { cacheName }).catch(() => undefined) : undefined;

  const ownOrigin = (request: Request) => new URL(request.url).origin === scope.location.origin;

  async function answer(event: FetchEvent): Promise<Response> {
    const { request } = event;
    const strategy = chooseStrategy(request.method, new URL(request.url), request.mode === 'navigate');
    switch (strategy.kind) {
      case 'queue':
        return networkOrQueue(request, strategy.queue);
      case 'api': {
        // A page that asks for a network answer (a connectivity probe) must learn that there is none.
        const networkOnly = request.cache === 'no-store' || request.cache === 'reload';
        const read = { account: requestAccount(request), generation: sessionGeneration };
        try {
          const response = await scope.fetch(request);
          // An answer of another account than the one signed in by now is never kept.
          if (
            response.ok &&
            !networkOnly &&
            !isEventStream(response) &&
            (await mayKeep(read.account, read.generation))
          ) {
            store(event, request, response, read);
          }
          return response;
        } catch {
          const hit = networkOnly ? undefined : await stored(request);
          // One account's stored reads are never another's answer.
          return hit && cachedFor(hit) === read.account ? hit : networkError();
        }
      }
      case 'network-only':
        // A stored answer here would keep an old worker or pin an old release.
        return scope.fetch(request, { cache: 'no-store' }).catch(networkError);
      case 'page':
        try {
          return await scope.fetch(request, { cache: 'no-store' });
        } catch {
          return (await stored(request)) ?? (await stored('/index.html')) ?? networkError();
        }
      case 'assets': {
        const hit = await stored(request);
        if (hit) return hit;
        try {
          const response = await scope.fetch(request);
          if (response.ok && ownOrigin(request)) store(event, request, response);
          return response;
        } catch {
          return networkError();
        }
      }
      case 'static':
        try {
          const response = await scope.fetch(request);
          if (response.ok && ownOrigin(request)) store(event, request, response);
          return response;
        } catch {
          return (await stored(request)) ?? networkError();
        }
      case 'passthrough':
        return scope.fetch(request);
    }
  }

  async function networkOrQueue(request: Request, queue: typeof CLASS_QUEUE | typeof HEALTH_QUEUE) {
    // One order per account: while older writes of this account wait, a new one goes behind them.
    // They are sent first; only when none is left does the new write go straight to the network.
    const accountId = await accounts.get().catch(() => null);
    let behindQueued = false;
    if (accountId !== null && (await holdsWritesOf(queue, accountId).catch(() => false))) {
      await (queue === CLASS_QUEUE ? syncClassData() : syncHealthData()).catch(() => undefined);
      behindQueued = await holdsWritesOf(queue, accountId).catch(() => false);
    }

    // The write carries its key from the first try on: an attempt whose answer was lost may have
    // been stored, and its replay must then be recognised as the same write.
    const headers = new Headers(request.headers);
    const idempotencyKey = headers.get(IDEMPOTENCY_HEADER) ?? crypto.randomUUID();
    headers.set(IDEMPOTENCY_HEADER, idempotencyKey);
    let keyed = request;
    try {
      keyed = new Request(request, { headers });
    } catch {
      // A navigation (a form post) cannot be rebuilt; it goes as it is, and its replay carries the key.
    }
    const spare = keyed.clone();
    if (!behindQueued) {
      try {
        return await scope.fetch(keyed);
      } catch {
        // No answer at all: keep the write. An answer with an error status went to the page above.
      }
    }
    try {
      if (!scope.caches) throw new Error('no cache storage');
      const body = await spare.text();
      const cache = await scope.caches.open(queue);
      // Keys are unique per address and millisecond; a later stamp keeps two quick writes apart.
      let queuedAt = Math.max(now(), lastQueuedAt + 1);
      const write = (at: number): QueuedWrite => ({
        queue,
        target: request.url,
        method: request.method,
        queuedAt: at,
        accountId,
      });
      while (await cache.match(queueKey(write(queuedAt)))) queuedAt += 1;
      lastQueuedAt = queuedAt;
      const stored = new Response(body, {
        headers: {
          'Content-Type': headers.get('Content-Type') ?? 'application/json',
          [IDEMPOTENCY_HEADER]: idempotencyKey,
        },
      });
      await cache.put(new Request(queueKey(write(queuedAt))), stored);
      await scope.registration.sync?.register(queue === CLASS_QUEUE ? CLASS_SYNC_TAG : HEALTH_SYNC_TAG);
      if (queue === HEALTH_QUEUE) {
        await post({ type: 'ZUHEALTH_QUEUED', url: request.url, method: request.method }, false);
      }
      return json(200, { success: true, queued: true, message: QUEUED_MESSAGE });
    } catch {
      return json(500, { error: queue === CLASS_QUEUE ? CLASS_QUEUE_FAILED : HEALTH_QUEUE_FAILED });
    }
  }

  /** Asks for a sync run of every queue that holds a write of the account now signed in. */
  async function resumeQueuesFor(accountId: string): Promise<void> {
    if (!scope.caches || !scope.registration.sync) return;
    const tags: Array<[string, string]> = [
      [CLASS_QUEUE, CLASS_SYNC_TAG],
      [LEGACY_QUEUE, HEALTH_SYNC_TAG],
      [HEALTH_QUEUE, HEALTH_SYNC_TAG],
    ];
    for (const [queue, tag] of tags) {
      const keys = await (await scope.caches.open(queue)).keys();
      if (keys.some((key) => parseQueueKey(queue, key.url).accountId === accountId)) {
        await scope.registration.sync.register(tag);
      }
    }
  }

  async function changeSession(accountId: string | null): Promise<void> {
    const previous = knownAccount !== undefined ? knownAccount : await accounts.get().catch(() => null);
    knownAccount = accountId;
    // Pages announce the account again whenever a worker takes over; only a real change makes the
    // reads under way belong to another account.
    if (previous !== accountId) {
      sessionGeneration += 1;
      await purgeApiReads(scope, writing, accountId);
    }
    await accounts.set(accountId);
    if (accountId !== null) await resumeQueuesFor(accountId);
  }

  scope.addEventListener('install', (event) => event.waitUntil(install(scope, cacheName, options.precache)));

  scope.addEventListener('activate', (event) =>
    event.waitUntil(
      (async () => {
        await deleteCachesExceptQueues(scope.caches, cacheName).catch(() => undefined);
        await scope.clients.claim();
        await post({ type: 'SW_UPDATED', version: options.version }, true);
      })(),
    ),
  );

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    const strategy = chooseStrategy(request.method, new URL(request.url), request.mode === 'navigate');
    if (strategy.kind === 'passthrough') return;
    if ((event.request.headers.get('accept') ?? '').includes('text/event-stream')) return;
    event.respondWith(answer(event).catch(networkError));
  });

  scope.addEventListener('message', (event) => {
    const data = event.data;
    if (data === 'SKIP_WAITING') {
      event.waitUntil(scope.skipWaiting());
      return;
    }
    if (data === null || typeof data !== 'object') return;
    const message = data as { type?: unknown; urls?: unknown; accountId?: unknown };
    if (message.type === 'CACHE_URLS') {
      const urls = Array.isArray(message.urls) ? message.urls.filter((u) => typeof u === 'string') : [];
      event.waitUntil(
        (async () => {
          if (!scope.caches) return;
          // One batch: Cache.addAll stores nothing when any address fails.
          await (await scope.caches.open(cacheName)).addAll(urls);
        })().catch((error: unknown) => console.warn('[SW] CACHE_URLS failed:', error)),
      );
      return;
    }
    if (message.type === REPLAY_MESSAGE) {
      // The page keeps asking while it is open; a failure here waits for its next ask.
      event.waitUntil(Promise.allSettled([syncClassData(), syncHealthData()]).then(() => undefined));
      return;
    }
    if (message.type === SESSION_MESSAGE) {
      const accountId = typeof message.accountId === 'string' && message.accountId ? message.accountId : null;
      const change = sessionChanges.then(() => changeSession(accountId));
      sessionChanges = change.catch((error: unknown) => console.warn('[SW] session:', error));
      event.waitUntil(sessionChanges);
    }
  });

  scope.addEventListener('sync', (event) => {
    if (event.tag === HEALTH_SYNC_TAG) event.waitUntil(syncHealthData());
    else if (event.tag === CLASS_SYNC_TAG) event.waitUntil(syncClassData());
  });

  listenForPush(scope, { now, post, windows });
}
