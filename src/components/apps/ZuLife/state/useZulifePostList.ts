import { useCallback, useState } from 'react';
import type { ZulifePost } from '../api/zulifeApi';

/** The list of posts a view shows, and the card callbacks that keep it current. */
export function useZulifePostList(initial: ZulifePost[] = []) {
  const [posts, setPosts] = useState<ZulifePost[]>(initial);
  const onChange = useCallback(
    (post: ZulifePost) => setPosts((list) => list.map((item) => (item.id === post.id ? post : item))),
    [],
  );
  const onRemoved = useCallback(
    (post: Pick<ZulifePost, 'id'>) => setPosts((list) => list.filter((item) => item.id !== post.id)),
    [],
  );
  return { posts, setPosts, onChange, onRemoved };
}
