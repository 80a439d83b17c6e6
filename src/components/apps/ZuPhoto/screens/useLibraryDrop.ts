import { useRef, useState, type Dispatch, type DragEvent, type SetStateAction } from 'react';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import type { Album } from '../api/photoRecords';
import type { LibraryView } from '../state/deletion';
import { EMPTY_SELECTION, type Selection } from '../state/selection';
import type { PhotoLibrary } from '../state/usePhotoLibrary';
import { dropOnAlbum, dropOnLibrary } from '../upload/photoDrop';
import { ALBUM_DRAG_TYPE } from '../viewer/PhotoViewerModal';
import type { LibraryText, OpenDialog } from './libraryTypes';

interface LibraryDropDeps {
  z: LibraryText;
  library: PhotoLibrary;
  view: LibraryView;
  setView: (view: LibraryView) => void;
  openAlbum: Album | null;
  setOpenAlbum: (album: Album | null) => void;
  setSearch: (search: string) => void;
  setSelection: Dispatch<SetStateAction<Selection>>;
  setDialog: (dialog: OpenDialog | null) => void;
  setAlbumNameDraft: (name: string) => void;
}

/** Dropping files on the grid or on a folder, and a folder on another to merge them. */
export function useLibraryDrop({
  z: t,
  library,
  view,
  setView,
  openAlbum,
  setOpenAlbum,
  setSearch,
  setSelection,
  setDialog,
  setAlbumNameDraft,
}: LibraryDropDeps) {
  const { filter, fetchPage, reloadAlbums } = library;
  const [isDragOver, setDragOver] = useState(false);
  const dragDepth = useRef(0);

  const handleAlbumDrop = async (target: Album, event: DragEvent) => {
    const carried = event.dataTransfer.getData(ALBUM_DRAG_TYPE);
    if (!carried) {
      void dropOnAlbum(event.dataTransfer, target.id, library.uploadPhotos);
      return;
    }
    const sourceId = Number.parseInt(carried, 10);
    if (!Number.isFinite(sourceId) || sourceId === target.id) return;
    const yes = await confirmAction(
      t('zuphoto.albums.merge_confirm', 'Merge this folder into “{{target}}”?', { target: target.name }),
      ConfirmPresets.confirm,
    );
    if (!yes) return;
    try {
      await library.mergeAlbums([sourceId], target.id);
      showToast(t('zuphoto.albums.merge_success', 'Folders merged'), 'success');
    } catch (failure) {
      console.error('Failed to merge albums', failure);
    }
  };

  const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer.types).includes('Files');
  const handleDragEnter = (event: DragEvent<HTMLDivElement>) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    dragDepth.current += 1;
    setDragOver(true);
  };
  const handleDragOver = (event: DragEvent<HTMLDivElement>) => {
    if (carriesFiles(event)) event.preventDefault();
  };
  const handleDragLeave = (event: DragEvent<HTMLDivElement>) => {
    if (!carriesFiles(event)) return;
    dragDepth.current = Math.max(0, dragDepth.current - 1);
    if (dragDepth.current === 0) setDragOver(false);
  };
  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    dragDepth.current = 0;
    setDragOver(false);
    void dropOnLibrary(event.dataTransfer, {
      view,
      openAlbumId: openAlbum?.id ?? null,
      t,
      showError: (message) => showToast(message, 'error'),
      uploadPhotos: library.uploadPhotos,
      createAlbum: library.createAlbum,
      openCreateAlbum: (name) => {
        setAlbumNameDraft(name);
        setDialog({ kind: 'ALBUM_NAME', album: null });
      },
      showAlbums: async () => {
        await reloadAlbums();
        setView('ALBUMS');
        setOpenAlbum(null);
        setSearch('');
        setSelection(EMPTY_SELECTION);
      },
      reloadOpenAlbum: () =>
        openAlbum ? fetchPage(1, { kind: 'ALBUM', albumId: openAlbum.id }, filter) : undefined,
    });
  };

  const handleDropCapture = () => {
    dragDepth.current = 0;
    setDragOver(false);
  };

  return {
    isDragOver,
    handleAlbumDrop,
    handleDragEnter,
    handleDragOver,
    handleDragLeave,
    handleDrop,
    handleDropCapture,
  };
}
