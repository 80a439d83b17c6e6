import { Hash, Search } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import { errorText, SEARCH_TYPES, type SearchResults, type SearchType } from '../api/zutwitApi';
import { PersonRow } from '../people/PersonRow';
import { PostList } from '../posts/PostList';
import { usePostList } from '../posts/usePostList';
import { useZuTwit } from '../state/ZuTwitContext';
import {
  TwitButton,
  TwitEmptyState,
  TwitNotice,
  TwitPill,
  TwitSectionLabel,
  TwitSpinner,
} from '../widgets/TwitKit';
import { TrendingPanel } from './TrendingPanel';

const TYPE_LABELS: Record<SearchType, string> = {
  all: 'All',
  posts: 'Posts',
  people: 'People',
  hashtags: 'Hashtags',
};

/** Search over posts, people and hashtags; the trends stand in before anything is searched. */
export function ExploreScreen({ initialQuery = '' }: { initialQuery?: string }) {
  const { t } = useTranslate();
  const { api, navigate } = useZuTwit();
  const [text, setText] = useState(initialQuery);
  const [searched, setSearched] = useState<{ query: string; type: SearchType } | null>(
    initialQuery.trim() ? { query: initialQuery.trim(), type: 'all' } : null,
  );
  const [results, setResults] = useState<SearchResults | null>(null);
  // The search last answered, and how: a newer search is busy until its own answer comes.
  const [answered, setAnswered] = useState<{ search: typeof searched; failure: string } | null>(null);
  const busy = searched !== null && answered?.search !== searched;
  const failure = answered?.search === searched ? answered.failure : '';
  const posts = usePostList();
  const { setPosts } = posts;

  useEffect(() => {
    if (!searched) return undefined;
    let live = true;
    api.search(searched.query, searched.type).then(
      (answer) => {
        if (!live) return;
        setResults(answer);
        setPosts(answer?.posts ?? []);
        setAnswered({ search: searched, failure: '' });
      },
      (error: unknown) =>
        live &&
        setAnswered({ search: searched, failure: errorText(error, 'The search did not work. Try again.') }),
    );
    return () => {
      live = false;
    };
  }, [api, searched, setPosts]);

  const submit = useCallback(
    (event: FormEvent) => {
      event.preventDefault();
      const query = text.trim();
      setSearched(query ? { query, type: searched?.type ?? 'all' } : null);
      if (!query) setResults(null);
    },
    [text, searched],
  );

  const people = results?.people ?? [];
  const hashtags = results?.hashtags ?? [];
  const nothing = results !== null && !busy && !people.length && !hashtags.length && !posts.posts.length;

  return (
    <div className="zutwit-stack">
      <AutoHideSearchField busy={busy}>
        <form role="search" className="zutwit-row zutwit-search" onSubmit={submit}>
          <input
            type="search"
            className="zumeri-field zutwit-input zutwit-row-main"
            aria-label={t('zutwit.search_zutwit', 'Search ZuTwit')}
            placeholder={t('zutwit.search_placeholder', 'Search posts, people and #hashtags')}
            value={text}
            maxLength={200}
            onChange={(event) => setText(event.target.value)}
          />
          <TwitButton type="submit" variant="primary" busy={busy}>
            <Search size={14} aria-hidden />
            {t('zutwit.search_button', ' Search')}
          </TwitButton>
        </form>
      </AutoHideSearchField>
      {searched && (
        <div className="zutwit-pills" role="group" aria-label={t('zutwit.search_type', 'What to find')}>
          {SEARCH_TYPES.map((type) => (
            <TwitPill
              key={type}
              tone={searched.type === type ? 'violet' : 'slate'}
              pressed={searched.type === type}
              onClick={() => setSearched({ query: searched.query, type })}
            >
              {TYPE_LABELS[type]}
            </TwitPill>
          ))}
        </div>
      )}
      {failure && <TwitNotice tone="red">{failure}</TwitNotice>}
      {!searched ? (
        <TrendingPanel />
      ) : busy && results === null ? (
        <TwitSpinner />
      ) : nothing ? (
        <TwitEmptyState
          icon={<Search size={28} />}
          title={t('zutwit.search_nothing_for', 'Nothing found for “{{query}}”', { query: searched.query })}
          body={t('zutwit.search_nothing_body', 'Try other words, a @handle or a #hashtag.')}
        />
      ) : (
        <>
          {hashtags.length > 0 && (
            <section aria-label={t('zutwit.hashtags', 'Hashtags')}>
              <TwitSectionLabel>{t('zutwit.hashtags', 'Hashtags')}</TwitSectionLabel>
              <div className="zutwit-pills">
                {hashtags.map((tag) => (
                  <TwitButton key={tag} size="sm" onClick={() => navigate({ kind: 'HASHTAG', tag })}>
                    <Hash size={12} aria-hidden />
                    {tag}
                  </TwitButton>
                ))}
              </div>
            </section>
          )}
          {people.length > 0 && (
            <section aria-label={t('zutwit.people', 'People')}>
              <TwitSectionLabel>{t('zutwit.people', 'People')}</TwitSectionLabel>
              <ul className="zutwit-list">
                {people.map((person) => (
                  <li key={person.userId}>
                    <PersonRow p={person} />
                  </li>
                ))}
              </ul>
            </section>
          )}
          {posts.posts.length > 0 && (
            <TwitSectionLabel>{t('zutwit.posts_heading', 'Posts')}</TwitSectionLabel>
          )}
          <PostList
            label={t('zutwit.search_posts_matching', 'Posts matching {{query}}', { query: searched.query })}
            posts={posts.posts}
            onChange={posts.onChange}
            onRemoved={posts.onRemoved}
          />
        </>
      )}
    </div>
  );
}
