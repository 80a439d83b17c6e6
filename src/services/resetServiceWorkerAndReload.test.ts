import { expect, it, vi } from 'vitest';
import { resetServiceWorkerAndReload } from './resetServiceWorkerAndReload';

function fakeCaches(names: string[]) {
  const present = new Set(names);
  return {
    present,
    storage: {
      keys: async () => [...present],
      delete: async (name: string) => present.delete(name),
    } as unknown as CacheStorage,
  };
}

it('unregisters every worker, keeps only the offline queues and reloads at the given address', async () => {
  const unregister = vi.fn(async () => true);
  const serviceWorker = {
    getRegistrations: async () => [{ unregister }, { unregister }],
  } as unknown as ServiceWorkerContainer;
  const caches = fakeCaches([
    'zumeri-v3.26.10.19.16',
    'zumeri-offline-queue',
    'zuclass-offline-queue',
    'zuhealth-offline-queue',
    'fonts',
  ]);
  const replaceState = vi.fn();
  const reload = vi.fn();
  await resetServiceWorkerAndReload('/?app=zumail', {
    serviceWorker,
    caches: caches.storage,
    history: { state: { s: 1 }, replaceState },
    reload,
  });
  expect(unregister).toHaveBeenCalledTimes(2);
  expect([...caches.present].sort()).toEqual([
    'zuclass-offline-queue',
    'zuhealth-offline-queue',
    'zumeri-offline-queue',
  ]);
  expect(replaceState).toHaveBeenCalledWith({ s: 1 }, '', '/?app=zumail');
  expect(reload).toHaveBeenCalledTimes(1);
});

it('reloads even when the platform has neither workers nor caches, or both fail', async () => {
  const reload = vi.fn();
  await resetServiceWorkerAndReload(undefined, { serviceWorker: undefined, caches: undefined, reload });
  const broken = {
    serviceWorker: {
      getRegistrations: () => Promise.reject(new Error('no')),
    } as unknown as ServiceWorkerContainer,
    caches: { keys: () => Promise.reject(new Error('no')) } as unknown as CacheStorage,
  };
  await resetServiceWorkerAndReload(undefined, { ...broken, reload });
  expect(reload).toHaveBeenCalledTimes(2);
});
