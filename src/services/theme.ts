/** Where the chosen theme ("light", "dark" or "system") is kept; every app re-reads it from here. */
export const THEME_KEY = 'zumeri_theme';

export type ThemeChoice = 'light' | 'dark' | 'system';

/**
 * The choice of a user who has made none. The tokens draw dark by default, so a page with nothing
 * stored is dark and says so. The page's head (index.html) resolves the stored choice the same way
 * before the first paint; keep the two in step.
 */
export const DEFAULT_THEME: ThemeChoice = 'dark';

export function systemPrefersDark(): boolean {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/** "dark" and "system" mean themselves, nothing stored is the default, any other value is light. */
export function readThemeChoice(): ThemeChoice {
  let value: string | null = null;
  try {
    value = localStorage.getItem(THEME_KEY);
  } catch {
    // Storage refused: the default applies.
  }
  if (value === null) return DEFAULT_THEME;
  return value === 'dark' || value === 'system' ? value : 'light';
}

export function resolvesDark(theme: string, prefersDark: boolean): boolean {
  return theme === 'dark' || (theme === 'system' && prefersDark);
}

const listeners = new Set<() => void>();

function markPage(isDark: boolean): void {
  const root = document.documentElement;
  root.dataset.theme = isDark ? 'dark' : 'light';
  // The browser's own bars (phone address bar, installed app title) take the page's surface too.
  const surface = getComputedStyle(root).getPropertyValue('--zu-surface').trim();
  if (surface) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', surface);
  for (const listener of [...listeners]) listener();
}

/** Stores the theme where the other apps re-read it and marks the page light or dark. */
export function applyTheme(theme: string, prefersDark: boolean = systemPrefersDark()): void {
  try {
    localStorage.setItem(THEME_KEY, theme);
  } catch {
    // Quota: the page still switches.
  }
  markPage(resolvesDark(theme, prefersDark));
}

/** Whether the page is drawn dark right now. */
export function isDarkThemeOn(): boolean {
  return document.documentElement.dataset.theme !== 'light';
}

/** True while the workspace's dark theme is on; panels pick their dark or light palette by it. */
export const isDarkMode = isDarkThemeOn;

/** Calls the listener after every change of the theme, here or (through storage) in another tab. */
export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Marks the page from the stored choice and keeps following it: another tab of the workspace that
 * changes the theme re-colours this one too. Answers the function that stops following.
 */
export function followStoredTheme(prefersDark: () => boolean = systemPrefersDark): () => void {
  markPage(resolvesDark(readThemeChoice(), prefersDark()));
  const onStorage = (event: StorageEvent) => {
    if (event.key === THEME_KEY || event.key === null) {
      markPage(resolvesDark(readThemeChoice(), prefersDark()));
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
