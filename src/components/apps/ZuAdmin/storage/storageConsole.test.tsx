import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AdminOrgScopeContext, markWithOrg } from '../console/useAdminOrgScope';
import { AuditExportTab, PermissionExplorer, readVaultSettings } from './AccessTabs';
import { FileSettingsTab } from './FileSettingsTab';
import { cloudPolicyBody } from './PolicyTabs';
import { ShareInspector } from './ShareInspector';
import { StorageTab } from './StorageTab';
import { GB } from './storageModel';

const dialogs = vi.hoisted(() => ({
  confirms: [] as boolean[],
  asked: [] as string[],
  toasts: [] as Array<[string, string | undefined]>,
}));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.confirms.shift() ?? true);
  },
  promptForText: () => Promise.resolve(null),
  showToast: (message: string, kind?: string) => dialogs.toasts.push([message, kind]),
}));

const exports = vi.hoisted(() => ({
  calls: [] as Array<{ name: string; source: string; text: Promise<string> }>,
}));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string, source: string) => {
    exports.calls.push({ name, source, text: blob.text() });
    return Promise.resolve('download');
  },
}));

const contract = installContract();

/** The operator past the step-up, acting for Acme Clinic, and the requests the page sent. */
function operator(orgId: string | null = '41') {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const spies = { get: vi.spyOn(client, 'get'), post: vi.spyOn(client, 'post') };
  const root = testRoot({ api: client });
  const scope = { orgId, setOrgId: () => undefined, withOrg: (path: string) => markWithOrg(path, orgId) };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <root.wrapper>
      <AdminOrgScopeContext.Provider value={scope}>{children}</AdminOrgScopeContext.Provider>
    </root.wrapper>
  );
  return { client, spies, wrapper };
}

beforeEach(() => {
  dialogs.confirms = [];
  dialogs.asked = [];
  dialogs.toasts = [];
  exports.calls = [];
});

