/** The event plumbing the in-memory runtime's parts share. */
import type { Unsubscribe } from './runtime.js';

export type Listener<A extends unknown[] = unknown[]> = (...args: A) => void;

export class Emitter {
  private listeners = new Map<string, Set<Listener<never[]>>>();

  on(event: string, listener: Listener<never[]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as Listener)(...args);
    }
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export function preventable(): { preventDefault(): void; defaultPrevented: boolean } {
  const event = {
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event;
}
