import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../apiErrors';
import { MAX_IMPORT_FILES, UPLOAD_GROUP_SIZE } from '../../utils/lifeImport';
import type { LifeImportApi } from './lifeImportApi';
import { LIFE_IMPORT_ERRORS, startImport, type ImportRunHost } from './lifeImportRun';

const file = (name: string, size = 4) => new File(['x'.repeat(size)], name);

function runHost(overrides: Partial<ImportRunHost> & { upload?: LifeImportApi['uploadFiles'] } = {}) {
  const { upload, ...rest } = overrides;
  const api = {
    createBatch: vi.fn(async () => ({ id: 'batch_1' })),
    updateSettings: vi.fn(async () => ({})),
    fromZuFile: vi.fn(async () => ({})),
    uploadFiles: vi.fn(upload ?? (async () => ({}))),
  } as unknown as LifeImportApi;
  const kept: { files: File[]; paths: string[] } = { files: [], paths: [] };
  const pauses: number[] = [];
  const host: ImportRunHost = {
    api,
    source: 'test',
    settings: {},
    batchId: null,
    files: [],
    paths: [],
    zuFile: { fileIds: [], folderIds: [], names: [] },
    locale: 'en',
    setBatchId: vi.fn(),
    clearZuFile: vi.fn(),
    setProgress: vi.fn(),
    keepLocal: (files, paths) => Object.assign(kept, { files, paths }),
    sleep: async (ms) => void pauses.push(ms),
    ...rest,
  };
  return { host, api, kept, pauses };
}

const localFiles = (count: number) => {
  const files = Array.from({ length: count }, (_, index) => file(`doc${index}.pdf`));
  return { files, paths: files.map((entry) => entry.name) };
};

describe('startImport', () => {
  it('asks for something to import first', async () => {
    const { host, api } = runHost();
    expect(await startImport(host)).toEqual({
      stage: 'selection',
      error: { ref: LIFE_IMPORT_ERRORS.addFirst },
    });
    expect(api.createBatch).not.toHaveBeenCalled();
  });

  it('takes exactly the maximum, and refuses one more before any request', async () => {
    const allowed = runHost(localFiles(MAX_IMPORT_FILES));
    expect(await startImport(allowed.host)).toEqual({ stage: 'progress' });
    const over = runHost({
      ...localFiles(MAX_IMPORT_FILES),
      zuFile: { fileIds: ['zf1'], folderIds: ['folder1'], names: ['a', 'b'] },
    });
    expect(await startImport(over.host)).toEqual({
      stage: 'selection',
      error: { ref: LIFE_IMPORT_ERRORS.tooMany, values: { max: '200', requested: '201' } },
    });
    expect(over.api.createBatch).not.toHaveBeenCalled();
  });

  it('starts with only a ZuFile folder, which does not count as a file', async () => {
    const { host, api } = runHost({ zuFile: { fileIds: [], folderIds: ['folder1'], names: ['Taxes'] } });
    expect(await startImport(host)).toEqual({ stage: 'progress' });
    expect(api.fromZuFile).toHaveBeenCalledWith('batch_1', [], ['folder1']);
    expect(host.clearZuFile).toHaveBeenCalled();
  });

  it('adds to a batch it already has instead of making one', async () => {
    const { host, api } = runHost({ batchId: 'batch_7', ...localFiles(1) });
    await startImport(host);
    expect(api.createBatch).not.toHaveBeenCalled();
    expect(api.uploadFiles).toHaveBeenCalledWith('batch_7', host.files, 'upload', ['doc0.pdf']);
  });

  it('keeps every file and says the connection dropped when every group fails on the network', async () => {
    const selection = localFiles(UPLOAD_GROUP_SIZE + 1);
    const { host, kept, pauses } = runHost({
      ...selection,
      upload: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await startImport(host)).toEqual({
      stage: 'selection',
      error: { ref: LIFE_IMPORT_ERRORS.connectionDropped },
    });
    expect(kept.files).toEqual(selection.files);
    expect(pauses).toEqual([1000, 2000, 1000, 2000]);
  });

  it('keeps only the files of a failed group and names the rest as being organized', async () => {
    const selection = localFiles(UPLOAD_GROUP_SIZE + 2);
    let calls = 0;
    const { host, kept } = runHost({
      ...selection,
      upload: async () => {
        calls += 1;
        if (calls > 1) throw new ApiError('Service unavailable', { status: 503 });
        return {};
      },
    });
    expect(await startImport(host)).toEqual({
      stage: 'selection',
      error: {
        ref: LIFE_IMPORT_ERRORS.partial,
        values: { failed: '2', total: '12', reason: 'Service unavailable' },
      },
    });
    expect(kept.paths).toEqual(['doc10.pdf', 'doc11.pdf']);
  });

  it('stops at once on a refusal that another try would not change', async () => {
    const { host, api } = runHost({
      ...localFiles(UPLOAD_GROUP_SIZE + 1),
      upload: async () => {
        throw new ApiError('Batch is closed', { status: 409 });
      },
    });
    expect(await startImport(host)).toEqual({ stage: 'selection', error: { text: 'Batch is closed' } });
    expect(api.uploadFiles).toHaveBeenCalledOnce();
  });
});
