import { SIGNED_IN } from '../access';
import type { PhotoUploadAnswer } from '../../src/services/cameraUploads';
import { createHash } from 'node:crypto';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

export interface StoredPhoto {
  id: string;
  ownerId: string;
  filename: string;
  mimeType: string;
  size: number;
  sha256: string;
  createdAt: string;
}

interface PhotosFamily {
  photos: StoredPhoto[];
  serial: number;
}

export const photosFamily = (state: ContractState) =>
  state.family<PhotosFamily>('photos', () => ({ photos: [], serial: 0 }));

/** The photo library takes pictures and videos; everything else is refused item by item. */
export const PHOTO_LIBRARY_REFUSAL = 'Only photos and videos can go into the photo library';

const isPhotoType = (type: string) => type.startsWith('image/') || type.startsWith('video/');

/** A user's photos, newest first. */
export function photosOf(state: ContractState, userId: string) {
  return photosFamily(state)
    .photos.filter((photo) => photo.ownerId === userId)
    .reverse()
    .map(({ ownerId: _owner, sha256: _sha, ...photo }) => photo);
}

export const photoRoutes = [
  route<FormData>('POST', '/photos/upload', { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the photos as a multipart form', 'BAD_REQUEST');
    const parts = request.body.getAll('photos').filter((part): part is File => typeof part !== 'string');
    if (parts.length === 0) return fail(400, 'No photos in the form', 'NO_FILE');
    const family = photosFamily(request.state);
    const photos: Array<Omit<StoredPhoto, 'ownerId' | 'sha256'> & { status: string }> = [];
    const failures: Array<{ filename: string; reason: string }> = [];
    for (const part of parts) {
      const filename = part.name || 'photo';
      if (!isPhotoType(part.type)) {
        failures.push({ filename, reason: PHOTO_LIBRARY_REFUSAL });
        continue;
      }
      const sha256 = createHash('sha256')
        .update(new Uint8Array(await part.arrayBuffer()))
        .digest('hex');
      const held = family.photos.find((photo) => photo.ownerId === userId && photo.sha256 === sha256);
      const photo =
        held ??
        (() => {
          family.serial += 1;
          const stored: StoredPhoto = {
            id: `photo_${family.serial}`,
            ownerId: userId,
            filename,
            mimeType: part.type,
            size: part.size,
            sha256,
            createdAt: new Date().toISOString(),
          };
          family.photos.push(stored);
          return stored;
        })();
      const { ownerId: _owner, sha256: _sha, ...shown } = photo;
      photos.push({ ...shown, status: held ? 'skipped' : 'uploaded' });
    }
    return ok<PhotoUploadAnswer>({ photos, failures });
  }),
];
