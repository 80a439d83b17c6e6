import { MAIL_CACHE_DB } from '../cache/mailCacheDb';

export const CACHE_WIPED_EVENT = 'zumail-cache-wiped';

/** A wipe order: with no `deviceId` it concerns every device. */
export interface WipeEvent {
  deviceId?: string;
  userId?: string;
}

/** What the wipe needs of the key manager and the cache. */
export interface WipeDeps {
  keys: {
    checkRevocationStatus(userId: string): Promise<string>;
    getDeviceId(): string;
    revoke(userId: string): Promise<void>;
  };
  cache: { clearAll(userId: string): Promise<void> };
  /** Deletes a whole database by name. */
  deleteDatabase(name: string): Promise<void>;
  events?: Pick<EventTarget, 'dispatchEvent'> | null;
}

const REFUSED = ['revoked', 'wiped'];

/** Whether a wipe order names this device, or none. */
export const concernsDevice = (event: WipeEvent, deviceId: string): boolean =>
  !event.deviceId || event.deviceId === deviceId;

/**
 * Destroys the local mail cache when the server withdraws this device's right to it: checked at
 * launch, and on a wipe order by the notification stream or a push.
 */
export class MailCacheWipe {
  constructor(private readonly deps: WipeDeps) {}

  /** True when the cache may be used; false after a wipe. Fails open when the server cannot be asked. */
  async checkRevocationOnLaunch(userId: string): Promise<boolean> {
    let status: string;
    try {
      status = await this.deps.keys.checkRevocationStatus(userId);
    } catch {
      return true;
    }
    if (!REFUSED.includes(status)) return true;
    await this.executeWipe(userId, `Launch check: key ${status}`);
    return false;
  }

  async handleWipeEvent(event: WipeEvent): Promise<void> {
    if (!concernsDevice(event, this.deps.keys.getDeviceId())) return;
    await this.executeWipe(event.userId ?? '', 'SSE cache-wipe event');
  }

  async handleWipePush(payload: { type?: unknown } & WipeEvent): Promise<void> {
    if (payload?.type === 'cache-wipe') await this.handleWipeEvent(payload);
  }

  async executeWipe(userId: string, reason: string): Promise<void> {
    console.warn('[ZuMail] Executing cache wipe:', reason);
    try {
      if (userId) {
        await this.deps.keys.revoke(userId);
        await this.deps.cache.clearAll(userId);
      }
      try {
        await this.deps.deleteDatabase(MAIL_CACHE_DB);
      } catch {
        // best effort: the key is gone, so what may be left cannot be read
      }
      const events =
        this.deps.events === undefined ? (typeof window === 'undefined' ? null : window) : this.deps.events;
      events?.dispatchEvent(new CustomEvent(CACHE_WIPED_EVENT, { detail: { userId, reason } }));
      console.log('[ZuMail] Cache wipe complete');
    } catch (error) {
      console.error('[ZuMail] Cache wipe failed:', error);
    }
  }
}
