import { normalizeRotationPref, type RotationPref } from '../../utils/wallpaperRotation';

// The rotation record lives beside the user's other interface preferences on this device until
// the synced preference record carries it.
const keyFor = (userId: string) => `zumeri_bg_rotation_${userId}`;

export function readRotationPref(userId: string, storage: Storage = localStorage): RotationPref {
  try {
    return normalizeRotationPref(JSON.parse(storage.getItem(keyFor(userId)) ?? 'null'));
  } catch {
    return normalizeRotationPref(null);
  }
}

export function writeRotationPref(userId: string, pref: RotationPref, storage: Storage = localStorage): void {
  try {
    storage.setItem(keyFor(userId), JSON.stringify(pref));
  } catch (error) {
    console.debug('[bgRotation] record not saved', error);
  }
}
