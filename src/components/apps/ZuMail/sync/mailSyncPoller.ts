/** What the poller needs of the page; tests hand in their own. */
export interface PollerPlatform {
  isOnline(): boolean | undefined;
  isHidden(): boolean;
  addEventListener(target: 'window' | 'document', type: string, listener: () => void): () => void;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Absent where the platform has no idle callbacks. */
  requestIdleCallback?: (task: () => void) => void;
}

export const POLL_INTERVAL_MS = 30_000;

export function browserPollerPlatform(): PollerPlatform {
  return {
    isOnline: () => (typeof navigator === 'undefined' ? undefined : navigator.onLine),
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    addEventListener(target, type, listener) {
      const where = target === 'window' ? window : document;
      where.addEventListener(type, listener);
      return () => where.removeEventListener(type, listener);
    },
    setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...(typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
      ? { requestIdleCallback: (task: () => void) => void window.requestIdleCallback(() => task()) }
      : {}),
  };
}

/**
 * Runs the mail view's sync task every 30 s while the page is online and shown, and at once when
 * it comes back online or into view. Ticks never overlap: the next is set once the task finished.
 */
export class MailSyncPoller {
  readonly POLL_INTERVAL_MS = POLL_INTERVAL_MS;
  syncFn: (() => Promise<unknown>) | null = null;
  pollTimer: unknown = null;
  isOnline: boolean;
  isAppActive = true;
  private readonly platform: PollerPlatform;
  private detach: Array<() => void> = [];

  constructor(platform: PollerPlatform = browserPollerPlatform()) {
    this.platform = platform;
    this.isOnline = platform.isOnline() ?? true;
  }

  start(syncFn: () => Promise<unknown>): void {
    this.syncFn = syncFn;
    this.detachHooks();
    const { platform } = this;
    this.detach = [
      platform.addEventListener('window', 'online', () => this.onOnline()),
      platform.addEventListener('window', 'offline', () => this.onOffline()),
      platform.addEventListener('document', 'visibilitychange', () => {
        if (platform.isHidden()) this.isAppActive = false;
        else this.onAppForeground();
      }),
    ];
    this.schedule(true);
  }

  stop(): void {
    this.cancelTimer();
    this.syncFn = null;
    this.detachHooks();
  }

  forceSync(): void {
    if (this.syncFn && this.isOnline) void this.runTask();
  }

  onOnline(): void {
    this.isOnline = true;
    this.forceSync();
    this.schedule(true);
  }

  onOffline(): void {
    this.isOnline = false;
    this.cancelTimer();
  }

  onAppForeground(): void {
    this.isAppActive = true;
    this.forceSync();
  }

  private detachHooks(): void {
    for (const detach of this.detach) detach();
    this.detach = [];
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) this.platform.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private schedule(first: boolean): void {
    this.cancelTimer();
    if (!this.isOnline || !this.syncFn) return;
    this.pollTimer = this.platform.setTimeout(() => {
      this.pollTimer = null;
      const idle = this.platform.requestIdleCallback;
      if (first && idle) idle(() => void this.tick());
      else void this.tick();
    }, POLL_INTERVAL_MS);
  }

  private async tick(): Promise<void> {
    if (this.isOnline && this.isAppActive && this.syncFn) await this.runTask();
    if (this.isOnline && this.syncFn) this.schedule(false);
  }

  private async runTask(): Promise<void> {
    try {
      await this.syncFn?.();
    } catch (error) {
      console.warn('[ZuMail] sync poll failed:', error);
    }
  }
}
