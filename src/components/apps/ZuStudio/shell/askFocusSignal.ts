import { useEffect, type RefObject } from 'react';

/**
 * Lets one part of an app ask that a named input field be brought into view and focused, even
 * when the field is not on screen yet: a request waits, counted, until a target of that name
 * registers, and every waiting request for a name is served by one focus.
 */
const pending = new Map<string, number>();
const listeners = new Map<string, Set<() => void>>();

type Focusable = HTMLElement & { select?: () => void; value?: unknown };

function focusRoutine(name: string, field: RefObject<Focusable | null>, onFocus?: () => void) {
  return () => {
    if (!pending.get(name)) return;
    pending.delete(name);
    onFocus?.();
    const element = field.current;
    if (!element) return;
    if (typeof element.scrollIntoView === 'function') {
      element.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
    element.focus({ preventScroll: true });
    if (typeof element.select === 'function' && typeof element.value === 'string' && element.value) {
      element.select();
    }
  };
}

/** Asks for the field of `name`: a target on screen is focused at once, else the first to register. */
export function requestAskFocus(name: string): void {
  pending.set(name, (pending.get(name) ?? 0) + 1);
  for (const routine of [...(listeners.get(name) ?? [])]) routine();
}

/** Registers `field` as the target of `name` while the owning view is shown. */
export function useAskFocusTarget(
  name: string,
  field: RefObject<Focusable | null>,
  onFocus?: () => void,
): void {
  useEffect(() => {
    const routine = focusRoutine(name, field, onFocus);
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(routine);
    const frame = requestAnimationFrame(routine);
    return () => {
      cancelAnimationFrame(frame);
      const current = listeners.get(name);
      current?.delete(routine);
      if (current && current.size === 0) listeners.delete(name);
    };
  }, [name, field, onFocus]);
}

/** How many requests for `name` wait; for tests and diagnostics. */
export const pendingAskFocus = (name: string) => pending.get(name) ?? 0;
