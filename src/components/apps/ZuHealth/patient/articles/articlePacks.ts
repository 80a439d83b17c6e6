import type { HealthArticle } from './articleTypes';

type PackLoader = () => Promise<{ ARTICLES: readonly HealthArticle[] }>;

// One import per language, so each pack is a chunk of its own, fetched the first time it is asked for.
const PACKS: Readonly<Record<string, PackLoader>> = {
  ar: () => import('./packs/ar'),
  de: () => import('./packs/de'),
  es: () => import('./packs/es'),
  fr: () => import('./packs/fr'),
  hi: () => import('./packs/hi'),
  id: () => import('./packs/id'),
  it: () => import('./packs/it'),
  ja: () => import('./packs/ja'),
  ko: () => import('./packs/ko'),
  pt: () => import('./packs/pt'),
  ru: () => import('./packs/ru'),
  th: () => import('./packs/th'),
  tr: () => import('./packs/tr'),
  vi: () => import('./packs/vi'),
  zh: () => import('./packs/zh'),
};

export const ARTICLE_PACK_LANGUAGES: readonly string[] = Object.keys(PACKS);

/** The pack's code for a language tag: "pt-BR" and "PT" are "pt". */
export const articlePackLanguage = (language: string) => language.trim().toLowerCase().split(/[-_]/)[0] ?? '';

/**
 * The translated articles of a language, or null when it has no pack (English among them: the
 * library's own list is English). A pack that fails to download rejects.
 */
export async function loadArticlePack(language: string): Promise<readonly HealthArticle[] | null> {
  const code = articlePackLanguage(language);
  const load = Object.hasOwn(PACKS, code) ? PACKS[code] : undefined;
  if (!load) return null;
  return (await load()).ARTICLES;
}
