import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { createPhotoApi, type PhotoApi } from '../api/photoApi';
import { DEFAULT_FILTER, type Photo } from '../api/photoRecords';
import type { UploadRequest } from '../api/photoUpload';
import type { Uploader } from '../../../../utils/uploadQueue';
import { usePhotoLibrary } from './usePhotoLibrary';

const contract = installContract();
installPlatformFormData();

/** The upload request over fetch, which keeps the form's file names where the page's XHR drops them. */
function fetchRequest(): UploadRequest {
  const headers: Record<string, string> = {};
  let target = { method: 'GET', url: '' };
  const request = {
    status: 0,
    statusText: '',
    responseText: '',
    upload: { onprogress: null as ((event: Partial<ProgressEvent>) => void) | null },
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    open: (method: string, url: string) => (target = { method, url }),
    setRequestHeader: (name: string, value: string) => (headers[name] = value),
    send: (body: FormData) =>
      void fetch(new URL(target.url, location.href), { method: target.method, headers, body }).then(
        async (response) => {
          request.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 });
          Object.assign(request, {
            status: response.status,
            statusText: response.statusText,
            responseText: await response.text(),
          });
          request.onload?.();
        },
        () => request.onerror?.(),
      ),
  };
  return request as unknown as UploadRequest;
}

describe('the photo library hook', () => {
  it('never lets an older answer replace the list of a newer filter', async () => {
    const api = createPhotoApi(signedInClient(contract()));
    let release: (photos: Photo[]) => void = () => undefined;
    const slow: PhotoApi = {
      ...api,
      libraryPage: (page, limit, filter) =>
        filter.favorites
          ? api.libraryPage(page, limit, filter)
          : new Promise((resolve) => (release = resolve)),
    };
    const { result } = renderHook(() => usePhotoLibrary(slow));
    act(() => void result.current.fetchPage(1, { kind: 'LIBRARY' }, DEFAULT_FILTER));
    act(() => void result.current.fetchPage(1, { kind: 'LIBRARY' }, { ...DEFAULT_FILTER, favorites: true }));
    // The demo library holds 45 favourites, fewer than a page.
    await waitFor(() => expect(result.current.photos).toHaveLength(45));
    await act(async () => release([{ id: 1, url: '', created_at: '', updated_at: '' }]));
    expect([result.current.photos.every((photo) => photo.is_favorite), result.current.hasMore]).toEqual([
      true,
      false,
    ]);
  });

  it('queues each file with its destination and fails an attempt that the answer refused', async () => {
    const client = signedInClient(contract());
    const api = createPhotoApi(client);
    const queued: Array<{ files: File[]; uploader: Uploader; options: unknown }> = [];
    const uploads = {
      queue: {
        addToQueue: (files: File[], uploader: Uploader, options?: unknown) =>
          queued.push({ files, uploader, options }),
      },
      session: client,
      createRequest: fetchRequest,
    };
    const { result } = renderHook(() => usePhotoLibrary(api, uploads));
    const picture = testFile('a', 'a.png', 'image/png');
    const note = testFile('b', 'b.txt', 'text/plain');
    act(() => result.current.uploadPhotos([picture, note], 6));
    act(() => result.current.uploadPhotos([]));
    expect(queued.map(({ files, options }) => [files.map((file) => file.name), options])).toEqual([
      [['a.png', 'b.txt'], { appName: 'ZuPhoto', destination: 'Album #6' }],
    ]);
    const progress: number[] = [];
    let stored: unknown;
    await act(async () => {
      stored = await queued[0]!.uploader(picture, (percent) => progress.push(percent));
    });
    expect([result.current.photos.map((photo) => photo.metadata?.originalName), progress]).toEqual([
      ['a.png'],
      [50],
    ]);
    await expect(queued[0]!.uploader(note, () => undefined)).rejects.toThrow(
      'Failed to upload b.txt: Only photos and videos can go into the photo library',
    );
    expect((await api.albumPage(6, 1, 50, {})).map((photo) => photo.id)).toEqual([(stored as Photo).id]);
  });
});
