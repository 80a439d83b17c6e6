import { Capacitor } from '@capacitor/core';
import { isDesktopHost } from '../../../../services/hostBridge';
import { isNativeShell } from '../../../../utils/platform';
import type { MailApi } from '../api/mailApi';
import type { SyncActiveClock } from '../state/mailbox';
import { detectDevicePlatform } from './devicePlatform';
import { MailCache } from './mailCache';
import { MailCacheKeyManager } from './mailCacheKeyManager';
import { SenderAvatarStore } from './senderAvatarStore';

/** The long-lived mail parts one mail window uses: the cache, its key manager and the sync-active clock. */
export interface MailServices {
  keys: MailCacheKeyManager;
  cache: MailCache;
  syncClock: SyncActiveClock;
  avatars: SenderAvatarStore;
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

export function createMailServices(api: MailApi): MailServices {
  const keys = new MailCacheKeyManager({
    server: api,
    platform: platformName,
    storage: typeof localStorage === 'undefined' ? null : localStorage,
  });
  return {
    keys,
    cache: new MailCache({ keys }),
    syncClock: { lastAcceptedAt: 0 },
    avatars: new SenderAvatarStore(),
  };
}
