import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLocation, type GeolocationFacility } from './captureLocation';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

const facility = (answer: Answer): GeolocationFacility & { options: unknown[] } => {
  const options: unknown[] = [];
  return {
    options,
    getCurrentPosition: (success, failure, given) => {
      options.push(given);
      answer(success, failure!);
    },
  };
};
const position = (accuracy: number) =>
  ({ coords: { latitude: 45.5, longitude: -122.6, accuracy }, timestamp: 0 }) as GeolocationPosition;
const failure = (code: number) => ({ code, message: 'no' }) as GeolocationPositionError;
const at = () => new Date('2026-12-30T10:00:00Z');

describe('captureLocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a fresh, accurate fix and rounds the accuracy to whole metres', async () => {
    const device = facility((success) => success(position(12.6)));
    expect(await captureLocation(5000, device, at)).toEqual({
      ok: true,
      latitude: 45.5,
      longitude: -122.6,
      accuracyM: 13,
      at: '2026-12-30T10:00:00.000Z',
    });
    expect(device.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it.each([
    {
      name: 'a refused permission',
      code: 1,
      reason: 'denied',
      message: 'Location permission is off for Zumeri. The building and room can still be typed in.',
    },
    {
      name: 'the device’s own time-out',
      code: 3,
      reason: 'timeout',
      message: 'Could not get a location right now.',
    },
    {
      name: 'any other failure',
      code: 2,
      reason: 'unavailable',
      message: 'Could not get a location right now.',
    },
  ])('words $name', async ({ code, reason, message }) => {
    expect(
      await captureLocation(
        5000,
        facility((_, fail) => fail(failure(code))),
        at,
      ),
    ).toEqual({
      ok: false,
      reason,
      message,
    });
  });

  it('says so without a geolocation facility', async () => {
    expect(await captureLocation(5000, undefined, at)).toMatchObject({ ok: false, reason: 'unsupported' });
  });

  it('ignores a position that comes after the safety timer', async () => {
    let late: PositionCallback = () => undefined;
    const captured = captureLocation(
      5000,
      facility((success) => (late = success)),
      at,
    );
    await vi.advanceTimersByTimeAsync(6000);
    late(position(5));
    expect(await captured).toEqual({
      ok: false,
      reason: 'timeout',
      message: 'Could not get a location in time.',
    });
  });

  it('keeps no position reported accuracy as null', async () => {
    const result = await captureLocation(
      5000,
      facility((success) => success(position(Number.NaN))),
      at,
    );
    expect(result).toMatchObject({ ok: true, accuracyM: null });
  });
});
