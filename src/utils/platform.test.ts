import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { hasCoarsePointer, hasMultiTouch, isDesktopHost, isIOSNative, isNativeShell } from './platform';
import { canShowPurchases } from './purchases';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (window as { zumeriAPI?: unknown }).zumeriAPI;
});

describe('platform tests in a browser', () => {
  it.each([
    { name: 'no touch points reported', maxTouchPoints: undefined, expected: false },
    { name: 'a desktop touch screen with exactly one point', maxTouchPoints: 1, expected: false },
    { name: 'a phone with five points', maxTouchPoints: 5, expected: true },
  ])('touch points: $name', ({ maxTouchPoints, expected }) => {
    vi.stubGlobal('navigator', { ...navigator, maxTouchPoints });
    expect(hasMultiTouch()).toBe(expected);
  });

  it('reads the coarse-pointer query, and is false where the page offers none', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: coarse)' }));
    expect(hasCoarsePointer()).toBe(true);
    vi.stubGlobal('matchMedia', undefined);
    expect(hasCoarsePointer()).toBe(false);
  });

  it('is neither the phone shell nor iOS', () => {
    expect({ shell: isNativeShell(), ios: isIOSNative() }).toEqual({ shell: false, ios: false });
  });

  it('knows the desktop host by its bridge object', () => {
    expect(isDesktopHost()).toBe(false);
    (window as { zumeriAPI?: unknown }).zumeriAPI = { isDesktop: true, platform: 'darwin' };
    expect(isDesktopHost()).toBe(true);
  });
});

describe('purchases of digital goods', () => {
  it('are offered in a browser and withheld in the phone shell, a store build', () => {
    expect(canShowPurchases()).toBe(true);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(canShowPurchases()).toBe(false);
  });
});
