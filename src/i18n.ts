import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { SUPPORTED_LANGUAGES, type Language } from './languages';

// Language packs are flat records of dotted keys; every lookup carries its English default.
export { SUPPORTED_LANGUAGES, type Language };

export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split('-')[0] as Language;
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(base)) return base;
  }
  return 'en';
}

async function loadPack(language: Language): Promise<Record<string, string>> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}locales/${language}/translation.json`);
    if (!response.ok) return {};
    return (await response.json()) as Record<string, string>;
  } catch {
    // Offline or missing pack: the English defaults beside every key still read well.
    return {};
  }
}

export async function initI18n(language: Language, instance: i18n = i18next): Promise<i18n> {
  const resources = language === 'en' ? {} : { [language]: { translation: await loadPack(language) } };
  await instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: 'en',
    resources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

/** Where the chosen interface language is kept on this device. */
export const LANGUAGE_KEY = 'zumeri_language';

/** Switches the interface language (loading its pack first) and stores it; each step is best effort. */
export async function switchLanguage(language: string, instance: i18n = i18next): Promise<void> {
  try {
    localStorage.setItem(LANGUAGE_KEY, language);
  } catch {
    // the switch holds for this visit only
  }
  const known = (SUPPORTED_LANGUAGES as readonly string[]).includes(language);
  if (known && language !== 'en' && !instance.hasResourceBundle(language, 'translation')) {
    instance.addResourceBundle(language, 'translation', await loadPack(language as Language));
  }
  await instance.changeLanguage(language);
}
