import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { buildReplyTree } from './discussionRules';
import { REPLY_PAGE_SIZE, ReplyTree } from './ReplyTree';

describe('ReplyTree', () => {
  // Some six hundred replies: the rows are read straight from the DOM, since asking for roles walks
  // every element of so large a tree again for each question.
  it('draws a long thread flat, a page at a time, each reply indented by its capped depth', () => {
    const replies = Array.from({ length: REPLY_PAGE_SIZE * 2 + 50 }, (_, n) => ({
      id: `r${n}`,
      author_name: `Learner ${n}`,
      parent_reply_id: n ? `r${n - 1}` : null,
      body: `<p>Reply ${n}</p>`,
    }));
    const root = testRoot({ api: testApiClient() });
    const { container } = render(
      <ReplyTree nodes={buildReplyTree(replies, 'Unknown')} now={0} onReact={vi.fn()} onReply={vi.fn()} />,
      {
        wrapper: root.wrapper,
      },
    );
    const items = () => [...container.querySelectorAll<HTMLElement>('li')];
    const firstPage = items();
    expect(firstPage).toHaveLength(REPLY_PAGE_SIZE);
    expect(firstPage.map((item) => item.dataset.depth).slice(0, 6)).toEqual(['0', '1', '2', '3', '4', '4']);
    const list = firstPage[0]!.parentElement;
    expect(list?.tagName).toBe('UL');
    expect(firstPage.every((item) => item.parentElement === list)).toBe(true);
    const showMore = (name: string) => screen.getByText(name).closest('button')!;
    fireEvent.click(showMore('Show more replies (250 left)'));
    fireEvent.click(showMore('Show more replies (50 left)'));
    expect(items()).toHaveLength(REPLY_PAGE_SIZE * 2 + 50);
    expect(screen.queryByText(/Show more replies/)).toBeNull();
  });
});
