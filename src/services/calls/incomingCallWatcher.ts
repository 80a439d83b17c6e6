import type { CallsApi } from './callsApi';
import type { IncomingCallState } from './callTypes';

export type IncomingCallListener = (state: IncomingCallState) => void;

/** How often the watcher looks while nobody asked it to look sooner; server events make it look at once. */
export const INCOMING_CALL_POLL_MS = 10_000;

export interface WatcherTimers {
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  isHidden?: () => boolean;
}

const pageTimers: WatcherTimers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
};

/**
 * The one source of "who is calling me": it reads the incoming call while anyone listens, hands each
 * answer to every listener and looks again at once when asked. A failed read is skipped quietly.
 */
export class IncomingCallWatcher {
  private listeners = new Set<IncomingCallListener>();
  private timer: unknown = null;
  private inFlight: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly api: Pick<CallsApi, 'getIncoming'>,
    private readonly timers: WatcherTimers = pageTimers,
    private readonly periodMs = INCOMING_CALL_POLL_MS,
  ) {}

  subscribe(listener: IncomingCallListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.lookNow();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.halt();
    };
  }

  /** Looks at once; a look asked for while one runs follows it, so no news is missed. */
  lookNow(): void {
    if (this.listeners.size === 0) return;
    if (this.inFlight) {
      this.again = true;
      return;
    }
    this.halt();
    this.inFlight = this.api.getIncoming().then(
      (state) => {
        for (const listener of [...this.listeners]) listener(state);
      },
      (error: unknown) => console.warn('[ZuContact] incoming call check failed:', error),
    );
    void this.inFlight.finally(() => {
      this.inFlight = null;
      if (this.listeners.size === 0) return;
      if (this.again) {
        this.again = false;
        this.lookNow();
      } else {
        this.schedule();
      }
    });
  }

  private schedule(): void {
    this.timer = this.timers.setTimer(() => {
      this.timer = null;
      if (this.timers.isHidden?.()) this.schedule();
      else this.lookNow();
    }, this.periodMs);
  }

  private halt(): void {
    if (this.timer !== null) this.timers.clearTimer(this.timer);
    this.timer = null;
  }
}
