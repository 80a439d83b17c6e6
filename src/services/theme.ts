/** Where the chosen theme ("light", "dark" or "system") is kept; every app re-reads it from here. */
export const THEME_KEY = 'zumeri_theme';

export function systemPrefersDark(): boolean {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/** Stores the theme where the other apps re-read it and marks the page light or dark. */
export function applyTheme(theme: string, prefersDark: boolean = systemPrefersDark()): void {
  try {
    localStorage.setItem(THEME_KEY, theme);
  } catch {
    // Quota: the page still switches.
  }
  const isDark = theme === 'dark' || (theme === 'system' && prefersDark);
  document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
}

/** Whether the page is drawn dark right now. */
export function isDarkThemeOn(): boolean {
  return document.documentElement.dataset.theme === 'dark';
}
