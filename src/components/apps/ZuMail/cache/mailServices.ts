import { Capacitor } from '@capacitor/core';
import Dexie from 'dexie';
import { isDesktopHost } from '../../../../services/hostBridge';
import { subscribeNotificationStream } from '../../../../services/notificationStream';
import { isNativeShell } from '../../../../utils/platform';
import type { MailApi } from '../api/mailApi';
import type { SyncActiveClock } from '../state/mailbox';
import { MailCacheWipe } from '../sync/mailCacheWipe';
import { MailOfflineQueue, type QueueTransport } from '../sync/mailOfflineQueue';
import { MailSseClient } from '../sync/mailSseClient';
import { detectDevicePlatform } from './devicePlatform';
import { MailCache } from './mailCache';
import { MailCacheKeyManager } from './mailCacheKeyManager';
import { SenderAvatarStore } from './senderAvatarStore';

/** The long-lived mail parts of one page: the cache and its key manager, the queue, the wipe and the wipe listener. */
export interface MailServices {
  keys: MailCacheKeyManager;
  cache: MailCache;
  syncClock: SyncActiveClock;
  avatars: SenderAvatarStore;
  queue: MailOfflineQueue | null;
  wipe: MailCacheWipe;
  events: MailSseClient;
  /** The user the mail windows are open for; the queue replays only their operations. */
  session: MailSession;
  /** The launch check of each user, once per page: a wipe it ran keeps the cache closed until a reload. */
  launchChecks: Map<string, Promise<boolean>>;
}

/** Who the mail windows of the page are open for. */
export class MailSession {
  private userId: string | null = null;

  current(): string | null {
    return this.userId;
  }

  set(userId: string | null): void {
    this.userId = userId;
  }
}

export function platformName(): string {
  let nativePlatform = 'web';
  try {
    nativePlatform = Capacitor.getPlatform();
  } catch {
    // no shell bridge: a browser
  }
  return detectDevicePlatform({
    isNativeShell: isNativeShell(),
    nativePlatform,
    isDesktopHost: isDesktopHost(),
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  });
}

export function createMailServices(api: MailApi, transport: QueueTransport | null = null): MailServices {
  const keys = new MailCacheKeyManager({
    server: api,
    platform: platformName,
    storage: typeof localStorage === 'undefined' ? null : localStorage,
  });
  const cache = new MailCache({ keys });
  const session = new MailSession();
  return {
    keys,
    cache,
    syncClock: { lastAcceptedAt: 0 },
    avatars: new SenderAvatarStore(),
    queue:
      transport && typeof indexedDB !== 'undefined'
        ? new MailOfflineQueue({
            transport,
            cacheKey: (userId) => keys.getKey(userId),
            currentUser: () => session.current(),
          })
        : null,
    wipe: new MailCacheWipe({ keys, cache, deleteDatabase: (name) => Dexie.delete(name) }),
    events: new MailSseClient({ subscribe: subscribeNotificationStream, keys, cache }),
    session,
    launchChecks: new Map(),
  };
}

// One set per client, so every mail window of a page shares them and a test's own client gets its own.
const pageServices = new WeakMap<object, MailServices>();

export function mailServicesFor(client: QueueTransport, api: MailApi): MailServices {
  let services = pageServices.get(client);
  if (!services) {
    services = createMailServices(api, client);
    pageServices.set(client, services);
  }
  return services;
}
