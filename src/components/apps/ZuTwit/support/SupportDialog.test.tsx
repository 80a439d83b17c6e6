import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Author, Post } from '../api/zutwitApi';
import type { CreatorCard } from '../api/zutwitCommunitiesApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { SupportDialog } from './SupportDialog';

const maya: Author = { userId: 101, handle: 'mayachen', displayName: 'Maya Chen' };
const post = { id: 'twp_ridge', author: maya } as Post;

function open(card: CreatorCard | Error, props: { post?: Post; creator?: Author } = { post }) {
  const support = vi.fn(async () => ({ amount: 7, note: 'Settled.' }));
  const onClose = vi.fn();
  const rendered = renderWithTwit(<SupportDialog {...props} onClose={onClose} />, {
    communities: {
      creatorCard: () => (card instanceof Error ? Promise.reject(card) : Promise.resolve(card)),
      support,
    },
  });
  return { ...rendered, support, onClose };
}

describe('SupportDialog', () => {
  it.each([
    [1, '“Film costs money” — @mayachen · 1 supporter'],
    [4, '“Film costs money” — @mayachen · 4 supporters'],
    [0, '“Film costs money” — @mayachen'],
  ])('with %i supporters shows the note as "%s"', async (supporters, text) => {
    open({ acceptsSupport: true, supportNote: 'Film costs money', supporters });
    expect((await screen.findByText(/Film costs money/)).textContent).toBe(text);
  });

  it('sends the typed amount after a chip, a null message and the post, then closes with the receipt', async () => {
    const { user, support, context, onClose } = open({
      acceptsSupport: true,
      supportNote: null,
      supporters: 0,
    });
    await user.click(await screen.findByRole('button', { name: 'Zu$10' }));
    expect(screen.getByRole('button', { name: 'Zu$10' }).getAttribute('aria-pressed')).toBe('true');
    const amount = screen.getByRole('spinbutton', { name: 'Amount' });
    await user.clear(amount);
    await user.type(amount, '7');
    const message = screen.getByRole('textbox', { name: 'Message' });
    await user.type(message, 'thanks');
    await user.clear(message);
    const send = screen.getByRole('button', { name: /Send Zu\$/ });
    expect(send.textContent).toBe(' Send Zu$7');
    await user.click(send);
    expect(support).toHaveBeenCalledWith(101, { amount: 7, postId: 'twp_ridge', message: null });
    await waitFor(() =>
      expect(context.notify).toHaveBeenCalledWith('Supported @mayachen with Zu$7. Settled.'),
    );
    expect(onClose).toHaveBeenCalled();
  });

  it('sends postId null for a creator supported without a post', async () => {
    const { user, support } = open(
      { acceptsSupport: true, supportNote: null, supporters: 0 },
      { creator: maya },
    );
    await user.click(await screen.findByRole('button', { name: /Send Zu\$5/ }));
    expect(support).toHaveBeenCalledWith(101, { amount: 5, postId: null, message: null });
  });

  it('treats a card that cannot be loaded as support turned off, with only "Close"', async () => {
    open(new Error('down'));
    expect(await screen.findByText('Maya Chen has not turned on creator support.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Send/ })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
  });

  it('stays open with the fallback when the payment is refused without a message', async () => {
    const { user, support, context, onClose } = open({
      acceptsSupport: true,
      supportNote: null,
      supporters: 0,
    });
    support.mockRejectedValueOnce({});
    await user.click(await screen.findByRole('button', { name: /Send Zu\$5/ }));
    await waitFor(() =>
      expect(context.notify).toHaveBeenCalledWith('The support could not be settled.', 'error'),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Send Zu\$5/ })).toHaveProperty('disabled', false);
  });
});
