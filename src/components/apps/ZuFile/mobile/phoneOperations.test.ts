import { describe, expect, it, vi } from 'vitest';
import { StepUpTokenStore } from '../state/stepUpTokens';
import { VaultSessionStore } from '../state/vaultSessions';
import type { FileClipboard, ZuFileItem } from '../types';
import { createPhoneOperations, type PathEntry, type PhoneOperationsDeps } from './phoneOperations';
import { phoneFileStyle } from './phoneFileStyle';
import { phoneRowDetails } from './PhoneFileRow';

const t = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const folder = (fields: Partial<ZuFileItem> = {}): ZuFileItem => ({
  id: 'vault',
  name: 'Sensitive Vault',
  is_folder: true,
  parent_id: null,
  classification_level: 'RESTRICTED',
  ...fields,
});

function setup(overrides: Partial<PhoneOperationsDeps> = {}) {
  const toasts: Array<[string, string | undefined]> = [];
  const path: PathEntry[] = [];
  let clipboard: FileClipboard | null = null;
  const api = {
    createVaultSession: vi.fn(async () => ({ vaultSessionToken: 'vst-1' })),
    uploadFile: vi.fn(async (file: Blob & { name?: string }) => ({ id: file.name ?? '' })),
    downloadFile: vi.fn(),
    downloadFolder: vi.fn(),
    deleteFile: vi.fn(),
    deleteFilePermanently: vi.fn(),
    restoreFile: vi.fn(),
    compress: vi.fn(),
    extract: vi.fn(),
    signDocumentSecure: vi.fn(),
    resignDocument: vi.fn(),
    fileDownloadAddress: (id: string) => `/api/files/${id}/download?token=m`,
    folderDownloadAddress: (id: string) => `/api/files/${id}/download-folder?token=m`,
  };
  const base = {
    api,
    tracker: { triggerBulkAction: vi.fn(async () => 'job-1') },
    notices: {
      showToast: (message: string, kind?: string) => void toasts.push([message, kind]),
      confirmAction: vi.fn(async () => true),
    },
    t,
    userId: 'u1',
    vaultSessions: new VaultSessionStore(),
    stepUpTokens: new StepUpTokenStore(),
    isVaultUnlocked: () => false,
    openVaultGate: vi.fn(),
    requestElevation: vi.fn(async () => true),
    regulated: false,
    view: () => 'files' as const,
    path: () => path,
    pushFolder: (entry: PathEntry) => void path.push(entry),
    rows: () => [],
    reload: vi.fn(),
    clipboard: () => clipboard,
    setClipboard: (next: FileClipboard | null) => {
      clipboard = next;
    },
    canShareFilesNatively: () => false,
    shareFileNatively: vi.fn(async () => true),
    openAddress: vi.fn(),
    log: { error: () => undefined, warn: () => undefined },
  };
  return {
    ops: createPhoneOperations({ ...base, ...overrides }),
    deps: base,
    api,
    toasts,
    path,
    setClipboard: base.setClipboard,
    clipboard: () => clipboard,
  };
}

describe('opening a restricted folder', () => {
  it('opens at once with a held vault session', async () => {
    const { ops, deps, api, path } = setup();
    deps.vaultSessions.put('vault', 'u1', 'vst-held');
    await ops.openRestrictedFolder(folder());
    expect([path, api.createVaultSession.mock.calls.length]).toEqual([
      [{ id: 'vault', name: 'Sensitive Vault', parent_id: null }],
      0,
    ]);
  });

  it('with only a held proof makes a vault session first, for this user', async () => {
    const { ops, deps, api, path } = setup();
    deps.stepUpTokens.put('proof-1');
    await ops.openRestrictedFolder(folder());
    expect(api.createVaultSession).toHaveBeenCalledWith('vault', 'proof-1');
    expect([deps.vaultSessions.token('vault', 'u1'), path.length]).toEqual(['vst-1', 1]);
  });

  it('with neither opens the gate and leaves the path as it was', async () => {
    const { ops, deps, path } = setup();
    await ops.openRestrictedFolder(folder());
    expect(deps.openVaultGate).toHaveBeenCalledWith({
      folderId: 'vault',
      folderName: 'Sensitive Vault',
      opts: { classification_level: 'RESTRICTED' },
    });
    expect(path).toEqual([]);
  });

  it('forgets a proof the server calls stale and opens the gate; other refusals still open the folder', async () => {
    const stale = setup();
    stale.deps.stepUpTokens.put('old');
    stale.api.createVaultSession.mockRejectedValueOnce({ data: { stepUpRequired: true } });
    await stale.ops.openRestrictedFolder(folder());
    expect([
      stale.deps.stepUpTokens.token,
      stale.path.length,
      stale.deps.openVaultGate.mock.calls.length,
    ]).toEqual([null, 0, 1]);
    const broken = setup();
    broken.deps.stepUpTokens.put('proof');
    broken.api.createVaultSession.mockRejectedValueOnce(new Error('offline'));
    await broken.ops.openRestrictedFolder(folder());
    expect(broken.path.length).toBe(1);
  });
});

