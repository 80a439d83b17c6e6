import { readNativePreference, writeNativePreference } from './native/nativePreferences';

export const TEXT_SIZE_KEY = 'zumeri_text_size';
export const ASSISTANT_TEXT_SIZE_KEY = 'zuzu_text_size';
/** Raised on the window when a display preference changed elsewhere, so open views re-read it. */
export const PREFERENCES_CHANGED_EVENT = 'zumeri-preferences-changed';

export const DEFAULT_TEXT_SIZE = 16;
export const MIN_TEXT_SIZE = 12;
export const MAX_TEXT_SIZE = 24;
export const DEFAULT_ASSISTANT_TEXT_SIZE = 14;
export const ASSISTANT_TEXT_SIZES = [13, 14, 16, 18] as const;
export type AssistantTextSize = (typeof ASSISTANT_TEXT_SIZES)[number];

/** The workspace sizes offered to the user: translation key, English label and px. */
export const TEXT_SIZE_CHOICES = [
  { key: 'settings.text_size.small', label: 'Small', px: 14 },
  { key: 'settings.text_size.default', label: 'Default', px: 16 },
  { key: 'settings.text_size.large', label: 'Large', px: 18 },
  { key: 'settings.text_size.larger', label: 'Larger', px: 20 },
  { key: 'settings.text_size.largest', label: 'Largest', px: 24 },
] as const;

export function clampTextSize(size: unknown): number {
  const number = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  if (typeof number !== 'number' || !Number.isFinite(number)) return DEFAULT_TEXT_SIZE;
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, Math.round(number)));
}

function storageGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageSet(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch (error) {
    const name = (error as { name?: string })?.name;
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') {
      console.debug('[App] text size not stored: storage is full');
    }
  }
}

/** Sets the page's root font size, so that every rem size follows it. */
export function applyTextSize(size: unknown): void {
  try {
    document.documentElement.style.fontSize = `${clampTextSize(size)}px`;
  } catch {
    // No document (a worker or a test without DOM): nothing to scale.
  }
}

export function readTextSize(): number {
  const stored = storageGet(TEXT_SIZE_KEY);
  return stored === null ? DEFAULT_TEXT_SIZE : clampTextSize(stored);
}

/** Clamps, stores locally and in the phone shell, applies, and answers the stored size. */
export function setTextSize(size: unknown): number {
  const clamped = clampTextSize(size);
  storageSet(TEXT_SIZE_KEY, String(clamped));
  void writeNativePreference(TEXT_SIZE_KEY, String(clamped));
  applyTextSize(clamped);
  return clamped;
}

/** Applied at start; a phone whose web storage was wiped gets its size back from the shell. */
export async function restoreTextSize(): Promise<void> {
  applyTextSize(readTextSize());
  const local = storageGet(TEXT_SIZE_KEY);
  if (local !== null) {
    await writeNativePreference(TEXT_SIZE_KEY, local);
    return;
  }
  const native = await readNativePreference(TEXT_SIZE_KEY);
  if (native !== null) applyTextSize(native);
}

export function isAssistantTextSize(value: unknown): value is AssistantTextSize {
  return (ASSISTANT_TEXT_SIZES as readonly unknown[]).includes(value);
}

function parseAssistantSize(text: string | null): AssistantTextSize {
  const value = text === null ? Number.NaN : Number.parseInt(text, 10);
  return isAssistantTextSize(value) ? value : DEFAULT_ASSISTANT_TEXT_SIZE;
}

export function readAssistantTextSize(): AssistantTextSize {
  return parseAssistantSize(storageGet(ASSISTANT_TEXT_SIZE_KEY));
}

/** Stores an allowed assistant size (anything else stores the default) and answers it. */
export function writeAssistantTextSize(size: unknown): AssistantTextSize {
  const value = isAssistantTextSize(size) ? size : DEFAULT_ASSISTANT_TEXT_SIZE;
  storageSet(ASSISTANT_TEXT_SIZE_KEY, String(value));
  void writeNativePreference(ASSISTANT_TEXT_SIZE_KEY, String(value));
  return value;
}

/** Size / 14, never below 1, to 4 decimal places. */
export function assistantTextScale(size: number): number {
  return Math.round(Math.max(1, size / DEFAULT_ASSISTANT_TEXT_SIZE) * 10000) / 10000;
}

export const ASSISTANT_SCALE_VARIABLE = '--zuzu-text-scale';
export const ASSISTANT_SCALED_CLASS = 'zuzu-text-scaled';

export function assistantScaleStyle(size: number): Record<string, string> {
  return { [ASSISTANT_SCALE_VARIABLE]: String(assistantTextScale(size)) };
}

/** A pixel size as rem of 16 px, so it follows the workspace text size. */
export function remSize(px: number): string {
  return `${px / 16}rem`;
}

/** A pixel size that also follows the assistant's scale (1 where the variable is not set). */
export function scaledRemSize(px: number): string {
  return `calc(${px / 16}rem * var(${ASSISTANT_SCALE_VARIABLE}, 1))`;
}

export async function restoreAssistantTextSize(): Promise<void> {
  try {
    const local = storageGet(ASSISTANT_TEXT_SIZE_KEY);
    if (local !== null) {
      await writeNativePreference(ASSISTANT_TEXT_SIZE_KEY, local);
      return;
    }
    const native = await readNativePreference(ASSISTANT_TEXT_SIZE_KEY);
    if (native !== null && isAssistantTextSize(Number.parseInt(native, 10))) {
      window.dispatchEvent(
        new CustomEvent(PREFERENCES_CHANGED_EVENT, { detail: { key: ASSISTANT_TEXT_SIZE_KEY } }),
      );
    }
  } catch {
    // Start-up must not fail over a display preference.
  }
}
