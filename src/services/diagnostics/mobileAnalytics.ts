import { diagnosticsRows } from '../../../shared/diagnostics/routes';
import { API_BASE_URL } from '../apiConfig';
import { routePaths } from '../api/routeClient';

export const ANALYTICS_EVENT = 'zumeri:analytics';
export const ANALYTICS_PATH = routePaths(diagnosticsRows).mobileAnalytics();
export const ANALYTICS_INTERVAL_MS = 60_000;
const MAX_QUEUED = 200;

export interface AnalyticsCollectorOptions {
  /** Sends a batch; false keeps the events for the next send. */
  send?: (events: unknown[]) => boolean;
  intervalMs?: number;
}

interface CollectorState {
  queue: unknown[];
  installed: boolean;
}

function state(): CollectorState {
  const holder = globalThis as { __zumeriMobileAnalytics?: CollectorState };
  holder.__zumeriMobileAnalytics ??= { queue: [], installed: false };
  return holder.__zumeriMobileAnalytics;
}

export function resetMobileAnalyticsForTests(): void {
  delete (globalThis as { __zumeriMobileAnalytics?: CollectorState }).__zumeriMobileAnalytics;
}

/** Beacons carry no authorization: the analytics path takes anonymous gesture counts only. */
function beacon(events: unknown[]): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return false;
  const body = new Blob([JSON.stringify({ events })], { type: 'application/json' });
  try {
    return navigator.sendBeacon(`${API_BASE_URL}${ANALYTICS_PATH}`, body);
  } catch {
    return false;
  }
}

/** Queues "zumeri:analytics" events and sends them periodically and when the page is put away. */
export function initMobileAnalytics(options: AnalyticsCollectorOptions = {}): void {
  const current = state();
  if (current.installed || typeof window === 'undefined') return;
  current.installed = true;
  const send = options.send ?? beacon;
  const flush = () => {
    if (current.queue.length === 0) return;
    const events = current.queue.slice();
    if (send(events)) current.queue.splice(0, events.length);
  };
  window.addEventListener(ANALYTICS_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (detail === undefined || detail === null) return;
    current.queue.push(detail);
    if (current.queue.length > MAX_QUEUED) current.queue.splice(0, current.queue.length - MAX_QUEUED);
  });
  setInterval(flush, options.intervalMs ?? ANALYTICS_INTERVAL_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  console.debug('[MobileAnalytics] Collector initialized');
}
