import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckSquare, Columns3, Compass } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { CrmPhoneTabBar, CrmScoreBadge, type CrmTabItem } from './CrmKit';
import { scoreTone } from './tones';

const renderInRoot = (ui: React.ReactElement) => render(ui, { wrapper: testRoot().wrapper });

describe('the score badge', () => {
  it.each([
    { score: 70, tone: 'emerald' },
    { score: 69, tone: 'amber' },
    { score: 40, tone: 'amber' },
    { score: 39, tone: 'red' },
    { score: 0, tone: 'red' },
    { score: null, tone: 'slate' },
  ])('gives $score the tone $tone', ({ score, tone }) => {
    expect(scoreTone(score)).toBe(tone);
  });

  it('shows a score of 0 as a red number, not as "—"', () => {
    renderInRoot(<CrmScoreBadge score={0} label="Lead score" />);
    const badge = screen.getByRole('button', { name: 'Lead score 0' });
    expect(badge.dataset.tone).toBe('red');
  });

  it('shows the reasons of the score, a zero in green without a sign and a loss with its minus', async () => {
    const user = userEvent.setup();
    renderInRoot(
      <CrmScoreBadge
        score={55}
        label="Lead score"
        reasons={[
          { points: 20, why: 'Decision maker' },
          { points: 0, why: 'No reply yet' },
          { points: -5, why: 'Marked slow' },
        ]}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Lead score 55 ⓘ' }));
    const panel = screen.getByRole('note');
    expect(within(panel).getByText('How Zuzu got 55')).toBeTruthy();
    const points = [...panel.querySelectorAll('.zucrm-points')].map((node) => [
      node.textContent,
      (node as HTMLElement).dataset.sign,
    ]);
    expect(points).toEqual([
      ['+20', 'positive'],
      ['0', 'positive'],
      ['-5', 'negative'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Lead score 55 ⓘ' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('shows no "ⓘ" and never opens a panel without reasons', async () => {
    const user = userEvent.setup();
    renderInRoot(<CrmScoreBadge score={80} reasons={[]} />);
    await user.click(screen.getByRole('button', { name: 'Score 80' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('shows "Score —" without a score', () => {
    renderInRoot(<CrmScoreBadge score={undefined} />);
    expect(screen.getByText('Score —')).toBeTruthy();
  });
});

const item = (id: string, icon: CrmTabItem['icon'], badge?: string): CrmTabItem => ({
  id,
  view: id,
  icon,
  label: id.charAt(0).toUpperCase() + id.slice(1),
  ...(badge ? { badge } : {}),
});

describe('the phone tab bar', () => {
  it('has no "More" without more items, and marks the current view', () => {
    renderInRoot(
      <CrmPhoneTabBar
        primary={[item('pipeline', Columns3), item('tasks', CheckSquare, 'overdue')]}
        more={[]}
        current="tasks"
        badges={{}}
        onSelect={vi.fn()}
      />,
    );
    const bar = screen.getByRole('navigation', { name: 'ZuCRM' });
    expect(within(bar).queryByRole('button', { name: /More/ })).toBeNull();
    expect(within(bar).getByRole('button', { name: 'Tasks' }).getAttribute('aria-current')).toBe('page');
  });

  it('sums the more items\' counts on "More", a key missing from the map counting 0, and selects from its sheet', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    renderInRoot(
      <CrmPhoneTabBar
        primary={[item('pipeline', Columns3)]}
        more={[item('market', Compass, 'missing'), item('approvals', CheckSquare, 'waiting')]}
        current="market"
        badges={{ waiting: 3 }}
        onSelect={onSelect}
      />,
    );
    const more = screen.getByRole('button', { name: /^More ?\(3\)$/ });
    expect(more.getAttribute('aria-current')).toBe('page');
    await user.click(more);
    const sheet = screen.getByRole('dialog', { name: 'More' });
    expect(within(sheet).getByRole('button', { name: /^Approvals ?\(3\)$/ })).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Market' }));
    expect(onSelect).toHaveBeenCalledWith('market');
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
  });
});
