import { describe, expect, it, vi } from 'vitest';
import { lookUpPosition, ROUGH_POSITION_OPTIONS, type PositionSources } from './positionLookup';

const FIX = { coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 0 };

function shell(permission: string, requested = permission) {
  return {
    checkPermissions: vi.fn(async () => ({ location: permission as 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: requested as 'granted' })),
    getCurrentPosition: vi.fn(async () => FIX),
  };
}

function page(outcome: 'granted' | 'denied') {
  return {
    getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) =>
      outcome === 'granted'
        ? success(FIX as unknown as GeolocationPosition)
        : failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    ),
  } as unknown as Geolocation;
}

describe('the position lookup', () => {
  it('asks only the shell in the iOS shell, and resolves to null when location is refused', async () => {
    const plugin = shell('denied');
    const browser = page('granted');
    const sources: PositionSources = { isIOSShell: () => true, plugin, page: () => browser };
    expect(await lookUpPosition(sources)).toBeNull();
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'already granted', permission: 'granted', requested: 'granted', asked: false },
    { name: 'granted once asked', permission: 'prompt', requested: 'granted', asked: true },
  ])('reads the shell position when location is $name', async ({ permission, requested, asked }) => {
    const plugin = shell(permission, requested);
    const sources: PositionSources = { isIOSShell: () => true, plugin, page: () => undefined };
    expect(await lookUpPosition(sources)).toEqual({ lat: 51.5, lng: -0.12 });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(ROUGH_POSITION_OPTIONS);
  });

  it('resolves to null when the shell plugin fails', async () => {
    const plugin = shell('granted');
    plugin.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    expect(await lookUpPosition({ isIOSShell: () => true, plugin, page: () => undefined })).toBeNull();
  });

  it('asks the page rough, within 8 s, taking a fix up to a minute old', async () => {
    const browser = page('granted');
    const sources: PositionSources = {
      isIOSShell: () => false,
      plugin: shell('denied'),
      page: () => browser,
    };
    expect(await lookUpPosition(sources)).toEqual({ lat: 51.5, lng: -0.12 });
    expect(vi.mocked(browser.getCurrentPosition).mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: 8000,
      maximumAge: 60000,
    });
  });

  it.each([
    { name: 'the page refuses', browser: () => page('denied') },
    { name: 'the page has no geolocation', browser: () => undefined },
  ])('resolves to null when $name', async ({ browser }) => {
    const found = browser();
    expect(
      await lookUpPosition({ isIOSShell: () => false, plugin: shell('granted'), page: () => found }),
    ).toBeNull();
  });
});
