import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zugameStore } from '../../../../../contract/families/zugame';
import type { StoredApproval, StoredChallenge } from '../../../../../contract/families/zugame/seed';
import { ChallengesCard } from './ChallengesCard';
import { LibraryPage } from './LibraryPage';
import { PrivacySpendingCard } from './PrivacySpendingCard';
import { PurchaseApprovalsCard } from './PurchaseApprovalsCard';

const contract = installContract();
const none = () => undefined;

function mount(element: React.ReactElement, userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(element, { wrapper: root.wrapper });
  return userEvent.setup();
}

const calls = (method: string, path: string) =>
  contract().state.requests.filter((entry) => entry.method === method && entry.path === path).length;

describe('LibraryPage', () => {
  it('shows recent games with their play line, owned games, and loads purchases once', async () => {
    const onPlayGame = vi.fn();
    const user = mount(
      <LibraryPage onOpenGame={none} onPlayGame={onPlayGame} onOpenCreator={none} notify={vi.fn()} />,
    );
    const recent = await screen.findByRole('heading', { name: 'Recently played' });
    const section = recent.closest('section') as HTMLElement;
    expect(within(section).getByText('14 min played · best 820 · ✓')).toBeTruthy();
    await user.click(within(section).getByRole('button', { name: 'Crate Shuffle' }));
    expect(onPlayGame).toHaveBeenCalledWith('7f1c2a10-0001-4c00-8000-000000000001');
    expect(screen.getByRole('heading', { name: 'Owned games' })).toBeTruthy();

    const toggle = screen.getByRole('button', { name: 'Transactions' });
    await user.click(toggle);
    expect(await screen.findByRole('cell', { name: 'Moss Maze' })).toBeTruthy();
    await user.click(toggle);
    expect(screen.queryByRole('heading', { name: 'Purchases' })).toBeNull();
    await user.click(toggle);
    expect(screen.getByRole('cell', { name: 'Zu$1.50' })).toBeTruthy();
    expect(calls('GET', '/zugame/me/transactions')).toBe(1);
  });
});

describe('ChallengesCard', () => {
  const challenge = (index: number, extra: Partial<StoredChallenge> = {}): StoredChallenge => ({
    id: `c${index}`,
    gameId: '7f1c2a10-0001-4c00-8000-000000000001',
    gameTitle: `Game ${index}`,
    challengerId: 'user_ines',
    opponentId: 'user_demo',
    challengerName: '',
    opponentName: '',
    challengerScore: 10,
    opponentScore: null,
    status: 'accepted',
    winnerId: null,
    ...extra,
  });

  it('shows only the first 8 challenges', async () => {
    zugameStore(contract().state).challenges = Array.from({ length: 9 }, (_, index) => challenge(index + 1));
    mount(<ChallengesCard onOpenGame={none} notify={vi.fn()} />);
    const card = (await screen.findByRole('heading', { name: 'Challenges' })).closest(
      '.zu-card',
    ) as HTMLElement;
    expect(within(card).getAllByRole('listitem')).toHaveLength(8);
    expect(within(card).queryByText('Game 9')).toBeNull();
    expect(within(card).getAllByText('Inès Moreau vs Dana Demo · 10–—').length).toBeGreaterThan(0);
  });

  it.each([
    {
      name: 'a completed challenge without a winner',
      extra: { status: 'completed' as const, challengerScore: 5, opponentScore: 9 },
      word: 'Draw',
    },
    {
      name: 'a challenge the viewer won',
      extra: { status: 'completed' as const, winnerId: 'user_demo' },
      word: 'You won 🏆',
    },
    {
      name: 'a challenge the other won',
      extra: { status: 'completed' as const, winnerId: 'user_ines' },
      word: 'They won',
    },
    { name: 'an accepted challenge', extra: {}, word: 'In progress' },
  ])('reads $name as "$word"', async ({ extra, word }) => {
    zugameStore(contract().state).challenges = [challenge(1, extra)];
    mount(<ChallengesCard onOpenGame={none} notify={vi.fn()} />);
    expect(await screen.findByText(word)).toBeTruthy();
  });

  it('shows no buttons and no word on a pending challenge the viewer sent', async () => {
    zugameStore(contract().state).challenges = [
      challenge(1, { status: 'pending', challengerId: 'user_demo', opponentId: 'user_ines' }),
    ];
    mount(<ChallengesCard onOpenGame={none} notify={vi.fn()} />);
    const line = (await screen.findByRole('listitem')) as HTMLElement;
    expect(
      within(line)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Game 1']);
    expect(line.textContent).toBe('Game 1Dana Demo vs Inès Moreau · 10–—');
  });

  it('accepts a challenge sent to the viewer and reloads the list', async () => {
    zugameStore(contract().state).challenges = [challenge(1, { status: 'pending' })];
    const notify = vi.fn();
    const user = mount(<ChallengesCard onOpenGame={none} notify={notify} />);
    await user.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('In progress')).toBeTruthy();
    expect(notify).toHaveBeenCalledWith('Challenge on — play the game and set your score!', 'success');
  });
});

