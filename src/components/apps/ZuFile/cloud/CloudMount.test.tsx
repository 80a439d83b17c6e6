import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { CloudFileRecord, CloudMountApi } from './cloudMountApi';
import { CloudMount } from './CloudMount';
import { importStatusBadge, pinStatusLabel } from './cloudStatus';

const t = (_key: string, en: string) => en;

function fakeApi(
  files: Record<string, CloudFileRecord[]>,
  overrides: Partial<CloudMountApi> = {},
): CloudMountApi {
  return {
    authorize: vi.fn(async () => ({ authUrl: null })),
    listMounts: vi.fn(async () => ({
      mounts: [{ id: 'm1', provider: 'google_drive', provider_email: 'me@x.test' }],
    })),
    browse: vi.fn(async (_mount: string, folderId?: string | null) => ({
      files: files[folderId ?? 'root'] ?? [],
    })),
    importFile: vi.fn(async () => ({ status: 'COMPLETE' })),
    listPins: vi.fn(async () => ({
      pins: [
        { id: 'p1', mountId: 'm1', sourceFileId: 'x', sourceName: 'Kept.pdf', status: 'WAITING_FOR_WIFI' },
      ],
    })),
    createPin: vi.fn(async () => ({
      id: 'p2',
      mountId: 'm1',
      sourceFileId: 'x',
      sourceName: 'y',
      status: 'PENDING',
    })),
    ...overrides,
  };
}

function renderCloud(api: CloudMountApi, notices = { showToast: vi.fn() }) {
  const storage = new Map<string, string>();
  const redirect = vi.fn();
  render(
    <CloudMount
      api={api}
      notices={notices}
      onPreview={() => undefined}
      redirect={redirect}
      storage={{
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
        removeItem: (key) => void storage.delete(key),
      }}
    />,
    { wrapper: testRoot().wrapper },
  );
  return { storage, redirect, notices };
}

describe('the cloud status words', () => {
  it.each([
    { status: 'COMPLETE', label: 'Protected by ZuFile', tone: 'green' },
    { status: 'DOWNLOADING', label: 'Importing…', tone: 'amber' },
    { status: 'ENCRYPTING', label: 'Encrypting…', tone: 'blue' },
    { status: 'QUARANTINED', label: 'Quarantined', tone: 'red' },
    { status: 'SOMETHING_NEW', label: null, tone: 'grey' },
  ])('$status', ({ status, label, tone }) => {
    const badge = importStatusBadge(status);
    expect([badge.label?.en ?? null, badge.tone]).toEqual([label, tone]);
  });

  it('shows an unknown pin status as it is', () => {
    expect([pinStatusLabel('SYNCED', t), pinStatusLabel('WAITING_FOR_WIFI', t)]).toEqual([
      'Synced',
      'WAITING_FOR_WIFI',
    ]);
  });
});

describe('the cloud view', () => {
  const drive = {
    root: [
      { id: 'f1', name: 'Deep', isFolder: true },
      { id: 'c1', name: 'Coming.pdf', size: 10, zufileImportStatus: 'DOWNLOADING' },
      { id: 'c2', name: 'Done.pdf', size: 0, zufileImportStatus: 'COMPLETE' },
    ],
    f1: [{ id: 'f2', name: 'Deeper', isFolder: true }],
    f2: [{ id: 'f3', name: 'Deepest', isFolder: true }],
  };

  it('offers Protect while a file imports, a mark once it is protected, and a dash for no size', async () => {
    renderCloud(fakeApi(drive));
    await userEvent.click(await screen.findByRole('button', { name: /Google Drive · me@x.test/ }));
    const coming = await screen.findByRole('row', { name: 'Coming.pdf' });
    expect(within(coming).getByText('Importing…')).toBeTruthy();
    expect(within(coming).getByRole('button', { name: /Protect/ })).toBeTruthy();
    const done = screen.getByRole('row', { name: 'Done.pdf' });
    expect(within(done).queryByRole('button', { name: /Protect/ })).toBeNull();
    expect(within(done).getByText('Protected')).toBeTruthy();
    expect(within(done).getAllByRole('cell')[1]!.textContent).toBe('—');
  });

  it('browses three folders deep and back to the root with an empty folder path', async () => {
    renderCloud(fakeApi(drive));
    await userEvent.click(await screen.findByRole('button', { name: /Google Drive · me@x.test/ }));
    for (const name of ['Deep', 'Deeper', 'Deepest'])
      await userEvent.click(await screen.findByRole('button', { name }));
    const path = screen.getByRole('navigation', { name: 'Cloud folder path' });
    await waitFor(() => expect(within(path).getAllByRole('button')).toHaveLength(4));
    await userEvent.click(within(path).getByRole('button', { name: 'Google Drive' }));
    await screen.findByRole('row', { name: 'Coming.pdf' });
    expect(within(path).getAllByRole('button')).toHaveLength(1);
  });

  it('says a pin form with an empty name needs every field, and sends nothing', async () => {
    const api = fakeApi(drive);
    renderCloud(api);
    await userEvent.click(await screen.findByRole('button', { name: /Google Drive · me@x.test/ }));
    await userEvent.click(screen.getByRole('button', { name: 'New offline pin' }));
    await userEvent.type(screen.getByLabelText('File id at the provider'), 'c1');
    await userEvent.click(screen.getByRole('button', { name: 'Keep offline' }));
    expect(screen.getByRole('alert').textContent).toBe('All fields required');
    expect(api.createPin).not.toHaveBeenCalled();
    expect(screen.getByText('WAITING_FOR_WIFI')).toBeTruthy();
  });

  it('reports a provider without OAuth set-up in the connection toast and writes no hand-off', async () => {
    const { notices, storage, redirect } = renderCloud(fakeApi(drive));
    await userEvent.click(await screen.findByRole('button', { name: 'Connect OneDrive' }));
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith(
        'Connection failed: OneDrive is not configured for OAuth on this server.',
        'error',
      ),
    );
    expect([storage.size, redirect.mock.calls.length]).toEqual([0, 0]);
  });

  it('writes the hand-off keys and leaves for the consent page', async () => {
    const api = fakeApi(drive, { authorize: vi.fn(async () => ({ authUrl: '/consent?state=s' })) });
    const { storage, redirect } = renderCloud(api);
    await userEvent.click(await screen.findByRole('button', { name: 'Connect Dropbox' }));
    await waitFor(() => expect(redirect).toHaveBeenCalledWith('/consent?state=s'));
    expect(Object.fromEntries(storage)).toEqual({
      oauth_pending_provider: 'zufile_dropbox',
      oauth_zufile_mount_provider: 'dropbox',
    });
  });
});
