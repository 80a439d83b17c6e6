/**
 * What the per-user preference stores share: readers subscribe and see a version that moves on
 * every change, and local changes are saved as one request after a pause (or at once before a
 * sign-out). Subclasses own the record, the cache and what a save sends.
 */
export abstract class DebouncedSaveStore {
  protected userKey: string | null = null;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  protected constructor(private readonly saveDelayMs: number) {}

  getVersion(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Cancels the pending save and saves at once (before a sign-out, for instance). */
  flushNow(): Promise<void> {
    this.cancelFlush();
    return this.flush();
  }

  /** Sends what is unsaved; a failure leaves it unsaved for the next change or flush. */
  protected abstract flush(): Promise<void>;

  protected emit(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one failing reader must not keep the others stale
      }
    }
  }

  protected cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  protected scheduleFlush(): void {
    if (!this.userKey) return;
    this.cancelFlush();
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, this.saveDelayMs);
  }
}
