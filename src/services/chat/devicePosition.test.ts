import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeolocationPlugin } from '../native/Geolocation';
import { POSITION_TIMEOUT_MS, readCurrentPosition, type PositionEnvironment } from './devicePosition';

const coords = { latitude: 51.5, longitude: -0.12, accuracy: 9 };

function shell(permission: string, request: string, read: () => Promise<unknown>): PositionEnvironment {
  const plugin = {
    checkPermissions: async () => ({ location: permission }),
    requestPermissions: async () => ({ location: request }),
    getCurrentPosition: read,
  } as unknown as GeolocationPlugin;
  return { native: true, plugin, geolocation: undefined };
}

function page(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): PositionEnvironment {
  return {
    native: false,
    plugin: {} as GeolocationPlugin,
    geolocation: { getCurrentPosition: answer } as unknown as Geolocation,
  };
}

const refusal = (code: number) => ({ code, PERMISSION_DENIED: 1 }) as GeolocationPositionError;

afterEach(() => vi.useRealTimers());

describe('reading the position once', () => {
  it.each([
    {
      name: 'the shell, granted on request',
      env: shell('prompt', 'granted', async () => ({ coords, timestamp: 1 })),
      reading: { ok: true, position: { latitude: 51.5, longitude: -0.12, accuracyM: 9 }, reason: null },
    },
    {
      name: 'the shell, refused',
      env: shell('denied', 'denied', async () => ({ coords })),
      reading: { ok: false, position: null, reason: 'denied' },
    },
    {
      name: 'the shell, failing to read',
      env: shell('granted', 'granted', async () => Promise.reject(new Error('no fix'))),
      reading: { ok: false, position: null, reason: 'unavailable' },
    },
    {
      name: 'a page without geolocation',
      env: { native: false, plugin: {} as GeolocationPlugin, geolocation: undefined },
      reading: { ok: false, position: null, reason: 'unsupported' },
    },
    {
      name: 'a page the user refused',
      env: page((_ok, fail) => fail(refusal(1))),
      reading: { ok: false, position: null, reason: 'denied' },
    },
    {
      name: 'a page without a fix',
      env: page((_ok, fail) => fail(refusal(2))),
      reading: { ok: false, position: null, reason: 'unavailable' },
    },
  ])('$name', async ({ env, reading }) => {
    expect(await readCurrentPosition(env)).toEqual(reading);
  });

  it('gives up when the page never answers, and takes only the first outcome', async () => {
    vi.useFakeTimers();
    let late: PositionCallback = () => undefined;
    const reading = readCurrentPosition(page((ok) => (late = ok)));
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 1000);
    late({ coords, timestamp: 2 } as unknown as GeolocationPosition);
    expect(await reading).toEqual({ ok: false, position: null, reason: 'unavailable' });
  });
});
