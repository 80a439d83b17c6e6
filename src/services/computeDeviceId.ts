/** The local-storage key the compute fabric keeps this installation's id under. */
export const FABRIC_DEVICE_ID_KEY = 'zumeri_device_id';
/** Where ZuAIStudio keeps the id it made itself, when the fabric has not named one. */
export const STUDIO_DEVICE_ID_KEY = 'zuaistudio_device_id';
export const UNKNOWN_DEVICE_ID = 'device-unknown';

/**
 * The stable id of this installation: the compute fabric's own id when it has stored one, else the
 * one ZuAIStudio made earlier, else a new random one kept for next time. "device-unknown" when the
 * page may not use its storage (a private window, a blocked origin).
 */
export function computeDeviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
  newId: () => string = () => crypto.randomUUID(),
): string {
  try {
    if (!storage) return UNKNOWN_DEVICE_ID;
    const known = storage.getItem(FABRIC_DEVICE_ID_KEY) || storage.getItem(STUDIO_DEVICE_ID_KEY);
    if (known) return known;
    const made = newId();
    storage.setItem(STUDIO_DEVICE_ID_KEY, made);
    return made;
  } catch {
    return UNKNOWN_DEVICE_ID;
  }
}
