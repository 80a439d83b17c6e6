import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { runInTimeZone } from '../../../../../test/timeZone';
import { recordingPdf } from '../summaries/pdfTestKit';
import type { VisitSummary } from '../summaries/summaryApi';
import { PatientPortalSection } from './PatientPortalSection';
import { writePortalSummary } from './portalPdf';
import {
  countFrom,
  dayText,
  isAbnormal,
  isCritical,
  listFrom,
  openOrders,
  ordersFrom,
  relativeTime,
} from './portalRules';

// Far west, where midnight UTC of a day is still the day before.
runInTimeZone('Pacific/Honolulu');

const contract = installContract();

describe('portal answers', () => {
  it.each([
    { name: 'a nested list', answer: { data: { threads: [1] } }, list: [1] },
    { name: 'a top-level list', answer: { threads: [2] }, list: [2] },
    { name: 'a bare list under data', answer: { data: [3] }, list: [3] },
    { name: 'nothing usable', answer: { data: { other: [] } }, list: [] },
  ])('reads $name', ({ answer, list }) => {
    expect(listFrom(answer, 'threads')).toEqual(list);
  });

  it('does not take a bare list under data for lab orders', () => {
    expect([
      ordersFrom({ data: [{ status: 'ordered' }] }),
      ordersFrom({ data: { orders: [{ status: 'x' }] } }),
    ]).toEqual([[], [{ status: 'x' }]]);
  });

  it.each([
    { name: 'a nested count', answer: { data: { count: 4 } }, count: 4 },
    { name: 'a top-level count', answer: { count: 2 }, count: 2 },
    { name: 'none', answer: null, count: 0 },
  ])('counts $name', ({ answer, count }) => {
    expect(countFrom(answer)).toBe(count);
  });

  it.each([
    {
      name: 'three open among five',
      statuses: ['ordered', 'completed', 'collected', 'resulted', 'in_progress'],
      open: ['ordered', 'collected', 'in_progress'],
    },
    { name: 'the first three of four open', statuses: ['a', 'b', 'c', 'd'], open: ['a', 'b', 'c'] },
    { name: 'none open', statuses: ['cancelled'], open: [] },
  ])('keeps $name', ({ statuses, open }) => {
    const orders = statuses.map((status, index) => ({ id: String(index), test_name: 't', status }));
    expect(openOrders(orders).map((order) => order.status)).toEqual(open);
  });

  it.each([
    { flag: 'critical_low', abnormal: true, critical: true },
    { flag: 'high', abnormal: true, critical: false },
    { flag: 'normal', abnormal: false, critical: false },
    { flag: null, abnormal: false, critical: false },
  ])('reads the flag $flag', ({ flag, abnormal, critical }) => {
    expect([isAbnormal(flag), isCritical(flag)]).toEqual([abnormal, critical]);
  });

  it('writes a date-only field on its own day in any zone', () => {
    expect(dayText('2026-03-05')).toBe('Mar 5, 2026');
  });

  it.each([
    { name: 'seconds', ago: 30_000, text: 'Just now' },
    { name: 'minutes', ago: 5 * 60_000, text: '5m ago' },
    { name: 'hours', ago: 3 * 3_600_000 + 59 * 60_000, text: '3h ago' },
    { name: 'days', ago: 2 * 86_400_000 + 3_600_000, text: '2d ago' },
  ])('tells $name ago', ({ ago, text }) => {
    const now = Date.parse('2026-03-05T12:00:00Z');
    expect(relativeTime(new Date(now - ago).toISOString(), now)).toBe(text);
  });
});

describe('the portal PDF', () => {
  const pagesOf = (summary: Partial<VisitSummary>) => {
    const { doc, pages } = recordingPdf();
    writePortalSummary(doc, {
      id: 's',
      visit_type: 'office_visit',
      visit_date: '2026-03-05',
      provider_name: 'Dr. Ito',
      chief_complaint: 'Rash',
      ...summary,
    });
    return pages;
  };

  it.each([
    { name: 'an empty plan leaves out its heading', plan: [], pages: 1, hasPlan: false },
    {
      name: 'sixty items run onto a second page',
      plan: Array.from({ length: 60 }, (_, i) => `Step ${i}`),
      pages: 2,
      hasPlan: true,
    },
  ])('$name', ({ plan, pages, hasPlan }) => {
    const written = pagesOf({ plan });
    expect([
      written.length,
      written.flat().includes('Plan'),
      written[0]!.includes('Date: Mar 5, 2026'),
    ]).toEqual([pages, hasPlan, true]);
  });
});

function renderPortal() {
  render(<PatientPortalSection />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
  return userEvent.setup();
}

describe('PatientPortalSection', () => {
  it('fills every other card when the lab results fail, and says so', async () => {
    contract().state.failNext('GET', '/zuhealth/labs/results', 500, { error: 'Labs down' });
    renderPortal();
    const labs = await screen.findByRole('region', { name: 'Latest lab results' });
    expect((await within(labs).findByRole('alert')).textContent).toBe(
      'Your lab results could not be loaded right now.',
    );
    const orders = within(labs).getByRole('list', { name: 'Open lab orders' });
    expect(
      within(orders)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('strong')!.textContent),
    ).toEqual(['Lipid panel', 'Basic metabolic panel', 'Vitamin D']);
    const summaries = screen.getByRole('region', { name: 'Visit summaries' });
    expect(within(summaries).getAllByRole('listitem')[0]!.textContent).toContain('Mar 5, 2026');
    expect(
      within(screen.getByRole('region', { name: 'Refills due' })).getAllByRole('listitem').length,
    ).toBeGreaterThan(0);
  });

  it('removes the banner as soon as the last consent is signed', async () => {
    const user = renderPortal();
    const banner = await screen.findByRole('region', { name: 'Recording consent requested' });
    await user.click(within(banner).getByRole('button', { name: 'Sign consent' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Recording consent requested' })).toBeNull(),
    );
  });

  it('requests a refill once and shows it as requested, and offers a retry after a failure', async () => {
    contract().state.failNext('POST', '/zuhealth/medications/med_2/refill-request', 500, { error: 'No' });
    const user = renderPortal();
    const refills = await screen.findByRole('region', { name: 'Refills due' });
    const metformin = (await within(refills).findAllByRole('listitem')).find((item) =>
      item.textContent!.includes('Metformin'),
    )!;
    await user.click(within(metformin).getByRole('button', { name: 'Request Refill' }));
    const retry = await within(metformin).findByRole('button', { name: 'Error – Retry' });
    await user.click(retry);
    const done = await within(metformin).findByRole('button', { name: 'Requested ✓' });
    expect((done as HTMLButtonElement).disabled).toBe(true);
  });
});
