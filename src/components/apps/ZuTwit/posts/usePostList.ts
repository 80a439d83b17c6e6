import { useCallback, useState } from 'react';
import type { Post } from '../api/zutwitApi';

/** A list of posts that its cards report their changes to. */
export function usePostList(initial: Post[] = []) {
  const [posts, setPosts] = useState<Post[]>(initial);
  const onChange = useCallback(
    (post: Post) => setPosts((list) => list.map((entry) => (entry.id === post.id ? post : entry))),
    [],
  );
  const onRemoved = useCallback(
    (postId: string) => setPosts((list) => list.filter((entry) => entry.id !== postId)),
    [],
  );
  return { posts, setPosts, onChange, onRemoved };
}
