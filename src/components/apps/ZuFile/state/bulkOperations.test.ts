import { describe, expect, it, vi } from 'vitest';
import type { BulkJob } from '../../../../services/bulkJobTypes';
import type { FileClipboard, ZuFileItem } from '../types';
import { BulkJobTracker } from './bulkJob';
import { createBulkOperations, type BulkOperationsDeps, type FavoritesAddAnswer } from './bulkOperations';

// The English form the count calls for, as the lookup picks it.
const t = ((key: string, en: string, values?: Record<string, unknown>) =>
  (values?.count === 1 && typeof values.defaultValue_one === 'string' ? values.defaultValue_one : en).replace(
    /{{(\w+)}}/g,
    (_, name: string) => String(values?.[name] ?? ''),
  )) as never;

const item = (id: string, fields: Partial<ZuFileItem> = {}) =>
  ({ id, name: `${id}.txt`, is_folder: false, parent_id: null, ...fields }) as ZuFileItem;

function setup(options: {
  selected?: ZuFileItem[];
  clipboard?: FileClipboard | null;
  folderId?: string | null;
  favorites?: FavoritesAddAnswer;
  rows?: ZuFileItem[];
}) {
  const toasts: Array<[string, string | undefined]> = [];
  const jobs: Array<{ action: string; ids: string[]; destinationId: unknown }> = [];
  const finished = (ids: string[]): BulkJob => ({
    id: 'j',
    status: 'COMPLETED',
    processed_items: ids.length,
    total_items: ids.length,
    success_count: ids.length,
    failure_count: 0,
    items: ids.map((file_id) => ({ file_id, status: 'SUCCESS' })),
  });
  const tracker = {
    triggerBulkAction: vi.fn(
      async (
        action: string,
        ids: string[],
        opts: { destinationId?: unknown } = {},
        done?: (job: BulkJob) => void,
      ) => {
        jobs.push({ action, ids, destinationId: opts.destinationId ?? null });
        done?.(finished(ids));
        return 'j';
      },
    ),
    runToEnd: vi.fn(async (action: string, ids: string[], opts: { destinationId?: unknown } = {}) => {
      jobs.push({ action, ids, destinationId: opts.destinationId ?? null });
      return finished(ids);
    }),
  };
  const confirmAction = vi.fn(async () => true);
  const deps: BulkOperationsDeps = {
    api: {} as BulkOperationsDeps['api'],
    tracker: tracker as never,
    store: {
      load: vi.fn(async () => undefined),
      getSnapshot: () =>
        ({
          view: 'files',
          folderId: options.folderId ?? null,
          breadcrumbs: [],
          rows: options.rows ?? [],
        }) as never,
      setError: vi.fn(),
      requireStepUp: vi.fn(),
      setPendingStepUpAction: vi.fn(),
    },
    notices: { showToast: (message, kind) => void toasts.push([message, kind]), confirmAction },
    t,
    stepUpTokens: { token: null },
    requestElevation: vi.fn(async () => true),
    regulated: false,
    recordUndo: vi.fn(),
    selectedItems: () => options.selected ?? [],
    clearSelection: vi.fn(),
    clipboard: () => options.clipboard ?? null,
    setClipboard: vi.fn(),
    saveBlob: vi.fn(),
    fetchImage: async () => new Uint8Array(),
    addFavorites: async () => options.favorites ?? { added: 0, skippedCap: 0, skippedAccess: 0 },
    onFavoritesAdded: vi.fn(),
    deleteOnePermanently: vi.fn(async () => undefined),
    setTagsForFile: vi.fn(async () => undefined),
    openDowngrade: vi.fn(),
  };
  return { ops: createBulkOperations(deps), deps, toasts, jobs, confirmAction };
}

