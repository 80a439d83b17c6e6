import { describe, expect, it, vi } from 'vitest';
import { FileServiceError } from '../../../../services/transferErrors';
import type { FolderListing } from '../../../../services/fileListingTypes';
import type { ZuFileItem } from '../types';
import { StepUpTokenStore } from './stepUpTokens';
import { ViewStore, type ListingApi } from './viewStore';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const row = (id: string): ZuFileItem => ({ id, name: id, is_folder: false, parent_id: null });

/** A store whose folder listings answer only when the test says so. */
function setup() {
  const pending: Array<ReturnType<typeof deferred<FolderListing>>> = [];
  const listFiles = vi.fn(() => {
    const answer = deferred<FolderListing>();
    pending.push(answer);
    return answer.promise;
  });
  const api = {
    listFiles,
    listTrash: vi.fn(),
    listSharedFiles: vi.fn(),
    listStarredFiles: vi.fn(),
    listShares: vi.fn(),
  } as unknown as ListingApi;
  const stepUpTokens = new StepUpTokenStore();
  const log = { warn: vi.fn() };
  const store = new ViewStore({ api, stepUpTokens, loadFailedText: () => 'Could not load your files', log });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, listFiles, pending, stepUpTokens, log, settle };
}

describe('the listing loader', () => {
  it.each([
    { name: 'both folded requests silent', second: true, third: true, silent: true },
    { name: 'one folded request not silent', second: true, third: false, silent: false },
  ])('folds quick reloads of one folder into one follow-up ($name)', async ({ second, third, silent }) => {
    const { store, listFiles, pending, settle } = setup();
    const states: boolean[] = [];
    void store.load();
    void store.load(false, second);
    void store.load(false, third);
    expect(listFiles).toHaveBeenCalledTimes(1);
    store.subscribe(() => states.push(store.getSnapshot().refreshing));
    pending[0]!.resolve({ files: [row('a')] });
    await settle();
    expect(listFiles).toHaveBeenCalledTimes(2);
    pending[1]!.resolve({ files: [row('a')] });
    await settle();
    expect(listFiles).toHaveBeenCalledTimes(2);
    // The rows stay on screen; only a follow-up that is not silent shows the refreshing mark.
    expect(states.includes(true)).toBe(!silent);
  });

  it.each([
    {
      name: 'success',
      settleOld: (answer: ReturnType<typeof deferred<FolderListing>>) =>
        answer.resolve({ files: [row('old')], meta: { page: 1, total: 1, totalPages: 1 } }),
    },
    {
      name: 'failure',
      settleOld: (answer: ReturnType<typeof deferred<FolderListing>>) =>
        answer.reject(new FileServiceError('boom', { statusCode: 500 })),
    },
  ])('drops the old folder’s answer after a switch ($name)', async ({ settleOld }) => {
    const { store, pending, settle } = setup();
    void store.load();
    store.openFolder('f2', 'Second');
    pending[1]!.resolve({ files: [row('new')] });
    await settle();
    settleOld(pending[0]!);
    await settle();
    expect(store.getSnapshot()).toMatchObject({
      rows: [row('new')],
      error: null,
      loading: false,
      refreshing: false,
      folderId: 'f2',
    });
  });

  it('pages with meta and stops paging on an answer without it', async () => {
    const { store, listFiles, pending, settle } = setup();
    void store.load();
    pending[0]!.resolve({ files: [row('a')], meta: { page: 1, total: 2, totalPages: 2 } });
    await settle();
    expect(store.getSnapshot().paging).toMatchObject({ page: 1, hasMore: true });
    void store.load(true);
    expect(listFiles).toHaveBeenLastCalledWith(null, 'name', 'asc', '', 2, 100, []);
    pending[1]!.resolve({ files: [row('b')], meta: { page: 2, total: 2, totalPages: 2 } });
    await settle();
    expect(store.getSnapshot()).toMatchObject({ rows: [row('a'), row('b')], paging: { hasMore: false } });

    void store.load();
    pending[2]!.resolve({ files: [row('c')] });
    await settle();
    expect(store.getSnapshot()).toMatchObject({ rows: [row('c')], paging: { hasMore: false } });
  });

  it('lists across every folder while a tag filter is set', async () => {
    const { store, listFiles } = setup();
    store.openFolder('f1', 'Docs');
    store.setTags(['work']);
    expect(listFiles).toHaveBeenLastCalledWith(undefined, 'name', 'asc', '', 1, 100, ['work']);
    store.setTags([]);
    expect(listFiles).toHaveBeenLastCalledWith('f1', 'name', 'asc', '', 1, 100, []);
  });

  it.each([
    {
      name: 'a biometric refusal inside a folder opens that folder’s gate',
      folder: { id: 'vault', name: 'Sensitive Vault' },
      error: new FileServiceError('Biometric verification is required', { statusCode: 403, data: {} }),
      gate: {
        folderId: 'vault',
        folderName: 'Sensitive Vault',
        opts: { classification_level: 'RESTRICTED' },
      },
      banner: null,
    },
    {
      name: 'a step-up code at the root opens the general gate',
      folder: null,
      error: new FileServiceError('Forbidden', { statusCode: 403, data: { code: 'STEP_UP_REQUIRED' } }),
      gate: {},
      banner: null,
    },
    {
      name: 'another 403 shows the banner with its details',
      folder: null,
      error: new FileServiceError('Forbidden', { statusCode: 403, data: { details: 'not yours' } }),
      gate: null,
      banner: 'Forbidden: not yours',
    },
  ])('$name', async ({ folder, error, gate, banner }) => {
    const { store, pending, settle, stepUpTokens } = setup();
    stepUpTokens.put('held');
    if (folder) store.openFolder(folder.id, folder.name);
    else void store.load();
    pending[0]!.reject(error);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ vaultGate: gate, error: banner });
    expect(stepUpTokens.token).toBe(gate ? null : 'held');
  });

  it('shows a folder’s cached rows at once when the view comes back to it', async () => {
    const { store, pending, settle } = setup();
    void store.load();
    pending[0]!.resolve({ files: [row('top')], breadcrumbs: [] });
    await settle();
    store.openFolder('f1', 'Docs');
    pending[1]!.resolve({ files: [row('inner')], breadcrumbs: [{ id: 'f1', name: 'Docs' }] });
    await settle();
    store.back();
    // Before the answer: the rows the top level had, kept visible while it refreshes.
    expect(store.getSnapshot()).toMatchObject({ rows: [row('top')], breadcrumbs: [], refreshing: true });
    pending[2]!.resolve({ files: [row('top'), row('new')] });
    await settle();
    expect(store.getSnapshot()).toMatchObject({ rows: [row('top'), row('new')], refreshing: false });
  });
});
