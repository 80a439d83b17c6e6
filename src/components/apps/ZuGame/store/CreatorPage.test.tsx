import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CreatorPage } from './CreatorPage';

const contract = installContract();

function renderCreator(creatorId: number) {
  const root = testRoot({ api: signedInClient(contract()) });
  const notify = vi.fn();
  render(<CreatorPage creatorId={creatorId} onOpenGame={() => undefined} notify={notify} />, {
    wrapper: root.wrapper,
  });
  return { notify, user: userEvent.setup() };
}

describe('CreatorPage', () => {
  it('flips the follow button only once the profile has reloaded', async () => {
    const { user } = renderCreator(2);
    expect(await screen.findByText('3 games · 0 followers · ★ 4.7')).toBeTruthy();
    const log = contract().state.requests;
    const before = log.length;
    await user.click(screen.getByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following ✓' })).toBeTruthy();
    expect(screen.getByText('3 games · 1 followers · ★ 4.7')).toBeTruthy();
    expect(log.slice(before).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'PUT /zugame/creators/2/follow',
      'GET /zugame/creators/2',
    ]);
  });

  it('shows a failed follow as an error notice and keeps the button', async () => {
    contract().state.failNext('PUT', '/zugame/creators/3/follow', 500, { error: 'Try later' });
    const { user, notify } = renderCreator(3);
    await user.click(await screen.findByRole('button', { name: 'Follow' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Try later', 'error'));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('has no follow button on the viewer’s own page', async () => {
    renderCreator(1);
    expect(await screen.findByRole('heading', { level: 1 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
  });
});
