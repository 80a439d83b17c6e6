import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mailboxOf } from '../../../../../contract/families/mail';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import type { MailCacheStats } from '../cache/mailCache';
import { ZuMailPerformanceDashboard } from './ZuMailPerformanceDashboard';

const contract = installContract();
const NOW = Date.parse('2026-12-27T12:00:00Z');

const stats: MailCacheStats = {
  totalMessages: 8,
  totalBodies: 2,
  estimatedSizeBytes: 20_480,
  hitCount: 1,
  missCount: 0,
  oldestEntry: '',
  newestEntry: '',
};

/** The operator past the step-up, and one device of the demo user seen 90 seconds ago. */
async function renderDashboard(confirm = true) {
  const api = signedInClient(contract(), {}, 'user_operator');
  await api.post('/auth/step-up/password', { action: 'AUTH_STEP_UP', password: 'operator-password' });
  mailboxOf(contract().state, 'user_demo').cacheKeys.set('dev-9', {
    keyId: 'k',
    platform: 'macos',
    status: 'active',
    registeredAt: new Date(NOW - 86_400_000).toISOString(),
    lastSeenAt: new Date(NOW - 90_000).toISOString(),
    expiresAt: new Date(NOW + 86_400_000).toISOString(),
  });
  const root = testRoot({ api, notices: { confirmAction: async () => confirm } });
  render(<ZuMailPerformanceDashboard cacheStats={async () => stats} now={() => NOW} />, {
    wrapper: root.wrapper,
  });
  const devices = await screen.findByRole('table', { name: 'Registered devices' });
  return { root, devices };
}

describe('ZuMailPerformanceDashboard', () => {
  it('shows the sync p95, the hit rate to one decimal, the device with its last sighting and this device’s cache', async () => {
    const { devices } = await renderDashboard();
    expect({
      p95: screen.getByRole('group', { name: 'p95 (sync)' }).textContent,
      hit: screen.getByRole('group', { name: 'Cache hit rate' }).textContent,
      row: within(devices).getByRole('row', { name: /macos/ }).textContent,
      cache: screen.getByRole('group', { name: 'This device' }).textContent,
    }).toEqual({
      p95: 'p95 (sync)180 ms',
      hit: 'Cache hit rate87.3%',
      row: expect.stringMatching(/active.*1m ago/),
      cache: 'This device20 KB8 messages, 2 bodies',
    });
  });

  it('sends nothing when the wipe is cancelled', async () => {
    const { devices, root } = await renderDashboard(false);
    fireEvent.click(within(devices).getByRole('button', { name: /^Wipe / }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalled());
    expect({
      question: root.notices.confirmAction.mock.calls[0]?.[0],
      status: mailboxOf(contract().state, 'user_demo').cacheKeys.get('dev-9')?.status,
    }).toEqual({
      question: expect.stringMatching(/^Remotely wipe ZuMail cache keys for .*'s device\?/),
      status: 'active',
    });
  });

  it('wipes a confirmed device, says so and shows its key revoked', async () => {
    const { devices, root } = await renderDashboard(true);
    fireEvent.click(within(devices).getByRole('button', { name: /^Wipe / }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        expect.stringMatching(/^Wipe issued for .*'s device$/),
        'success',
      ),
    );
    await waitFor(() =>
      expect(within(devices).getByRole('row', { name: /macos/ }).textContent).toContain('revoked'),
    );
  });

  it('asks for the step-up when the device list needs one, and shows its own error for a failed figures read', async () => {
    const api = signedInClient(contract(), {}, 'user_operator');
    contract().state.failNext('GET', '/analytics/zumail/perf', 500, { error: 'Metrics store down' });
    const root = testRoot({ api });
    const asked = vi.fn();
    root.services.stepUp.subscribe(asked);
    render(<ZuMailPerformanceDashboard cacheStats={async () => stats} />, { wrapper: root.wrapper });
    expect((await screen.findAllByRole('alert')).map((alert) => alert.textContent)).toEqual([
      'Metrics store down',
      'Step-up authentication required',
    ]);
    await waitFor(() =>
      expect(asked).toHaveBeenCalledWith(expect.objectContaining({ action: 'AUTH_STEP_UP' })),
    );
  });
});
