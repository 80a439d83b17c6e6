import { useCallback, useEffect, useRef, useState } from 'react';
import type { FaithPost, FeedFilter } from '../api/zufaithApi';
import { FEED_REFRESH_MS } from '../constants';
import { applyReaction } from '../utils/reactions';
import { useZuFaith } from './zufaithContext';

/**
 * The feed of one filter: loaded when shown, again every 15 s while shown and after every write.
 * A failed load keeps the posts already shown and is only logged.
 */
export function useFeed(filter: FeedFilter) {
  const { api } = useZuFaith();
  const [posts, setPosts] = useState<FaithPost[]>([]);
  const [hasLoaded, setHasLoaded] = useState(false);
  const { type, userId, group_id: groupId, sort } = filter;
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = (latest.current += 1);
    try {
      const answer = await api.fetchPosts({ type, userId, group_id: groupId, sort });
      // An older answer arriving after a newer one would bring back what a write just changed.
      if (ticket === latest.current) setPosts(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('Failed to load posts', error);
    } finally {
      if (ticket === latest.current) setHasLoaded(true);
    }
  }, [api, type, userId, groupId, sort]);

  useEffect(() => {
    // The feed is read when shown and kept fresh while it stays shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answers set the shown posts
    void load();
    const timer = setInterval(() => void load(), FEED_REFRESH_MS);
    return () => clearInterval(timer);
  }, [load]);

  /** Applies the reaction to the shown post at once, sends it, and reloads whatever the answer. */
  const react = useCallback(
    async (postId: string, reactionType: string, category: string) => {
      setPosts((current) =>
        current.map((post) =>
          post.id === postId ? { ...post, ...applyReaction(post, reactionType, category) } : post,
        ),
      );
      try {
        await api.toggleFaithReaction(postId, reactionType, category);
      } catch (error) {
        console.error('Interaction failed', error);
      }
      await load();
    },
    [api, load],
  );

  return { posts, hasLoaded, load, react };
}
