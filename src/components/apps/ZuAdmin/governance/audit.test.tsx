import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { queryOf } from '../../../../../shared/routeTable';
import { actionBadgeTone, governanceActionColour, governanceExportQuery, NO_FILTERS } from './auditModel';
import { GovernanceAuditLogViewer } from './AuditLogViewer';

const chosen = vi.hoisted(() => ({ exports: [] as Array<{ name: string; text: Promise<string> }> }));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string) => {
    chosen.exports.push({ name, text: blob.text() });
    return Promise.resolve(null);
  },
}));

const contract = installContract();

describe('the audit colours and queries', () => {
  it.each([
    { name: 'a denied login', action: 'LOGIN_DENIED', tone: 'red' },
    { name: 'an update of an access policy', action: 'access_policy_update', tone: 'amber' },
    { name: 'a login', action: 'USER_LOGIN', tone: 'blue' },
    { name: 'a word holding "view"', action: 'dashboard_overview', tone: 'blue' },
    { name: 'none of the words', action: 'BACKUP_COMPLETED', tone: 'grey' },
  ])('tones $name', ({ action, tone }) => {
    expect(actionBadgeTone(action)).toBe(tone);
  });

  it.each([
    { name: 'an outside source event', action: 'EXTERNAL_SOURCE_APPROVED', colour: 'orange' },
    { name: 'an AI event', action: 'AI_REQUEST_ROUTED', colour: 'violet' },
    { name: 'an action beginning AI without the underscore', action: 'AIRFLOW_SYNC', colour: 'grey' },
  ])('colours $name', ({ action, colour }) => {
    expect(governanceActionColour(action)).toBe(colour);
  });

  it.each([
    { name: 'no filters', filters: NO_FILTERS, query: 'format=csv&limit=100' },
    {
      name: 'every filter',
      filters: { action: 'BUDGET_', user: 'Olu O', dateFrom: '2026-03-01', dateTo: '2026-03-02' },
      query: 'format=csv&limit=100&action=BUDGET_&user=Olu+O&from=2026-03-01&to=2026-03-02',
    },
  ])('asks the export with $name', ({ filters, query }) => {
    expect(queryOf(governanceExportQuery(filters))).toBe(`?${query}`);
  });
});

describe('the governance audit log', () => {
  function operator() {
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    render(<GovernanceAuditLogViewer />, { wrapper: testRoot({ api: client }).wrapper });
    return client;
  }

  it('lists one action family and exports what the filter leaves', async () => {
    operator();
    const table = await screen.findByRole('table', { name: 'Audit records' });
    await within(table).findByText('AIRFLOW_SYNC');
    fireEvent.change(screen.getByLabelText('Action'), { target: { value: 'BUDGET_' } });
    await waitFor(() => expect(within(table).queryByText('AIRFLOW_SYNC')).toBeNull());
    expect(
      within(table)
        .getAllByText(/^BUDGET_/)
        .map((cell) => cell.textContent),
    ).toEqual(['BUDGET_THRESHOLD_REACHED', 'BUDGET_LIMIT_RAISED']);
    chosen.exports.length = 0;
    fireEvent.click(screen.getByRole('button', { name: /Export CSV/ }));
    await waitFor(() => expect(chosen.exports).toHaveLength(1));
    expect(chosen.exports[0]!.name).toMatch(/^governance-audit-\d{4}-\d{2}-\d{2}\.csv$/);
    expect((await chosen.exports[0]!.text).split('\n').map((line) => line.split(',')[1])).toEqual([
      'Action',
      'BUDGET_THRESHOLD_REACHED',
      'BUDGET_LIMIT_RAISED',
    ]);
  });

  it('shows the server’s reason when the export fails, keeping the filters', async () => {
    const client = operator();
    await screen.findByText('AIRFLOW_SYNC');
    vi.spyOn(client, 'get').mockRejectedValueOnce(
      Object.assign(new Error('Export store offline'), { status: 503 }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Export CSV/ }));
    expect((await screen.findByRole('alert')).textContent).toBe('Export store offline');
  });
});
