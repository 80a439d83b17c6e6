import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createPhotoApi, type PhotoApi } from '../api/photoApi';
import { DEFAULT_FILTER, type Photo } from '../api/photoRecords';
import { usePhotoLibrary } from './usePhotoLibrary';

const contract = installContract();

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

  it('uploads each file on its own and gathers the stored photos and the refusals', async () => {
    const api = createPhotoApi(signedInClient(contract()));
    const { result } = renderHook(() => usePhotoLibrary(api));
    let answer: Awaited<ReturnType<typeof result.current.uploadPhotos>> | undefined;
    await act(async () => {
      answer = await result.current.uploadPhotos(
        [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.txt', { type: 'text/plain' })],
        6,
      );
    });
    expect([answer?.photos.map((photo) => photo.metadata?.mimetype), answer?.failures.length]).toEqual([
      ['image/png'],
      1,
    ]);
    expect((await api.albumPage(6, 1, 50, {})).map((photo) => photo.id)).toEqual([answer?.photos[0]?.id]);
  });
});
