import { hasUnsavedWork } from './unsavedWork';
import { createUpdateApplyController, type UpdateApplyController } from './updateApply';
import { announceSessionAccount, purgeCachedApiReads } from './serviceWorkerPages';

/**
 * What page delivery needs to know of the session: who is signed in, and when that changes.
 * The session layer calls `onChange` with the account id after every sign-in or restore and with
 * null whenever the session ends.
 */
export interface SessionSource {
  currentAccountId(): string | null;
  subscribe(onChange: (accountId: string | null) => void): () => void;
}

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
 * Wires the page to the service worker: its update announcements go to the update-apply
 * controller, and the signed-in account goes to the worker (which keeps offline writes per account
 * and must forget cached reads when the session ends).
 */
export function startPageDelivery(): PageDelivery {
  const updates = createUpdateApplyController({
    storage: safeStorage(),
    hasUnsavedWork,
    reload: () => window.location.reload(),
    isHidden: () => document.visibilityState === 'hidden',
    currentBuildId: __ZUMERI_BUILD_VERSION__,
  });
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const handleMessage = (event: MessageEvent) => updates.handleMessage(event.data);
  const handleVisibility = () => updates.handleVisibilityChange();
  container?.addEventListener('message', handleMessage);
  document.addEventListener('visibilitychange', handleVisibility);

  let account: string | null = null;
  const tell = (accountId: string | null) => {
    const ended = account !== null && accountId !== account;
    account = accountId;
    void (async () => {
      // Purge from the page as well: the worker may be gone, stopped or not yet active.
      if (ended || accountId === null) await purgeCachedApiReads().catch(() => undefined);
      await announceSessionAccount(accountId).catch(() => undefined);
    })();
  };
  // A worker that takes over later (first install, update) has to hear it again.
  const handleControllerChange = () => void announceSessionAccount(account).catch(() => undefined);
  container?.addEventListener('controllerchange', handleControllerChange);

  const followers = new Set<() => void>();
  return {
    updates,
    followSession(source) {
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
      for (const unsubscribe of followers) unsubscribe();
      followers.clear();
    },
  };
}
