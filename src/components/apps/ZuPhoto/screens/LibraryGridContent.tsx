import type { ComponentProps, DragEvent, MouseEvent } from 'react';
import { EmptyState } from '../../../kit';
import type { Album, Photo } from '../api/photoRecords';
import type { LibraryView } from '../state/deletion';
import { toggleSelection, type Selection } from '../state/selection';
import type { PhotoLibrary } from '../state/usePhotoLibrary';
import { AlbumGrid, PhotoGrid } from '../viewer/PhotoViewerModal';
import type { LibraryText } from './libraryTypes';

type PhotoGridProps = ComponentProps<typeof PhotoGrid>;
type AlbumGridProps = ComponentProps<typeof AlbumGrid>;

interface LibraryGridContentProps {
  z: LibraryText;
  view: LibraryView;
  library: PhotoLibrary;
  resolve: (path: string) => string;
  tileSize: number;
  selection: Selection;
  setSelection: (update: (current: Selection) => Selection) => void;
  onAlbumClick: (album: Album, event: MouseEvent) => void;
  onPhotoClick: (photo: Photo, event: MouseEvent) => void;
  onAlbumDrop: (target: Album, event: DragEvent) => Promise<void>;
  bindAlbum: AlbumGridProps['bindTarget'];
  bindAlbumMore: AlbumGridProps['bindMoreButton'];
  bindPhoto: PhotoGridProps['bindTarget'];
  bindPhotoMore: PhotoGridProps['bindMoreButton'];
}

/** What the grid holds for the view: the folders, the photos, or a word that there are none. */
export function LibraryGridContent({
  z: t,
  view,
  library,
  resolve,
  tileSize,
  selection,
  setSelection,
  onAlbumClick: handleAlbumClick,
  onPhotoClick: handlePhotoClick,
  onAlbumDrop: handleAlbumDrop,
  bindAlbum,
  bindAlbumMore,
  bindPhoto,
  bindPhotoMore,
}: LibraryGridContentProps) {
  const { photos, albums } = library;
  return view === 'ALBUMS' ? (
    albums.length === 0 ? (
      <EmptyState title={t('zuphoto.empty.albums', 'No folders yet')} />
    ) : (
      <AlbumGrid
        albums={albums}
        tileSize={tileSize}
        selectedIds={selection.ids}
        resolve={resolve}
        onTileClick={handleAlbumClick}
        onToggleSelect={(id) => setSelection((current) => toggleSelection(current, id))}
        onAlbumDrop={(target, event) => void handleAlbumDrop(target, event)}
        bindTarget={bindAlbum}
        bindMoreButton={bindAlbumMore}
      />
    )
  ) : photos.length === 0 && !library.isLoading ? (
    <EmptyState
      title={
        library.error
          ? library.error
          : view === 'TRASH'
            ? t('zuphoto.empty.trash', 'The trash is empty')
            : t('zuphoto.empty.photos', 'No photos here')
      }
    />
  ) : (
    <PhotoGrid
      photos={photos}
      tileSize={tileSize}
      selectedIds={selection.ids}
      resolve={resolve}
      onTileClick={handlePhotoClick}
      onToggleSelect={(id) => setSelection((current) => toggleSelection(current, id))}
      bindTarget={bindPhoto}
      bindMoreButton={bindPhotoMore}
    />
  );
}
