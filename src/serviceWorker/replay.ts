import type { AccountStore } from './accountStore';
import {
  CLASS_QUEUE,
  HEALTH_QUEUE,
  IDEMPOTENCY_HEADER,
  LEGACY_QUEUE,
  TOKEN_REQUEST_MESSAGE,
  type TokenRequestMessage,
  WRITE_REFUSED_MESSAGE,
  type WorkerToPageMessage,
} from './constants';
import { classifyWriteAnswer } from '../utils/writeOutcome';
import { parseQueueKey } from './routing';
import type { WorkerScope, WorkerWindowClient } from './workerTypes';

/** How long a page may take to hand over a token it holds, and one it has to renew first. */
const TOKEN_WAIT_MS = 3_000;
const TOKEN_REFRESH_WAIT_MS = 10_000;

/** The server's own words for a refusal, when its answer carries them. */
async function answerError(response: Response): Promise<string | null> {
  try {
    const body = (await response.json()) as { error?: unknown; message?: unknown } | null;
    const text = body?.error ?? body?.message;
    return typeof text === 'string' && text !== '' ? text : null;
  } catch {
    return null;
  }
}

export interface ReplayHost {
  scope: WorkerScope;
  accounts: AccountStore;
  /** The pages open now, those not yet controlled by this worker too when asked. */
  windows: (includeUncontrolled: boolean) => Promise<readonly WorkerWindowClient[]>;
  post: (message: WorkerToPageMessage, includeUncontrolled: boolean) => Promise<void>;
}

/**
 * Sending the writes kept while offline: each queue drained in order under the signed-in account's
 * token, one run at a time, with the pages told what waits and what was refused for good.
 */
