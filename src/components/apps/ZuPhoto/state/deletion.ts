import type { Album } from '../api/photoRecords';

export type LibraryView = 'PHOTOS' | 'ALBUMS' | 'TRASH';

/** What the user asked to delete; any type other than "PHOTO" and "BULK" is an album. */
export interface PendingDelete {
  type: 'PHOTO' | 'BULK' | 'ALBUM';
  id: number;
}

export interface DeletionContext {
  view: LibraryView;
  openAlbum: Album | null;
  selectedIds: ReadonlySet<number>;
  viewingPhotoId: number | null;
  removeFromAlbum: (albumId: number, photoId: number) => Promise<void>;
  /** Fetches the open album's first page again with the current filter. */
  reloadOpenAlbum: () => Promise<void>;
  deletePhoto: (id: number) => Promise<void>;
  bulkDelete: (ids: number[]) => Promise<void>;
  deleteAlbum: (id: number) => Promise<void>;
  closeViewer: () => void;
  deselect: (id: number) => void;
  clearSelection: () => void;
  closeAlbum: () => void;
}

/**
 * The confirmed delete. A photo deleted while its album is open only leaves that album; from the
 * library it goes to the trash. Selected albums are deleted one by one, so one failure does not
 * keep the rest.
 */
export async function runConfirmedDelete(pending: PendingDelete, context: DeletionContext): Promise<void> {
  if (pending.type === 'PHOTO') {
    const album = context.openAlbum;
    if (album && (context.view === 'PHOTOS' || context.view === 'ALBUMS')) {
      await context.removeFromAlbum(album.id, pending.id);
      await context.reloadOpenAlbum();
    } else await context.deletePhoto(pending.id);
    if (context.viewingPhotoId === pending.id) context.closeViewer();
    context.deselect(pending.id);
    return;
  }
  if (pending.type === 'BULK') {
    const ids = [...context.selectedIds];
    if (context.view === 'ALBUMS') {
      for (const id of ids) {
        try {
          await context.deleteAlbum(id);
        } catch (failure) {
          console.error(`Failed to delete album ${id}`, failure);
        }
      }
    } else await context.bulkDelete(ids);
    context.clearSelection();
    return;
  }
  await context.deleteAlbum(pending.id);
  if (context.openAlbum?.id === pending.id) context.closeAlbum();
}
