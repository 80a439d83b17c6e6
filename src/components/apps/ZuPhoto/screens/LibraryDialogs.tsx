import type { Dispatch, SetStateAction } from 'react';
import { cropImageToJpeg } from '../../../../services/imaging/cropImageToJpeg';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { showToast } from '../../../dialogs/appDialogs';
import type { PhotoApi } from '../api/photoApi';
import { photoName, viewerPathOf, type Album, type Photo, type PrivacyLevel } from '../api/photoRecords';
import { AddToAlbumDialog, AlbumNameDialog, MoveFoldersDialog } from '../components/AlbumDialogs';
import { PhotoInfoDialog, SharedWithDialog } from '../components/PhotoInfoDialog';
import { PhotoCropEditor } from '../editor/PhotoCropEditor';
import { WatermarkDialog } from '../editor/WatermarkDialog';
import { EMPTY_SELECTION, type Selection } from '../state/selection';
import type { PhotoLibrary } from '../state/usePhotoLibrary';
import { PrivacyLevelDialog } from '../viewer/PhotoViewerModal';
import type { LibraryText, OpenDialog } from './libraryTypes';
import { PhotoSyncModal } from './PhotoSyncModal';

interface LibraryDialogsProps {
  z: LibraryText;
  api: PhotoApi;
  library: PhotoLibrary;
  dialog: OpenDialog | null;
  setDialog: (dialog: OpenDialog | null) => void;
  albums: Album[];
  selection: Selection;
  setSelection: Dispatch<SetStateAction<Selection>>;
  viewing: Photo | null;
  albumNameDraft: string;
  run: (work: Promise<unknown>, fallback: string) => void;
  failed: (fallback: string) => (failure: unknown) => void;
  isSyncOpen: boolean;
  onSyncClose: () => void;
  onPhotosChanged: () => void;
}

/** The dialog open over the library: folders, privacy, info, sharing, watermark and the crop editor. */
export function LibraryDialogs({
  z: t,
  api,
  library,
  dialog,
  setDialog,
  albums,
  selection,
  setSelection,
  viewing,
  albumNameDraft,
  run,
  failed,
  isSyncOpen,
  onSyncClose,
  onPhotosChanged,
}: LibraryDialogsProps) {
  const saveEdit = async (photo: Photo, edit: Parameters<typeof library.saveEdit>[2]) => {
    try {
      const picture = await cropImageToJpeg(
        api.resolve(viewerPathOf(photo)),
        edit.croppedAreaPixels,
        edit.rotation,
      );
      await library.saveEdit(photo.id, picture, edit);
      setDialog(null);
      showToast(t('zuphoto.messages.edit_saved', 'Edits saved'), 'success');
    } catch (failure) {
      failed(t('zuphoto.messages.failed_edit', 'Failed to save the edits'))(failure);
    }
  };

  return (
    <>
      {dialog?.kind === 'ADD_TO_ALBUM' && (
        <AddToAlbumDialog
          albums={albums}
          selectedIds={selection.ids}
          contextItem={dialog.contextItem}
          viewingPhoto={viewing}
          onClose={() => setDialog(null)}
          onAddToAlbum={library.addToAlbum}
        />
      )}
      {dialog?.kind === 'MOVE_ALBUMS' && (
        <MoveFoldersDialog
          albums={albums}
          sourceAlbumIds={dialog.sourceIds}
          onClose={() => setDialog(null)}
          onMergeAlbums={async (sourceIds, targetId) => {
            await library.mergeAlbums(sourceIds, targetId);
            setSelection(EMPTY_SELECTION);
          }}
        />
      )}
      {dialog?.kind === 'ALBUM_NAME' && (
        <AlbumNameDialog
          album={dialog.album}
          initialName={albumNameDraft}
          onClose={() => setDialog(null)}
          onSave={async (name) => {
            if (dialog.album) await library.renameAlbum(dialog.album.id, name);
            else await library.createAlbum(name);
          }}
        />
      )}
      {dialog?.kind === 'PHOTO_PRIVACY' && (
        <PrivacyLevelDialog
          title={t('zuphoto.context_menu.privacy_settings', 'Privacy Settings')}
          value={dialog.photo.visibility}
          onClose={() => setDialog(null)}
          onChoose={(level: PrivacyLevel) => {
            setDialog(null);
            run(
              library.setPhotoPrivacy(dialog.photo.id, level),
              t('zuphoto.messages.failed_update', 'Failed to update'),
            );
          }}
        />
      )}
      {dialog?.kind === 'ALBUM_PRIVACY' && (
        <PrivacyLevelDialog
          title={t('zuphoto.context_menu.privacy_settings', 'Privacy Settings')}
          value={dialog.album.visibility}
          onClose={() => setDialog(null)}
          onChoose={(level: PrivacyLevel) => {
            setDialog(null);
            run(
              library.setAlbumPrivacy(dialog.album.id, level),
              t('zuphoto.messages.failed_update', 'Failed to update'),
            );
          }}
        />
      )}
      {dialog?.kind === 'INFO' && <PhotoInfoDialog photo={dialog.photo} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'SHARED_WITH' && (
        <SharedWithDialog photo={dialog.photo} load={api.sharedWith} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'WATERMARK' && (
        <WatermarkDialog
          onClose={() => setDialog(null)}
          onConfirm={async (text) => {
            const blob = await api.exportWatermarked(dialog.photo.id, text);
            const name = photoName(dialog.photo);
            const stem = name.lastIndexOf('.') > 0 ? name.slice(0, name.lastIndexOf('.')) : name;
            saveBlobAsDownload(blob, `${stem}-watermarked.svg`);
          }}
        />
      )}
      {dialog?.kind === 'EDIT' && (
        <PhotoCropEditor
          imageSrc={api.resolve(viewerPathOf(dialog.photo))}
          onCancel={() => setDialog(null)}
          onSave={(edit) => void saveEdit(dialog.photo, edit)}
        />
      )}
      {isSyncOpen && (
        <PhotoSyncModal
          api={api}
          providerAuthUrl={library.providerAuthUrl}
          runProviderSync={library.runProviderSync}
          googleAccountId={null}
          watchedFolders={library.watchedFolders}
          reloadWatchedFolders={library.reloadWatchedFolders}
          onPhotosChanged={onPhotosChanged}
          onClose={onSyncClose}
        />
      )}
    </>
  );
}
