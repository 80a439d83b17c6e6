import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { buildReplyTree } from './discussionRules';
import { REPLY_PAGE_SIZE, ReplyTree } from './ReplyTree';

describe('ReplyTree', () => {
  // Some six hundred replies drawn at once: a loaded machine takes its time.
  it('draws a long thread flat, a page at a time, each reply indented by its capped depth', () => {
    const replies = Array.from({ length: REPLY_PAGE_SIZE * 2 + 50 }, (_, n) => ({
      id: `r${n}`,
      author_name: `Learner ${n}`,
      parent_reply_id: n ? `r${n - 1}` : null,
      body: `<p>Reply ${n}</p>`,
    }));
    const root = testRoot({ api: testApiClient() });
    render(
      <ReplyTree nodes={buildReplyTree(replies, 'Unknown')} now={0} onReact={vi.fn()} onReply={vi.fn()} />,
      {
        wrapper: root.wrapper,
      },
    );
    const items = () => screen.getAllByRole('listitem');
    expect(items()).toHaveLength(REPLY_PAGE_SIZE);
    expect(
      items()
        .map((item) => item.dataset.depth)
        .slice(0, 6),
    ).toEqual(['0', '1', '2', '3', '4', '4']);
    expect(items().every((item) => item.parentElement === items()[0]!.parentElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Show more replies (250 left)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show more replies (50 left)' }));
    expect(items()).toHaveLength(REPLY_PAGE_SIZE * 2 + 50);
    expect(screen.queryByRole('button', { name: /Show more replies/ })).toBeNull();
  }, 60_000);
});
