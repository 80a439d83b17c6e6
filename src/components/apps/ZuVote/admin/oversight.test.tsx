import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../../../../test/zuvoteFrame';
import { ApiError } from '../../../../services/apiErrors';
import type { Election, IntegrityRecord, TeamMember } from '../api/zuvoteApi';
import { AuditTrail } from './AuditTrail';
import { CertificationTab } from './CertificationTab';
import { ElectionAdmin } from './ElectionAdmin';
import { ElectionTeam } from './ElectionTeam';
import { IntegrityDashboard } from './IntegrityDashboard';
import { VotersTab } from './VotersTab';

const election = (fields: Partial<Election> = {}) =>
  ({
    id: 'e1',
    name: 'Board',
    status: 'voting_closed',
    contests: [],
    caps: ['roll', 'integrity', 'audit'],
    myRole: 'official',
    requiredCertifiers: 1,
    ...fields,
  }) as Election;

const integrity = (fields: Partial<IntegrityRecord> = {}): IntegrityRecord => ({
  eligibleVoters: 10,
  credentialsIssued: 5,
  credentialsUsed: 5,
  ballotsAccepted: 5,
  ballotsMatchCredentials: true,
  duplicateAttemptsRejected: 0,
  invalidCredentialAttempts: 0,
  notEligibleAttempts: 0,
  closedAttempts: 0,
  invalidBallots: 0,
  challenges: { open: 0, total: 0 },
  provisionalBallots: 0,
  pendingRollEntries: 0,
  auditChain: { ok: false, length: 50, brokenAt: 41 },
  paperReconciliation: { enabled: false, discrepancies: 4 },
  certification: { certifiedAt: null, approvals: 0, required: 1 },
  systemHealth: { db: 'ok', encryption: 'AES' },
  rulesHash: null,
  rulesLockedAt: null,
  ...fields,
});

const stepUpRefusal = () => new ApiError('Confirm it is you', { status: 403, code: 'STEP_UP_REQUIRED' });

describe('ElectionAdmin', () => {
  it('opens only the tabs of the capabilities held and falls back to Lifecycle', async () => {
    renderInFrame(<ElectionAdmin electionId="e1" initialTab="settings" />, {
      get: vi.fn(async () => election({ caps: ['audit'], myRole: 'candidate_rep', status: 'draft' })),
    });
    const tabs = await screen.findByRole('navigation', { name: 'Administration sections' });
    expect(
      within(tabs)
        .getAllByRole('button')
        .map((tab) => [tab.textContent, tab.getAttribute('aria-current')]),
    ).toEqual([
      ['Lifecycle', 'page'],
      ['Audit trail', null],
      ['Certification', null],
    ]);
  });
});

describe('VotersTab', () => {
  const quiet = { roll: vi.fn(async () => []), challenges: vi.fn(async () => []) };

  it('sends digit-only ids as numbers and reports what was not added', async () => {
    const user = userEvent.setup();
    const importRoll = vi.fn(async () => ({ submitted: 10, added: 7, matched: 5, pending: 2 }));
    const { context } = renderInFrame(<VotersTab election={election()} />, { ...quiet, importRoll });
    await user.type(screen.getByRole('textbox', { name: /Email addresses/ }), '12, 34; alice');
    await user.click(screen.getByRole('button', { name: 'Import roll' }));
    expect(importRoll).toHaveBeenCalledWith('e1', { emails: [], userIds: [12, 34], label: null });
    expect(context.notify).toHaveBeenCalledWith(
      'Roll import: 7 added (5 matched to accounts, 2 pending sign-up), 3 already present or invalid.',
    );
  });

  it('sends nothing for words without "@"', async () => {
    const user = userEvent.setup();
    const importRoll = vi.fn();
    renderInFrame(<VotersTab election={election()} />, { ...quiet, importRoll });
    await user.type(screen.getByRole('textbox', { name: /Email addresses/ }), 'alice bob');
    await user.click(screen.getByRole('button', { name: 'Import roll' }));
    expect(screen.getByText('Paste at least one email address (or numeric Zumeri user id).')).toBeTruthy();
    expect(importRoll).not.toHaveBeenCalled();
  });
});

