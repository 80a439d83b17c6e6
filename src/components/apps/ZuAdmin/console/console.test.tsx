import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { ConsoleApi, RunbookApi } from '../api/consoleApi';
import type { AdminDataSet } from '../state/useAdminData';
import { AdminDashboard } from './AdminDashboard';
import { AuditLogsTab, auditCopyActions } from './AuditLogsTab';
import { buildCommands, buildRailGroups, type AdminConsoleExtension, type ConsoleView } from './consoleModel';
import { IncidentActionDialog, INCIDENT_CLOSE_DELAY_MS } from './IncidentActionDialog';
import { splitListText } from './RestrictedRegistryPolicyEditor';
import { AdminNavigationContext, useAdminNavigation } from './useAdminNavigation';

const EMPTY_DATA: AdminDataSet = {
  users: [],
  roles: [],
  devices: [],
  rules: [],
  stats: null,
  isStepUpRequired: false,
  isEnrollmentRequired: false,
  isLoading: false,
  hasLoaded: true,
  dataVersion: 1,
};
const text = (ref: { en: string }) => ref.en;
const usersView: ConsoleView = { tab: 'USERS', extension: null };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the console model', () => {
  it('shows the otherwise empty analytics group for an entry of its key, and files an unlisted key under Extensions only', () => {
    const extensions: AdminConsoleExtension[] = [
      { label: 'Usage', group: 'analytics', content: 'usage' },
      { label: 'Odd one', group: 'misc', content: 'odd' },
    ];
    const rail = buildRailGroups(extensions, usersView).map((group) => [
      group.id,
      group.extensions.map((entry) => entry.label),
    ]);
    const commands = buildCommands(
      extensions,
      text,
      () => undefined,
      () => undefined,
    ).slice(16);
    expect({ rail, commands: commands.map(({ label, group }) => [label, group]) }).toEqual({
      rail: [
        ['security', []],
        ['identity', []],
        ['ai', []],
        ['data', []],
        ['apps', []],
        ['analytics', ['Usage']],
        ['system', []],
      ],
      commands: [
        ['Usage', 'Usage & Analytics'],
        ['Odd one', 'Extensions'],
      ],
    });
  });

  it('lists the sixteen tabs first, in table order', () => {
    const commands = buildCommands(
      [],
      text,
      () => undefined,
      () => undefined,
    );
    expect(
      [commands.length, commands[0], commands[15]].map((entry) =>
        typeof entry === 'number' ? entry : [entry!.label, entry!.group],
      ),
    ).toEqual([16, ['Audit Logs', 'Security & Compliance'], ['Settings', 'System & Infra']]);
  });

  it('highlights two entries of the same label together', () => {
    const extensions: AdminConsoleExtension[] = [
      { label: 'Twin', group: 'ai', content: 'a' },
      { label: 'Twin', group: 'alerts', content: 'b' },
    ];
    const view: ConsoleView = { tab: 'USERS', extension: { label: 'Twin', content: 'a' } };
    expect(
      buildRailGroups(extensions, view)
        .filter((group) => group.isActive)
        .map((group) => group.id),
    ).toEqual(['ai', 'alerts']);
  });

  it.each([
    { name: 'lines, commas and repeats', text: 'a, b\n\na,,c', expected: ['a', 'b', 'c'] },
    { name: 'blanks only', text: ' \n , ', expected: [] },
    { name: 'carriage returns', text: 'x\r\ny', expected: ['x', 'y'] },
  ])('splits a registry list text of $name', ({ text: value, expected }) => {
    expect(splitListText(value)).toEqual(expected);
  });

  it('offers only the first two copy actions for a row without address and details', () => {
    const labels = { action: 'A', user: 'U', ip: 'I', details: 'D' };
    expect(
      auditCopyActions({ id: '1', action: 'X', user_id: 'u', created_at: '' }, labels).map(
        (entry) => entry.id,
      ),
    ).toEqual(['action', 'user']);
  });
});

