import { MoreHorizontal } from 'lucide-react';
import type { ComponentProps } from 'react';
import { photoName, type Photo } from '../api/photoRecords';
import { PhotoGrid, PhotoViewerModal } from '../viewer/PhotoViewerModal';
import type { LibraryText } from './libraryTypes';

interface LibraryViewerProps {
  z: LibraryText;
  photos: Photo[];
  viewerIndex: number;
  setViewerIndex: (index: number | null) => void;
  resolve: (path: string) => string;
  bindPhotoMore: ComponentProps<typeof PhotoGrid>['bindMoreButton'];
}

/** The open photo full size, with its options button. */
export function LibraryViewer({
  z: t,
  photos,
  viewerIndex,
  setViewerIndex,
  resolve,
  bindPhotoMore,
}: LibraryViewerProps) {
  return (
    <PhotoViewerModal
      photos={photos}
      index={viewerIndex}
      onIndexChange={setViewerIndex}
      onClose={() => setViewerIndex(null)}
      resolve={resolve}
      moreButton={(photo) => (
        <button
          type="button"
          className="zuphoto-viewer-button"
          aria-label={t('zuphoto.grid.photo_options', 'Options for {{name}}', { name: photoName(photo) })}
          {...bindPhotoMore(photo)}
        >
          <MoreHorizontal size={20} aria-hidden />
        </button>
      )}
    />
  );
}
