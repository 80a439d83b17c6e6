import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installViewportRestore,
  PINNED_VIEWPORT,
  restoreViewportScale,
  type ViewportEnvironment,
} from './viewportRestore';

const ORIGINAL = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

function environment(
  overrides: Partial<ViewportEnvironment> = {},
): ViewportEnvironment & { log: ReturnType<typeof vi.fn> } {
  return {
    document,
    window,
    isTargetPlatform: () => true,
    isZoomed: () => true,
    log: vi.fn(),
    ...overrides,
  } as never;
}

const meta = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!;

describe('viewport restore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.head.innerHTML = `<meta name="viewport" content="${ORIGINAL}">`;
  });
  afterEach(() => vi.useRealTimers());

  it('pins the scale for a moment and puts the page declaration back', () => {
    const env = environment();
    expect(restoreViewportScale('field blurred', env)).toBe(true);
    expect(meta().content).toBe(PINNED_VIEWPORT);
    expect(restoreViewportScale('again', env)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(meta().content).toBe(ORIGINAL);
    expect(env.log).toHaveBeenCalledWith('[#623] viewport scale restored to 1x — field blurred');
  });

  it.each([
    { name: 'another platform', env: { isTargetPlatform: () => false } },
    { name: 'a page at scale 1', env: { isZoomed: () => false } },
  ])('does nothing on $name', ({ env }) => {
    expect(restoreViewportScale('x', environment(env))).toBe(false);
    expect(meta().content).toBe(ORIGINAL);
  });

  it('restores after the triggers fire, and removal leaves no pin behind', () => {
    const env = environment();
    const remove = installViewportRestore(env);
    window.dispatchEvent(new Event('zumeri-app-launch'));
    vi.advanceTimersByTime(150);
    expect(env.log).toHaveBeenLastCalledWith('[#623] viewport scale restored to 1x — app navigation');
    document.body.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(100);
    expect(meta().content).toBe(PINNED_VIEWPORT);
    remove();
    expect(meta().content).toBe(ORIGINAL);
    window.dispatchEvent(new Event('zumeri-app-launch'));
    vi.advanceTimersByTime(1000);
    expect(env.log).toHaveBeenCalledTimes(2);
  });
});
