import { Preferences } from '@capacitor/preferences';
import { isNativeShell } from '../../utils/platform';

/**
 * Reads a display preference, falling back to the phone shell's key-value store when the page's
 * local storage lost it (the shell may clear web storage; its own store survives). A value found
 * natively is copied back so the next read is local. Never rejects: any failure answers null.
 */
export async function readNativePreference(key: string): Promise<string | null> {
  try {
    const local = localStorage.getItem(key);
    if (local !== null) return local;
    if (!isNativeShell()) return null;
    const { value } = await Preferences.get({ key });
    if (value === null || value === undefined) return null;
    try {
      localStorage.setItem(key, value);
    } catch {
      // A full local storage only costs the next read a trip to the native store.
    }
    return value;
  } catch {
    return null;
  }
}

/** Mirrors a display preference into the phone shell's store; does nothing elsewhere, never rejects. */
export async function writeNativePreference(key: string, value: string): Promise<void> {
  if (!isNativeShell()) return;
  try {
    await Preferences.set({ key, value });
  } catch {
    // Best effort: local storage stays the page's own copy.
  }
}
