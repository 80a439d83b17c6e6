import { CLASS_QUEUE, HEALTH_QUEUE, SERVICE_WORKER_PATH } from './constants';
import { accountOfToken } from '../utils/tokens';

/** How the worker answers one request; `passthrough` leaves it to the network as if there were no worker. */
export type Strategy =
  | { kind: 'queue'; queue: typeof CLASS_QUEUE | typeof HEALTH_QUEUE }
  | { kind: 'passthrough' }
  | { kind: 'api' }
  | { kind: 'network-only' }
  | { kind: 'page' }
  | { kind: 'assets' }
  | { kind: 'static' };

export interface ModeFlags {
  isDev: boolean;
  isNativeShell: boolean;
  selfDestruct: boolean;
}

/** The custom schemes under which the phone shell serves the app's pages. */
export const NATIVE_SHELL_SCHEMES = ['capacitor:', 'ionic:'];

export function modeFlags(location: { hostname: string; protocol: string }): ModeFlags {
  const host = location.hostname;
  const isDev =
    host === 'localhost' || host === '127.0.0.1' || host.startsWith('192.168.') || host.startsWith('10.');
  const isNativeShell = NATIVE_SHELL_SCHEMES.includes(location.protocol);
  return { isDev, isNativeShell, selfDestruct: isDev || isNativeShell };
}

/** The worker script and HTML pages decide whether a page is current, so no cache may ever hold them. */
export function isNeverCacheable(address: string): boolean {
  let path: string;
  try {
    path = new URL(address, 'http://origin.invalid').pathname;
  } catch {
    return true;
  }
  return path === SERVICE_WORKER_PATH || path.endsWith('.html');
}

export function isClassSubmission(method: string, path: string): boolean {
  return (
    method === 'POST' &&
    (path.includes('/api/class/assignments/') || path.includes('/api/class/quizzes/')) &&
    path.endsWith('/submit')
  );
}

/**
 * A save of an encounter draft carries the record version it was typed on, and the editor keeps
 * the text on the device and sends it again itself with the version the last answer gave. A copy
 * held here as well would reach the record beside the editor's own, with a version already used.
 */
export function isVersionedEncounterSave(method: string, path: string): boolean {
  return method === 'PATCH' && /^\/api\/zuhealth\/charting\/encounters\/[^/]+$/.test(path);
}

export function isHealthWrite(method: string, path: string): boolean {
  return (
    (method === 'POST' || method === 'PATCH') &&
    path.startsWith('/api/zuhealth/') &&
    !isVersionedEncounterSave(method, path)
  );
}

/** The first matching rule wins; the order is part of the contract (queued writes before everything). */
export function chooseStrategy(method: string, url: URL, isNavigation = false): Strategy {
  const path = url.pathname;
  if (isClassSubmission(method, path)) return { kind: 'queue', queue: CLASS_QUEUE };
  if (isHealthWrite(method, path)) return { kind: 'queue', queue: HEALTH_QUEUE };
  if (method !== 'GET') return { kind: 'passthrough' };
  // Extension schemes, sockets, data: and blob: addresses cannot be cached and are not ours to answer.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'passthrough' };
  if (path.startsWith('/api/')) return { kind: 'api' };
  if (path === SERVICE_WORKER_PATH || path === '/version.json') return { kind: 'network-only' };
  // Routes of the single-page app ("/welcome") are the index page under another address.
  if (path === '/' || path === '/index.html' || path.endsWith('.html') || isNavigation)
    return { kind: 'page' };
  if (path.startsWith('/assets/')) return { kind: 'assets' };
  return { kind: 'static' };
}

/** One queued write as its cache key records it. */
export interface QueuedWrite {
  queue: string;
  /** The page request's full address, with its own query. */
  target: string;
  method: string;
  queuedAt: number;
  /** The account signed in when the write was made; null for entries written before accounts were recorded. */
  accountId: string | null;
}

/**
 * The key address of a queued write: the request's address, then the queue's marker, which always
 * begins with "?" so that the address is everything before the key's last "?". The account follows
 * the marker, URL-encoded, so it can never add a "?".
 */
export function queueKey(write: Omit<QueuedWrite, 'queue'> & { queue: string }): string {
  const account = write.accountId === null ? '' : `&account=${encodeURIComponent(write.accountId)}`;
  if (write.queue === CLASS_QUEUE) return `${write.target}?offline_sync=${write.queuedAt}${account}`;
  return `${write.target}?offline_ts=${write.queuedAt}&method=${write.method}${account}`;
}

export function parseQueueKey(queue: string, key: string): QueuedWrite {
  const cut = key.lastIndexOf('?');
  const target = cut < 0 ? key : key.slice(0, cut);
  const marker = new URLSearchParams(cut < 0 ? '' : key.slice(cut + 1));
  const stamp = Number(marker.get('offline_sync') ?? marker.get('offline_ts'));
  return {
    queue,
    target,
    // Class submissions are always POSTs; older entries without a method were POSTs too.
    method: queue === CLASS_QUEUE ? 'POST' : (marker.get('method') ?? 'POST'),
    queuedAt: Number.isFinite(stamp) ? stamp : 0,
    accountId: marker.get('account'),
  };
}

/**
 * The account a request speaks for: the subject of its bearer token, else of the media token in its
 * `token` query (sender pictures and other media addresses carry it there); null for a request that
 * carries neither. The token is only read, never trusted: the server checks it, and this only keeps
 * one account's stored reads away from another.
 */
export function accountOfRequest(url: string, authorization: string | null): string | null {
  const bearer = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
  let token = bearer;
  if (!token) {
    try {
      token = new URL(url, 'http://origin.invalid').searchParams.get('token') ?? undefined;
    } catch {
      token = undefined;
    }
  }
  return accountOfToken(token);
}
