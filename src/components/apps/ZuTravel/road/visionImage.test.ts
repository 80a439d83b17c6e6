import { describe, expect, it } from 'vitest';
import { CAMERA_FAILED_TEXT, CAMERA_OFF_TEXT, takeNativePhoto, type NativeCamera } from './visionImage';

const camera = (getPhoto: NativeCamera['getPhoto'], isAvailable = true): NativeCamera => ({
  isAvailable: () => isAvailable,
  getPhoto,
});

describe('a native photo', () => {
  it('is nothing off the phone shell', async () => {
    expect(await takeNativePhoto(camera(() => Promise.reject(new Error('never asked')), false))).toBeNull();
  });

  it('becomes a file named by the time, of the camera’s format, else JPEG', async () => {
    const png = await takeNativePhoto(
      camera(async () => ({ base64String: btoa('abc'), format: 'png' })),
      () => 42,
    );
    expect([png?.name, png?.type, png?.size]).toEqual(['vision-42.png', 'image/png', 3]);
    const plain = await takeNativePhoto(
      camera(async () => ({ base64String: btoa('abc') })),
      () => 7,
    );
    expect([plain?.name, plain?.type]).toEqual(['vision-7.jpeg', 'image/jpeg']);
    expect(await takeNativePhoto(camera(async () => ({})))).toBeNull();
  });

  it.each([
    { message: 'User cancelled photos app', outcome: null },
    { message: 'User denied access to camera', outcome: CAMERA_OFF_TEXT },
    { message: 'Missing permission', outcome: CAMERA_OFF_TEXT },
    { message: 'Device busy', outcome: CAMERA_FAILED_TEXT },
  ])('after "$message" resolves nothing or fails with the reason', async ({ message, outcome }) => {
    const taking = takeNativePhoto(camera(() => Promise.reject(new Error(message))));
    if (outcome === null) expect(await taking).toBeNull();
    else await expect(taking).rejects.toThrow(outcome);
  });
});
