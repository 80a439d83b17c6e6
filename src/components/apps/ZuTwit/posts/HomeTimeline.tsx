import { Feather } from 'lucide-react';
import { useEffect, useState } from 'react';
import { errorText } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitSpinner } from '../widgets/TwitKit';
import { WhoToFollow } from '../people/WhoToFollow';
import { TrendingPanel } from '../explore/TrendingPanel';
import { PostList } from './PostList';
import { usePostList } from './usePostList';
import { useTranslate } from '../../../../hooks/useTranslate';

/** The viewer's home timeline, loaded again whenever the root raises `refreshKey`. */
/** How many posts one page of the timeline holds. */
const TIMELINE_PAGE = 20;

export function HomeTimeline() {
  const { t } = useTranslate();
  const { api, refreshKey, compose, notify } = useZuTwit();
  const list = usePostList();
  const { setPosts } = list;
  const [loaded, setLoaded] = useState(false);
  const [more, setMore] = useState<'none' | 'some' | 'loading'>('none');

  useEffect(() => {
    let live = true;
    api
      .timeline('home')
      .then((posts) => {
        if (!live) return;
        const list = Array.isArray(posts) ? posts : [];
        setPosts(list);
        setMore(list.length >= TIMELINE_PAGE ? 'some' : 'none');
      })
      .catch((error: unknown) => {
        console.warn('[ZuTwit] home timeline failed', error);
        if (live) setPosts([]);
      })
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [api, refreshKey, setPosts]);

  const showOlder = async () => {
    const oldest = list.posts[list.posts.length - 1];
    if (!oldest) return;
    setMore('loading');
    try {
      const page = await api.timeline('home', { before: oldest.id, limit: TIMELINE_PAGE });
      setPosts((current) => {
        const known = new Set(current.map((post) => post.id));
        return [...current, ...page.filter((post) => !known.has(post.id))];
      });
      setMore(page.length >= TIMELINE_PAGE ? 'some' : 'none');
    } catch (error) {
      notify(errorText(error, 'Could not load older posts.'), 'error');
      setMore('some');
    }
  };

  if (!loaded) return <TwitSpinner label={t('zutwit.loading_your_timeline', 'Loading your timeline…')} />;
  return (
    <>
      <WhoToFollow />
      <TrendingPanel compact />
      <PostList
        label={t('zutwit.home_timeline', 'Home timeline')}
        posts={list.posts}
        onChange={list.onChange}
        onRemoved={list.onRemoved}
        empty={
          <TwitEmptyState
            icon={<Feather size={28} />}
            title={t('zutwit.nothing_here_yet', 'Nothing here yet')}
            body={t('zutwit.follow_people_or_write_your', 'Follow people or write your first post.')}
            action={
              <TwitButton variant="primary" onClick={() => compose({})}>
                {t('zutwit.write_a_post', 'Write a post')}
              </TwitButton>
            }
          />
        }
      />
      {more !== 'none' && (
        <div className="zutwit-more">
          <TwitButton busy={more === 'loading'} onClick={() => void showOlder()}>
            {t('zutwit.show_older_posts', 'Show older posts')}
          </TwitButton>
        </div>
      )}
    </>
  );
}
