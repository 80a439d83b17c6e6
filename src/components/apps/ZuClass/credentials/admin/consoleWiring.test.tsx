import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { UserRecord } from '../../../../../utils/userRecord';
import type { RequirementAudit, RequirementFinding } from '../../api/credentialRecords';
import ZuClassCredentialAdmin from '../ZuClassCredentialAdmin';
import { AuditSummaryCard, ConsoleFindingRow } from './ConsoleAudit';

const contract = installContract();

const finding = (over: Partial<RequirementFinding> = {}): RequirementFinding => ({
  requirementId: 'r1',
  title: 'Core credits',
  status: 'IN_PROGRESS',
  requirementType: 'CREDIT_TOTAL',
  isRequired: true,
  explanation: 'Most of the core is done.',
  percentComplete: 140,
  earned: 9,
  required: 12,
  unit: 'credits',
  exception: null,
  evidence: Array.from({ length: 7 }, (_, index) => ({ label: `E${index + 1}` })),
  children: [],
  ...over,
});

describe('the console’s finding rows and audit card', () => {
  it.each([
    { name: 'a satisfied finding', status: 'SATISFIED', resolve: null },
    { name: 'a finding in progress', status: 'IN_PROGRESS', resolve: 'Record fulfillment or exception…' },
    {
      name: 'a finding no record decides',
      status: 'NOT_EVALUABLE',
      resolve: 'Record documentation or exception…',
    },
  ])('offers the resolve action for $name only when it is unresolved', ({ status, resolve }) => {
    const onResolve = vi.fn();
    render(
      <ul>
        <ConsoleFindingRow finding={finding({ status })} depth={0} onResolve={onResolve} />
      </ul>,
      { wrapper: testRoot().wrapper },
    );
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((entry) => entry.textContent)).toEqual(resolve ? [resolve] : []);
    if (resolve) {
      fireEvent.click(buttons[0]!);
      expect(onResolve).toHaveBeenCalledWith(expect.objectContaining({ status }));
    }
  });

  it('draws a finding’s bar clamped, its earned line, five evidence entries, the exception and its children', () => {
    render(
      <ul>
        <ConsoleFindingRow
          finding={finding({
            exception: {
              type: 'TRANSFER_CREDIT',
              reason: 'STAT 200 elsewhere',
              approvedAt: '2025-01-14T09:00:00Z',
            },
            children: [finding({ requirementId: 'r2', title: 'Child', percentComplete: null, evidence: [] })],
          })}
          depth={0}
        />
      </ul>,
      { wrapper: testRoot().wrapper },
    );
    const [parent, child] = screen.getAllByTestId('console-finding');
    expect(within(parent!).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(within(parent!).getByText('9 of 12 credits')).toBeTruthy();
    expect(
      within(parent!)
        .getAllByRole('listitem')
        .map((entry) => entry.textContent),
    ).toEqual(['· E1', '· E2', '· E3', '· E4', '· E5']);
    expect(within(parent!).getByText(/Discharged by/).textContent).toBe(
      'Discharged by transfer credit — “STAT 200 elsewhere” (Jan 14, 2025)',
    );
    expect(child!.style.marginInlineStart).toBe('16px');
    expect(within(child!).queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('sums an audit up with its figures and only the lists that hold something', () => {
    const audit: RequirementAudit = {
      programTitle: 'B.S. Computer Science',
      versionLabel: '2025-2026',
      catalogYear: '2025',
      generatedAt: '2026-12-01T10:00:00Z',
      allRequirementsMet: false,
      completionPercent: 60,
      requirementsSatisfied: 3,
      requirementsTotal: 5,
      creditsEarned: 42,
      creditsRequired: 0,
      transferCreditsApplied: 6,
      gpa: null,
      timeLimitEndsOn: '2031-09-02',
      dataQualityWarnings: [],
      blockingReasons: ['Capstone project is not yet satisfied.'],
      recommendations: [],
      requirements: [],
    };
    render(<AuditSummaryCard audit={audit} />, { wrapper: testRoot().wrapper });
    const card = screen.getByTestId('audit-summary');
    expect(card.textContent).toContain('Audited against catalog 2025-2026 (2025) · generated Dec 1, 2026');
    expect(card.textContent).toContain('60% complete · 3/5 requirements satisfied');
    expect([...card.querySelectorAll('.zuc-cred-tile')].map((tile) => tile.textContent)).toEqual([
      'Credits42',
      'Transfer applied6',
      'GPA—',
      'DeadlineSep 2, 2031',
    ]);
    expect(within(card).getByText('Requirements outstanding')).toBeTruthy();
    expect(within(card).getByText('Blocking conferral')).toBeTruthy();
    expect(within(card).queryByText('Recommended next steps')).toBeNull();
  });
});

const registrar = { firstName: 'Rosa', lastName: 'Registrar', loginId: 'registrar' } as UserRecord;

describe('the Credential Administration tab', () => {
  it('finds the institution the registrar administers and lists its programs', async () => {
    const client = signedInClient(contract(), {}, 'user_registrar');
    render(<ZuClassCredentialAdmin user={registrar} />, { wrapper: testRoot({ api: client }).wrapper });
    expect(await screen.findByText('Northfield University')).toBeTruthy();
    const cards = await screen.findAllByTestId('credential-program');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'B.S. Computer Science',
      'Certificate in Data Stewardship',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Learners' }));
    expect((await screen.findAllByTestId('candidacy')).length).toBe(6);
  });

  it('tells someone who administers no institution what the tab is for', async () => {
    const client = signedInClient(contract(), {}, 'user_demo');
    render(<ZuClassCredentialAdmin user={registrar} />, { wrapper: testRoot({ api: client }).wrapper });
    expect(await screen.findByText('No institution to administer')).toBeTruthy();
  });
});
