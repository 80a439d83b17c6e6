import { describe, expect, it, vi } from 'vitest';
import { createAppRoot } from '../appRoot';
import { RootOwned } from './rootOwned';

describe('RootOwned', () => {
  it('makes its value once and hands every caller the same', () => {
    const slot = new RootOwned<{ n: number }>();
    const make = vi.fn(() => ({ n: 1 }));
    expect(slot.peek()).toBeUndefined();
    const first = slot.get(make);
    expect(slot.get(make)).toBe(first);
    expect(slot.peek()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('gives each root a render session slot of its own', () => {
    const a = createAppRoot().renderSessions;
    const b = createAppRoot().renderSessions;
    a.get(() => 'cache of a');
    expect(b.peek()).toBeUndefined();
  });
});
