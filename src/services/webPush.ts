import { SERVICE_WORKER_PATH } from '../serviceWorker/constants';
import { DESKTOP_HOST_PORT, isNativeShell } from '../utils/platform';
import type { ApiTransport } from './workspaceApi';
import { hostBridgeOf } from '../utils/hostBridge';
import { notificationRows } from '../../shared/notifications/routes';
import { routePaths } from './api/routeClient';

export type WebPushSupport = 'supported' | 'needs-home-screen' | 'unsupported';
export type WebPushPermission = WebPushSupport | NotificationPermission;

/** The browser subscription in its JSON form, as the backend stores it as the device token. */
export type WebPushSubscriptionRecord = PushSubscriptionJSON;

export interface SubscribeResult {
  subscription: WebPushSubscriptionRecord | null;
  permission: WebPushPermission;
  error?: string;
}

/** Tags of the suite's own notices start with this, followed by the notice's tray handle. */
export const SUITE_TAG_PREFIX = 'zumeri-';
export const WEB_PUSH_PUBLIC_KEY_PATH = routePaths(notificationRows).webPushKey();

function isIOSBrowser(): boolean {
  const agent = navigator.userAgent ?? '';
  if (/iPhone|iPad|iPod/.test(agent)) return true;
  // iPadOS presents itself as a Mac; only its touch points give it away.
  return /Macintosh/.test(agent) && (navigator.maxTouchPoints ?? 0) > 1;
}

function isHomeScreenApp(): boolean {
  try {
    if (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches)
      return true;
  } catch {
    // no media queries: fall through to the browser's own flag
  }
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function inDesktopHost(): boolean {
  return hostBridgeOf(window)?.isDesktop === true || window.location?.port === DESKTOP_HOST_PORT;
}

/**
 * Whether this page can receive web push. Never in the desktop host or the phone shell, whatever
 * the engine offers: the host refuses the service worker and the phone uses native push.
 */
export function webPushSupport(): WebPushSupport {
  if (typeof window === 'undefined') return 'unsupported';
  if (isNativeShell() || inDesktopHost()) return 'unsupported';
  if ('serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window) return 'supported';
  if (isIOSBrowser() && !isHomeScreenApp()) return 'needs-home-screen';
  return 'unsupported';
}

/** The support state when push is not supported, else the browser's notification permission. */
export function webPushPermission(): WebPushPermission {
  const support = webPushSupport();
  if (support !== 'supported') return support;
  return Notification.permission;
}

/** Decodes a base64url text (padding optional) into bytes. */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameKey(current: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!current) return false;
  const bytes = new Uint8Array(current);
  if (bytes.length !== wanted.length) return false;
  return bytes.every((byte, i) => byte === wanted[i]);
}

const rootScope = () => new URL('/', window.location.origin).href;

async function rootRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await navigator.serviceWorker.getRegistration('/');
  return registration && registration.scope === rootScope() ? registration : undefined;
}

/** The root service worker, registered when missing, once it is ready. */
async function pushRegistration(): Promise<ServiceWorkerRegistration> {
  if (!(await rootRegistration())) {
    await navigator.serviceWorker.register(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' });
  }
  return navigator.serviceWorker.ready;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Subscribes this browser to web push with the backend's current key, asking for permission only
 * with `prompt`. A subscription made with an older key is replaced.
 */
export async function subscribeWebPush(
  client: Pick<ApiTransport, 'get'>,
  { prompt = false }: { prompt?: boolean } = {},
): Promise<SubscribeResult> {
  const support = webPushSupport();
  if (support !== 'supported') return { subscription: null, permission: support };
  let permission: NotificationPermission = Notification.permission;
  if (permission === 'default' && prompt) permission = await Notification.requestPermission();
  if (permission !== 'granted') return { subscription: null, permission };
  try {
    const { publicKey } = await client.get<{ publicKey?: string }>(WEB_PUSH_PUBLIC_KEY_PATH);
    if (!publicKey) throw new Error('The server has no web push key');
    const key = decodeBase64Url(publicKey);
    const registration = await pushRegistration();
    let subscription = await registration.pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options?.applicationServerKey, key)) {
      await subscription.unsubscribe().catch(() => undefined);
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return { subscription: subscription.toJSON(), permission };
  } catch (error) {
    console.warn('[WebPush] subscribe failed:', messageOf(error));
    return { subscription: null, permission, error: messageOf(error) };
  }
}

/** Takes this browser's subscription off (sign-out) and answers its record, or null. */
export async function currentWebPushSubscription(): Promise<WebPushSubscriptionRecord | null> {
  if (webPushSupport() !== 'supported') return null;
  try {
    const registration = await rootRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    if (!subscription) return null;
    const record = subscription.toJSON();
    await subscription.unsubscribe().catch(() => undefined);
    return record;
  } catch {
    return null;
  }
}

/** Closes the suite's notices whose tray handle is not in `keep` (all of them without a set). */
export async function closeStaleNotifications(keep?: ReadonlySet<string>): Promise<void> {
  if (webPushSupport() !== 'supported') return;
  try {
    const registration = await rootRegistration();
    if (!registration) return;
    for (const notice of await registration.getNotifications()) {
      const data = notice.data as { zumeri?: unknown } | null;
      if (data?.zumeri !== true) continue;
      const handle = notice.tag.startsWith(SUITE_TAG_PREFIX)
        ? notice.tag.slice(SUITE_TAG_PREFIX.length)
        : notice.tag;
      if (!keep || !keep.has(handle)) notice.close();
    }
  } catch {
    // the tray is only tidied; the next reconcile tries again
  }
}

/** Shows `count` on the app icon where the browser offers badges; 0 or less clears it. */
export async function setAppBadge(count: number): Promise<void> {
  if (!Number.isFinite(count) || typeof navigator === 'undefined') return;
  const badges = navigator as Navigator & {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  try {
    if (count > 0) await badges.setAppBadge?.(Math.floor(count));
    else await badges.clearAppBadge?.();
  } catch {
    // badges are a nicety
  }
}
