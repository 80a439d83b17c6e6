export type ColorBlindMode = 'normal' | 'protanopia' | 'deuteranopia' | 'tritanopia';

export interface AccessibilityPrefs {
  highContrast: boolean;
  /** The root text size in px. */
  fontSize: number;
  colorBlindMode: ColorBlindMode;
  reducedMotion: boolean;
  screenReaderAnnouncements: boolean;
  enhancedFocus: boolean;
  keyboardShortcuts: boolean;
  soundEffects: boolean;
  hapticFeedback: boolean;
}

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

export const PREFS_KEY = 'zuhealth_accessibility_prefs';
export const FONT_SIZE_KEY = 'zuhealth_font_size';

export const TEXT_SIZES = [
  { label: { key: 'zuhealth.a11y.size.small', en: 'Small' }, size: 14 },
  { label: { key: 'zuhealth.a11y.size.medium', en: 'Medium' }, size: 16 },
  { label: { key: 'zuhealth.a11y.size.large', en: 'Large' }, size: 18 },
  { label: { key: 'zuhealth.a11y.size.extra_large', en: 'Extra Large' }, size: 20 },
] as const;

export const COLOR_MODES: readonly {
  value: ColorBlindMode;
  label: { key: string; en: string };
  description: { key: string; en: string };
  filter: string;
}[] = [
  {
    value: 'normal',
    label: { key: 'zuhealth.a11y.color.normal', en: 'Normal Vision' },
    description: { key: 'zuhealth.a11y.color.normal_hint', en: 'No color correction applied' },
    filter: 'none',
  },
  {
    value: 'protanopia',
    label: { key: 'zuhealth.a11y.color.protanopia', en: 'Protanopia' },
    description: { key: 'zuhealth.a11y.color.protanopia_hint', en: 'Red-blind: replaces reds with blues' },
    filter: 'url(#protanopia-filter)',
  },
  {
    value: 'deuteranopia',
    label: { key: 'zuhealth.a11y.color.deuteranopia', en: 'Deuteranopia' },
    description: {
      key: 'zuhealth.a11y.color.deuteranopia_hint',
      en: 'Green-blind: replaces greens with blues',
    },
    filter: 'url(#deuteranopia-filter)',
  },
  {
    value: 'tritanopia',
    label: { key: 'zuhealth.a11y.color.tritanopia', en: 'Tritanopia' },
    description: {
      key: 'zuhealth.a11y.color.tritanopia_hint',
      en: 'Blue-blind: replaces blues with yellows',
    },
    filter: 'url(#tritanopia-filter)',
  },
];

export const filterFor = (mode: ColorBlindMode): string =>
  COLOR_MODES.find((entry) => entry.value === mode)?.filter ?? 'none';

/** A parsed settings text laid over a copy of the defaults; null when the text is not JSON. */
export function prefsFromText(text: string): AccessibilityPrefs | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const fields = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    return { ...DEFAULT_ACCESSIBILITY_PREFS, ...(fields as Partial<AccessibilityPrefs>) };
  } catch {
    return null;
  }
}

export function loadAccessibilityPrefs(storage: Storage | null = safeLocalStorage()): AccessibilityPrefs {
  try {
    const text = storage?.getItem(PREFS_KEY);
    return (text ? prefsFromText(text) : null) ?? { ...DEFAULT_ACCESSIBILITY_PREFS };
  } catch {
    return { ...DEFAULT_ACCESSIBILITY_PREFS };
  }
}

/** Stores the record, then its font size; a full or blocked storage is skipped. */
export function saveAccessibilityPrefs(
  prefs: AccessibilityPrefs,
  storage: Storage | null = safeLocalStorage(),
): void {
  try {
    storage?.setItem(PREFS_KEY, JSON.stringify(prefs));
    storage?.setItem(FONT_SIZE_KEY, String(prefs.fontSize));
  } catch {
    // The settings stay in force for this visit.
  }
}

/** "section-display-options" for "Display   Options". */
export const sectionBodyId = (title: string): string => `section-${title.toLowerCase().replace(/\s+/g, '-')}`;

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
