import { Preferences } from './native/Preferences';
import { isNativeShell } from './nativeShell';

function localRead(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * A display preference, read through to the phone shell's key-value store when local storage has
 * lost it (the shell can wipe web storage while keeping its own). A value found there is copied
 * back to local storage. Answers null on any failure.
 */
export async function readNativePreference(key: string): Promise<string | null> {
  const local = localRead(key);
  if (local !== null) return local;
  if (!isNativeShell()) return null;
  try {
    const { value } = await Preferences.get({ key });
    if (typeof value !== 'string') return null;
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Local storage full or blocked: the value is still answered.
    }
    return value;
  } catch {
    return null;
  }
}

/** Mirrors a preference into the phone shell's store; does nothing elsewhere and never rejects. */
export async function writeNativePreference(key: string, value: string): Promise<void> {
  if (!isNativeShell()) return;
  try {
    await Preferences.set({ key, value });
  } catch {
    // Best effort: the local copy stays the source for this page.
  }
}
