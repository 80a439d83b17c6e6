import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { OverviewScreen, PercentileBand, PodiumPlace } from './OverviewScreen';

const contract = installContract();

function renderOverview(userId = 'user_demo') {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<OverviewScreen />, { wrapper });
}

describe('the overview', () => {
  it("shows the user's standing and leaves a refused panel out without a failure", async () => {
    renderOverview('user_ines');
    expect(await screen.findByText('My standing')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: '1st place' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('The whole desk')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Some figures could not be loaded.')).toBeNull();
  });

  it('says what failed and still shows what arrived', async () => {
    contract().state.failNext('GET', '/zusupport/overview/charts', 500, { error: 'boom' });
    renderOverview();
    expect(await screen.findByText('Some figures could not be loaded.')).toBeTruthy();
    expect(screen.getByText('My standing')).toBeTruthy();
    expect(screen.getByText('The whole desk')).toBeTruthy();
  });
});

describe('the standing badges', () => {
  it.each([
    { pct: 90, text: 'Top 10%', colour: 'amber' },
    { pct: 89.9, text: 'Top 25%', colour: 'emerald' },
    { pct: 30, text: 'Bottom 70%', colour: 'slate' },
  ])('reads $pct as $text', ({ pct, text, colour }) => {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<PercentileBand pct={pct} />, { wrapper });
    const band = screen.getByText(text);
    expect(band.getAttribute('data-colour')).toBe(colour);
  });

  it.each([
    { rank: 1, name: '1st place' },
    { rank: 2, name: '2nd place' },
    { rank: 3, name: '3rd place' },
  ])('gives rank $rank the tooltip $name', ({ rank, name }) => {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<PodiumPlace rank={rank} />, { wrapper });
    expect(screen.getByRole('img', { name }).getAttribute('title')).toBe(name);
  });

  it('shows rank 4 as the plain number', () => {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<PodiumPlace rank={4} />, { wrapper });
    expect(screen.getByText('4').tagName).toBe('SPAN');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
