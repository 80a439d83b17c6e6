import { afterEach, beforeEach } from 'vitest';

/** The details of one window event raised during each test of the calling block, oldest first. */
export function recordWindowEvents(name: string): unknown[] {
  const details: unknown[] = [];
  const handler = (event: Event) => details.push((event as CustomEvent).detail);
  beforeEach(() => {
    details.length = 0;
    window.addEventListener(name, handler);
  });
  afterEach(() => window.removeEventListener(name, handler));
  return details;
}
