/**
 * A hand-driven clock and timer queue for host tests: time moves only when the test says so,
 * and due timers run in time order.
 */
import type { Timers } from '../osDependencies.js';

interface Scheduled {
  id: number;
  at: number;
  every?: number;
  run: () => void;
}

export class ManualTimers implements Timers {
  private queue: Scheduled[] = [];
  private nextId = 1;

  constructor(public time = 1_700_000_000_000) {}

  now = (): number => this.time;

  setTimeout = (run: () => void, ms: number): number => this.add({ at: this.time + ms, run });
  setInterval = (run: () => void, ms: number): number => this.add({ at: this.time + ms, every: ms, run });
  clearTimeout = (handle: unknown): void => {
    this.queue = this.queue.filter((item) => item.id !== handle);
  };
  clearInterval = (handle: unknown): void => this.clearTimeout(handle);

  /** Timers still waiting. */
  pending(): number {
    return this.queue.length;
  }

  /** Moves the clock forward, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.queue.filter((item) => item.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.queue = this.queue.filter((item) => item !== due);
      due.run();
    }
    this.time = end;
  }

  private add(item: Omit<Scheduled, 'id'>): number {
    const id = this.nextId++;
    this.queue.push({ id, ...item });
    return id;
  }
}
