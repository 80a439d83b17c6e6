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

/** The languages written right to left; the page mirrors for them. */
const RIGHT_TO_LEFT = new Set(['ar', 'he', 'fa', 'ur']);

export function textDirection(language: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(language.toLowerCase().split('-')[0]!) ? 'rtl' : 'ltr';
}

/** The page says which language it is in and which way it reads, for fonts, speech and layout. */
export function applyDocumentLanguage(language: string, root: HTMLElement = document.documentElement): void {
  root.lang = language;
  root.dir = textDirection(language);
}

export async function initI18n(
  language: Language,
  instance: i18n = i18next,
  page: HTMLElement | null = typeof document === 'undefined' ? null : document.documentElement,
): Promise<i18n> {
  const resources = language === 'en' ? {} : { [language]: { translation: await loadPack(language) } };
  if (page) instance.on('languageChanged', (current: string) => applyDocumentLanguage(current, page));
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
/** Where the settings screen keeps it: the translation kit's own key. */
export const KIT_LANGUAGE_KEY = 'i18nextLng';

/**
 * The language the page starts in: the one last chosen on this device (in settings or through the
 * assistant), else the first of the browser's that has a pack.
 */
export function startLanguage(
  preferred: readonly string[],
  storage: Pick<Storage, 'getItem'> = localStorage,
): Language {
  for (const key of [KIT_LANGUAGE_KEY, LANGUAGE_KEY]) {
    let chosen: string | null = null;
    try {
      chosen = storage.getItem(key);
    } catch {
      // storage refused: fall through to the browser's languages
    }
    if (chosen && (SUPPORTED_LANGUAGES as readonly string[]).includes(chosen)) return chosen as Language;
  }
  return pickLanguage(preferred);
}

/** Switches the interface language (loading its pack first) and stores it; each step is best effort. */
export async function switchLanguage(language: string, instance: i18n = i18next): Promise<void> {
  try {
    localStorage.setItem(LANGUAGE_KEY, language);
    // Settings' key too, so the language read at the next start is this latest choice.
    localStorage.setItem(KIT_LANGUAGE_KEY, language);
  } catch {
    // the switch holds for this visit only
  }
  const known = (SUPPORTED_LANGUAGES as readonly string[]).includes(language);
  if (known && language !== 'en' && !instance.hasResourceBundle(language, 'translation')) {
    instance.addResourceBundle(language, 'translation', await loadPack(language as Language));
  }
  await instance.changeLanguage(language);
}
