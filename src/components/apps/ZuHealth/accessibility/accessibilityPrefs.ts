/** The health app's display and input preferences: one record in local storage, exportable as a file. */

export type ColorBlindMode = 'normal' | 'protanopia' | 'deuteranopia' | 'tritanopia';

export interface AccessibilityPrefs {
  highContrast: boolean;
  /** px */
  fontSize: number;
  colorBlindMode: ColorBlindMode;
  reducedMotion: boolean;
  screenReaderAnnouncements: boolean;
  enhancedFocus: boolean;
  keyboardShortcuts: boolean;
  soundEffects: boolean;
  hapticFeedback: boolean;
}

export const ACCESSIBILITY_PREFS_KEY = 'zuhealth_accessibility_prefs';
export const FONT_SIZE_KEY = 'zuhealth_font_size';
export const SETTINGS_FILE_NAME = 'zuhealth-accessibility-settings.json';

export const DEFAULT_ACCESSIBILITY_PREFS: Readonly<AccessibilityPrefs> = Object.freeze({
  highContrast: false,
  fontSize: 16,
  colorBlindMode: 'normal',
  reducedMotion: false,
  screenReaderAnnouncements: true,
  enhancedFocus: false,
  keyboardShortcuts: true,
  soundEffects: false,
  hapticFeedback: false,
});

export const TEXT_SIZES = [
  { key: 'small', label: 'Small', px: 14 },
  { key: 'medium', label: 'Medium', px: 16 },
  { key: 'large', label: 'Large', px: 18 },
  { key: 'extraLarge', label: 'Extra Large', px: 20 },
] as const;

export const COLOR_VISION_MODES: readonly {
  value: ColorBlindMode;
  label: string;
  description: string;
  filter: string;
}[] = [
  { value: 'normal', label: 'Normal Vision', description: 'No color correction applied', filter: 'none' },
  {
    value: 'protanopia',
    label: 'Protanopia',
    description: 'Red-blind: replaces reds with blues',
    filter: 'url(#protanopia-filter)',
  },
  {
    value: 'deuteranopia',
    label: 'Deuteranopia',
    description: 'Green-blind: replaces greens with blues',
    filter: 'url(#deuteranopia-filter)',
  },
  {
    value: 'tritanopia',
    label: 'Tritanopia',
    description: 'Blue-blind: replaces blues with yellows',
    filter: 'url(#tritanopia-filter)',
  },
];

export const KEYBOARD_SHORTCUTS = [
  { key: 'tabs', keys: 'Alt + 1-6', action: 'Switch tabs' },
  { key: 'notifications', keys: 'Alt + N', action: 'Open notifications' },
  { key: 'search', keys: 'Alt + S', action: 'Open search' },
  { key: 'close', keys: 'Escape', action: 'Close modals' },
  { key: 'lists', keys: 'Arrow Keys', action: 'Navigate lists' },
] as const;

export function colorFilterFor(mode: ColorBlindMode): string {
  return COLOR_VISION_MODES.find((entry) => entry.value === mode)?.filter ?? 'none';
}

/**
 * The fields of `value` laid over a fresh copy of the defaults. A field of the wrong type (a
 * hand-edited file, an older record) keeps its default rather than reaching the page's styles.
 */
export function mergeOverDefaults(value: unknown): AccessibilityPrefs {
  const merged: AccessibilityPrefs = { ...DEFAULT_ACCESSIBILITY_PREFS };
  if (!value || typeof value !== 'object' || Array.isArray(value)) return merged;
  const source = value as Record<string, unknown>;
  const target = merged as unknown as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_ACCESSIBILITY_PREFS) as (keyof AccessibilityPrefs)[]) {
    const field = source[key];
    if (key === 'colorBlindMode') {
      if (COLOR_VISION_MODES.some((mode) => mode.value === field)) target[key] = field;
    } else if (key === 'fontSize') {
      if (typeof field === 'number' && Number.isFinite(field)) target[key] = field;
    } else if (typeof field === 'boolean') {
      target[key] = field;
    }
  }
  return merged;
}

/** Parses a settings file's text; null when it is not a JSON object. */
export function parseSettingsText(text: string): AccessibilityPrefs | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? mergeOverDefaults(value) : null;
}

export function loadAccessibilityPrefs(storage: Storage = localStorage): AccessibilityPrefs {
  try {
    const stored = storage.getItem(ACCESSIBILITY_PREFS_KEY);
    return stored === null ? { ...DEFAULT_ACCESSIBILITY_PREFS } : mergeOverDefaults(JSON.parse(stored));
  } catch {
    return { ...DEFAULT_ACCESSIBILITY_PREFS };
  }
}

export function saveAccessibilityPrefs(prefs: AccessibilityPrefs, storage: Storage = localStorage): void {
  try {
    storage.setItem(ACCESSIBILITY_PREFS_KEY, JSON.stringify(prefs));
    storage.setItem(FONT_SIZE_KEY, String(prefs.fontSize));
  } catch {
    // A full or refused storage keeps the settings for this visit only.
  }
}

/** "section-" and the title in lower case, each run of white space one hyphen. */
export function sectionBodyId(title: string): string {
  return `section-${title.toLowerCase().replace(/\s+/g, '-')}`;
}
