import { Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { BrowseQuery, MarketHome, MarketShelf, ZuBookCatalog, ZuBookSummary } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { useAction } from '../bookActions';
import { ErrorLine, Loading } from '../../../kit';
import type { ScreenProps, ZuBookRoute } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { AuthorPage } from './AuthorPage';
import { BookPage } from './BookPage';
import { BookTile } from './BookTile';
import { CampaignCard } from './CampaignCard';

export type MarketView = 'home' | 'browse' | 'book' | 'author';

export type MarketFilters = Omit<BrowseQuery, 'q'>;

export const SORT_ORDERS = ['newest', 'bestsellers', 'rating', 'trending', 'price'] as const;

/** Where the marketplace opens for a route. */
export function initialMarketState(route: Extract<ZuBookRoute, { name: 'market' }>): {
  view: MarketView;
  query: string;
  filters: MarketFilters;
} {
  const view: MarketView = route.bookId
    ? 'book'
    : route.authorId
      ? 'author'
      : route.q || route.category
        ? 'browse'
        : 'home';
  return {
    view,
    query: route.q ?? '',
    filters: { category: route.category ?? '', sort: 'newest', format: '', language: '', audience: '' },
  };
}

/** The marketplace: home, search, a book's page and an author's page. */
export function Marketplace({
  catalog,
  go,
  onCatalogChange,
  route,
}: ScreenProps & { route: Extract<ZuBookRoute, { name: 'market' }> }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [initial] = useState(() => initialMarketState(route));
  const [view, setView] = useState<MarketView>(initial.view);
  const [bookId, setBookId] = useState(route.bookId ?? '');
  const [authorId, setAuthorId] = useState(route.authorId ?? '');
  const [query, setQuery] = useState(initial.query);
  const [filters, setFilters] = useState<MarketFilters>(initial.filters);

  const openBook = (idOrSlug: string) => {
    setBookId(idOrSlug);
    setView('book');
  };
  const openAuthor = (userId: string) => {
    setAuthorId(userId);
    setView('author');
  };
  const home = () => setView('home');
  const backLabel = t('zubook.market.back', '← Marketplace');

  return (
    <section className="zb-page zb-market" aria-label={t('zubook.market.title', 'Marketplace')}>
      {view !== 'home' && isMobile ? (
        <button type="button" className="zumeri-control zb-back-pill" onClick={home}>
          {backLabel}
        </button>
      ) : null}
      <AutoHideSearchField busy={query !== ''}>
        <form
          className="zb-row zb-search-row"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            setView('browse');
          }}
        >
          {view !== 'home' && !isMobile ? (
            <a
              href="#"
              onClick={(event) => {
                event.preventDefault();
                home();
              }}
            >
              {backLabel}
            </a>
          ) : null}
          <input
            type="search"
            aria-label={t('zubook.market.search_label', 'Search the marketplace')}
            placeholder={t('zubook.market.search', 'Search titles, authors, keywords…')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          <button type="submit" aria-label={t('zubook.market.search_button', 'Search')}>
            <Search size={16} aria-hidden />
          </button>
          <button type="button" onClick={() => go({ name: 'author' })}>
            {t('zubook.nav.author', 'Author dashboard')}
          </button>
        </form>
      </AutoHideSearchField>
      {view === 'home' ? (
        <HomeView
          onOpenBook={openBook}
          catalog={catalog}
          onCategory={(category) => {
            setFilters((current) => ({ ...current, category }));
            setView('browse');
          }}
          onCatalogChange={onCatalogChange}
        />
      ) : null}
      {view === 'browse' ? (
        <BrowseView
          catalog={catalog}
          query={query}
          filters={filters}
          onFilters={setFilters}
          onOpenBook={openBook}
        />
      ) : null}
      {view === 'book' ? (
        <BookPage
          key={bookId}
          idOrSlug={bookId}
          catalog={catalog}
          go={go}
          onOpenAuthor={openAuthor}
          onOpenBook={openBook}
        />
      ) : null}
      {view === 'author' ? (
        <AuthorPage key={authorId} userId={authorId} catalog={catalog} onOpenBook={openBook} />
      ) : null}
    </section>
  );
}

