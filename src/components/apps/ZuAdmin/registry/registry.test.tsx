import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registryFamily } from '../../../../../contract/families/externalRegistry';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import {
  ExternalAppRegistryPanel,
  integrationTier,
  NOTICE_MS,
  providersOf,
} from './ExternalAppRegistryPanel';
import { ExternalAppsManager, tierLabel } from './ExternalAppsManager';

vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  promptForText: () => Promise.resolve(null),
  showToast: () => undefined,
}));

const contract = installContract();

function operatorRoot() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  return testRoot({ api: client });
}

afterEach(() => vi.useRealTimers());

describe('the provider registry', () => {
  const gmail = { app_id: 'gmail', display_name: 'Gmail', status: 'approved' as const };
  it.each([
    { name: 'a bare list', answer: [gmail], rows: [gmail] },
    { name: 'a list under data', answer: { data: [gmail] }, rows: [gmail] },
    { name: 'anything else', answer: { providers: [gmail] }, rows: [] },
    { name: 'nothing', answer: null, rows: [] },
  ])('reads $name', ({ answer, rows }) => {
    expect(providersOf(answer)).toEqual(rows);
  });

  it.each([
    { kind: 'oauth2', tier: 'Tier 1 — Identity Federation' },
    { kind: 'app_password', tier: 'Tier 2 — Sessionized' },
    { kind: undefined, tier: 'Tier 2 — Sessionized' },
  ])('labels an authentication kind of $kind', ({ kind, tier }) => {
    expect(integrationTier(kind)).toBe(tier);
  });

  it('labels the apps’ tiers', () => {
    expect([tierLabel(1), tierLabel(2), tierLabel(0)]).toEqual([
      'Tier 1 (Federation)',
      'Tier 2 (Sessionized)',
      'Tier 2 (Sessionized)',
    ]);
  });

  it('shows the list under data, suspends in place, and gives each notice its own full time', async () => {
    registryFamily(contract().state).wrapsInData = true;
    render(<ExternalAppRegistryPanel />, { wrapper: operatorRoot().wrapper });
    const gmailCard = await screen.findByRole('article', { name: 'Gmail' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(gmailCard).getByRole('button', { name: 'Suspend' }));
    await screen.findByText('🚫 Gmail suspended — existing sessions will terminate');
    expect(within(gmailCard).getByText('suspended')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(within(gmailCard).getByRole('button', { name: 'Approve' }));
    await screen.findByText('✅ Gmail re-approved for external email');
    // The first notice's end would fall here; the second stays its own full time.
    await act(() => vi.advanceTimersByTimeAsync(NOTICE_MS - 500));
    expect(screen.getByText('✅ Gmail re-approved for external email')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByText('✅ Gmail re-approved for external email')).toBeNull();
    expect(registryFamily(contract().state).providers.find((entry) => entry.app_id === 'gmail')?.status).toBe(
      'approved',
    );
  });

  it('keeps the status when the change fails and says why', async () => {
    render(<ExternalAppRegistryPanel />, { wrapper: operatorRoot().wrapper });
    const outlook = await screen.findByRole('article', { name: 'Outlook' });
    contract().state.failNext('PATCH', '/admin/external-registry/outlook/status', 500, {
      error: 'Registry locked',
    });
    fireEvent.click(within(outlook).getByRole('button', { name: 'Suspend' }));
    await screen.findByText('❌ Failed to update Outlook: Registry locked');
    expect(within(outlook).getByText('approved')).toBeTruthy();
  });
});

describe('the external apps manager', () => {
  it('draws each lifecycle, and revoking ends an app’s moves', async () => {
    render(<ExternalAppsManager />, { wrapper: operatorRoot().wrapper });
    const fax = await screen.findByRole('article', { name: 'Legacy Fax Bridge' });
    expect(within(fax).getByText('SUSPENDED').className).toContain('zuadmin-chip-danger');
    fireEvent.click(within(fax).getByRole('button', { name: 'Revoke' }));
    await within(fax).findByText('REVOKED');
    expect(within(fax).queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});