describe('bulk operations of the desktop view', () => {
  it('refuses a bulk delete holding a frozen document before any confirmation', async () => {
    const { ops, toasts, jobs, confirmAction } = setup({
      selected: [item('a'), item('b', { is_frozen: true })],
    });
    await ops.bulkDelete();
    expect(confirmAction).not.toHaveBeenCalled();
    expect(jobs).toEqual([]);
    expect(toasts).toEqual([
      ['1 signed document is in the selection; signed documents cannot be deleted.', 'error'],
    ]);
  });

  it('a restricted item without a held proof waits for the vault gate', async () => {
    const { ops, deps, jobs } = setup({ selected: [item('a', { classification_level: 'RESTRICTED' })] });
    await ops.moveOrCopyTo('move', 'f2');
    expect(deps.store.requireStepUp).toHaveBeenCalled();
    expect(deps.store.setPendingStepUpAction).toHaveBeenCalledWith(expect.any(Function));
    expect(jobs).toEqual([]);
  });

  it('refuses a cut-paste into the folder the items came from and starts no job', async () => {
    const { ops, toasts, jobs } = setup({
      folderId: 'f1',
      clipboard: { mode: 'cut', items: [item('a')], sourceFolderId: 'f1' },
    });
    await ops.paste();
    expect(jobs).toEqual([]);
    expect(toasts).toEqual([['Those items are already here', 'warning']]);
  });

  it('a cut-paste moves, records the move and empties the clipboard', async () => {
    const { ops, deps, jobs } = setup({
      folderId: 'f2',
      clipboard: { mode: 'cut', items: [item('a')], sourceFolderId: 'f1' },
    });
    await ops.paste();
    expect(jobs).toEqual([{ action: 'move', ids: ['a'], destinationId: 'f2' }]);
    expect(deps.recordUndo).toHaveBeenCalledWith({
      kind: 'move',
      items: [{ fileId: 'a', fromParentId: 'f1' }],
      toParentId: 'f2',
    });
    expect(deps.setClipboard).toHaveBeenCalledWith(null);
  });

  it('adding five items to full favourites joins the pinned and the full counts', async () => {
    const { ops, toasts } = setup({
      selected: ['a', 'b', 'c', 'd', 'e'].map((id) => item(id)),
      favorites: { added: 0, skippedCap: 5, skippedAccess: 0, fileIds: [] },
    });
    await ops.addToFavorites();
    expect(toasts).toEqual([['0 pinned · 5 not pinned: favourites are full', 'error']]);
  });

  it('undoing a move from two folders runs one move job per folder, in first-seen order', async () => {
    const { ops, jobs } = setup({});
    await ops.applyUndoEntry(
      {
        kind: 'move',
        items: [
          { fileId: 'a', fromParentId: 'f2' },
          { fileId: 'b', fromParentId: null },
          { fileId: 'c', fromParentId: 'f2' },
        ],
        toParentId: 'f9',
      },
      'undo',
    );
    expect(jobs).toEqual([
      { action: 'move', ids: ['a', 'c'], destinationId: 'f2' },
      { action: 'move', ids: ['b'], destinationId: null },
    ]);
  });

  it('a redo of a trash whose elevation is refused changes nothing and ends as a cancel', async () => {
    const { deps } = setup({});
    deps.requestElevation = vi.fn(async () => false);
    const deleteFile = vi.fn();
    Object.assign(deps.api, { deleteFile });
    const again = createBulkOperations(deps);
    await expect(again.applyUndoEntry({ kind: 'trash', fileIds: ['a'] }, 'redo')).rejects.toMatchObject({
      name: 'UndoCancelled',
    });
    expect(deleteFile).not.toHaveBeenCalled();
  });

  it('a start refused for a step-up waits for the gate, and its rerun sends a new idempotency key', async () => {
    const { deps } = setup({ selected: [item('a'), item('b')] });
    const keys: string[] = [];
    const refusal = Object.assign(new Error('Step-up'), {
      statusCode: 403,
      data: { code: 'STEP_UP_REQUIRED' },
    });
    const tracker = new BulkJobTracker({
      api: {
        startBulkJob: async (body) => {
          keys.push(body.idempotencyKey);
          if (keys.length === 1) throw refusal;
          return { jobId: 'j2' };
        },
        getBulkJobStatus: async () => ({}) as BulkJob,
        cancelBulkJob: async () => ({}),
      },
      log: { error: () => undefined },
    });
    let pending: (() => void) | null = null;
    deps.tracker = tracker;
    deps.store.setPendingStepUpAction = (run) => {
      pending = run;
    };
    const ops = createBulkOperations(deps);
    await ops.bulkDelete();
    expect(deps.store.requireStepUp).toHaveBeenCalled();
    pending!();
    await vi.waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[0]).not.toBe(keys[1]);
    tracker.dispose();
  });

  describe('moving by drag onto a folder row', () => {
    const folder = (level?: string) =>
      item('target', { name: 'Target', is_folder: true, classification_level: level ?? null });

    it.each([
      {
        name: 'a confidential file into an internal folder asks first',
        levels: ['CONFIDENTIAL', 'PUBLIC'],
        target: 'INTERNAL',
        downgrade: { sourceLevel: 'CONFIDENTIAL', destLevel: 'INTERNAL' },
      },
      {
        name: 'only public items into a public folder compare internal with public',
        levels: ['PUBLIC', 'PUBLIC'],
        target: 'PUBLIC',
        downgrade: { sourceLevel: 'INTERNAL', destLevel: 'PUBLIC' },
      },
      {
        name: 'internal items into a confidential folder move at once',
        levels: ['INTERNAL'],
        target: 'CONFIDENTIAL',
      },
      { name: 'a folder without a level counts as internal', levels: ['INTERNAL'], target: undefined },
    ])('$name', async ({ levels, target, downgrade }) => {
      const rows = levels.map((level, index) =>
        item(`f${index}`, { classification_level: level, parent_id: 'home' }),
      );
      const { ops, deps, jobs } = setup({ rows, folderId: 'home' });
      await ops.moveByDrag(
        rows.map((row) => row.id),
        folder(target),
      );
      if (downgrade) {
        expect(jobs).toEqual([]);
        expect(deps.openDowngrade).toHaveBeenCalledWith({
          fileIds: rows.map((row) => row.id),
          fileNames: rows.map((row) => row.name),
          ...downgrade,
          destFolderName: 'Target',
          targetFolderId: 'target',
        });
      } else {
        expect(jobs).toEqual([{ action: 'move', ids: rows.map((row) => row.id), destinationId: 'target' }]);
        expect(deps.recordUndo).toHaveBeenCalledWith({
          kind: 'move',
          items: rows.map((row) => ({ fileId: row.id, fromParentId: 'home' })),
          toParentId: 'target',
        });
      }
    });

    it('a restricted item waits for the vault gate before any downgrade check', async () => {
      const rows = [item('v', { classification_level: 'RESTRICTED' })];
      const { ops, deps, jobs } = setup({ rows });
      await ops.moveByDrag(['v'], folder('PUBLIC'));
      expect(deps.store.requireStepUp).toHaveBeenCalled();
      expect(deps.openDowngrade).not.toHaveBeenCalled();
      expect(jobs).toEqual([]);
    });
  });

  it("undo and redo of a tag change set each file's whole list back and forth", async () => {
    const { ops, deps } = setup({});
    const entry = {
      kind: 'tags' as const,
      items: [
        { fileId: 'a', fileName: 'a.txt', from: ['work'], to: ['work', 'urgent'] },
        { fileId: 'b', fileName: 'b.txt', from: [], to: ['urgent'] },
      ],
    };
    await ops.applyUndoEntry(entry, 'undo');
    await ops.applyUndoEntry(entry, 'redo');
    expect(vi.mocked(deps.setTagsForFile).mock.calls).toEqual([
      ['a', ['work']],
      ['b', []],
      ['a', ['work', 'urgent']],
      ['b', ['urgent']],
    ]);
  });
});
