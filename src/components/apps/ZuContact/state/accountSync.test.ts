import { describe, expect, it, vi } from 'vitest';
import type { SyncAccountStatus } from '../../../../services/contactTypes';
import { syncProvider, type SyncDeps } from './accountSync';

const english = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values?.[name] ?? ''))) as SyncDeps['t'];

function setup(status: SyncAccountStatus, sync: () => Promise<unknown>, overrides: Partial<SyncDeps> = {}) {
  const all = {
    api: {
      getSyncAccountStatus: vi.fn(async () => status),
      triggerSync: vi.fn(sync),
    },
    t: english,
    notify: vi.fn(),
    confirm: vi.fn(async () => true),
    refresh: vi.fn(async () => undefined),
    inPhoneShell: false,
    syncNative: vi.fn(async () => ({ ok: true, synced: 4 })),
    raise: vi.fn(),
    ...overrides,
  };
  return all;
}

const connectedAccounts = ['zumeri:openApp', { appId: 'ZUME', launchContext: { tab: 'CONNECTED_ACCOUNTS' } }];

describe('account sync', () => {
  it('summarises a finished sync and reloads the list', async () => {
    const deps = setup({ hasAccount: true, needsReauth: false }, async () => ({ unchanged: 12 }));
    await syncProvider(deps as unknown as SyncDeps, 'GOOGLE');
    expect(deps.notify).toHaveBeenCalledWith('Google: 12 unchanged.', 'success');
    expect(deps.refresh).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'an expired grant',
      error: 'invalid_grant: token revoked',
      notice: 'Your Microsoft session expired. Sign in again.',
    },
    {
      name: 'a missing scope',
      error: 'insufficient_scope',
      notice: 'Allow Zumeri to read your Microsoft contacts.',
    },
  ])('sends the user to connected accounts after $name', async ({ error, notice }) => {
    const deps = setup({ hasAccount: true, needsReauth: false }, async () => {
      throw new Error(error);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await syncProvider(deps as unknown as SyncDeps, 'MICROSOFT');
    expect(deps.notify).toHaveBeenCalledWith(notice, 'warning');
    expect(deps.raise).toHaveBeenCalledWith(...connectedAccounts);
    expect(deps.refresh).not.toHaveBeenCalled();
  });

  it('opens connected accounts without a notice when no account is linked', async () => {
    const deps = setup({ hasAccount: false, needsReauth: false }, async () => ({}));
    await syncProvider(deps as unknown as SyncDeps, 'GOOGLE');
    expect(deps.raise).toHaveBeenCalledWith(...connectedAccounts);
    expect(deps.notify).not.toHaveBeenCalled();
    expect(deps.api.triggerSync).not.toHaveBeenCalled();
  });

  it('offers the settings when an Apple failure names them', async () => {
    const message = 'Add an app password in Settings → Apple iCloud first.';
    const deps = setup({ hasAccount: true, needsReauth: false }, async () => {
      throw new Error(message);
    });
    await syncProvider(deps as unknown as SyncDeps, 'APPLE');
    expect(deps.confirm).toHaveBeenCalledWith(message, 'Open settings');
    expect(deps.raise).toHaveBeenCalledWith('zumeri:openApp', { appId: 'ZUSETTING' });
  });

  it('uses the phone contacts inside the phone shell', async () => {
    const deps = setup({ hasAccount: false, needsReauth: false }, async () => ({}), { inPhoneShell: true });
    await syncProvider(deps as unknown as SyncDeps, 'APPLE');
    expect(deps.notify).toHaveBeenCalledWith('Synced 4 contacts from this phone.', 'success');
    expect(deps.api.getSyncAccountStatus).not.toHaveBeenCalled();
  });
});