function HomeView({
  catalog,
  onOpenBook,
  onCategory,
}: {
  catalog: ZuBookCatalog;
  onOpenBook: (idOrSlug: string) => void;
  onCategory: (category: string) => void;
  onCatalogChange: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [home, setHome] = useState<MarketHome | null>(null);

  useEffect(() => {
    let live = true;
    api.marketHome().then(
      (answer) => live && setHome(answer),
      () => live && setHome({ shelves: [], campaigns: [] }),
    );
    return () => {
      live = false;
    };
  }, [api]);

  return (
    <div className="zb-stack">
      <AskZuzuForBooks onOpenBook={onOpenBook} />
      <nav className="zb-row zb-wrap" aria-label={t('zubook.market.categories', 'Categories')}>
        {catalog.categories.map((category) => (
          <button key={category} type="button" onClick={() => onCategory(category)}>
            {category}
          </button>
        ))}
      </nav>
      {!home ? (
        <Loading />
      ) : (
        <>
          {home.shelves
            .filter((shelf) => shelf.books.length > 0)
            .map((shelf) => (
              <section key={shelf.id} aria-label={shelf.title}>
                <h2>{shelf.title}</h2>
                <div className="zb-shelf">
                  {shelf.books.map((book) => (
                    <BookTile
                      key={book.id}
                      book={book}
                      reasons={book.reasons}
                      onOpen={() => onOpenBook(book.slug || book.id)}
                    />
                  ))}
                </div>
              </section>
            ))}
          {home.campaigns.length ? (
            <section aria-labelledby="zb-campaigns">
              <h2 id="zb-campaigns">{t('zubook.market.campaigns', 'Back a book')}</h2>
              <div className="zb-stack">
                {home.campaigns.map((campaign) => (
                  <CampaignCard key={campaign.id} campaign={campaign} />
                ))}
              </div>
            </section>
          ) : null}
        </>
      )}
    </div>
  );
}

/** The reader says what they feel like reading; Zuzu answers with books and its reasons. */
function AskZuzuForBooks({ onOpenBook }: { onOpenBook: (idOrSlug: string) => void }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [wish, setWish] = useState('');
  const [picks, setPicks] = useState<MarketShelf['books'] | null>(null);
  const ask = useAction();

  const handleAsk = async () => {
    const answer = await ask.run(() => api.recommend(wish.trim()));
    if (answer) setPicks(answer);
  };

  return (
    <section className="zu-card zb-card" aria-labelledby="zb-ask-zuzu">
      <h2 id="zb-ask-zuzu">{t('zubook.market.ask_title', 'Ask Zuzu for a book')}</h2>
      <form
        className="zb-row zb-fill-input"
        onSubmit={(event) => {
          event.preventDefault();
          if (wish.trim()) void handleAsk();
        }}
      >
        <input
          aria-label={t('zubook.market.ask_label', 'What would you like to read?')}
          placeholder={t('zubook.market.ask_hint', 'A quiet mystery by the sea, poems for winter…')}
          value={wish}
          onChange={(event) => setWish(event.target.value)}
        />
        <button type="submit" disabled={ask.busy || !wish.trim()}>
          {t('zubook.market.ask', 'Ask Zuzu')}
        </button>
        <ErrorLine text={ask.error} />
      </form>
      {picks ? (
        <div className="zb-shelf" aria-label={t('zubook.market.picks', 'Zuzu suggests')}>
          {picks.map((book) => (
            <BookTile
              key={book.id}
              book={book}
              reasons={book.reasons}
              onOpen={() => onOpenBook(book.slug || book.id)}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** Search results, following the query and filters; only the latest request's answer is shown. */
export function BrowseView({
  catalog,
  query,
  filters,
  onFilters,
  onOpenBook,
}: {
  catalog: ZuBookCatalog;
  query: string;
  filters: MarketFilters;
  onFilters: (next: MarketFilters) => void;
  onOpenBook: (idOrSlug: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [answer, setAnswer] = useState<{ request: number; list: ZuBookSummary[] } | null>(null);
  const latest = useRef(0);
  const [request, setRequest] = useState(0);
  const set = (patch: Partial<MarketFilters>) => onFilters({ ...filters, ...patch });

  // Every change of the query or a filter is a new request; an older answer arriving late is dropped.
  useEffect(() => {
    const current = ++latest.current;
    setRequest(current);
    api.browse({ q: query, ...filters }).then(
      (list) => current === latest.current && setAnswer({ request: current, list }),
      () => current === latest.current && setAnswer({ request: current, list: [] }),
    );
  }, [api, query, filters]);
  const results = answer && answer.request === request ? answer.list : null;

  const choice = (
    label: string,
    value: string,
    options: readonly string[],
    any: string,
    key: keyof MarketFilters,
    show: (word: string) => string = codeLabel,
  ) => (
    <select aria-label={label} value={value} onChange={(event) => set({ [key]: event.target.value })}>
      <option value="">{any}</option>
      {options.map((option) => (
        <option key={option} value={option}>
          {show(option)}
        </option>
      ))}
    </select>
  );

  return (
    <div className="zb-stack">
      <div className="zb-row zb-wrap" role="group" aria-label={t('zubook.market.filters', 'Filters')}>
        {choice(
          t('zubook.market.category', 'Category'),
          filters.category,
          catalog.categories,
          t('zubook.market.all_categories', 'All categories'),
          'category',
          (category: string) => category,
        )}
        {choice(
          t('zubook.market.format', 'Format'),
          filters.format,
          catalog.formats,
          t('zubook.market.any_format', 'Any format'),
          'format',
        )}
        {choice(
          t('zubook.market.audience', 'Audience'),
          filters.audience,
          catalog.audiences,
          t('zubook.market.any_audience', 'Any audience'),
          'audience',
        )}
        <input
          size={6}
          aria-label={t('zubook.market.language', 'Language')}
          placeholder={t('zubook.market.language_hint', 'lang')}
          value={filters.language}
          onChange={(event) => set({ language: event.target.value })}
        />
        <select
          aria-label={t('zubook.market.sort', 'Sort')}
          value={filters.sort}
          onChange={(event) => set({ sort: event.target.value })}
        >
          {SORT_ORDERS.map((sort) => (
            <option key={sort} value={sort}>
              {codeLabel(sort)}
            </option>
          ))}
        </select>
        <label className="zb-check">
          <input
            type="checkbox"
            checked={filters.unlimited === true}
            onChange={(event) => set({ unlimited: event.target.checked })}
          />
          {t('zubook.market.unlimited', 'Unlimited')}
        </label>
      </div>
      {results === null ? (
        <Loading />
      ) : results.length === 0 ? (
        <div className="zb-empty">
          <strong>{t('zubook.market.no_match', 'No books match')}</strong>
          <p className="zb-muted">
            {t('zubook.market.no_match_hint', 'Try fewer filters or ask Zuzu on the marketplace home.')}
          </p>
        </div>
      ) : (
        <div className="zb-grid" aria-label={t('zubook.market.results', 'Results')}>
          {results.map((book) => (
            <BookTile key={book.id} book={book} onOpen={() => onOpenBook(book.slug || book.id)} />
          ))}
        </div>
      )}
    </div>
  );
}
