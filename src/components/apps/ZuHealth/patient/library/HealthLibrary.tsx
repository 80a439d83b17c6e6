import { ArrowLeft, BookOpen, Search } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { AutoHideSearchField } from '../../../../search/AutoHideSearchScope';
import { loadArticlePack } from '../articles/articlePacks';
import { LIBRARY_CATEGORIES, type HealthArticle } from '../articles/articleTypes';
import { HealthMarkdown } from '../../shell/markdown/HealthMarkdown';
import { SectionHeader } from '../../shell/SectionHeader';
import { ArticleCard, BookmarkButton, CategoryBadge } from './ArticleCard';
import { LIBRARY_ARTICLES } from './libraryArticles';
import { loadBookmarks, relatedArticles, saveBookmarks, searchArticles } from './libraryRules';
import './library.css';

/** The articles of the interface language: its pack once fetched, else the library's own. */
function useLibraryArticles(language: string) {
  const [pack, setPack] = useState<{ language: string; articles: readonly HealthArticle[] } | null>(null);
  useEffect(() => {
    let isCurrent = true;
    loadArticlePack(language).then(
      (articles) => isCurrent && setPack(articles ? { language, articles } : null),
      (error: unknown) => {
        // A pack that cannot be fetched leaves the English articles in place.
        console.warn('[ZuHealth/library] article pack failed to load:', error);
        if (isCurrent) setPack(null);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [language]);
  return pack?.language === language ? pack.articles : LIBRARY_ARTICLES;
}

/** Short health articles to search, bookmark on this device and read, with related reading. */
export function HealthLibrary() {
  const { t } = useTranslation();
  const { i18n } = useTranslation();
  const isMobile = useIsMobile();
  const articles = useLibraryArticles(i18n.language ?? 'en');
  const [bookmarks, setBookmarks] = useState<ReadonlySet<string>>(() => loadBookmarks());
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [onlyBookmarked, setOnlyBookmarked] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);

  const toggleBookmark = useCallback(
    (id: string) => {
      const next = new Set(bookmarks);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      saveBookmarks(next);
      setBookmarks(next);
    },
    [bookmarks],
  );

  const shown = useMemo(
    () =>
      searchArticles(articles, query).filter(
        (article) =>
          (!category || article.category === category) && (!onlyBookmarked || bookmarks.has(article.id)),
      ),
    [articles, query, category, onlyBookmarked, bookmarks],
  );
  const open = openId ? articles.find((article) => article.id === openId) : undefined;
  const handleOpen = useCallback((article: HealthArticle) => setOpenId(article.id), []);

  if (open) {
    return (
      <div className="zuhealth-library">
        <button type="button" className="zuhealth-link zuhealth-library-back" onClick={() => setOpenId(null)}>
          <ArrowLeft size={14} aria-hidden="true" />{' '}
          {t('zuhealth.healthLibrary.backToLibrary', 'Back to library')}
        </button>
        <article className="zu-card zuhealth-card zuhealth-article-view" aria-label={open.title}>
          <div className="zuhealth-article-top">
            <CategoryBadge category={open.category} />
            <BookmarkButton article={open} isBookmarked={bookmarks.has(open.id)} onToggle={toggleBookmark} />
          </div>
          <h2>{open.title}</h2>
          <p className="zuhealth-muted">{open.readTime}</p>
          <HealthMarkdown text={open.content} />
        </article>
        <section aria-label={t('zuhealth.healthLibrary.relatedArticles', 'Related articles')}>
          <h3>{t('zuhealth.healthLibrary.relatedArticles', 'Related articles')}</h3>
          <div className="zuhealth-article-grid">
            {relatedArticles(open, articles).map((article) => (
              <ArticleCard
                key={article.id}
                article={article}
                isBookmarked={bookmarks.has(article.id)}
                onOpen={handleOpen}
                onToggleBookmark={toggleBookmark}
              />
            ))}
          </div>
        </section>
      </div>
    );
  }

  const field = (
    <label className="zu-card zu-card-sunken zuhealth-library-search">
      <Search size={14} aria-hidden="true" />
      <input
        type="search"
        value={query}
        placeholder={t('zuhealth.healthLibrary.searchArticles', 'Search articles')}
        aria-label={t('zuhealth.healthLibrary.searchTheHealthLibrary', 'Search the health library')}
        onChange={(event) => setQuery(event.target.value)}
      />
    </label>
  );

  return (
    <div className="zuhealth-library">
      <SectionHeader title={t('zuhealth.healthLibrary.healthLibrary', 'Health Library')} icon="BookOpen" />
      {isMobile ? <AutoHideSearchField busy={query !== ''}>{field}</AutoHideSearchField> : field}
      <div
        className="zuhealth-library-filters"
        role="group"
        aria-label={t('zuhealth.healthLibrary.categories', 'Categories')}
      >
        <button type="button" aria-pressed={category === null} onClick={() => setCategory(null)}>
          {t('zuhealth.healthLibrary.all', 'All')}
        </button>
        {LIBRARY_CATEGORIES.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={category === name}
            onClick={() => setCategory(category === name ? null : name)}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          aria-pressed={onlyBookmarked}
          onClick={() => setOnlyBookmarked((value) => !value)}
        >
          {t('zuhealth.healthLibrary.bookmarked', 'Bookmarked (')}
          {bookmarks.size})
        </button>
      </div>
      {shown.length === 0 ? (
        <p className="zuhealth-muted zuhealth-library-empty">
          <BookOpen size={16} aria-hidden="true" />{' '}
          {t('zuhealth.healthLibrary.noArticlesMatch', 'No articles match.')}
        </p>
      ) : (
        <div className="zuhealth-article-grid">
          {shown.map((article) => (
            <ArticleCard
              key={article.id}
              article={article}
              isBookmarked={bookmarks.has(article.id)}
              onOpen={handleOpen}
              onToggleBookmark={toggleBookmark}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export default HealthLibrary;
