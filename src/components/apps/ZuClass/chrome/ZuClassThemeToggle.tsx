import { Moon, Sun } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { applyTheme, isDarkThemeOn, subscribeTheme } from '../../../../services/theme';
import { PREFERENCES_CHANGED_EVENT } from '../../../../services/textSize';

/** The light and dark switch; the whole workspace follows the choice. */
export function ZuClassThemeToggle() {
  const { t } = useTranslate();
  const [isDark, setIsDark] = useState(isDarkThemeOn);
  useEffect(() => subscribeTheme(() => setIsDark(isDarkThemeOn())), []);

  const handleClick = () => {
    const next = isDarkThemeOn() ? 'light' : 'dark';
    document.documentElement.classList.toggle('dark', next === 'dark');
    applyTheme(next);
    setIsDark(next === 'dark');
    window.dispatchEvent(new CustomEvent(PREFERENCES_CHANGED_EVENT, { detail: { key: 'theme' } }));
  };

  const name = isDark
    ? t('zuclass.themeToggle.switchToLightMode', 'Switch to light mode')
    : t('zuclass.themeToggle.switchToDarkMode', 'Switch to dark mode');
  return (
    <button
      type="button"
      className="zumeri-control zuc-icon-button"
      aria-label={name}
      title={
        isDark
          ? t('zuclass.themeToggle.lightMode', 'Light mode')
          : t('zuclass.themeToggle.darkMode', 'Dark mode')
      }
      onClick={handleClick}
    >
      {isDark ? <Sun size={16} aria-hidden="true" /> : <Moon size={16} aria-hidden="true" />}
    </button>
  );
}
