import { Bookmark } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Post } from '../api/zutwitApi';
import { PostList } from '../posts/PostList';
import { usePostList } from '../posts/usePostList';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitEmptyState, TwitSpinner } from '../widgets/TwitKit';

/** The viewer's bookmarks; a post whose bookmark is taken off leaves the list at once. */
export function BookmarksList() {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const list = usePostList();
  const { setPosts, onChange, onRemoved } = list;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .bookmarks()
      .then(
        (posts) => live && setPosts(Array.isArray(posts) ? posts : []),
        () => live && setPosts([]),
      )
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [api, setPosts]);

  const changed = useCallback(
    (post: Post) => (post.me?.bookmarked === false ? onRemoved(post.id) : onChange(post)),
    [onChange, onRemoved],
  );

  if (!loaded) return <TwitSpinner />;
  return (
    <PostList
      label={t('zutwit.bookmarks', 'Bookmarks')}
      posts={list.posts}
      onChange={changed}
      onRemoved={onRemoved}
      empty={
        <TwitEmptyState
          icon={<Bookmark size={28} />}
          title={t('zutwit.no_bookmarks_yet', 'No bookmarks yet')}
          body={t('zutwit.bookmarks_private', 'Bookmarks are private to you.')}
        />
      }
    />
  );
}
