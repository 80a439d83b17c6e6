import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Post, Revision, Thread, Viewer, ZuTwitApi } from '../api/zutwitApi';
import { ZuTwitContext, type ZuTwitContextValue } from '../state/ZuTwitContext';
import { EditHistoryDialog } from './EditHistoryDialog';
import { ThreadView } from './ThreadView';

const author = { userId: 5, handle: 'ana', displayName: 'Ana' };
const post = (id: string, fields: Partial<Post> = {}): Post => ({
  id,
  author,
  createdAt: '2026-12-30T10:00:00.000Z',
  kind: 'post',
  text: `Text of ${id}`,
  media: [],
  poll: null,
  counts: { replies: 0, reposts: 0, quotes: 0, bookmarks: 0, reactions: {} },
  me: { reactions: [], reposted: false, bookmarked: false, isAuthor: false, followsAuthor: '' },
  replyPolicy: 'everyone',
  status: 'published',
  ...fields,
});
const withReplies = (count: number, fields: Partial<Post> = {}): Thread => ({
  post: post('root', { counts: { ...post('x').counts, replies: count }, ...fields }),
  ancestors: [],
  thread: [],
  replies: Array.from({ length: count }, (_, index) => post(`r${index}`)),
});

function renderWith(
  ui: React.ReactNode,
  api: Partial<ZuTwitApi>,
  viewer: Partial<Viewer> = { canReply: true },
) {
  const context = {
    api: { mediaUrl: () => '', ...api } as unknown as ZuTwitApi,
    communities: {} as ZuTwitContextValue['communities'],
    navigate: vi.fn(),
    compose: vi.fn(),
    notify: vi.fn(),
    askConfirm: vi.fn(),
    openApp: vi.fn(),
    me: { userId: 1, ...viewer } as Viewer,
    reloadMe: vi.fn(),
    catalog: null,
    refreshKey: 0,
    isMobile: false,
  } satisfies ZuTwitContextValue;
  render(<ZuTwitContext.Provider value={context}>{ui}</ZuTwitContext.Provider>);
  return context;
}

describe('ThreadView', () => {
  it.each([
    { name: 'one reply', count: 1, heading: '1 reply', zuzu: false },
    { name: 'two replies', count: 2, heading: '2 replies', zuzu: true },
  ])(
    'with $name shows "$heading" and the Zuzu buttons only for a conversation',
    async ({ count, heading, zuzu }) => {
      renderWith(<ThreadView postId="root" />, { get: () => Promise.resolve(withReplies(count)) });
      expect(await screen.findByText(heading)).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Summarize/ }) !== null).toBe(zuzu);
      expect(screen.queryByRole('button', { name: 'Both sides' }) !== null).toBe(zuzu);
    },
  );

  it.each([
    { name: 'a viewer who may not reply', viewer: { canReply: false }, fields: {} },
    { name: 'an unavailable post', viewer: { canReply: true }, fields: { unavailable: true } },
  ])('offers no reply button to $name', async ({ viewer, fields }) => {
    renderWith(<ThreadView postId="root" />, { get: () => Promise.resolve(withReplies(1, fields)) }, viewer);
    await screen.findByText('1 reply');
    expect(screen.queryByRole('button', { name: /^ ?Reply$/ })).toBeNull();
  });

  it('puts a reply written here first and counts it', async () => {
    const context = renderWith(<ThreadView postId="root" />, { get: () => Promise.resolve(withReplies(1)) });
    await userEvent.click(await screen.findByRole('button', { name: 'Reply' }));
    const request = context.compose.mock.calls[0]![0];
    expect(request.replyTo.id).toBe('root');
    request.onDone(post('mine', { text: 'My answer' }));
    expect(await screen.findByText('2 replies')).toBeTruthy();
    const items = within(screen.getByRole('list', { name: 'Replies' })).getAllByRole('listitem');
    expect(within(items[0]!).getByText('My answer')).toBeTruthy();
  });

  it('says the post is not available when it cannot be loaded', async () => {
    renderWith(<ThreadView postId="gone" />, { get: () => Promise.reject(new Error('')) });
    expect(await screen.findByText('This post is not available.')).toBeTruthy();
  });
});

describe('EditHistoryDialog', () => {
  const original: Revision = {
    revision: 0,
    createdAt: '2026-12-30T10:00:00.000Z',
    title: null,
    text: 'First',
  };
  it.each([
    { name: 'only the original', revisions: () => Promise.resolve([original]) },
    { name: 'a failed request', revisions: () => Promise.reject(new Error('down')) },
  ])('says the post was not edited for $name', async ({ revisions }) => {
    renderWith(<EditHistoryDialog post={post('p')} onClose={() => undefined} />, { revisions });
    expect(await screen.findByText('This post has not been edited.')).toBeTruthy();
  });

  it('lists the newest version first', async () => {
    const edit: Revision = { ...original, revision: 1, text: 'Second' };
    renderWith(<EditHistoryDialog post={post('p')} onClose={() => undefined} />, {
      revisions: () => Promise.resolve([original, edit]),
    });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const [first, second] = screen.getAllByRole('listitem');
    expect([first!.textContent, second!.textContent]).toEqual([
      expect.stringMatching(/^Edit 1 · .*Second$/),
      expect.stringMatching(/^Original · .*First$/),
    ]);
  });
});
