import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { escalations } from '../../../../../contract/families/zuzuConsensus';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { launchOpening } from '../AdminMainView';
import { ADMIN_EXTENSIONS } from '../extensions';
import ConsensusGovernanceDashboard from './ConsensusGovernanceDashboard';
import {
  agreementPercent,
  historyCost,
  modelCount,
  policyModelsLine,
  sessionFlags,
  sessionsCsv,
  type ConsensusPolicy,
  type ConsensusSessionRecord,
} from './consensusModel';

const dialogs = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../dialogs/appDialogs', () => dialogs);

const contract = installContract();

const session = (fields: Partial<ConsensusSessionRecord>): ConsensusSessionRecord => ({
  id: 'cons_1234567890',
  user_id: 'u1',
  agreement_score: 'HIGH',
  agreement_score_numeric: 0.8567,
  source_model_ids: ['a', 'b'],
  total_cost_usd: '0.0050',
  total_tokens: '1200',
  escalation_required: false,
  anomaly_detected: false,
  created_at: '2026-03-01T10:00:00Z',
  ...fields,
});

describe('the consensus figures', () => {
  it('shows 0.8567 as 86 % and exports it as 85.7, the cost as its shortest number', () => {
    expect(agreementPercent(session({}))).toBe(86);
    expect(sessionsCsv([session({})]).split('\n')).toEqual([
      'ID,User,Score,Score%,Models,Cost,Tokens,Escalated,Anomaly,Created',
      'cons_1234567890,u1,HIGH,85.7,"a;b",0.005,1200,false,false,2026-03-01T10:00:00Z',
    ]);
  });

  it('counts no models for a session without them and exports an empty quoted field', () => {
    const bare = session({ source_model_ids: undefined, agreement_score_numeric: undefined });
    expect(modelCount(bare)).toBe(0);
    expect(sessionsCsv([bare]).split('\n')[1]).toBe(
      'cons_1234567890,u1,HIGH,0.0,"",0.005,1200,false,false,2026-03-01T10:00:00Z',
    );
  });

  it.each([
    { name: 'both flags', fields: { escalation_required: true, anomaly_detected: true }, marks: ['⚠', '⚡'] },
    { name: 'an anomaly alone', fields: { anomaly_detected: true }, marks: ['⚡'] },
    { name: 'neither', fields: {}, marks: ['—'] },
  ])('flags a session with $name', ({ fields, marks }) => {
    expect(sessionFlags(session(fields)).map((flag) => flag.mark)).toEqual(marks);
  });

  it.each([
    { name: 'both lists empty', lists: { allowed_models: [], blocked_models: [] }, line: null },
    { name: 'only blocked models', lists: { blocked_models: ['x', 'y'] }, line: 'Blocked: x, y' },
  ])('ends a policy card with $name', ({ lists, line }) => {
    expect(policyModelsLine({ id: 'p', ...lists } as unknown as ConsensusPolicy)).toBe(line);
  });

  it.each([
    { usd: 0.005, shown: '$0.0050' },
    { usd: 0.01, shown: '$0.01' },
  ])('writes a history cost of $usd as $shown', ({ usd, shown }) => {
    expect(historyCost(usd)).toBe(shown);
  });
});

describe('the escalations', () => {
  function operator() {
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    render(<ConsensusGovernanceDashboard />, { wrapper: testRoot({ api: client }).wrapper });
    fireEvent.click(screen.getByRole('tab', { name: 'Escalations' }));
    return client;
  }

  it('offers the three actions only on a pending entry, and marks one reviewed', async () => {
    operator();
    const list = await screen.findByRole('list', { name: 'Escalations' });
    const pending = await within(list).findByRole('listitem', { name: 'Escalation cons_7f3…' });
    const reviewed = within(list).getByRole('listitem', { name: 'Escalation cons_91e…' });
    expect(within(reviewed).queryAllByRole('button')).toEqual([]);
    expect(
      within(pending)
        .getAllByRole('button')
        .map((button) => button.getAttribute('title')),
    ).toEqual(['Mark as Reviewed', 'Acknowledge', 'Dismiss']);
    expect(within(pending).getByText('PENDING')).toBeTruthy();
    fireEvent.click(within(pending).getByRole('button', { name: 'Mark as Reviewed' }));
    await waitFor(() => expect(within(pending).getByText('REVIEWED')).toBeTruthy());
    expect(within(pending).queryAllByRole('button')).toEqual([]);
    expect(escalations(contract().state).get('cons_7f3a9c21d4')?.status).toBe('REVIEWED');
  });

  it('keeps the status and says so when the action fails', async () => {
    const client = operator();
    vi.spyOn(client, 'patch').mockRejectedValueOnce(new Error('offline'));
    const list = await screen.findByRole('list', { name: 'Escalations' });
    const pending = await within(list).findByRole('listitem', { name: 'Escalation cons_2b8…' });
    fireEvent.click(within(pending).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(dialogs.showToast).toHaveBeenCalledWith('Escalation action failed', 'error'));
    expect(within(pending).getByText('PENDING')).toBeTruthy();
  });
});

describe('the consensus notification link', () => {
  it('opens the console on the consensus dashboard', () => {
    const entries = ADMIN_EXTENSIONS.map((entry) => ({
      entry,
      extension: { label: entry.label.en, content: entry.label.en },
    }));
    const opening = launchOpening('consensus', entries);
    expect([opening.initialView?.extension?.label, opening.request]).toEqual([
      'Consensus Governance',
      { key: 'CONSENSUS_DASHBOARD', sequence: 1 },
    ]);
  });
});
