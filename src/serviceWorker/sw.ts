// The service worker's entry, built into /sw.js at the origin root (see scripts/lib/serviceWorkerBuild.ts).
import { startServiceWorker } from './worker';
import type { WorkerScope } from './workerTypes';

declare const __SW_CACHE_VERSION__: string;
declare const __SW_PRECACHE__: readonly string[];

startServiceWorker(self as unknown as WorkerScope, {
  version: __SW_CACHE_VERSION__,
  precache: __SW_PRECACHE__,
});