export function createReplay({ scope, accounts, windows, post }: ReplayHost) {
  /** The queues a queue's replay drains, in the order it drains them. */
  const drainedWith = (queue: typeof CLASS_QUEUE | typeof HEALTH_QUEUE) =>
    queue === CLASS_QUEUE ? [CLASS_QUEUE] : [LEGACY_QUEUE, HEALTH_QUEUE];

  async function holdsWritesOf(queue: typeof CLASS_QUEUE | typeof HEALTH_QUEUE, accountId: string) {
    if (!scope.caches) return false;
    for (const name of drainedWith(queue)) {
      const keys = await (await scope.caches.open(name)).keys();
      if (keys.some((key) => parseQueueKey(name, key.url).accountId === accountId)) return true;
    }
    return false;
  }

  /** Asks one page for the access token of `accountId`; null when it has none or does not answer. */
  function askToken(client: WorkerWindowClient, accountId: string, refresh: boolean): Promise<string | null> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), refresh ? TOKEN_REFRESH_WAIT_MS : TOKEN_WAIT_MS);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        const token = (event.data as { token?: unknown } | null)?.token;
        resolve(typeof token === 'string' && token !== '' ? token : null);
      };
      const message: TokenRequestMessage = { type: TOKEN_REQUEST_MESSAGE, accountId, refresh };
      try {
        client.postMessage(message, [channel.port2]);
      } catch {
        clearTimeout(timer);
        resolve(null);
      }
    });
  }

  /**
   * The access token of `accountId`, from an open page signed in to that account: the refresh
   * cookie is scoped to the sign-in routes, so only a page can renew a session.
   */
  async function tokenFor(accountId: string, refresh: boolean): Promise<string | null> {
    for (const client of await windows(true)) {
      const token = await askToken(client, accountId, refresh);
      if (token) return token;
    }
    return null;
  }

  /**
   * Sends one queue's entries, oldest first, one at a time, each under its own account's token and
   * only while that account is the one signed in. An entry that fails in a way worth retrying holds
   * back the later entries of its account, so each account's writes arrive in the order written.
   * Entries of other accounts wait for their own sign-in, and are never dropped for it. Answers
   * whether some entry of the signed-in account is still waiting for a retry.
   */
  async function drain(
    queue: string,
    logs: { syncing: (n: number) => string; synced: string; retry: string },
  ): Promise<boolean> {
    if (!scope.caches) return false;
    const cache = await scope.caches.open(queue);
    const keys = await cache.keys();
    if (keys.length === 0) return false;
    console.log(logs.syncing(keys.length));
    const signedIn = await accounts.get().catch(() => null);
    if (signedIn === null) return false;
    let token: string | null = null;
    let pending = false;
    for (const key of keys) {
      const write = parseQueueKey(queue, key.url);
      if (write.accountId === null || write.accountId !== signedIn) continue;
      const stored = await cache.match(key);
      if (!stored) continue;
      const body = await stored.text();
      const send = (bearer: string) =>
        scope.fetch(write.target, {
          method: write.method,
          headers: {
            'Content-Type': stored.headers.get('Content-Type') ?? 'application/json',
            Authorization: `Bearer ${bearer}`,
            ...(stored.headers.get(IDEMPOTENCY_HEADER)
              ? { [IDEMPOTENCY_HEADER]: stored.headers.get(IDEMPOTENCY_HEADER)! }
              : {}),
          },
          body,
        });
      try {
        token ??= await tokenFor(signedIn, false);
        if (!token) {
          pending = true;
          break;
        }
        let response = await send(token);
        if (response.status === 401) {
          token = await tokenFor(signedIn, true);
          if (token) response = await send(token);
        }
        // A patient record answers 409 to a write made on a version it no longer holds: sent
        // again it is refused again, so it is given up and the page shows the conflict.
        const outcome =
          queue === HEALTH_QUEUE && response.status === 409
            ? 'refused'
            : classifyWriteAnswer(response.status);
        if (outcome === 'delivered') {
          await cache.delete(key);
          console.log(logs.synced, write.target);
        } else if (outcome === 'refused') {
          // Sending it again would be refused again: give it up, and say so where the user looks.
          await cache.delete(key);
          console.warn('[SW] Offline entry refused for good:', write.target, response.status);
          await post(
            {
              type: WRITE_REFUSED_MESSAGE,
              url: write.target,
              method: write.method,
              status: response.status,
              accountId: write.accountId,
              error: await answerError(response),
            },
            true,
          );
        } else {
          // A later try may succeed (401: once a fresh session can be had); the account's later
          // writes wait behind this one so that they arrive in the order written.
          console.log(logs.retry, key.url, response.status);
          pending = true;
          break;
        }
      } catch (error) {
        console.log(logs.retry, key.url, error);
        pending = true;
        break;
      }
    }
    return pending;
  }

  /** One run at a time: two runs at once would send the same entry twice. */
  let replaying: Promise<unknown> = Promise.resolve();
  function serially(work: () => Promise<void>): Promise<void> {
    const run = replaying.then(work);
    replaying = run.catch(() => undefined);
    return run;
  }

  /** Tells the pages that writes wait for a retry, and fails the run so Background Sync retries too. */
  async function settle(pending: boolean): Promise<void> {
    if (!pending) return;
    await post({ type: 'ZUMERI_REPLAY_PENDING' }, true);
    throw new Error('offline writes wait for a retry');
  }

  const syncHealthData = () =>
    serially(async () => {
      let pending = false;
      try {
        for (const queue of [LEGACY_QUEUE, HEALTH_QUEUE]) {
          const waiting = await drain(queue, {
            syncing: (n) => `[SW] Syncing ${n} entries from ${queue}...`,
            synced: `[SW] Offline entry synced (${queue}):`,
            retry: `[SW] Sync retry failed (${queue}):`,
          });
          pending ||= waiting;
        }
        await post({ type: 'ZUHEALTH_SYNC_COMPLETE' }, false);
      } catch (error) {
        console.error('[SW] syncHealthData error:', error);
        pending = true;
      }
      await settle(pending);
    });

  const syncClassData = () =>
    serially(async () => {
      let pending = false;
      try {
        pending = await drain(CLASS_QUEUE, {
          syncing: (n) => `[SW] Syncing ${n} offline ZuClass entries...`,
          synced: '[SW] Offline ZuClass entry synced:',
          retry: '[SW] ZuClass sync retry failed for:',
        });
      } catch (error) {
        console.error('[SW] syncClassData error:', error);
        pending = true;
      }
      await settle(pending);
    });

  return { holdsWritesOf, syncHealthData, syncClassData };
}
