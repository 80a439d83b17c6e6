import { deleteCachesExceptQueues, type WorkerPlatform } from './serviceWorkerPages';

export interface ResetDependencies extends WorkerPlatform {
  history?: Pick<History, 'replaceState' | 'state'>;
  reload?: () => void;
}

/**
 * Throws away service-worker state (every registration, every cache but the offline write queues)
 * and reloads, so the next document comes from the network. Failures never stop the reload.
 * `address`, when given, replaces the current history entry's address first.
 */
export async function resetServiceWorkerAndReload(
  address?: string,
  dependencies: ResetDependencies = {},
): Promise<void> {
  const serviceWorker =
    'serviceWorker' in dependencies
      ? dependencies.serviceWorker
      : typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : undefined;
  const cacheStorage =
    'caches' in dependencies ? dependencies.caches : typeof caches !== 'undefined' ? caches : undefined;
  try {
    if (serviceWorker) {
      const registrations = await serviceWorker.getRegistrations();
      await Promise.all(registrations.map((registration) => registration.unregister()));
    }
  } catch {
    // the reload below is the cure either way
  }
  try {
    await deleteCachesExceptQueues({ caches: cacheStorage });
  } catch {
    // as above
  }
  const history = dependencies.history ?? window.history;
  if (address !== undefined) {
    try {
      history.replaceState(history.state, '', address);
    } catch {
      // a foreign or malformed address: reload where we are
    }
  }
  (dependencies.reload ?? (() => window.location.reload()))();
}
