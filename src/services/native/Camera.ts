import { registerPlugin } from '@capacitor/core';

/** Where the phone shell's camera plugin takes a photo from. */
export type CameraSource = 'CAMERA' | 'PHOTOS' | 'PROMPT';

export interface CameraPhotoOptions {
  source: CameraSource;
  /** 0–100. */
  quality: number;
  resultType: 'base64';
  /** Turns the picture upright by its orientation tag before it is handed over. */
  correctOrientation?: boolean;
}

export interface CameraPhoto {
  base64String?: string;
  /** The picture's format as the camera reports it ("jpeg", "png", "heic"). */
  format?: string;
}

/** What the workspace uses of the phone shell's camera plugin; it has no browser form. */
export interface CameraPlugin {
  getPhoto(options: CameraPhotoOptions): Promise<CameraPhoto>;
}

export const Camera = registerPlugin<CameraPlugin>('Camera');
