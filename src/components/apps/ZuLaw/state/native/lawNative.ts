import type { CameraPlugin } from '../../../../../services/native/Camera';
import type { GeolocationPlugin } from '../../../../../services/native/Geolocation';
import { isNativeShell } from '../../../../../utils/platform';

export interface DevicePosition {
  lat: number;
  lon: number;
}

/** What the capture functions need of the platform; tests hand in fakes. */
export interface LawNativePlatform {
  isPhoneShell: () => boolean;
  loadCamera: () => Promise<CameraPlugin>;
  loadGeolocation: () => Promise<GeolocationPlugin>;
  pageGeolocation: () => Geolocation | undefined;
  now: () => number;
}

export const defaultLawPlatform: LawNativePlatform = {
  isPhoneShell: isNativeShell,
  loadCamera: () => import('../../../../../services/native/Camera').then((module) => module.Camera),
  loadGeolocation: () =>
    import('../../../../../services/native/Geolocation').then((module) => module.Geolocation),
  pageGeolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  now: () => Date.now(),
};

export const CAMERA_OFF_TEXT =
  'Camera access is off for Zumeri. Enable it in iOS Settings › Zumeri › Camera.';
export const CAMERA_FAILED_TEXT =
  'Could not open the camera. Please try again, or attach a photo from your library.';

/** The device's position, or null; it never fails, and never waits past `timeoutMs`. */
export async function getDevicePosition(
  timeoutMs = 8000,
  platform: LawNativePlatform = defaultLawPlatform,
): Promise<DevicePosition | null> {
  try {
    if (platform.isPhoneShell()) {
      const plugin = await platform.loadGeolocation();
      const position = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
      return { lat: position.coords.latitude, lon: position.coords.longitude };
    }
    const geolocation = platform.pageGeolocation();
    if (!geolocation) return null;
    return await new Promise<DevicePosition | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs);
      const settle = (value: DevicePosition | null) => {
        clearTimeout(timer);
        resolve(value);
      };
      geolocation.getCurrentPosition(
        (position) => settle({ lat: position.coords.latitude, lon: position.coords.longitude }),
        () => settle(null),
        { enableHighAccuracy: true, timeout: timeoutMs },
      );
    });
  } catch {
    return null;
  }
}

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * A photo from the phone's camera as a service-photo file, or null outside the phone shell or
 * when the user cancels. A refused permission and any other failure reject with a text to show.
 */
export async function captureServicePhoto(
  platform: LawNativePlatform = defaultLawPlatform,
): Promise<File | null> {
  if (!platform.isPhoneShell()) return null;
  try {
    const camera = await platform.loadCamera();
    const photo = await camera.getPhoto({ source: 'CAMERA', quality: 80, resultType: 'base64' });
    if (!photo.base64String) return null;
    const format = photo.format || 'jpeg';
    return new File(
      [decodeBase64(photo.base64String) as BlobPart],
      `service-photo-${platform.now()}.${format}`,
      {
        type: `image/${format}`,
      },
    );
  } catch (error) {
    const text = errorText(error);
    if (/cancel/i.test(text)) return null;
    console.error('[ZuLaw] native photo capture failed:', error);
    throw new Error(/denied|permission/i.test(text) ? CAMERA_OFF_TEXT : CAMERA_FAILED_TEXT);
  }
}
