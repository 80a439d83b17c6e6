import { Feather } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitSpinner } from '../widgets/TwitKit';
import { PostList } from './PostList';
import { usePostList } from './usePostList';
import { useTranslate } from '../../../../hooks/useTranslate';

/** The viewer's home timeline, loaded again whenever the root raises `refreshKey`. */
export function HomeTimeline() {
  const { t } = useTranslate();
  const { api, refreshKey, compose } = useZuTwit();
  const list = usePostList();
  const { setPosts } = list;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .timeline('home')
      .then((posts) => live && setPosts(Array.isArray(posts) ? posts : []))
      .catch((error: unknown) => {
        console.warn('[ZuTwit] home timeline failed', error);
        if (live) setPosts([]);
      })
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [api, refreshKey, setPosts]);

  if (!loaded) return <TwitSpinner label={t('zutwit.loading_your_timeline', 'Loading your timeline…')} />;
  return (
    <PostList
      label={t('zutwit.home_timeline', 'Home timeline')}
      posts={list.posts}
      onChange={list.onChange}
      onRemoved={list.onRemoved}
      empty={
        <TwitEmptyState
          icon={<Feather size={28} />}
          title={t('zutwit.nothing_here_yet', 'Nothing here yet')}
          body="Follow people or write your first post."
          action={
            <TwitButton variant="primary" onClick={() => compose({})}>
              {t('zutwit.write_a_post', 'Write a post')}
            </TwitButton>
          }
        />
      }
    />
  );
}
