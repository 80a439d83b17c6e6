import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Post } from '../api/zutwitApi';
import { PostList, WINDOW_FROM } from './PostList';

// The card itself is the post card's own test; here only which cards are drawn matters.
vi.mock('./PostCard', () => ({
  PostCard: ({ post }: { post: Post }) => <article>{post.id}</article>,
}));

const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `post_${index}` }) as Post);

function renderList(count: number) {
  render(
    <div className="zutwit-content">
      <PostList
        posts={posts(count)}
        onChange={() => undefined}
        onRemoved={() => undefined}
        label="Home timeline"
      />
    </div>,
  );
  return screen.getByRole('list', { name: 'Home timeline' });
}

describe('the post list', () => {
  it.each([
    { name: 'a short list draws every card', count: WINDOW_FROM - 1, drawn: WINDOW_FROM - 1 },
    { name: 'a long timeline draws only the cards in sight', count: 5_000, drawn: 'few' as const },
  ])('$name', ({ count, drawn }) => {
    renderList(count);
    const cards = screen.getAllByRole('article');
    if (drawn === 'few') expect(cards.length).toBeLessThan(20);
    else expect(cards).toHaveLength(drawn);
    expect(cards[0]?.textContent).toBe('post_0');
  });

  it('moves its window as the app’s content scrolls', () => {
    const list = renderList(5_000);
    const box = list.parentElement!;
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 180 * 2_500 });
    fireEvent.scroll(box);
    expect(screen.queryByText('post_0')).toBeNull();
    expect(screen.getByText('post_2502')).toBeTruthy();
    expect(screen.getAllByRole('article').length).toBeLessThan(20);
  });
});
