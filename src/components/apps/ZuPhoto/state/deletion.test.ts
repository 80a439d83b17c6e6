import { describe, expect, it, vi } from 'vitest';
import { runConfirmedDelete, type DeletionContext } from './deletion';

const album = { id: 4, name: 'Trip' };

function context(overrides: Partial<DeletionContext> = {}): DeletionContext {
  return {
    view: 'PHOTOS',
    openAlbum: null,
    selectedIds: new Set(),
    viewingPhotoId: null,
    removeFromAlbum: vi.fn(async () => undefined),
    reloadOpenAlbum: vi.fn(async () => undefined),
    deletePhoto: vi.fn(async () => undefined),
    bulkDelete: vi.fn(async () => undefined),
    deleteAlbum: vi.fn(async () => undefined),
    closeViewer: vi.fn(),
    deselect: vi.fn(),
    clearSelection: vi.fn(),
    closeAlbum: vi.fn(),
    ...overrides,
  };
}

describe('the confirmed delete', () => {
  it('only takes a photo out of the open album, and reloads that album', async () => {
    const within = context({ openAlbum: album, viewingPhotoId: 7 });
    await runConfirmedDelete({ type: 'PHOTO', id: 7 }, within);
    expect(within.removeFromAlbum).toHaveBeenCalledWith(4, 7);
    expect(within.reloadOpenAlbum).toHaveBeenCalled();
    expect(within.deletePhoto).not.toHaveBeenCalled();
    expect([vi.mocked(within.closeViewer).mock.calls.length, vi.mocked(within.deselect).mock.calls]).toEqual([
      1,
      [[7]],
    ]);
  });

  it('sends a photo of the whole library to the trash', async () => {
    const library = context({ viewingPhotoId: 8 });
    await runConfirmedDelete({ type: 'PHOTO', id: 7 }, library);
    expect(library.deletePhoto).toHaveBeenCalledWith(7);
    expect(library.removeFromAlbum).not.toHaveBeenCalled();
    expect(library.closeViewer).not.toHaveBeenCalled();
  });

  it('deletes the third of three selected albums when the second fails', async () => {
    const deleteAlbum = vi.fn(async (id: number) => {
      if (id === 2) throw new Error('refused');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const albums = context({ view: 'ALBUMS', selectedIds: new Set([1, 2, 3]), deleteAlbum });
    await runConfirmedDelete({ type: 'BULK', id: 0 }, albums);
    expect(deleteAlbum.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    expect(errors).toHaveBeenCalledWith('Failed to delete album 2', expect.any(Error));
    expect(albums.clearSelection).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('deletes selected photos in one bulk call, and an open album closes when it is deleted', async () => {
    const photos = context({ selectedIds: new Set([5, 6]) });
    await runConfirmedDelete({ type: 'BULK', id: 0 }, photos);
    expect(photos.bulkDelete).toHaveBeenCalledWith([5, 6]);
    const open = context({ openAlbum: album });
    await runConfirmedDelete({ type: 'ALBUM', id: 4 }, open);
    expect([open.deleteAlbum, open.closeAlbum].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1]);
  });
});
