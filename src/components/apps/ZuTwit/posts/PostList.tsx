import type { ReactNode } from 'react';
import type { Post } from '../api/zutwitApi';
import { PostCard } from './PostCard';

/** One card per post, in the order given; `empty` when there are none. */
export function PostList({
  posts,
  onChange,
  onRemoved,
  empty,
  label = 'Posts',
}: {
  posts: Post[];
  onChange: (post: Post) => void;
  onRemoved: (postId: string) => void;
  empty?: ReactNode;
  label?: string;
}) {
  if (posts.length === 0) return <>{empty ?? null}</>;
  return (
    <ul className="zutwit-list" aria-label={label}>
      {posts.map((post) => (
        <li key={post.id}>
          <PostCard post={post} onChange={onChange} onRemoved={onRemoved} />
        </li>
      ))}
    </ul>
  );
}