describe('the storage and settings tabs', () => {
  it('sets a user quota in bytes from a GB text with its unit, and refuses zero inline', async () => {
    const { spies, wrapper } = operator();
    render(<StorageTab />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit quota kofi' }));
    const editor = screen.getByRole('form', { name: 'Quota override' });
    fireEvent.change(within(editor).getByLabelText('Quota (GB)'), { target: { value: '0' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Set quota' }));
    expect((await within(editor).findByRole('alert')).textContent).toBe('Enter a quota greater than 0 GB.');
    fireEvent.change(within(editor).getByLabelText('Quota (GB)'), { target: { value: '12 GB' } });
    fireEvent.change(within(editor).getByLabelText('Reason (optional)'), {
      target: { value: ' more scans ' },
    });
    fireEvent.click(within(editor).getByRole('button', { name: 'Set quota' }));
    await waitFor(() => expect(dialogs.toasts).toEqual([['Quota for kofi set to 12 GB GB', undefined]]));
    expect(spies.post).toHaveBeenCalledWith('/admin/zufile/users/user_kofi/quota?orgId=41', {
      maxStorageBytes: 12 * GB,
      reason: 'more scans',
    });
  });

  it('prunes with the retention days in the form, saved or not', async () => {
    const { spies, wrapper } = operator();
    render(<FileSettingsTab />, { wrapper });
    const settings = await screen.findByRole('region', { name: 'File settings' });
    await waitFor(() =>
      expect((within(settings).getByLabelText('Trash retention (days)') as HTMLInputElement).value).toBe(
        '30',
      ),
    );
    fireEvent.click(within(settings).getByRole('button', { name: 'Edit settings' }));
    fireEvent.change(within(settings).getByLabelText('Trash retention (days)'), { target: { value: '12' } });
    fireEvent.click(within(settings).getByRole('button', { name: 'Prune trash now' }));
    await within(settings).findByText(/Successfully pruned \d+ files? from trash\./);
    expect(dialogs.asked).toEqual([
      'This will permanently delete all trashed files older than 12 days. Continue?',
    ]);
    expect(spies.post).toHaveBeenCalledWith('/admin/zufile/trash/prune?orgId=41', { days: 12 });
  });

  it('saves a policy that puts the organisation over quota and says so as an error', async () => {
    const { wrapper } = operator();
    render(<FileSettingsTab />, { wrapper });
    const form = await screen.findByRole('region', { name: 'Organization quota policy' });
    await waitFor(() =>
      expect((within(form).getByLabelText('Organization quota (GB)') as HTMLInputElement).value).toBe('50'),
    );
    fireEvent.change(within(form).getByLabelText('Max file count'), { target: { value: '1e1' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save quota policy' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      'Max file count must be a positive whole number (or empty for no limit).',
    );
    fireEvent.change(within(form).getByLabelText('Max file count'), { target: { value: '' } });
    fireEvent.change(within(form).getByLabelText('Organization quota (GB)'), { target: { value: '5' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save quota policy' }));
    await waitFor(() =>
      expect(dialogs.toasts).toEqual([
        [
          'Policy saved. The organization is now over quota: uploads are blocked until usage drops, but nothing was deleted.',
          'error',
        ],
      ]),
    );
  });
});

describe('the access and audit tabs', () => {
  it('audits a file, keeps the results when the search is only spaces, and shows private files as such', async () => {
    const { spies, wrapper } = operator();
    render(<PermissionExplorer />, { wrapper });
    const field = screen.getByRole('searchbox', { name: 'Search files and folders' });
    fireEvent.change(field, { target: { value: 'budget' } });
    fireEvent.click(screen.getByRole('button', { name: 'Audit' }));
    const results = screen.getByRole('list', { name: 'Permission results' });
    await within(results).findByText('Budget 2027.csv');
    expect(within(results).getByText('Only Owner Access (Private)')).toBeTruthy();
    const searches = spies.get.mock.calls.length;
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Audit' }));
    expect(spies.get.mock.calls.length).toBe(searches);
    expect(within(results).getByText('Budget 2027.csv')).toBeTruthy();
  });

  it('says which text found nothing, as it now reads', async () => {
    const { wrapper } = operator();
    render(<PermissionExplorer />, { wrapper });
    const field = screen.getByRole('searchbox', { name: 'Search files and folders' });
    fireEvent.change(field, { target: { value: 'zzz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Audit' }));
    await screen.findByText('No files found matching “zzz”');
    fireEvent.change(field, { target: { value: 'zzzy' } });
    expect(screen.getByText('No files found matching “zzzy”')).toBeTruthy();
  });

  it('hands the audit CSV to the export dialog under a UTC-dated name', async () => {
    const { wrapper } = operator();
    render(<AuditExportTab />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(exports.calls).toHaveLength(1));
    const [call] = exports.calls;
    expect({ name: call!.name, source: call!.source, head: (await call!.text).split('\r\n')[0] }).toEqual({
      name: `zufile-audit-${new Date().toISOString().slice(0, 10)}.csv`,
      source: 'zuadmin',
      head: 'Timestamp,Actor,Action,Resource,Details',
    });
  });

  it('opens no dialog when the export answers 500', async () => {
    const { wrapper } = operator();
    contract().state.failNext('GET', '/admin/zufile/audit/export.csv', 500, { error: 'down' });
    render(<AuditExportTab />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(dialogs.toasts).toEqual([['Export failed (HTTP 500)', 'error']]));
    expect(exports.calls).toEqual([]);
  });

  it.each([
    { name: 'a stored timeout of 0 reads 15', stored: { sessionTimeoutMinutes: 0 }, timeout: 15 },
    { name: 'a stored timeout of 30 stays', stored: { sessionTimeoutMinutes: 30 }, timeout: 30 },
  ])('vault settings: $name', ({ stored, timeout }) => {
    expect(readVaultSettings(stored).sessionTimeoutMinutes).toBe(timeout);
  });

  it('sends no mount for a provider policy, even one typed earlier', () => {
    const body = cloudPolicyBody({
      scope: 'PROVIDER',
      provider: 'dropbox',
      mountId: 'mnt_typed_before',
      blockDownload: true,
      blockExternalShare: false,
      blockInternalShare: false,
      blockReExport: false,
      watermarkRequired: false,
      restrictOfflinePin: false,
      policyNotes: '',
    });
    expect({ mountId: body.mountId, provider: body.provider, notes: body.policyNotes }).toEqual({
      mountId: null,
      provider: 'dropbox',
      notes: null,
    });
  });
});

describe('the share inspector', () => {
  it('revokes every outside share after the warning and reports the counts', async () => {
    const { wrapper } = operator();
    render(<ShareInspector />, { wrapper });
    const table = await screen.findByRole('table', { name: 'External shares' });
    expect(within(table).getByText('partner@northwind.example')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Revoke all external shares/ }));
    await waitFor(() => expect(dialogs.toasts).toHaveLength(1));
    expect(dialogs.asked[0]).toMatch(/^\u26A0\uFE0F EMERGENCY ACTION: Everyone invited/);
    expect(dialogs.toasts[0]![0]).toMatch(/^Removed 1 outside person and \d+ public links?\.$/);
    await screen.findByText('No shares reach outside the organization.');
  });

  it('shows the fixed failure whatever the server said, and keeps the list', async () => {
    const { wrapper } = operator();
    render(<ShareInspector />, { wrapper });
    await screen.findByRole('table', { name: 'External shares' });
    contract().state.failNext('POST', '/admin/zufile/shares/revoke-all-external', 500, {
      error: 'disk on fire',
    });
    fireEvent.click(screen.getByRole('button', { name: /Revoke all external shares/ }));
    await waitFor(() => expect(dialogs.toasts).toEqual([['Revocation failed. Check audit logs.', 'error']]));
    expect(screen.getByText('partner@northwind.example')).toBeTruthy();
  });

  it('asks first and sends nothing when the operator declines', async () => {
    const { spies, wrapper } = operator();
    render(<ShareInspector />, { wrapper });
    await screen.findByRole('table', { name: 'External shares' });
    dialogs.confirms = [false];
    fireEvent.click(screen.getByRole('button', { name: /Revoke all external shares/ }));
    await waitFor(() => expect(dialogs.asked).toHaveLength(1));
    expect(spies.post).not.toHaveBeenCalled();
  });
});
