import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { LabEducationCard } from './LabEducationCard';
import { LabOrderRow } from './LabOrderRow';
import LabResultsPanel from './LabResultsPanel';
import type { LabOrderRecord } from './labsApi';

const contract = installContract();
const HOUR = 3_600_000;
const NOON = Date.UTC(2026, 8, 1, 12);

describe('LabOrderRow', () => {
  const order = (status: string): LabOrderRecord => ({
    id: 'o1',
    test_name: 'Lipid panel',
    lab_name: 'Quest Diagnostics',
    status,
    tests_ordered: ['LDL'],
    scheduled_date: '2026-09-01',
  });

  it.each([
    { name: 'a pending order 20 hours ahead', status: 'pending', now: NOON - 20 * HOUR, count: 'in 1 day' },
    { name: 'a pending order 30 hours ahead', status: 'pending', now: NOON - 30 * HOUR, count: 'in 2 days' },
    { name: 'a pending order just past', status: 'pending', now: NOON + 1000, count: null },
    { name: 'a completed order ahead', status: 'completed', now: NOON - 30 * HOUR, count: null },
  ])('$name', ({ status, now, count }) => {
    render(
      <ul>
        <LabOrderRow order={order(status)} now={now} />
      </ul>,
    );
    expect(screen.getByText('Sep 1, 2026')).toBeTruthy();
    expect(screen.queryByText(/^in \d+ days?$/)?.textContent ?? null).toBe(count);
  });
});

describe('LabEducationCard', () => {
  it.each([
    {
      name: 'a critical high result',
      flag: 'critical_high',
      texts: [
        'Your latest result is flagged critical. Contact your clinician promptly.',
        'What a high result can mean',
        'What can help',
      ],
    },
    {
      name: 'a result critical without a side',
      flag: 'critical',
      texts: [
        'Your latest result is flagged critical. Contact your clinician promptly.',
        'The lab flagged your latest result as outside its usual range. Ask your clinician what it means for you.',
      ],
    },
    {
      name: 'a normal result',
      flag: 'normal',
      texts: ['Your latest result is in range — keeping it there', 'Eat regular, balanced meals'],
    },
  ])('guides $name in order', ({ flag, texts }) => {
    const { container } = render(<LabEducationCard analyte="Glucose, fasting" flag={flag} />);
    const text = container.textContent!;
    const positions = texts.map((entry) => text.indexOf(entry));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByRole('heading', { level: 4 }).textContent).toBe('About Glucose');
  });

  it('speaks generally about a test without a guide', () => {
    render(<LabEducationCard analyte="Ferritin" flag="high" />);
    expect(screen.getByRole('heading', { level: 4 }).textContent).toBe('About this test');
    expect(screen.queryByText('What can help')).toBeNull();
  });
});

function renderPanel() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<LabResultsPanel />, { wrapper: root.wrapper });
  return userEvent.setup();
}

describe('LabResultsPanel', () => {
  it('explains a result, opens its trend with guidance and filters by category', async () => {
    const user = renderPanel();
    const results = await screen.findByRole('list', { name: 'Results' });
    const glucose = within(results)
      .getAllByRole('listitem')
      .find((item) => item.querySelector('strong')?.textContent === 'Glucose')!;
    expect(glucose.textContent).toContain(
      'Your result of 104 mg/dL is above the normal range (upper limit: 99 mg/dL).',
    );
    await user.click(within(glucose).getByRole('button', { name: 'Trend and guidance for Glucose' }));
    const chart = await within(glucose).findByRole('img', { name: 'Lab result trend chart' });
    expect(chart.querySelectorAll('circle')).toHaveLength(6);
    expect(within(glucose).getByRole('heading', { name: 'About Glucose' })).toBeTruthy();

    // The neutrophil counts printed three ways are one test; the percentage is another.
    const names = () =>
      [...screen.getByRole('list', { name: 'Results' }).querySelectorAll(':scope > li > div > strong')].map(
        (name) => name.textContent,
      );
    expect(
      names()
        .filter((name) => /neutrophil/i.test(name!))
        .sort(),
    ).toEqual(['Neutrophils %', 'Neutrophils, Absolute']);
    // Reported in mg/dL and in mmol/L: two series of one test.
    await user.click(screen.getByRole('tab', { name: 'Lipids' }));
    expect(names()).toEqual(['Total Cholesterol', 'Total Cholesterol']);
  });

  it('offers a retry when the results fail and shows them once it works', async () => {
    contract().state.failNext('GET', '/zuhealth/labs/results', 500, { error: 'Labs down' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = renderPanel();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Your lab results could not be loaded.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Results' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the scanner for a report of an outside lab, preset with that lab', async () => {
    const user = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'Add a Labcorp report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add a health document' });
    expect(within(dialog).getByText('From Labcorp')).toBeTruthy();
    expect(within(dialog).getByLabelText<HTMLSelectElement>('Document type').value).toBe('lab_result');
    await user.click(within(dialog).getByRole('button', { name: 'Close the scanner' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
