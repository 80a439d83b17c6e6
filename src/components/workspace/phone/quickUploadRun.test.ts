import { describe, expect, it, vi } from 'vitest';
import type { CameraUploads } from '../../../services/cameraUploads';
import type { QuickUploadItem } from '../../../utils/quickUpload';
import { runQuickUpload, type QuickUploadStore } from './quickUploadRun';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

function item(key: string, changes: Partial<QuickUploadItem> = {}): QuickUploadItem {
  return {
    key,
    file: new File(['bytes of ' + key], `${key}.jpg`, { type: 'image/jpeg' }),
    preview: null,
    status: 'queued',
    progress: 0,
    error: null,
    dest: null,
    uploadId: null,
    resultId: null,
    ...changes,
  };
}

function memoryStore(initial: QuickUploadItem[]): QuickUploadStore & { list: QuickUploadItem[] } {
  const store = {
    list: initial,
    items: () => store.list,
    patch: (key: string, changes: Partial<QuickUploadItem>) => {
      store.list = store.list.map((entry) => (entry.key === key ? { ...entry, ...changes } : entry));
    },
  };
  return store;
}

function fakeUploads(overrides: Partial<CameraUploads> = {}): CameraUploads {
  return {
    ensureCameraUploadsFolder: vi.fn().mockResolvedValue('folder-1'),
    forgetCameraUploadsFolder: vi.fn(),
    uploadToZuFile: vi.fn(async (file: File, _folder, onProgress, _previous, onUploadId) => {
      onUploadId(`up-${file.name}`);
      onProgress(50);
      return { id: `f-${file.name}`, duplicate: false };
    }),
    uploadToZuPhoto: vi.fn(async (file: File) => ({ id: `p-${file.name}`, duplicate: true })),
    ...overrides,
  } as CameraUploads;
}

const run = (store: QuickUploadStore, uploads: CameraUploads, destination: 'zufile' | 'zuphoto' = 'zufile') =>
  runQuickUpload({
    destination,
    userId: 'u1',
    store,
    load: async () => uploads,
    folderName: 'Camera Uploads',
    t,
  });

describe('the quick upload run', () => {
  it('uploads every queued item once, in queue order, and leaves the others alone', async () => {
    const store = memoryStore([item('a'), item('b', { status: 'ready' }), item('c'), item('d'), item('e')]);
    const uploads = fakeUploads();
    await run(store, uploads);
    const sent = vi.mocked(uploads.uploadToZuFile).mock.calls.map((call) => (call[0] as File).name);
    expect(sent).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(store.list.map((entry) => [entry.key, entry.status, entry.progress, entry.uploadId])).toEqual([
      ['a', 'done', 100, null],
      ['b', 'ready', 0, null],
      ['c', 'done', 100, null],
      ['d', 'done', 100, null],
      ['e', 'done', 100, null],
    ]);
    expect(store.list[0]).toMatchObject({ dest: 'zufile', resultId: 'f-a.jpg' });
  });

  it('fails the queued items with the folder message and leaves finished ones untouched', async () => {
    const store = memoryStore([item('a', { status: 'done', progress: 100 }), item('b'), item('c')]);
    const uploads = fakeUploads({ ensureCameraUploadsFolder: vi.fn().mockRejectedValue(new Error('503')) });
    await run(store, uploads);
    expect(store.list.map((entry) => [entry.status, entry.error])).toEqual([
      ['done', null],
      ['error', "Couldn't open the Camera Uploads folder. Try again."],
      ['error', "Couldn't open the Camera Uploads folder. Try again."],
    ]);
    expect(uploads.uploadToZuFile).not.toHaveBeenCalled();
  });

  it('keeps the session of a failed ZuFile upload, forgets the folder, and resumes it on retry', async () => {
    const uploadToZuFile = vi
      .fn()
      .mockImplementationOnce(
        async (_file, _folder, _progress, _previous, onUploadId: (id: string) => void) => {
          onUploadId('up-77');
          throw new Error('Chunk upload failed at offset 5242880');
        },
      )
      .mockResolvedValueOnce({ id: 'f-1', duplicate: false });
    const uploads = fakeUploads({ uploadToZuFile });
    const store = memoryStore([item('a')]);
    await run(store, uploads);
    expect(store.list[0]).toMatchObject({
      status: 'error',
      error: 'Chunk upload failed at offset 5242880',
      uploadId: 'up-77',
    });
    expect(uploads.forgetCameraUploadsFolder).toHaveBeenCalledWith('u1');

    store.patch('a', { status: 'queued' });
    await run(store, uploads);
    expect(uploadToZuFile.mock.calls[1]![3]).toBe('up-77');
    expect(store.list[0]).toMatchObject({ status: 'done', uploadId: null, resultId: 'f-1' });
  });

  it('refuses a file the photo library does not take without sending it, and marks duplicates', async () => {
    const text = item('notes', { file: new File(['x'], 'notes.txt', { type: 'text/plain' }) });
    const store = memoryStore([text, item('pic')]);
    const uploads = fakeUploads();
    await run(store, uploads, 'zuphoto');
    expect(vi.mocked(uploads.uploadToZuPhoto).mock.calls.map((call) => (call[0] as File).name)).toEqual([
      'pic.jpg',
    ]);
    expect(store.list.map((entry) => [entry.status, entry.error, entry.dest])).toEqual([
      ['error', 'ZuPhoto takes photos and videos only', 'zuphoto'],
      ['duplicate', null, 'zuphoto'],
    ]);
  });

  it('fails every waiting item with the reason when the upload module cannot load', async () => {
    const store = memoryStore([item('a'), item('b', { status: 'done' })]);
    await runQuickUpload({
      destination: 'zufile',
      userId: 'u1',
      store,
      load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      folderName: 'Camera Uploads',
      t,
    });
    expect(store.list.map((entry) => [entry.status, entry.error])).toEqual([
      ['error', 'Failed to fetch dynamically imported module'],
      ['done', null],
    ]);
  });
});
