import { useState, type ReactNode } from 'react';
import { useWindowedRows } from '../../../windowed/WindowedList';
import type { Post } from '../api/zutwitApi';
import { PostCard } from './PostCard';

/** From this many posts on only the cards near the view are in the page. */
export const WINDOW_FROM = 40;
/** A post card's height before it is measured. */
const ESTIMATED_CARD = 180;

/** How far below the scrolling box's content top an element inside it begins. */
function offsetWithin(element: HTMLElement, box: HTMLElement | null) {
  if (!box || box.clientHeight === 0) return 0;
  return element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

/**
 * One card per post, in the order given; `empty` when there are none. A long list (a timeline
 * read page after page) draws only the cards in sight of the app's scrolling content.
 */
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
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const windowed = posts.length >= WINDOW_FROM;
  const box = list?.closest<HTMLElement>('.zutwit-content') ?? null;
  const { rows, before, after, measure } = useWindowedRows({
    items: windowed ? posts : [],
    scroller: () => box,
    estimateSize: ESTIMATED_CARD,
    keyOf: (post) => post.id,
    scrollMargin: list ? offsetWithin(list, box) : 0,
  });
  if (posts.length === 0) return <>{empty ?? null}</>;
  const card = (post: Post, index: number, windowedRow: boolean) => (
    <li key={post.id} {...(windowedRow ? { ref: measure, 'data-index': index } : {})}>
      <PostCard post={post} onChange={onChange} onRemoved={onRemoved} />
    </li>
  );
  return (
    <ul
      ref={setList}
      className={windowed ? 'zutwit-list is-windowed' : 'zutwit-list'}
      aria-label={label}
      style={windowed ? { paddingBlock: `${before}px ${after}px` } : undefined}
    >
      {windowed
        ? rows.map(({ index }) => card(posts[index]!, index, true))
        : posts.map((post, index) => card(post, index, false))}
    </ul>
  );
}
