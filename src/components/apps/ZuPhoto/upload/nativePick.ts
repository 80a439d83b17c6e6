import type { CameraPlugin, PickedGalleryPhoto } from '../../../../services/native/plugins/photoPlugins';

export interface NativePickDependencies {
  /** The shell's camera plugin; none outside the phone shell. */
  plugin: CameraPlugin | null;
  toAddress: (path: string) => string;
  fetchContent: (address: string) => Promise<Blob>;
  /** Milliseconds since 1970. */
  now: () => number;
}

async function pickedFile(
  photo: PickedGalleryPhoto,
  index: number,
  { toAddress, fetchContent, now }: NativePickDependencies,
) {
  const address = photo.webPath || (photo.path ? toAddress(photo.path) : '');
  if (!address) return null;
  const data = await fetchContent(address);
  const format = (photo.format || data.type.split('/')[1] || 'jpeg').toLowerCase();
  const extension = format === 'jpeg' ? 'jpg' : format;
  return new File([data], `photo-${now()}-${index}.${extension}`, { type: data.type || `image/${format}` });
}

/**
 * Photos picked from the device library as files, in the order picked. Outside the phone shell,
 * and when the pick is cancelled or fails, it answers an empty list; a photo that cannot be read
 * is left out.
 */
export async function pickNativePhotos(dependencies: NativePickDependencies): Promise<File[]> {
  if (!dependencies.plugin) return [];
  let picked: PickedGalleryPhoto[];
  try {
    picked = (await dependencies.plugin.pickImages({ quality: 90, limit: 0 })).photos ?? [];
  } catch {
    return [];
  }
  const files: File[] = [];
  for (const [index, photo] of picked.entries()) {
    try {
      const file = await pickedFile(photo, index, dependencies);
      if (file) files.push(file);
    } catch (failure) {
      console.warn('[ZuPhoto] Failed to read a picked photo', failure);
    }
  }
  return files;
}
