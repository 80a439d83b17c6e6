import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { MarketOpportunitiesView, marketPlaceLine } from '../MarketOpportunitiesView';
import { revenueOf } from './MarketOpportunityDialog';

const contract = installContract();
const money = (amount: number) => `$${amount}`;

describe('market entries', () => {
  it.each([
    {
      name: 'industry and geography without a segment',
      entry: { industry: 'Retail', segment: null, geography: 'EU', estimated_revenue: null },
      line: 'Retail · EU',
    },
    {
      name: 'nothing recorded, with an estimate',
      entry: { industry: null, segment: null, geography: null, estimated_revenue: 500 },
      line: 'No segment recorded · est. $500',
    },
  ])('reads $name', ({ entry, line }) => {
    expect(marketPlaceLine(entry, 'No segment recorded', money)).toBe(line);
  });

  it.each([
    { typed: 'lots', revenue: null },
    { typed: '', revenue: null },
    { typed: ' 2500.5 ', revenue: 2500.5 },
  ])('sends a revenue typed as "$typed" as $revenue', ({ typed, revenue }) => {
    expect(revenueOf(typed)).toBe(revenue);
  });
});

describe('the market view', () => {
  function renderView(canWrite = true) {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    render(<MarketOpportunitiesView workspaceId="crm_demo" currency="USD" canWrite={canWrite} />, {
      wrapper: root.wrapper,
    });
    return { post, user: userEvent.setup() };
  }

  it('labels verified entries and inferences, with a confidence only where Zuzu gave one, and scans', async () => {
    const { user } = renderView();
    await screen.findByRole('heading', { name: 'Multi-site dental groups' });
    expect(screen.getByText('verified from your records')).toBeTruthy();
    const logistics = screen.getByRole('heading', { name: 'Regional logistics firms' }).closest('.zu-card')!;
    expect(within(logistics as HTMLElement).getByText('Zuzu inference').textContent).toBe(
      'Zuzu inference · 35%',
    );
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu to scan' }));
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Zuzu found 1 pattern in your own closed-won business.',
    );
    const inferred = screen.getByRole('heading', { name: /More healthcare customers/ }).closest('.zu-card')!;
    const label = within(inferred as HTMLElement).getByText('Zuzu inference');
    expect(label.querySelector('.zucrm-confidence')?.textContent).toBe(' · 60%');
    await user.click(screen.getByRole('button', { name: 'Ask Zuzu to scan' }));
    expect(await screen.findByText(/Zuzu found no new pattern/)).toBeTruthy();
  });

  it('records an entry as verified, with its empty fields as null and letters for revenue as null', async () => {
    const { post, user } = renderView();
    await user.click(await screen.findByRole('button', { name: 'Add' }));
    const dialog = screen.getByRole('dialog', { name: 'Track a market opportunity' });
    await user.type(within(dialog).getByRole('textbox', { name: /Title/ }), 'Schools');
    await user.type(within(dialog).getByRole('textbox', { name: 'Estimated revenue' }), 'lots');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Schools' });
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/market',
      {
        title: 'Schools',
        industry: null,
        segment: null,
        geography: null,
        estimatedRevenue: null,
        rationale: null,
        evidenceKind: 'verified',
      },
      {},
    );
  });

  it('offers neither scan nor add without the write right', async () => {
    renderView(false);
    await screen.findByRole('heading', { name: 'Multi-site dental groups' });
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask Zuzu to scan' })).toBeNull();
  });

  it('shows the empty state when nothing is tracked', async () => {
    contract().state.failNext('GET', '/zucrm/workspaces/crm_demo/market', 200, []);
    renderView();
    expect(await screen.findByText('Nothing tracked yet')).toBeTruthy();
  });
});
