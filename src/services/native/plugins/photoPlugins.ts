import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The phone-shell plugins ZuPhoto brings photos in through. Their native sides live in the iOS and
 * Android apps; each is offered only where the shell registered it, so pages and the desktop host
 * find none and say so instead of calling.
 */

/** One photo picked from the device library, as the camera plugin answers it. */
export interface PickedGalleryPhoto {
  /** An address the page can load. */
  webPath?: string;
  /** A device path, loadable once converted. */
  path?: string;
  /** "jpeg", "png", "heic"… */
  format?: string;
}

export interface CameraPlugin {
  /** `limit` 0 means no limit on the number of photos. */
  pickImages(options: { quality: number; limit: number }): Promise<{ photos: PickedGalleryPhoto[] }>;
}

/** The answer of the photo-sync plugin's permission request. */
export interface PhotoSyncPermission {
  granted: boolean;
  /** "no-prompt" when the system showed no prompt. */
  via?: string;
  /** "notDetermined" when the system holds no answer. */
  status?: string;
  /** The user allowed only some photos. */
  limited?: boolean;
}

export interface PhotoSyncOptions {
  mode: string;
  selectedAlbums: string[];
  includeVideos: boolean;
  wifiOnly: boolean;
}

/** The iOS shell's sync engine, which sends new library items to the backend by itself. */
export interface PhotoSyncPlugin {
  requestPermissions(): Promise<PhotoSyncPermission>;
  enable(options: PhotoSyncOptions): Promise<unknown>;
}

const registered = <T extends object>(name: string): T | null =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name) ? registerPlugin<T>(name) : null;

/** The shell's camera plugin, or none outside the phone shell. */
export const shellCameraPlugin = () => registered<CameraPlugin>('Camera');

/** The iOS shell's photo-sync plugin, or none where the shell has no sync engine. */
export const shellPhotoSyncPlugin = () => registered<PhotoSyncPlugin>('ZumeriPhotoSync');

/** A device file path as an address the page can load. */
export const loadableAddress = (path: string) => Capacitor.convertFileSrc(path);
