import {
  REPLAY_MESSAGE,
  TOKEN_REQUEST_MESSAGE,
  WRITE_REFUSED_MESSAGE,
  type TokenRequestMessage,
} from '../serviceWorker/constants';
import { modeFlags } from '../serviceWorker/routing';
import { isPlainWebApp } from '../utils/platform';
import { hasUnsavedWork } from './unsavedWork';
import { createUpdateApplyController, type UpdateApplyController } from './updateApply';
import { announceSessionAccount, purgeCachedApiReads, registerServiceWorker } from './serviceWorkerPages';

/** Window event: a write the worker kept offline was refused for good; `detail` is the worker's record. */
export const OFFLINE_WRITE_REFUSED_EVENT = 'zumeri-offline-write-refused';

/**
 * What page delivery needs to know of the session: who is signed in, and when that changes.
 * The session layer calls `onChange` with the account id after every sign-in or restore and with
 * null whenever the session ends.
 */
export interface SessionSource {
  currentAccountId(): string | null;
  subscribe(onChange: (accountId: string | null) => void): () => void;
  /**
   * The current access token, renewed first with `refresh`; null when there is none. The worker
   * replays the account's offline writes under it.
   */
  accessToken?(refresh: boolean): Promise<string | null>;
}

/** Replays the worker could not finish are asked for again after 1 s, doubling up to 30 s. */
const REPLAY_FIRST_DELAY_MS = 1_000;
const REPLAY_MAX_DELAY_MS = 30_000;
/** While the page is open, queued writes are asked for at least this often, whatever the network says. */
export const REPLAY_INTERVAL_MS = 60_000;

export interface PageDelivery {
  updates: UpdateApplyController;
  /** Follows a session source; answers a function that stops following it. */
  followSession(source: SessionSource): () => void;
  stop(): void;
}

function safeStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    return window.localStorage;
  } catch {
    const memory = new Map<string, string>();
    return {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
    };
  }
}

/**
 * Whether this page should have the worker: a plain browser page (the desktop host refuses the
 * script, the phone shell has its own offline layer) on a host where the worker does not remove
 * itself at once (loopback and LAN hosts of development).
 */
function wantsWorker(): boolean {
  if (typeof window === 'undefined' || !isPlainWebApp()) return false;
  return !modeFlags(window.location).selfDestruct;
}

/**
 * Wires the page to the service worker: its update announcements go to the update-apply
 * controller, and the signed-in account goes to the worker (which keeps offline writes per account
 * and must forget cached reads when the session ends). Every signed-in browser page registers the
 * worker, so the offline queue exists whether or not push was ever turned on.
 */
export function startPageDelivery({
  shouldRegister = wantsWorker,
}: { shouldRegister?: () => boolean } = {}): PageDelivery {
  const updates = createUpdateApplyController({
    storage: safeStorage(),
    hasUnsavedWork,
    reload: () => window.location.reload(),
    isHidden: () => document.visibilityState === 'hidden',
    currentBuildId: __ZUMERI_BUILD_VERSION__,
  });
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  let account: string | null = null;
  let tokenSource: SessionSource | undefined;

  const askReplay = () => {
    const worker = container?.controller;
    try {
      worker?.postMessage({ type: REPLAY_MESSAGE });
    } catch {
      // a worker that went away; the next controller hears the session and resumes
    }
  };
  let replayDelay = REPLAY_FIRST_DELAY_MS;
  let replayTimer: ReturnType<typeof setTimeout> | undefined;
  const scheduleReplay = () => {
    if (replayTimer !== undefined) return;
    replayTimer = setTimeout(() => {
      replayTimer = undefined;
      askReplay();
    }, replayDelay);
    replayDelay = Math.min(replayDelay * 2, REPLAY_MAX_DELAY_MS);
  };
  const handleOnline = () => {
    replayDelay = REPLAY_FIRST_DELAY_MS;
    askReplay();
  };
  // The browser's "online" event does not come after a server outage, a reload or a start while
  // online: the page also asks on a timer and whenever it comes back into view.
  const interval = setInterval(() => {
    if (account !== null) askReplay();
  }, REPLAY_INTERVAL_MS);
  let registering: Promise<unknown> | null = null;
  const register = () => {
    if (registering || !container || !shouldRegister()) return;
    registering = registerServiceWorker({ serviceWorker: container }).catch((error: unknown) => {
      console.warn('[PageDelivery] Service worker registration failed:', error);
      registering = null;
    });
  };

  const answerToken = async (request: TokenRequestMessage, port: MessagePort) => {
    let token: string | null = null;
    // Only this page's own account: a write is never sent under another account's token.
    if (tokenSource?.accessToken && account !== null && account === request.accountId) {
      token = await tokenSource.accessToken(request.refresh).catch(() => null);
      if (tokenSource.currentAccountId() !== request.accountId) token = null;
    }
    port.postMessage({ token });
  };

  const handleMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === TOKEN_REQUEST_MESSAGE && event.ports[0]) {
      void answerToken(data as TokenRequestMessage, event.ports[0]);
      return;
    }
    if (data?.type === 'ZUMERI_REPLAY_PENDING') {
      scheduleReplay();
      return;
    }
    if (data?.type === WRITE_REFUSED_MESSAGE) {
      window.dispatchEvent(new CustomEvent(OFFLINE_WRITE_REFUSED_EVENT, { detail: data }));
      return;
    }
    updates.handleMessage(event.data);
  };
  const handleVisibility = () => {
    updates.handleVisibilityChange();
    if (document.visibilityState === 'visible' && account !== null) askReplay();
  };
  container?.addEventListener('message', handleMessage);
  document.addEventListener('visibilitychange', handleVisibility);
  window.addEventListener('online', handleOnline);

  const tell = (accountId: string | null) => {
    const ended = account !== null && accountId !== account;
    account = accountId;
    void (async () => {
      // Purge from the page as well: the worker may be gone, stopped or not yet active.
      if (ended || accountId === null) await purgeCachedApiReads(undefined, accountId).catch(() => undefined);
      await announceSessionAccount(accountId).catch(() => undefined);
      // A start or a sign-in sends what waits for this account without waiting for an event.
      if (accountId !== null) askReplay();
    })();
    if (accountId !== null) register();
  };
  // A worker that takes over later (first install, update) has to hear it again.
  const handleControllerChange = () =>
    void announceSessionAccount(account)
      .catch(() => undefined)
      .then(() => {
        if (account !== null) askReplay();
      });
  container?.addEventListener('controllerchange', handleControllerChange);

  const followers = new Set<() => void>();
  return {
    updates,
    followSession(source) {
      tokenSource = source;
      tell(source.currentAccountId());
      const unsubscribe = source.subscribe(tell);
      followers.add(unsubscribe);
      return () => {
        unsubscribe();
        followers.delete(unsubscribe);
      };
    },
    stop() {
      container?.removeEventListener('message', handleMessage);
      container?.removeEventListener('controllerchange', handleControllerChange);
      document.removeEventListener('visibilitychange', handleVisibility);
      window.removeEventListener('online', handleOnline);
      if (replayTimer !== undefined) clearTimeout(replayTimer);
      clearInterval(interval);
      for (const unsubscribe of followers) unsubscribe();
      followers.clear();
    },
  };
}
