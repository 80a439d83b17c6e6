import { Search } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import { zulifeErrorText, type ZulifePerson, type ZulifePost } from '../api/zulifeApi';
import { ZulifePeopleSuggestions } from '../feed/ZulifePeopleSuggestions';
import { ZulifePostCard } from '../post/ZulifePostCard';
import { useZulife } from '../state/ZulifeContext';
import { useZulifePostList } from '../state/useZulifePostList';

/** The posts of a further page that the list does not hold yet, in the page's order. */
export function newPostsOf(list: readonly ZulifePost[], page: readonly ZulifePost[]): ZulifePost[] {
  const known = new Set(list.map((post) => post.id));
  return page.filter((post) => !known.has(post.id));
}

/** Public posts of the whole community, people to meet, trending hashtags and search. */
export function ZulifeDiscoverView() {
  const { t } = useTranslate();
  const { api, navigate, refreshKey } = useZulife();
  const { posts, setPosts, onChange, onRemoved } = useZulifePostList();
  const [cursor, setCursor] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<ZulifePerson[]>([]);
  const [trends, setTrends] = useState<Array<{ tag: string }>>([]);
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<ZulifePerson[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // The next page's cursor as the last answer left it, for a "Load more" pressed before a re-render.
  const cursorRef = useRef<string | null>(null);
  const moveCursor = useCallback((next: string | null) => {
    cursorRef.current = next;
    setCursor(next);
  }, []);

  const load = useCallback(
    async (reset: boolean) => {
      if (reset) {
        setLoading(true);
        setError('');
      }
      try {
        const [page, people, trending] = await Promise.all([
          api.discover({ cursor: reset ? null : cursorRef.current }),
          reset ? api.suggestions() : Promise.resolve(null),
          reset ? api.trends().catch(() => []) : Promise.resolve(null),
        ]);
        const items = page.items ?? [];
        if (reset) setPosts(items);
        else setPosts((list) => [...list, ...newPostsOf(list, items)]);
        moveCursor(page.nextCursor ?? null);
        if (people) setSuggestions(Array.isArray(people) ? people : []);
        if (trending) setTrends(Array.isArray(trending) ? trending : []);
      } catch (failure) {
        setError(zulifeErrorText(failure, t('zulife.discover.load_failed', 'Could not load Discover.')));
      } finally {
        setLoading(false);
      }
    },
    [api, setPosts, moveCursor, t],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a reset load shows its loading flag first
    setFound(null);
    void load(true);
  }, [load, refreshKey]);

  const handleSearch = async (event?: FormEvent) => {
    event?.preventDefault();
    if (query.trim() === '') {
      setFound(null);
      await load(true);
      return;
    }
    setLoading(true);
    setError('');
    try {
      const answer = await api.search(query);
      setPosts(answer.posts ?? []);
      setFound(answer.people ?? []);
      moveCursor(null);
    } catch (failure) {
      setError(zulifeErrorText(failure, t('zulife.discover.search_failed', 'Search failed.')));
    } finally {
      setLoading(false);
    }
  };

  return (
    <div className="zulife-view zulife-discover">
      <AutoHideSearchField busy={query !== ''}>
        <form
          className="zulife-row zulife-search"
          role="search"
          onSubmit={(event) => void handleSearch(event)}
        >
          <input
            className="zulife-input"
            type="search"
            aria-label={t('zulife.discover.search_label', 'Search Discover')}
            placeholder={t('zulife.discover.placeholder', 'Search people, posts, places, activities…')}
            value={query}
            onChange={(event) => setQuery(event.currentTarget.value)}
          />
          <button type="submit" className="zulife-btn" aria-label={t('zulife.discover.search', 'Search')}>
            <Search aria-hidden size={16} />
          </button>
        </form>
      </AutoHideSearchField>
      {error && <ErrorLine text={error} />}
      {found ? (
        <ZulifePeopleSuggestions people={found} title={t('zulife.discover.people', 'People')} />
      ) : (
        <ZulifePeopleSuggestions
          people={suggestions}
          title={t('zulife.discover.suggestions', 'People you may know')}
        />
      )}
      {trends.length > 0 && !found && (
        <div className="zulife-row zulife-trends">
          <span>{t('zulife.discover.trending', 'Trending:')}</span>
          {trends.map((trend) => (
            <button
              key={trend.tag}
              type="button"
              className="zulife-tag zulife-plain"
              onClick={() => navigate({ kind: 'HASHTAG', tag: trend.tag })}
            >
              #{trend.tag}
            </button>
          ))}
        </div>
      )}
      {loading ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : posts.length === 0 ? (
        <EmptyState
          title={t('zulife.discover.empty', 'Nothing to discover yet')}
          message={t('zulife.discover.empty_hint', 'Public posts from the Zumeri community appear here.')}
        />
      ) : (
        <>
          <div className="zulife-list">
            {posts.map((post) => (
              <ZulifePostCard key={post.id} post={post} onChange={onChange} onRemoved={onRemoved} />
            ))}
          </div>
          {cursor && (
            <button type="button" className="zulife-btn" onClick={() => void load(false)}>
              {t('zulife.discover.more', 'Load more')}
            </button>
          )}
        </>
      )}
    </div>
  );
}
