import type { HealthArticle } from '../articles/articleTypes';

export const BOOKMARKS_KEY = 'zumeri_health_library_bookmarks';

/** The stored bookmark ids; a missing, unreadable or malformed value is an empty set. */
export function loadBookmarks(storage: Storage = localStorage): Set<string> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(BOOKMARKS_KEY) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

export function saveBookmarks(bookmarks: ReadonlySet<string>, storage: Storage = localStorage): void {
  try {
    storage.setItem(BOOKMARKS_KEY, JSON.stringify([...bookmarks]));
  } catch {
    // A full or refused storage keeps the bookmarks for this visit only.
  }
}

/**
 * The `count` articles nearest to `article`: 3 for the same category plus one per shared tag,
 * ties in library order; unrelated articles still fill the places.
 */
export function relatedArticles(
  article: HealthArticle,
  articles: readonly HealthArticle[],
  count = 3,
): HealthArticle[] {
  const tags = new Set(article.tags);
  return articles
    .filter((candidate) => candidate.id !== article.id)
    .map((candidate, order) => ({
      candidate,
      order,
      score:
        (candidate.category === article.category ? 3 : 0) +
        candidate.tags.filter((tag) => tags.has(tag)).length,
    }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, count)
    .map((entry) => entry.candidate);
}

/** Articles whose title, summary, category or tags hold the query, in any letter case. */
export function searchArticles(articles: readonly HealthArticle[], query: string): HealthArticle[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...articles];
  return articles.filter((article) =>
    [article.title, article.summary, article.category, ...article.tags]
      .join(' ')
      .toLowerCase()
      .includes(needle),
  );
}

export const LIBRARY_CATEGORY_COLORS: Readonly<Record<string, string>> = {
  'Heart Health': 'var(--zu-danger)',
  Nutrition: 'var(--zu-series-6)',
  Exercise: 'var(--zu-series-1)',
  'Mental Health': 'var(--zu-series-5)',
  Medications: 'var(--zu-series-8)',
  'Preventive Care': 'var(--zu-series-6)',
};

export const categoryColor = (category: string) => LIBRARY_CATEGORY_COLORS[category] ?? 'var(--zu-series-6)';