describe('PurchaseApprovalsCard', () => {
  it('shows only the first 6 approvals with their status', async () => {
    const approval = (index: number, status: string): StoredApproval => ({
      id: `a${index}`,
      gameId: 'g',
      gameTitle: `Game ${index}`,
      priceZu: 1,
      status,
      childId: 'user_demo_kid',
      parentId: 'user_demo',
    });
    zugameStore(contract().state).approvals = [
      approval(1, 'approved'),
      approval(2, 'pending'),
      approval(3, 'declined'),
      ...[4, 5, 6, 7].map((index) => approval(index, 'pending')),
    ];
    mount(<PurchaseApprovalsCard onOpenGame={none} />, 'user_demo_kid');
    const card = (await screen.findByRole('heading', { name: 'Purchase approvals' })).closest(
      '.zu-card',
    ) as HTMLElement;
    expect(within(card).getAllByRole('listitem')).toHaveLength(6);
    expect(within(card).getByText('Approved — buy it from the game page')).toBeTruthy();
    expect(within(card).getByText('declined')).toBeTruthy();
    expect(within(card).queryByText('Game 7')).toBeNull();
  });
});

describe('PrivacySpendingCard', () => {
  it('sends null for a cleared limit and 0 for a typed 0, one field at a time', async () => {
    const notify = vi.fn();
    const user = mount(<PrivacySpendingCard notify={notify} />);
    const daily = (await screen.findByRole('spinbutton', {
      name: 'Daily spend limit (Zu$)',
    })) as HTMLInputElement;
    await user.type(daily, '5');
    await user.tab();
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Saved', 'success'));
    const prefs = () => zugameStore(contract().state).players.get('user_demo')!.prefs;
    expect(prefs().dailySpendLimitZu).toBe(5);
    await user.clear(daily);
    await user.tab();
    await vi.waitFor(() => expect(prefs().dailySpendLimitZu).toBeNull());
    expect(daily.value).toBe('');
    await user.type(daily, '0');
    await user.tab();
    await vi.waitFor(() => expect(prefs().dailySpendLimitZu).toBe(0));
    expect(calls('PUT', '/zugame/me/prefs')).toBe(3);
  });

  it('saves a check box when it changes and shows a failure', async () => {
    const notify = vi.fn();
    const user = mount(<PrivacySpendingCard notify={notify} />);
    const box = await screen.findByRole('checkbox', { name: 'High-contrast game rendering' });
    await user.click(box);
    await vi.waitFor(() => expect((box as HTMLInputElement).checked).toBe(true));
    contract().state.failNext('PUT', '/zugame/me/prefs', 500, { error: 'Settings are read-only now' });
    await user.click(box);
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Settings are read-only now', 'error'));
    expect((box as HTMLInputElement).checked).toBe(true);
  });
});
