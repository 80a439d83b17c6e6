import { describe, expect, it, vi } from 'vitest';
import type { FileApi } from '../../../../services/fileApi';
import { FileServiceError } from '../../../../services/transferErrors';
import type { TranslateText } from '../../../../utils/textRef';
import type { ZuFileItem } from '../types';
import { createFileOperations, type FileOperationsDeps } from './fileOperations';
import { StepUpTokenStore } from './stepUpTokens';
import { ViewStore } from './viewStore';

/** English with `{{values}}` filled in, as the screen's `t` gives it. */
const t = ((key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as TranslateText;

const item = (fields: Partial<ZuFileItem> & { id: string }): ZuFileItem => ({
  name: fields.id,
  is_folder: false,
  parent_id: null,
  ...fields,
});

function setup(api: Partial<FileApi> = {}, overrides: Partial<FileOperationsDeps> = {}) {
  const fullApi = {
    listFiles: vi.fn(async () => ({ files: [] })),
    listTrash: vi.fn(async () => ({ files: [] })),
    listSharedFiles: vi.fn(async () => ({ files: [] })),
    listStarredFiles: vi.fn(async () => ({ files: [] })),
    listShares: vi.fn(async () => []),
    ...api,
  } as unknown as FileApi;
  const store = new ViewStore({
    api: fullApi,
    stepUpTokens: new StepUpTokenStore(),
    loadFailedText: () => 'x',
  });
  const deps = {
    api: fullApi,
    store,
    notices: { showToast: vi.fn(), confirmAction: vi.fn(async () => true) },
    prompt: vi.fn(async () => null),
    t,
    requestElevation: vi.fn(async () => true),
    regulated: false,
    trashPeriods: () => ({
      status: 'ready' as const,
      periods: { trashRetentionDays: 30, recoveryHoldDays: 7 },
    }),
    openSupportChat: vi.fn(),
    recordUndo: vi.fn(),
    setNotice: vi.fn(),
    openRenameConflict: vi.fn(),
    openFolderDelete: vi.fn(),
    setPendingStepUpAction: vi.fn(),
    saveBlob: vi.fn(),
    openAddress: vi.fn(),
    log: { error: vi.fn(), warn: vi.fn() },
    ...overrides,
  } satisfies FileOperationsDeps;
  return { ops: createFileOperations(deps), deps, store, api: fullApi };
}

describe('rename and its name conflict', () => {
  it('opens the conflict dialog on 409 "name_conflict" with the holder record', async () => {
    const renameFile = vi.fn(async () => {
      throw new FileServiceError('name_conflict', {
        statusCode: 409,
        data: { error: 'name_conflict', conflict: { id: 'held' } },
      });
    });
    const { ops, deps } = setup({ renameFile }, { prompt: vi.fn(async () => '  Report.txt ') });
    await ops.rename(item({ id: 'a', name: 'Draft.txt' }));
    expect(deps.openRenameConflict).toHaveBeenCalledWith({
      fileId: 'a',
      newName: 'Report.txt',
      conflict: { id: 'held' },
    });
    expect(deps.recordUndo).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an unchanged name with blanks', answer: ' Draft.txt ', frozen: false },
    { name: 'a cancelled prompt', answer: null, frozen: false },
    { name: 'a frozen document', answer: 'Other.txt', frozen: true },
  ])('does not call the server for $name', async ({ answer, frozen }) => {
    const renameFile = vi.fn();
    const { ops, deps } = setup({ renameFile }, { prompt: vi.fn(async () => answer) });
    await ops.rename(item({ id: 'a', name: 'Draft.txt', is_frozen: frozen }));
    expect(renameFile).not.toHaveBeenCalled();
    expect(deps.notices.showToast).toHaveBeenCalledTimes(frozen ? 1 : 0);
  });

  it.each([
    { name: 'rename keeps both', choice: 'rename', granted: true, elevation: null, sent: 'keep_both' },
    {
      name: 'replace asks elevation for the holder',
      choice: 'replace',
      granted: true,
      elevation: 'held',
      sent: 'replace',
    },
    {
      name: 'a refused elevation changes nothing',
      choice: 'replace',
      granted: false,
      elevation: 'held',
      sent: null,
    },
    { name: 'a dismissed dialog changes nothing', choice: null, granted: true, elevation: null, sent: null },
  ] as const)('$name', async ({ choice, granted, elevation, sent }) => {
    const renameFile = vi.fn(async () => ({ id: 'a', name: 'Report.txt' }));
    const requestElevation = vi.fn(async (_request: unknown) => granted);
    const { ops } = setup({ renameFile }, { requestElevation });
    await ops.resolveRenameConflict(
      { fileId: 'a', newName: 'Report.txt', conflict: { existingId: 'held' } },
      choice,
    );
    expect(requestElevation.mock.calls.map(([request]) => request)).toEqual(
      elevation ? [{ action: 'zufile.delete', label: 'Move to Trash', resourceIds: [elevation] }] : [],
    );
    expect(renameFile.mock.calls).toEqual(sent ? [['a', 'Report.txt', sent]] : []);
  });
});

describe('toggle star', () => {
  it.each([
    { name: 'the starred view drops the row', starredView: true },
    { name: 'the files view keeps the row with its star cleared', starredView: false },
  ])('$name', async ({ starredView }) => {
    const { ops, store } = setup({ toggleStar: vi.fn(async () => ({ is_starred: false })) });
    if (starredView) store.setView('starred');
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.updateRows(() => [item({ id: 'a', is_starred: true }), item({ id: 'b', is_starred: true })]);
    await ops.toggleStar(item({ id: 'a', is_starred: true }));
    expect(store.getSnapshot().rows).toEqual(
      starredView
        ? [item({ id: 'b', is_starred: true })]
        : [item({ id: 'a', is_starred: false }), item({ id: 'b', is_starred: true })],
    );
  });
});

describe('empty trash', () => {
  it.each([
    {
      name: 'no hold in the answer: no recovery, no support button',
      answer: { recoveryHoldDays: 0 },
      periods: { status: 'ready' as const, periods: { trashRetentionDays: 30, recoveryHoldDays: 7 } },
      notice: { message: 'Trash emptied. The files cannot be recovered.' },
    },
    {
      name: 'the periods fill in a missing hold',
      answer: {},
      periods: { status: 'ready' as const, periods: { trashRetentionDays: 30, recoveryHoldDays: 7 } },
      notice: {
        message: 'Trash emptied. Encrypted recovery is available for 7 days.',
        action: { label: 'Request Data Recovery (ZuSupport)', run: expect.any(Function) },
      },
    },
    {
      name: 'periods still loading',
      answer: {},
      periods: { status: 'loading' as const, periods: null },
      notice: { message: 'Trash emptied.' },
    },
  ])('$name', async ({ answer, periods, notice }) => {
    const { ops, deps } = setup({ emptyTrash: vi.fn(async () => answer) }, { trashPeriods: () => periods });
    await ops.emptyTrash();
    expect(deps.requestElevation).toHaveBeenCalledWith({
      action: 'zufile.empty_trash',
      label: 'Empty Trash',
    });
    expect(deps.setNotice).toHaveBeenCalledWith(notice);
  });
});

describe('downloads', () => {
  it('keeps a step-up refused download for after the vault gate', async () => {
    const downloadFile = vi.fn(async () => {
      throw new FileServiceError('Biometric verification required', {
        statusCode: 403,
        data: { stepUpRequired: true },
      });
    });
    const { ops, deps, store } = setup({ downloadFile });
    await ops.download(item({ id: 'a' }));
    expect(store.getSnapshot().vaultGate).toEqual({});
    expect(deps.setPendingStepUpAction).toHaveBeenCalledWith(expect.any(Function));
  });

  it('offers to trash a vanished file, and leaves it when the elevation is refused', async () => {
    const deleteFile = vi.fn();
    const downloadFile = vi.fn(async () => {
      throw new FileServiceError('Gone', { statusCode: 410, data: {} });
    });
    const { ops, deps } = setup({ downloadFile, deleteFile }, { requestElevation: vi.fn(async () => false) });
    await ops.download(item({ id: 'a' }));
    expect(deps.notices.confirmAction).toHaveBeenCalledTimes(1);
    expect(deleteFile).not.toHaveBeenCalled();
  });
});

describe('archives', () => {
  it('reports one skipped and two blocked entries as three withheld', async () => {
    const extract = vi.fn(async () => ({
      created: 4,
      folderName: 'Trip',
      skipped: ['big.bin'],
      blocked: ['../a', '/b'],
    }));
    const { ops, deps } = setup({ extract });
    await ops.extract(item({ id: 'z', name: 'Trip.zip' }));
    expect(deps.setNotice).toHaveBeenCalledWith({
      message: 'Extracted 4 items into "\u2068Trip\u2069" — 3 were not extracted',
    });
    expect(deps.log.warn).toHaveBeenCalledWith('[ZuFile] Entries not extracted:', ['big.bin', '../a', '/b']);
  });

  it('ignores a second archive action while one runs', async () => {
    let finish!: () => void;
    const compress = vi.fn(
      () =>
        new Promise<{ name: string; skipped: number }>(
          (resolve) => (finish = () => resolve({ name: 'A.zip', skipped: 0 })),
        ),
    );
    const extract = vi.fn();
    const { ops } = setup({ compress, extract });
    const first = ops.compress([item({ id: 'a' })]);
    await ops.compress([item({ id: 'b' })]);
    await ops.extract(item({ id: 'z', name: 'Trip.zip' }));
    finish();
    await first;
    expect([compress.mock.calls.length, extract.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('refused deletions', () => {
  it('explains a refused permanent delete by its reason, naming the item', async () => {
    const deleteFilePermanently = vi.fn(async () => {
      throw new FileServiceError('in use', {
        statusCode: 409,
        data: { code: 'FILE_STILL_REFERENCED', reason: 'signed_original', name: 'Lease.pdf' },
      });
    });
    const { ops, store } = setup({ deleteFilePermanently });
    await ops.deletePermanently(item({ id: 'a', name: 'Lease.pdf' }));
    expect(store.getSnapshot().error).toBe(
      '\u2068Lease.pdf\u2069 cannot be deleted: it is the source of a signed document and stays while that document exists.',
    );
  });

  it('uses the remove wording and preset for an item shared with the user', async () => {
    const deleteFile = vi.fn(async () => ({}));
    const { ops, deps, store } = setup({ deleteFile });
    store.setView('shared');
    await ops.moveToTrash(item({ id: 'a', name: 'Roster.csv' }));
    expect(deps.notices.confirmAction).toHaveBeenCalledWith(
      'Remove \u2068Roster.csv\u2069 from your shared files?',
      'Remove',
    );
    expect(deps.recordUndo).toHaveBeenCalledWith({ kind: 'trash', fileIds: ['a'] });
  });
});

describe('signing', () => {
  it('sends unset options as a drawn signature with the QR code and the policy snapshot', async () => {
    const signDocumentSecure = vi.fn(async (_request: unknown) => ({ verification_url: '/verify/abc' }));
    const { ops, deps } = setup({ signDocumentSecure });
    expect(await ops.sign(item({ id: 'doc' }), 'data:image/png;base64,AA', {})).toBe(true);
    expect(signDocumentSecure.mock.calls[0]![0]).toEqual({
      document_id: 'doc',
      signature_data: 'data:image/png;base64,AA',
      active_policy_snapshot: true,
      include_qr: true,
      signature_method: 'DRAWN',
      page_index: undefined,
      x: undefined,
      y: undefined,
    });
    const notice = vi.mocked(deps.setNotice).mock.calls[0]![0] as {
      message: string;
      action: { run: () => void };
    };
    notice.action.run();
    expect(deps.openAddress).toHaveBeenCalledWith('/verify/abc');
  });

  it('keeps the dialog open and names the document when signing is refused by code', async () => {
    const signDocumentSecure = vi.fn(async () => {
      throw new FileServiceError('already', { statusCode: 409, data: { code: 'ALREADY_SIGNED' } });
    });
    const { ops, store } = setup({ signDocumentSecure });
    expect(await ops.sign(item({ id: 'doc', name: 'NDA.pdf' }), 'data:,', {})).toBe(false);
    expect(store.getSnapshot().error).toBe(
      '\u2068NDA.pdf\u2069 is already signed. Re-sign it to make a new signed copy.',
    );
  });

  it('re-signs with an empty token when the answer has none', async () => {
    const { ops, deps } = setup({ resignDocument: vi.fn(async () => ({})) });
    await ops.resign(item({ id: 'doc', signed_document_id: 'sd' }), 'data:,', {});
    expect(deps.setNotice).toHaveBeenCalledWith({ message: 'Re-signed — new verification token …' });
  });
});
