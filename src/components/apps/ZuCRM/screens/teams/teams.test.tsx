import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { PerformanceRow } from '../../api/successTypes';
import { QuotaPerformanceRow } from './QuotaPerformanceRow';

const contract = installContract();

const row = (
  attainment: Partial<PerformanceRow['attainment']>,
  fields: Partial<PerformanceRow> = {},
): PerformanceRow => ({
  userId: 'u1',
  name: 'Kofi',
  teamName: null,
  attainment: {
    attainmentPct: 50,
    onTrack: true,
    elapsedPct: 40,
    closedWon: 5000,
    quota: 10000,
    why: 'on pace',
    ...attainment,
  },
  kpis: { closed_won_amount: 5000, deals_won: 2 },
  goals: [{ id: 'g1', title: 'Meetings', value: 3, target: 6, pct: 50 }],
  ...fields,
});

function renderRow(value: PerformanceRow) {
  const root = testRoot({ api: signedInClient(contract()) });
  const { container } = render(<QuotaPerformanceRow row={value} currency="USD" />, { wrapper: root.wrapper });
  const fill = container.querySelector<HTMLElement>('.zucrm-quota-fill');
  const marker = container.querySelector<HTMLElement>('.zucrm-quota-marker');
  return { container, fill, marker };
}

describe('the performance row', () => {
  it('shows the no-quota line, then the metric badges and goals as usual', () => {
    const { container, fill } = renderRow(row({ attainmentPct: null }));
    expect(fill).toBeNull();
    const lines = [...container.querySelectorAll('small, .zucrm-tone, li')].map((node) => node.textContent);
    expect(lines).toEqual([
      'No quota for this period.',
      'Closed won: $5,000',
      'Deals won: 2',
      '• Meetings: 3 / 6 (50%)',
    ]);
  });

  it.each([
    {
      name: '100 behind pace',
      attainment: { attainmentPct: 100, onTrack: false },
      width: '100%',
      tone: 'amber',
      shown: '100%',
    },
    {
      name: '130 on pace',
      attainment: { attainmentPct: 130, onTrack: true },
      width: '100%',
      tone: 'emerald',
      shown: '130%',
    },
    {
      name: '40 on pace',
      attainment: { attainmentPct: 40, onTrack: true },
      width: '40%',
      tone: 'emerald',
      shown: '40%',
    },
  ])('fills the bar for $name', ({ attainment, width, tone, shown }) => {
    const { fill } = renderRow(row(attainment));
    expect([fill!.style.inlineSize, fill!.dataset.tone]).toEqual([width, tone]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('puts the marker at the left edge when no time has passed, with its tooltip', () => {
    const { marker } = renderRow(row({ elapsedPct: 0 }));
    expect([marker!.style.insetInlineStart, marker!.title]).toEqual(['0%', '0% of the period gone']);
    expect(screen.getByText('$5,000 / $10,000 · on pace')).toBeTruthy();
  });
});