describe('AdminDashboard', () => {
  function renderDashboard(extensions: AdminConsoleExtension[]) {
    const root = testRoot();
    return render(<AdminDashboard data={EMPTY_DATA} extensions={extensions} />, { wrapper: root.wrapper });
  }

  it('shows the content of an entry that has both content and an action, without running the action', async () => {
    const onClick = vi.fn();
    renderDashboard([{ label: 'Both', group: 'analytics', content: <p>Both panel</p>, onClick }]);
    fireEvent.click(screen.getByRole('button', { name: /Usage & Analytics/ }));
    expect([await screen.findByText('Both panel'), onClick.mock.calls.length]).toEqual([
      expect.anything(),
      0,
    ]);
  });

  it('returns to a built-in tab chosen from the command list and clears the extension', async () => {
    renderDashboard([{ label: 'Extra', group: 'analytics', content: <p>Extra panel</p> }]);
    fireEvent.click(screen.getByRole('button', { name: /Usage & Analytics/ }));
    await screen.findByText('Extra panel');
    fireEvent.click(screen.getByRole('button', { name: 'Go to…' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Command list' })).getByRole('button', { name: 'Devices' }),
    );
    expect([screen.queryByText('Extra panel'), screen.getByRole('heading', { name: 'Devices' })]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it('runs the action of an entry without content and keeps the tab on screen', () => {
    const onClick = vi.fn();
    renderDashboard([{ label: 'Open report', group: 'misc', onClick }]);
    fireEvent.click(screen.getByRole('button', { name: 'Go to…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open report' }));
    expect([onClick.mock.calls.length, screen.getByRole('heading', { name: 'Users' })]).toEqual([
      1,
      expect.anything(),
    ]);
  });
});

function fakeConsoleApi(overrides: Partial<ConsoleApi>): ConsoleApi {
  return overrides as ConsoleApi;
}

describe('AuditLogsTab', () => {
  it('counts an answer without totalCapped as not capped', async () => {
    const api = fakeConsoleApi({
      getAuditPage: vi.fn(async () => ({
        data: [{ id: '1', action: 'USER_LOGIN', user_id: 'u1', created_at: new Date().toISOString() }],
        pagination: { page: 1, limit: 50, total: 1, totalPages: 1 },
      })),
    });
    render(<AuditLogsTab api={api} />, { wrapper: testRoot().wrapper });
    expect(await screen.findByText(/^1 entries/)).toBeTruthy();
  });

  it('keeps the page on screen when a load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const getAuditPage = vi
      .fn()
      .mockResolvedValueOnce({
        data: [{ id: '1', action: 'KEPT', created_at: new Date().toISOString() }],
        pagination: { page: 1, limit: 50, total: 60, totalPages: 2 },
      })
      .mockRejectedValueOnce(new Error('down'));
    render(<AuditLogsTab api={fakeConsoleApi({ getAuditPage })} />, { wrapper: testRoot().wrapper });
    await screen.findByText('KEPT');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(getAuditPage).toHaveBeenCalledTimes(2));
    expect(screen.getByText('KEPT')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to load logs', expect.any(Error));
  });
});

describe('IncidentActionDialog', () => {
  const incident = { id: 'incident_1', title: 'Repeated failed sign-ins' };
  const runbook = (answer: Promise<{ success: boolean }>): RunbookApi =>
    ({
      notifyRunbookUser: vi.fn(() => answer),
      preserveRunbookLogs: vi.fn(() => answer),
    }) as unknown as RunbookApi;

  it('stays open without a message when the action answers success false', async () => {
    const onClose = vi.fn();
    const api = runbook(Promise.resolve({ success: false }));
    render(<IncidentActionDialog incident={incident} kind="NOTIFY" api={api} onClose={onClose} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Run' }));
    await waitFor(() => expect(api.notifyRunbookUser).toHaveBeenCalled());
    expect([screen.queryByRole('status'), onClose.mock.calls.length]).toEqual([null, 0]);
  });

  it('keeps the logs with "Manual Trigger" when no reason is given, says so and closes itself', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const api = runbook(Promise.resolve({ success: true }));
    render(<IncidentActionDialog incident={incident} kind="PRESERVE" api={api} onClose={onClose} />, {
      wrapper: testRoot().wrapper,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Run' }));
    });
    const said = screen.getByRole('status').textContent;
    act(() => vi.advanceTimersByTime(INCIDENT_CLOSE_DELAY_MS));
    expect([api.preserveRunbookLogs, said, onClose.mock.calls.length]).toEqual([
      expect.anything(),
      'Action executed successfully.',
      1,
    ]);
    expect(api.preserveRunbookLogs).toHaveBeenCalledWith('incident_1', 'Manual Trigger');
  });

  it('shows the error and stays open when the action fails', async () => {
    const api = runbook(Promise.reject(new Error('Incident not found')));
    render(<IncidentActionDialog incident={incident} kind="NOTIFY" api={api} onClose={() => undefined} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Run' }));
    expect((await screen.findByRole('status')).textContent).toBe('Error: Incident not found');
  });
});

describe('useAdminNavigation', () => {
  it('delivers a request made before the panel mounted once, and only to the panel it names', () => {
    const heard: Array<[string, string | undefined]> = [];
    function Panel({ name }: { name: string }) {
      useAdminNavigation(name, (request) => heard.push([name, request.tab]));
      return null;
    }
    const request = { key: 'AI_BUDGET_DASHBOARD', tab: 'requests', sequence: 1 };
    const tree = () => (
      <AdminNavigationContext.Provider value={request}>
        <Panel name="AI_BUDGET_DASHBOARD" />
        <Panel name="OTHER" />
      </AdminNavigationContext.Provider>
    );
    const { rerender } = render(tree());
    rerender(tree());
    expect(heard).toEqual([['AI_BUDGET_DASHBOARD', 'requests']]);
  });
});
