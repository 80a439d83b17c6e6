import { THEME_KEY } from '../constants';

/** Stores the theme where the other apps re-read it and marks the page light or dark. */
export function applyTheme(theme: string, prefersDark: boolean): void {
  try {
    localStorage.setItem(THEME_KEY, theme);
  } catch {
    // Quota: the page still switches.
  }
  const isDark = theme === 'dark' || (theme === 'system' && prefersDark);
  document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
}

export function systemPrefersDark(): boolean {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}
