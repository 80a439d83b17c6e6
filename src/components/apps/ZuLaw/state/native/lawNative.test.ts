import { describe, expect, it, vi } from 'vitest';
import type { CameraPlugin } from '../../../../../services/native/Camera';
import type { GeolocationPlugin } from '../../../../../services/native/Geolocation';
import {
  CAMERA_FAILED_TEXT,
  CAMERA_OFF_TEXT,
  captureServicePhoto,
  getDevicePosition,
  type LawNativePlatform,
} from './lawNative';

function platform(overrides: Partial<LawNativePlatform> = {}): LawNativePlatform {
  return {
    isPhoneShell: () => true,
    loadCamera: async () => ({ getPhoto: async () => ({ base64String: btoa('jpeg!'), format: 'png' }) }),
    loadGeolocation: async () =>
      ({
        getCurrentPosition: async () => ({ coords: { latitude: 51.5, longitude: -0.1 }, timestamp: 0 }),
      }) as unknown as GeolocationPlugin,
    pageGeolocation: () => undefined,
    now: () => 1700000000000,
    ...overrides,
  };
}

const failingCamera = (message: string) => async () =>
  ({ getPhoto: async () => Promise.reject(new Error(message)) }) as CameraPlugin;

describe('the service photo', () => {
  it('answers none at once without a phone shell, and a named file from the camera', async () => {
    const loadCamera = vi.fn();
    expect(await captureServicePhoto(platform({ isPhoneShell: () => false, loadCamera }))).toBeNull();
    expect(loadCamera).not.toHaveBeenCalled();
    const photo = await captureServicePhoto(platform());
    expect({ name: photo?.name, type: photo?.type, text: await photo?.text() }).toEqual({
      name: 'service-photo-1700000000000.png',
      type: 'image/png',
      text: 'jpeg!',
    });
  });

  it.each([
    { name: 'a cancelled camera', message: 'User cancelled photos app', answer: null },
    { name: 'a refused permission', message: 'User denied access to camera', answer: CAMERA_OFF_TEXT },
    { name: 'another failure', message: 'Camera busy', answer: CAMERA_FAILED_TEXT },
  ])('handles $name', async ({ message, answer }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const taken = captureServicePhoto(platform({ loadCamera: failingCamera(message) }));
    if (answer === null) {
      expect(await taken).toBeNull();
      expect(error).not.toHaveBeenCalled();
    } else await expect(taken).rejects.toThrow(answer);
    error.mockRestore();
  });
});

describe('the device position', () => {
  it('comes from the phone shell, and from the page elsewhere', async () => {
    expect(await getDevicePosition(8000, platform())).toEqual({ lat: 51.5, lon: -0.1 });
    const page = {
      getCurrentPosition: (done: PositionCallback) =>
        done({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
    } as unknown as Geolocation;
    expect(
      await getDevicePosition(8000, platform({ isPhoneShell: () => false, pageGeolocation: () => page })),
    ).toEqual({
      lat: 1,
      lon: 2,
    });
  });

  it('answers none at once when the page refuses, and none after the time limit when nothing comes', async () => {
    const refusing = {
      getCurrentPosition: (_done: PositionCallback, refuse: PositionErrorCallback) =>
        refuse({ code: 1, message: 'denied' } as GeolocationPositionError),
    } as unknown as Geolocation;
    const web = { isPhoneShell: () => false };
    expect(await getDevicePosition(60_000, platform({ ...web, pageGeolocation: () => refusing }))).toBeNull();
    vi.useFakeTimers();
    const silent = { getCurrentPosition: () => undefined } as unknown as Geolocation;
    const waiting = getDevicePosition(8000, platform({ ...web, pageGeolocation: () => silent }));
    await vi.advanceTimersByTimeAsync(8000);
    expect(await waiting).toBeNull();
    vi.useRealTimers();
    expect(await getDevicePosition(8000, platform(web))).toBeNull();
  });
});