describe('the phone upload', () => {
  it('stores the first of three files, never sends the third after the second fails, and says so', async () => {
    const { ops, api, toasts } = setup();
    api.uploadFile.mockImplementationOnce(async () => ({ id: 'a' })).mockRejectedValueOnce(new Error('boom'));
    const files = ['a.txt', 'b.txt', 'c.txt'].map((name) => new File(['x'], name));
    await ops.upload(files);
    expect(api.uploadFile.mock.calls.map(([file]) => (file as File).name)).toEqual(['a.txt', 'b.txt']);
    expect(toasts).toEqual([
      ['Uploading 3 files…', 'success'],
      ['Upload failed', 'error'],
    ]);
  });
});

describe('pasting', () => {
  const item = (id: string): ZuFileItem => ({ id, name: id, is_folder: false, parent_id: 'src' });

  it('empties the clipboard of cut items as soon as the move has started, before it ends', async () => {
    const { ops, deps, setClipboard, clipboard, path } = setup();
    path.push({ id: 'dest', name: 'Dest', parent_id: null });
    setClipboard({ mode: 'cut', items: [item('f1')], sourceFolderId: 'src' });
    await ops.paste();
    expect(deps.tracker.triggerBulkAction).toHaveBeenCalledWith(
      'move',
      ['f1'],
      { destinationId: 'dest' },
      expect.any(Function),
    );
    expect(clipboard()).toBeNull();
  });

  it.each([
    {
      name: 'cut items into the folder they came from',
      clip: { mode: 'cut' as const, items: [item('f1')], sourceFolderId: 'here' },
      text: 'Those items are already here',
    },
    {
      name: 'a folder into itself',
      clip: {
        mode: 'copy' as const,
        items: [{ ...item('here'), is_folder: true }],
        sourceFolderId: null,
      },
      text: 'A folder cannot be pasted into itself',
    },
  ])('refuses $name with an error toast', async ({ clip, text }) => {
    const { ops, deps, setClipboard, toasts, path } = setup();
    path.push({ id: 'here', name: 'Here', parent_id: null });
    setClipboard(clip);
    await ops.paste();
    expect([toasts, deps.tracker.triggerBulkAction.mock.calls.length]).toEqual([[[text, 'error']], 0]);
  });
});

describe('deleting from the sheet', () => {
  it('trashes without a question outside a regulated organisation', async () => {
    const { ops, api, deps, toasts } = setup();
    await ops.quickDelete(item());
    expect([api.deleteFile.mock.calls, deps.notices.confirmAction.mock.calls.length, toasts]).toEqual([
      [['f1']],
      0,
      [['Moved to Trash', 'success']],
    ]);
    function item(): ZuFileItem {
      return { id: 'f1', name: 'a.txt', is_folder: false, parent_id: null };
    }
  });
});

describe('downloading', () => {
  const file: ZuFileItem = {
    id: 'f1',
    name: 'a.pdf',
    is_folder: false,
    parent_id: null,
    mime_type: 'application/pdf',
  };

  it('opens the attachment address in a new tab where the share sheet cannot take files', async () => {
    const { ops, deps } = setup();
    await ops.download(file);
    expect(deps.openAddress).toHaveBeenCalledWith('/api/files/f1/download?token=m');
  });

  it('ends at the share sheet when it took the file or was dismissed there', async () => {
    const { ops, deps, api } = setup({ canShareFilesNatively: () => true });
    api.downloadFile.mockResolvedValue(new Blob(['%PDF']));
    await ops.download(file);
    expect(deps.shareFileNatively).toHaveBeenCalledWith(expect.any(Blob), 'a.pdf', 'application/pdf');
    expect(deps.openAddress).not.toHaveBeenCalled();
  });
});

describe('phone rows', () => {
  it.each([
    { name: 'a folder', item: { is_folder: true, name: 'x.zip' }, tile: ['folder', 'blue'] },
    {
      name: 'upper-case CSV',
      item: { name: 'REPORT.CSV', mime_type: 'text/csv' },
      tile: ['document', 'indigo'],
    },
    {
      name: 'upper-case ZIP',
      item: { name: 'BACKUP.ZIP', mime_type: 'application/octet-stream' },
      tile: ['archive', 'yellow'],
    },
    { name: 'a photo by type', item: { name: 'IMG_1', mime_type: 'image/jpeg' }, tile: ['image', 'green'] },
    { name: 'a PDF', item: { name: 'lease.PDF' }, tile: ['document', 'red'] },
    { name: 'anything else', item: { name: 'data.bin' }, tile: ['file', 'grey'] },
  ])('$name gets its tile', ({ item, tile }) => {
    const style = phoneFileStyle({ is_folder: false, ...item });
    expect([style.icon, style.tone]).toEqual(tile);
  });

  it('names the owner with the user name in brackets after the size and date', () => {
    const row: ZuFileItem = {
      id: 'f',
      name: 'a',
      is_folder: false,
      parent_id: null,
      size_bytes: 2048,
      updated_at: '2026-03-04T10:00:00Z',
      owner_name: 'Inès Duarte',
      owner_username: 'ines',
    };
    expect(phoneRowDetails(row, 'Folder', 'en-GB')).toBe('2 KB · 04/03/2026 · Inès Duarte (ines)');
    expect(
      phoneRowDetails(
        { ...row, is_folder: true, owner_name: undefined, owner_username: undefined },
        'Folder',
        'en',
      ),
    ).toBe('Folder');
  });
});
