import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { GamePage } from './GamePage';

const contract = installContract();
const STAR_SORTER = '7f1c2a10-0007-4c00-8000-000000000007';

function renderGame(userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const notify = vi.fn();
  const onPlay = vi.fn();
  render(<GamePage gameId={STAR_SORTER} onPlay={onPlay} onOpenCreator={() => undefined} notify={notify} />, {
    wrapper: root.wrapper,
  });
  return { notify, onPlay, user: userEvent.setup() };
}

describe('GamePage purchase', () => {
  it('buys through the confirmation step, then offers to play', async () => {
    const { user, notify, onPlay } = renderGame();
    await user.click(await screen.findByRole('button', { name: 'Buy for Zu$0.99' }));
    expect(await screen.findByText('Buy Star Sorter for Zu$0.99?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm purchase' }));
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith('Purchased for Zu$0.99 — it’s yours.', 'success'),
    );
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledWith(expect.objectContaining({ id: STAR_SORTER, owned: true }));
  });

  it('holds a price sent as text as a number for the confirmation', async () => {
    contract().state.failNext('POST', `/zugame/games/${STAR_SORTER}/purchase`, 200, {
      status: 'confirmation_required',
      priceZu: '2.5',
    });
    const { user } = renderGame();
    await user.click(await screen.findByRole('button', { name: 'Buy for Zu$0.99' }));
    expect(await screen.findByText('Buy Star Sorter for Zu$2.50?')).toBeTruthy();
  });

  it('sends a child’s purchase to the parent', async () => {
    const { user, notify } = renderGame('user_demo_kid');
    await user.click(await screen.findByRole('button', { name: 'Buy for Zu$0.99' }));
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'Sent to your parent for approval — you can buy it once they say yes.',
        'success',
      ),
    );
  });

  it('shows a refused purchase with the service’s message', async () => {
    contract().state.failNext('POST', `/zugame/games/${STAR_SORTER}/purchase`, 402, {
      error: 'This purchase would pass your spending limit',
      code: 'SPEND_LIMIT_REACHED',
    });
    const { user, notify } = renderGame();
    await user.click(await screen.findByRole('button', { name: 'Buy for Zu$0.99' }));
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith('This purchase would pass your spending limit', 'error'),
    );
    expect(screen.getByRole('button', { name: 'Buy for Zu$0.99' })).toBeTruthy();
  });
});
