import { readDrop, type DropReadFailure } from '../../../../services/droppedFolders';
import type { Album } from '../api/photoRecords';
import type { LibraryView } from '../state/deletion';
import { albumNameOf, flattenDrop, groupDrop } from './mediaDrop';

type Translate = (key: string, fallback: string) => string;

/** What a drop on the library needs of the screen. */
export interface LibraryDropHost {
  view: LibraryView;
  /** The album shown, when one is open. */
  openAlbumId: number | null;
  t: Translate;
  showError: (message: string) => void;
  /** Queues the files, into the album when one is given; returns at once. */
  uploadPhotos: (files: File[], albumId?: number) => void;
  createAlbum: (name: string) => Promise<Album | null | undefined>;
  /** Opens the create-album dialog, its name filled in. */
  openCreateAlbum: (name: string) => void;
  /** After folder albums were made: reload the albums and show them. */
  showAlbums: () => Promise<void> | void;
  reloadOpenAlbum: () => Promise<void> | void;
}

const TRASH_REFUSAL =
  "Items cannot be uploaded directly to the Trash. Please switch to 'Photos' or 'Albums' to upload.";
const NO_MEDIA = 'No supported media files found in the dropped items.';

function logFailure(items: string) {
  return (kind: DropReadFailure, name: string, error: unknown) => {
    if (kind === 'items') console.error(items, error);
    else if (kind === 'entry') console.error('Failed to scan entry', name, error);
    else if (kind === 'file') console.error('Failed to read file entry', name, error);
    else console.error('Failed to read dir entry', name, error);
  };
}

/**
 * A drop on the library grid. Answers once the drop is read, with the albums and uploads that
 * follow still running in `background` (none when the drop ended early).
 */
export async function dropOnLibrary(
  transfer: Pick<DataTransfer, 'items' | 'files'>,
  host: LibraryDropHost,
): Promise<{ background: Promise<void> | null }> {
  if (host.view === 'TRASH') {
    host.showError(host.t('messages.drop_trash', TRASH_REFUSAL));
    return { background: null };
  }
  const { collected, entries } = await readDrop(transfer, logFailure('[ZuPhoto] Error extracting items:'));
  const { loose, groups } = groupDrop(entries);
  if (loose.length === 0 && groups.length === 0) {
    if (collected > 0) host.showError(host.t('messages.drop_no_media', NO_MEDIA));
    return { background: null };
  }
  const background = (async () => {
    try {
      if (loose.length > 0) {
        if (host.openAlbumId !== null) host.uploadPhotos(loose, host.openAlbumId);
        else {
          host.uploadPhotos(loose);
          if (host.view === 'ALBUMS' && groups.length === 0)
            host.openCreateAlbum(albumNameOf(loose[loose.length - 1]!.name));
        }
      }
      for (const group of groups) {
        try {
          const album = await host.createAlbum(group.name);
          if (album) host.uploadPhotos(group.files, album.id);
        } catch (failure) {
          console.error(`Failed to process folder album ${group.name}`, failure);
        }
      }
      if (groups.length > 0) await host.showAlbums();
      else if (host.openAlbumId !== null) await host.reloadOpenAlbum();
    } catch (failure) {
      console.error('[ZuPhoto] Batch Upload Failed', failure);
    }
  })();
  return { background };
}

/**
 * Files dropped on an album tile: everything below the dropped folders, at any depth, goes into
 * that album; no album is made. Answers the number of files queued.
 */
export async function dropOnAlbum(
  transfer: Pick<DataTransfer, 'items' | 'files'>,
  albumId: number,
  uploadPhotos: (files: File[], albumId?: number) => void,
): Promise<number> {
  const { entries } = await readDrop(transfer, logFailure('Error extracting items on album drop'));
  const files = flattenDrop(entries);
  if (files.length > 0) uploadPhotos(files, albumId);
  return files.length;
}
