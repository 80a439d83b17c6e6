import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ReviewConsole } from './ReviewConsole';

const contract = installContract();
const ORBIT = '7f1c2a10-0008-4c00-8000-000000000008';

function renderConsole() {
  const notify = vi.fn();
  render(<ReviewConsole notify={notify} onOpenGame={vi.fn()} />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_operator') }).wrapper,
  });
  return { notify, user: userEvent.setup() };
}
const writes = () =>
  contract()
    .state.requests.filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path}`);

describe('the review console', () => {
  it.each([
    { name: 'cancelling the reason prompt', finish: 'Cancel' },
    { name: 'entering no reason', finish: 'OK' },
  ])('sends nothing after $name and leaves the game in review', async ({ finish }) => {
    const { user } = renderConsole();
    await user.click(await screen.findByRole('button', { name: 'Reject Unreleased Orbit' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: finish }));
    expect(writes()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Approve Unreleased Orbit' })).toBeTruthy();
  });

  it('approves without a reason and says the game is live', async () => {
    const { user, notify } = renderConsole();
    await user.click(await screen.findByRole('button', { name: 'Approve Unreleased Orbit' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Approved — the game is live.', 'success'));
    expect(writes()).toEqual([`POST /zugame/admin/reviews/${ORBIT}/decision`]);
    expect(await screen.findByText('Nothing is waiting for review.')).toBeTruthy();
  });

  it.each([
    { name: 'a one-digit month part', month: '2026-5', sent: false, message: 'Month must be YYYY-MM' },
    { name: 'month 13', month: '2025-13', sent: true, message: '2025-13 is not a month' },
  ])('checks the pool month with $name', async ({ month, sent, message }) => {
    const { user, notify } = renderConsole();
    await user.type(screen.getByRole('textbox', { name: 'Pool month' }), month);
    await user.click(screen.getByRole('button', { name: 'Run the pool' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(message, sent ? 'error' : 'warning'));
    expect(writes()).toEqual(sent ? ['POST /zugame/admin/pool/run'] : []);
  });

  it('features a game by its trimmed id, sent as one path segment', async () => {
    const { user, notify } = renderConsole();
    const field = screen.getByRole('textbox', { name: 'Game id' });
    expect(screen.getByRole('button', { name: 'Feature' })).toHaveProperty('disabled', true);
    await user.type(field, '  7f1c2a10-0001-4c00-8000-000000000001  ');
    await user.click(screen.getByRole('button', { name: 'Feature' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Featured on the store.', 'success'));
    await user.clear(field);
    await user.type(field, '../reviews');
    await user.click(screen.getByRole('button', { name: 'Unfeature' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Game not found', 'error'));
    expect(writes()).toEqual([
      'PUT /zugame/admin/games/7f1c2a10-0001-4c00-8000-000000000001/featured',
      'PUT /zugame/admin/games/..%2Freviews/featured',
    ]);
  });
});
