import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { barWidth, healthBadge, processRoleStyle, syncStatusPill } from './operationsModel';
import { ProcessMonitorConsole } from './ProcessMonitorConsole';
import { SyncControlCenter } from './SyncControlCenter';
import { HealthMetricCard } from './SystemHealthConsole';

vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  showToast: () => undefined,
}));

const contract = installContract();

function operatorClient() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  return client;
}

describe('the monitors’ looks', () => {
  it.each([
    { name: 'a known role', role: 'watcher', style: { look: 'watcher', word: 'watcher' } },
    { name: 'another word', role: 'worker', style: { look: 'other', word: 'worker' } },
  ])('styles $name', ({ role, style }) => {
    expect(processRoleStyle(role)).toEqual(style);
  });

  it.each([
    { name: 'running', status: 'running', pill: { text: 'Syncing', tone: 'accent', spins: true } },
    {
      name: 'partial',
      status: 'partially_completed',
      pill: { text: 'Partial', tone: 'warning', spins: false },
    },
    { name: 'cancelled', status: 'cancelled', pill: { text: 'cancelled', tone: 'neutral', spins: false } },
  ])('pills a $name job', ({ status, pill }) => {
    expect(syncStatusPill(status)).toEqual(pill);
  });

  it.each([
    { name: 'critical', status: 'CRITICAL', text: 'Critical' },
    { name: 'unknown', status: 'UNKNOWN', text: 'Degraded' },
  ])('reads a $name component', ({ status, text }) => {
    expect(healthBadge(status).text).toBe(text);
  });

  it('fills a bar of 130 % exactly full', () => {
    expect(barWidth(130)).toBe(100);
    render(<HealthMetricCard figure={{ id: 'x', label: 'Disk', value: 130, barPct: 130 }} />);
    expect((screen.getByRole('meter', { name: 'Disk' }).firstChild as HTMLElement).style.width).toBe('100%');
  });
});

describe('the process monitor', () => {
  it('shows a parent line and port chips only where there are some', async () => {
    render(<ProcessMonitorConsole />, { wrapper: testRoot({ api: operatorClient() }).wrapper });
    const api = await screen.findByRole('listitem', { name: 'api-server PID 4101' });
    expect(api.textContent).not.toContain('PPID');
    expect(within(api).getByText(':3002')).toBeTruthy();
    const worker = screen.getByRole('listitem', { name: 'mail-sync-worker PID 4105' });
    expect(worker.textContent).toContain('↑ PPID 1');
    expect(worker.textContent).toContain('worker');
    expect(worker.querySelector('.zuadmin-chip')).toBeNull();
  });

  it('disables only the killed row, which reads “Killing…” until the kill settles', async () => {
    const client = operatorClient();
    let release!: () => void;
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation(async (path, body) => {
      await new Promise<void>((resolve) => (release = resolve));
      return post(path, body);
    });
    render(<ProcessMonitorConsole />, { wrapper: testRoot({ api: client }).wrapper });
    const shell = await screen.findByRole('listitem', { name: 'zsh PID 4104' });
    fireEvent.click(within(shell).getByTitle('Kill PID 4104'));
    await waitFor(() => expect(within(shell).getByTitle('Kill PID 4104').textContent).toContain('Killing…'));
    expect((within(shell).getByTitle('Kill PID 4104') as HTMLButtonElement).disabled).toBe(true);
    const vite = screen.getByRole('listitem', { name: 'vite PID 4102' });
    expect((within(vite).getByTitle('Kill PID 4102') as HTMLButtonElement).disabled).toBe(false);
    release();
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'zsh PID 4104' })).toBeNull());
  });
});

describe('the sync control centre', () => {
  it('polls in the background and cancels a queued job', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const client = operatorClient();
      const get = vi.spyOn(client, 'get');
      render(<SyncControlCenter />, { wrapper: testRoot({ api: client }).wrapper });
      const table = await screen.findByRole('table', { name: 'Sync jobs' });
      expect((await within(table).findByText('cancelled')).className).toContain('zuops-neutral');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(get).toHaveBeenCalledWith('/admin/ops/sync-jobs', backgroundRequestOptions);
      fireEvent.click(within(table).getByRole('button', { name: 'Cancel Wearables pull' }));
      await waitFor(() =>
        expect(within(table).queryByRole('button', { name: 'Cancel Wearables pull' })).toBeNull(),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
