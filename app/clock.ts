/**
 * Time for the host's timers. Host modules take a clock instead of reaching for the globals, so a
 * test can run fifteen minutes of idle time or an hourly update check in one step.
 */

export type TimerHandle = { readonly id: number };

export interface HostClock {
  /** Milliseconds since 1970. */
  now(): number;
  /** With `keepAlive` false the timer does not keep the process running on its own. */
  setTimeout(callback: () => void, delayMs: number, options?: { keepAlive?: boolean }): TimerHandle;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

export function createSystemClock(): HostClock {
  let nextId = 1;
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
    setTimeout(callback, delayMs, options) {
      const id = nextId++;
      const timer = setTimeout(() => {
        live.delete(id);
        callback();
      }, delayMs);
      if (options?.keepAlive === false) timer.unref?.();
      live.set(id, timer);
      return { id };
    },
    setInterval(callback, periodMs) {
      const id = nextId++;
      live.set(id, setInterval(callback, periodMs));
      return { id };
    },
    clear(handle) {
      const timer = live.get(handle.id);
      if (timer === undefined) return;
      clearTimeout(timer);
      clearInterval(timer);
      live.delete(handle.id);
    },
  };
}

interface ManualTimer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/** A clock that only moves when told to; timers fire in due order as `advance` passes them. */
export class ManualClock implements HostClock {
  private current: number;
  private nextId = 1;
  private timers: ManualTimer[] = [];

  constructor(start = Date.UTC(2026, 9, 19, 16, 5, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const timer = { id: this.nextId++, due: this.current + delayMs, period: null, callback };
    this.timers.push(timer);
    return { id: timer.id };
  }
  setInterval(callback: () => void, periodMs: number): TimerHandle {
    const timer = { id: this.nextId++, due: this.current + periodMs, period: periodMs, callback };
    this.timers.push(timer);
    return { id: timer.id };
  }
  clear(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }
  /** Timers still armed, for tests that check what start-up scheduled. */
  get pending(): ReadonlyArray<{ due: number; period: number | null }> {
    return this.timers.map(({ due, period }) => ({ due, period }));
  }
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.timers.filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.current = next.due;
      if (next.period === null) this.timers = this.timers.filter((timer) => timer !== next);
      else next.due += next.period;
      next.callback();
    }
    this.current = end;
  }
}
