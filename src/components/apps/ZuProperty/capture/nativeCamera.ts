import { lookup, type Lookup } from '../../../../utils/countedText';
import type { KeyedTexts } from '../../../../utils/keyedText';
import type { CameraPlugin } from '../../../../services/native/Camera';
import { isNativeShell } from '../../../../utils/platform';

/** What a capture needs of the platform: the phone shell's test and its camera plugin. Tests hand in a fake. */
export interface CameraSeam {
  isPhoneShell: () => boolean;
  /** Loads the plugin; called once per seam and kept. */
  loadCamera: () => Promise<CameraPlugin>;
  now: () => number;
}

/** The real platform: the page's shell test and the plugin module, loaded on first use. */
export const defaultCameraSeam: CameraSeam = {
  isPhoneShell: isNativeShell,
  loadCamera: () => import('../../../../services/native/Camera').then((module) => module.Camera),
  now: () => Date.now(),
};

/** A camera failure; its message is for the user. */
export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraError';
  }
}

export const CAMERA_MESSAGES = {
  denied: {
    key: 'zuproperty.camera.denied',
    en: 'Camera access is off for Zumeri. Enable it in Settings › Zumeri › Camera.',
  },
  failed: {
    key: 'zuproperty.camera.failed',
    en: 'Could not open the camera. Try again, or choose a photo from your library.',
  },
  /** A rejection without words of its own. */
  generic: { key: 'zuproperty.camera.generic', en: 'Could not open the camera.' },
} as const satisfies KeyedTexts;

/** A camera failure's words in the interface language. */
export const cameraText = (name: keyof typeof CAMERA_MESSAGES, t: Lookup = lookup) =>
  t(CAMERA_MESSAGES[name].key, CAMERA_MESSAGES[name].en);

const PHOTO_QUALITY = 86;
const plugins = new WeakMap<CameraSeam, Promise<CameraPlugin>>();

function pluginOf(seam: CameraSeam): Promise<CameraPlugin> {
  let plugin = plugins.get(seam);
  if (!plugin) {
    plugin = seam.loadCamera();
    // A plugin that failed to load is asked for again next time.
    plugin.catch(() => plugins.delete(seam));
    plugins.set(seam, plugin);
  }
  return plugin;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * One photo from the phone shell's camera (never its library) as a file named `name.<format>`.
 * Resolves null outside the phone shell, when the user cancels or when the camera gives no data;
 * rejects with a `CameraError` worded for the user otherwise.
 */
export async function captureNativePhoto(
  name?: string,
  seam: CameraSeam = defaultCameraSeam,
): Promise<File | null> {
  if (!seam.isPhoneShell()) return null;
  const fileName = name ?? `photo-${seam.now()}`;
  try {
    const camera = await pluginOf(seam);
    const photo = await camera.getPhoto({
      source: 'CAMERA',
      quality: PHOTO_QUALITY,
      resultType: 'base64',
      correctOrientation: true,
    });
    if (!photo.base64String) return null;
    const reported = (photo.format ?? '').trim().toLowerCase() || 'jpeg';
    const format = reported === 'jpg' ? 'jpeg' : reported;
    return new File([bytesOf(photo.base64String)], `${fileName}.${format}`, { type: `image/${format}` });
  } catch (error) {
    const words = error instanceof Error ? error.message : String(error);
    if (/cancel/i.test(words)) return null;
    console.warn('[nativeCamera] capture failed:', error);
    throw new CameraError(cameraText(/denied|permission/i.test(words) ? 'denied' : 'failed'));
  }
}
