import type { NotificationStreamHandlers } from '../../../../services/notificationStream';
import { concernsDevice, type WipeEvent } from './mailCacheWipe';

export interface MailSseDeps {
  subscribe(handlers: NotificationStreamHandlers): () => void;
  keys: { getDeviceId(): string };
  cache: { clearAll(userId: string): Promise<void> };
}

/**
 * Hears cache-wipe orders on the user's notification stream. It only empties the cache; revoking
 * the key and deleting the database are the launch check's, which the server's record still asks for.
 */
export class MailSseClient {
  unsubscribe: (() => void) | null = null;
  userId: string | null = null;
  onWipeCallback: (() => void) | null = null;

  constructor(private readonly deps: MailSseDeps) {}

  connect(userId: string, onWipe?: () => void): void {
    if (this.unsubscribe && this.userId === userId) return;
    this.disconnect();
    this.userId = userId;
    this.onWipeCallback = onWipe ?? null;
    this.unsubscribe = this.deps.subscribe({
      onMessage: (event: MessageEvent) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (parsed && typeof parsed === 'object') this.handleEvent(parsed as { type?: unknown } & WipeEvent);
      },
    });
  }

  private handleEvent(event: { type?: unknown } & WipeEvent): void {
    if (event.type !== 'cache-wipe') return;
    if (!concernsDevice(event, this.deps.keys.getDeviceId())) return;
    console.warn('[mailSseClient] Received cache-wipe event:', event);
    const { userId } = this;
    if (userId) {
      this.deps.cache.clearAll(userId).then(
        () => console.log('[mailSseClient] Local cache wiped. Full re-sync will occur on next navigation.'),
        (error: unknown) => console.error('[mailSseClient] Cache wipe failed:', error),
      );
    }
    this.onWipeCallback?.();
  }

  disconnect(): void {
    if (this.unsubscribe) {
      this.unsubscribe();
      console.debug('[mailSseClient] Disconnected.');
    }
    this.unsubscribe = null;
    this.userId = null;
    this.onWipeCallback = null;
  }
}
