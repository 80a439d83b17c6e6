import type { Dispatch, MouseEvent, RefObject, SetStateAction } from 'react';
import type { Album, Photo } from '../api/photoRecords';
import type { LibraryView } from '../state/deletion';
import { clickSelection, EMPTY_SELECTION, type Selection } from '../state/selection';

/** A click on a photo or folder tile: select by the desktop's rules, open on a double click. */
export function useTileClicks({
  selection,
  setSelection,
  shownIds,
  photos,
  bandEnded,
  setViewerIndex,
  setOpenAlbum,
  setView,
}: {
  selection: Selection;
  setSelection: Dispatch<SetStateAction<Selection>>;
  shownIds: number[];
  photos: Photo[];
  bandEnded: RefObject<boolean>;
  setViewerIndex: (index: number | null) => void;
  setOpenAlbum: (album: Album | null) => void;
  setView: (view: LibraryView) => void;
}) {
  const handlePhotoClick = (photo: Photo, event: MouseEvent) => {
    if (bandEnded.current) return;
    const result = clickSelection(selection, photo.id, shownIds, event);
    setSelection(result.selection);
    if (result.open)
      setViewerIndex(
        Math.max(
          0,
          photos.findIndex((item) => item.id === photo.id),
        ),
      );
  };
  const handleAlbumClick = (album: Album, event: MouseEvent) => {
    if (bandEnded.current) return;
    const result = clickSelection(selection, album.id, shownIds, event);
    setSelection(result.selection);
    if (result.open) {
      setOpenAlbum(album);
      setView('PHOTOS');
      setSelection(EMPTY_SELECTION);
    }
  };

  return { handlePhotoClick, handleAlbumClick };
}
