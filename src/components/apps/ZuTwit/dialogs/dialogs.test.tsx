import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Person, Post, Viewer, ZuTwitApi } from '../api/zutwitApi';
import { PersonRow } from '../people/PersonRow';
import { ZuTwitContext, type ZuTwitContextValue } from '../state/ZuTwitContext';
import { AskZuzuDialog, DEFAULT_QUESTION } from './AskZuzuDialog';
import { ReportDialog } from './ReportDialog';

const post = { id: 'p1', author: { userId: 5, handle: 'ana', displayName: 'Ana' } } as Post;

function renderWith(ui: React.ReactNode, api: Partial<ZuTwitApi>) {
  const context = {
    api: { mediaUrl: () => '', ...api } as unknown as ZuTwitApi,
    communities: {} as ZuTwitContextValue['communities'],
    navigate: vi.fn(),
    compose: vi.fn(),
    notify: vi.fn(),
    askConfirm: vi.fn(),
    openApp: vi.fn(),
    me: { userId: 1 } as Viewer,
    reloadMe: vi.fn(),
    catalog: null,
    refreshKey: 0,
    isMobile: false,
  } satisfies ZuTwitContextValue;
  render(<ZuTwitContext.Provider value={context}>{ui}</ZuTwitContext.Provider>);
  return { context, user: userEvent.setup() };
}

describe('ReportDialog', () => {
  it('sends null details, offers the built-in categories and thanks twice differently, closing each time', async () => {
    const report = vi
      .fn()
      .mockResolvedValueOnce({ duplicate: false })
      .mockResolvedValueOnce({ duplicate: true });
    const onClose = vi.fn();
    for (const expected of [
      'Thank you. Your report is in the moderation queue.',
      'You already reported this — thank you, it is in the queue.',
    ]) {
      const { context, user } = renderWith(<ReportDialog post={post} onClose={onClose} />, { report });
      expect(screen.getByRole('radio', { name: 'Harassment or bullying' })).toHaveProperty('checked', true);
      await user.click(screen.getByRole('button', { name: /Send report/ }));
      await waitFor(() => expect(context.notify).toHaveBeenCalledWith(expected));
      document.body.innerHTML = '';
    }
    expect(report.mock.calls[0]).toEqual(['p1', { category: 'harassment_bullying', details: null }]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('AskZuzuDialog', () => {
  it('asks the default question when the field is empty', async () => {
    const ask = vi.fn().mockResolvedValue({ answer: '**About** it' });
    const { user } = renderWith(<AskZuzuDialog post={post} onClose={() => undefined} />, { ask });
    await user.click(screen.getByRole('button', { name: /Ask Zuzu/ }));
    expect(await screen.findByText('About')).toBeTruthy();
    expect(ask).toHaveBeenCalledWith({ question: DEFAULT_QUESTION, postId: 'p1', scope: 'thread' });
  });

  it('sends English for a summary and drops a translation when switching to ask', async () => {
    const assist = vi.fn().mockResolvedValue({ result: 'Hallo', original: 'Hello', note: 'Translated.' });
    const { user } = renderWith(
      <AskZuzuDialog post={post} onClose={() => undefined} initialMode="summarize_thread" />,
      { assist },
    );
    await user.click(screen.getByRole('button', { name: /Run/ }));
    expect(assist).toHaveBeenCalledWith({ mode: 'summarize_thread', postId: 'p1', to: 'English' });
    await user.click(screen.getByRole('button', { name: 'Translate' }));
    await user.click(screen.getByRole('button', { name: /Run/ }));
    expect(await screen.findByText('Original text')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ask a question' }));
    expect(screen.queryByText('Hallo')).toBeNull();
  });
});

describe('PersonRow', () => {
  const person = (fields: Partial<Person> = {}): Person => ({
    userId: 9,
    handle: 'bo',
    displayName: 'Bo',
    ...fields,
  });

  it.each([
    { name: 'an account that needs approval', status: 'pending', after: 'Requested' },
    { name: 'an open account', status: 'accepted', after: 'Following' },
  ])('following $name turns the button into "$after"', async ({ status, after }) => {
    const follow = vi.fn().mockResolvedValue({ status });
    const { user } = renderWith(<PersonRow p={person()} />, { follow });
    await user.click(screen.getByRole('button', { name: /Follow/ }));
    expect(await screen.findByRole('button', { name: after })).toBeTruthy();
  });

  it('shows a pending follow as a disabled "Requested", and keeps "Following" when unfollowing fails', async () => {
    renderWith(<PersonRow p={person({ viewerFollows: 'pending' })} />, {});
    expect(screen.getByRole('button', { name: 'Requested' })).toHaveProperty('disabled', true);
    document.body.innerHTML = '';
    const unfollow = vi.fn().mockRejectedValue(new Error('Network down'));
    const { user, context } = renderWith(<PersonRow p={person({ viewerFollows: 'accepted' })} />, {
      unfollow,
    });
    await user.click(screen.getByRole('button', { name: 'Following' }));
    await waitFor(() => expect(context.notify).toHaveBeenCalledWith('Network down', 'error'));
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  });

  it.each([
    { name: 'by user id', p: person({ userId: 1 }) },
    { name: 'by isSelf', p: person({ isSelf: true }) },
  ])('offers no follow button on the viewer’s own row, known $name', ({ p }) => {
    renderWith(<PersonRow p={p} />, {});
    expect(screen.queryByRole('button', { name: /Follow|Requested/ })).toBeNull();
  });
});
