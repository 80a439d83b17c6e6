import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { GameListing } from '../api/zugApi';
import { CreatorGameRow } from './CreatorGameRow';
import { PublishPanel } from './PublishPanel';

const contract = installContract();
const COMET: GameListing = {
  id: '7f1c2a10-0009-4c00-8000-000000000009',
  title: 'Pocket Comet',
  status: 'published',
  currentVersion: 2,
  playerCount: 57,
  purchaseCount: 12,
  ratingAvg: 4.2,
  reviewNote: null,
};

function renderWith(element: React.ReactElement) {
  render(element, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
  return userEvent.setup();
}

describe('publishing', () => {
  it('lists the blockers of a refused publish and keeps the form as typed', async () => {
    const notify = vi.fn();
    const onPublished = vi.fn();
    const save = vi.fn(async () => undefined);
    const user = renderWith(
      <PublishPanel
        projectId="gp_harbour_runner"
        initialTitle="Harbour"
        save={save}
        onPublished={onPublished}
        notify={notify}
      />,
    );
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Too short');
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'Not publishable yet: a description of at least 20 characters',
        'error',
      ),
    );
    expect(save).toHaveBeenCalledTimes(1);
    expect(onPublished).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement).value).toBe(
      'Too short',
    );
  });

  it('keeps the first line of Zuzu’s title, and names Zuzu’s absence', async () => {
    const notify = vi.fn();
    const user = renderWith(
      <PublishPanel
        projectId="gp_harbour_runner"
        initialTitle=""
        save={vi.fn()}
        onPublished={vi.fn()}
        notify={notify}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu for the title' }));
    await vi.waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe(
        'Harbour Runner: Tides of Gold',
      ),
    );
    contract().state.failNext('POST', '/zugame/projects/gp_harbour_runner/ai/assist', 503, {
      error: 'off',
      code: 'AI_UNAVAILABLE',
    });
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu for the tags' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Zuzu is not available right now.', 'error'));
  });

  it('reloads the versions on every opening and offers no "Make current" for the current one', async () => {
    const user = renderWith(
      <CreatorGameRow game={COMET} onOpenGame={vi.fn()} notify={vi.fn()} reload={vi.fn()} />,
    );
    const versionsPath = `/zugame/games/${COMET.id}/versions`;
    const loads = () => contract().state.requests.filter((entry) => entry.path === versionsPath).length;
    await user.click(screen.getByRole('button', { name: 'Versions' }));
    const list = await screen.findByRole('list', { name: 'Versions of Pocket Comet' });
    await vi.waitFor(() => expect(list.querySelectorAll('li')).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: 'Make current' })).toHaveLength(1);
    expect(screen.getByText('current')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Versions' }));
    await user.click(screen.getByRole('button', { name: 'Versions' }));
    await vi.waitFor(() => expect(loads()).toBe(2));
  });
});
