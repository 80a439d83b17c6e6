import { useSyncExternalStore } from 'react';
import { isDarkThemeOn, readThemeChoice, subscribeTheme, type ThemeChoice } from '../services/theme';

/** The stored theme choice and whether the page is drawn dark, re-read after every change. */
export function useTheme(): { theme: ThemeChoice; isDark: boolean } {
  const theme = useSyncExternalStore(subscribeTheme, readThemeChoice);
  const isDark = useSyncExternalStore(subscribeTheme, isDarkThemeOn);
  return { theme, isDark };
}
