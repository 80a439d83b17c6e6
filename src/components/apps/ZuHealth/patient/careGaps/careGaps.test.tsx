import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { CareGapAnalysis } from './CareGapAnalysis';
import { ComplianceRing } from './ComplianceRing';
import { compliancePercent } from './careGapModel';

const contract = installContract();

const arcOf = (percentage: number) => {
  const { container } = render(<ComplianceRing percentage={percentage} />);
  const arc = container.querySelector<SVGElement>('[data-testid="compliance-arc"]')!;
  const circumference = Number(arc.getAttribute('stroke-dasharray'));
  return {
    colour: arc.style.stroke,
    shown: Math.round(
      ((circumference - Number(arc.getAttribute('stroke-dashoffset'))) / circumference) * 100,
    ),
    transform: arc.getAttribute('transform'),
  };
};

describe('ComplianceRing', () => {
  it.each([
    { name: 'full marks', percentage: 100, colour: 'var(--zu-success)' },
    { name: 'the green threshold', percentage: 80, colour: 'var(--zu-success)' },
    { name: 'just under it', percentage: 79, colour: 'var(--zu-warning)' },
    { name: 'the amber threshold', percentage: 50, colour: 'var(--zu-warning)' },
    { name: 'just under that', percentage: 49, colour: 'var(--zu-danger)' },
  ])('colours $name ($percentage) $colour', ({ percentage, colour }) => {
    expect(arcOf(percentage).colour).toBe(colour);
  });

  it('closes the ring at 100 and draws a quarter from twelve o’clock at 25', () => {
    // A 140 px ring turned back a quarter about its centre starts at the top and runs clockwise.
    expect([arcOf(100).shown, arcOf(25).shown, arcOf(25).transform]).toEqual([100, 25, 'rotate(-90 70 70)']);
  });
});

describe('compliancePercent', () => {
  it.each([
    { name: 'nothing to count', statuses: [], percent: null },
    { name: 'only dismissed and not applicable', statuses: ['dismissed', 'not_applicable'], percent: null },
    {
      name: 'met against open, leaving out the rest',
      statuses: ['up_to_date', 'completed', 'overdue', 'due_soon', 'dismissed', 'not_applicable'],
      percent: 50,
    },
    { name: 'a third met', statuses: ['completed', 'overdue', 'overdue'], percent: 33 },
  ] as const)('gives $percent for $name', ({ statuses, percent }) => {
    expect(compliancePercent(statuses.map((status) => ({ status })))).toBe(percent);
  });
});

function renderPanel() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<CareGapAnalysis />, { wrapper: root.wrapper });
  return userEvent.setup();
}

describe('CareGapAnalysis', () => {
  it('asks for consent in place of the analysis, then shows it once granted', async () => {
    const user = renderPanel();
    const enable = await screen.findByRole('button', { name: 'Enable AI processing of my health data' });
    expect(screen.queryByRole('img', { name: /%$/ })).toBeNull();
    await user.click(enable);
    // Eight seeded items: three met of six that apply.
    expect(await screen.findByRole('img', { name: '50%' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 4 }).map((heading) => heading.textContent)).toEqual([
      'Overdue (1)',
      'Due Soon (2)',
      'Up to Date (2)',
      'Completed (1)',
      'Dismissed (1)',
      'N/A (1)',
    ]);
    expect(contract().state.requests.some((request) => request.path === '/zuhealth/ai/consent')).toBe(true);
  });

  it('keeps the non-AI note after a decline and sends no grant', async () => {
    const user = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'No thanks — show non-AI options' }));
    expect(screen.getByText(/Care gap analysis stays off/)).toBeTruthy();
    expect(contract().state.requests.some((request) => request.path === '/zuhealth/ai/consent')).toBe(false);
  });

  it('moves an item marked done to Completed and raises the ring', async () => {
    const user = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'Enable AI processing of my health data' }));
    const item = await screen.findByRole('listitem', { name: 'Colorectal cancer screening' });
    await user.click(within(item).getByRole('button', { name: 'Mark done' }));
    const completed = await screen.findByRole('region', { name: 'Completed' });
    expect(within(completed).getByRole('listitem', { name: 'Colorectal cancer screening' })).toBeTruthy();
    expect(screen.getByRole('img', { name: '67%' })).toBeTruthy();
  });

  it('shows a failed load with Retry, and the analysis after it', async () => {
    await signedInClient(contract()).post('/zuhealth/ai/consent', { granted: true });
    contract().state.failNext('GET', '/zuhealth/care-gaps', 500, { error: 'Analysis down' });
    const user = renderPanel();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Your care gaps could not be loaded.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('img', { name: '50%' })).toBeTruthy();
  });
});