describe('integrity and audit', () => {
  it('shows the backend’s verdict of a broken chain in the trail and on the dashboard', async () => {
    renderInFrame(<AuditTrail election={election()} />, {
      audit: vi.fn(async () => ({
        events: [
          {
            seq: 1,
            at: '2027-01-01T00:00:00Z',
            actorId: null,
            actorName: null,
            action: 'x',
            details: { a: 1 },
            hash: 'abcdef0123456789',
          },
        ],
        chain: { ok: false, brokenAt: 41 },
      })),
    });
    expect(await screen.findByText('⚠ chain broken at #41')).toBeTruthy();
    expect(screen.getByText('abcdef012345…')).toBeTruthy();
    expect(screen.getByText('system')).toBeTruthy();
  });

  it('draws the tiles with their tones, "Not enabled" plain whatever the discrepancies', async () => {
    renderInFrame(<IntegrityDashboard election={election()} />, {
      integrity: vi.fn(async () => integrity()),
    });
    const chain = (await screen.findByText('Audit chain')).closest('div')!;
    expect([chain.textContent, chain.getAttribute('data-tone')]).toEqual([
      'Audit chain⚠ broken at #41',
      'bad',
    ]);
    const paper = screen.getByText('Paper reconciliation').closest('div')!;
    expect([paper.textContent, paper.getAttribute('data-tone')]).toEqual([
      'Paper reconciliationNot enabled',
      null,
    ]);
  });
});

describe('CertificationTab', () => {
  it('sends only the typed paper counts and refuses one that is not a whole number', async () => {
    const user = userEvent.setup();
    const row = (optionKey: string) => ({
      contestId: 'c',
      optionKey,
      contest: 'Q',
      label: optionKey,
      digitalCount: 2,
      paperCount: null,
      difference: null,
    });
    const setPaperCounts = vi.fn(async () => ({
      enabled: true,
      rows: [row('yes'), row('no')],
      discrepancies: 0,
    }));
    renderInFrame(<CertificationTab election={election()} onChange={vi.fn()} />, {
      reconciliation: vi.fn(async () => ({ enabled: true, rows: [row('yes'), row('no')], discrepancies: 0 })),
      tallies: vi.fn(async () => []),
      certifications: vi.fn(async () => []),
      setPaperCounts,
    });
    const save = await screen.findByRole('button', { name: 'Save paper counts' });
    await user.click(save);
    expect(setPaperCounts).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'Paper count for no in Q' }), '-3');
    await user.click(save);
    expect(screen.getByText('Enter a whole number of 0 or more.')).toBeTruthy();
    expect(setPaperCounts).not.toHaveBeenCalled();
    await user.clear(screen.getByRole('textbox', { name: 'Paper count for no in Q' }));
    await user.type(screen.getByRole('textbox', { name: 'Paper count for no in Q' }), '3');
    await user.click(save);
    expect(setPaperCounts).toHaveBeenCalledWith('e1', [{ contestId: 'c', optionKey: 'no', paperCount: 3 }]);
  });
});

describe('ElectionTeam', () => {
  const owner: TeamMember = { userId: 'u1', name: 'Rosa', email: 'rosa@x.example', role: 'owner' };

  it('offers "admin" to the owner alone', async () => {
    const { unmount } = renderInFrame(<ElectionTeam election={election({ myRole: 'official' })} />, {
      roles: vi.fn(async () => [owner]),
    });
    const roles = await screen.findByRole('combobox', { name: 'Role' });
    expect(within(roles).queryByRole('option', { name: 'Administrator' })).toBeNull();
    expect((roles as HTMLSelectElement).value).toBe('official');
    unmount();
    renderInFrame(<ElectionTeam election={election({ myRole: 'owner' })} />, {
      roles: vi.fn(async () => [owner]),
    });
    expect(
      within(await screen.findByRole('combobox', { name: 'Role' })).getByRole('option', {
        name: 'Administrator',
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Revoke' })).toBeNull();
  });

  it('shows no error for a step-up demand and sends the same grant again after the proof', async () => {
    const user = userEvent.setup();
    const member: TeamMember = { userId: 'u2', name: 'Kofi', email: 'kofi@x.example', role: 'auditor' };
    const grantRole = vi.fn().mockRejectedValueOnce(stepUpRefusal()).mockResolvedValueOnce([owner, member]);
    const { stepUp, context } = renderInFrame(<ElectionTeam election={election({ myRole: 'owner' })} />, {
      roles: vi.fn(async () => [owner]),
      grantRole,
    });
    const asked: Array<{ retryFn: () => Promise<unknown> }> = [];
    stepUp.subscribe((request) => asked.push(request));
    await user.type(await screen.findByRole('textbox', { name: /Zumeri account email/ }), ' kofi@x.example ');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Role' }), 'auditor');
    await user.click(screen.getByRole('button', { name: 'Grant' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    await asked[0]!.retryFn();
    expect(grantRole.mock.calls).toEqual([
      ['e1', { email: 'kofi@x.example', role: 'auditor' }],
      ['e1', { email: 'kofi@x.example', role: 'auditor' }],
    ]);
    expect(await screen.findByText('Kofi')).toBeTruthy();
    expect(context.notify).toHaveBeenCalledWith('Role granted.');
  });
});
