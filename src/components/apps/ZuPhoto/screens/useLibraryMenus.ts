import type { Dispatch, SetStateAction } from 'react';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { promptForText, showToast } from '../../../dialogs/appDialogs';
import type { ConfirmDialogApi } from '../../../dialogs/useConfirmDialog';
import type { PhotoApi } from '../api/photoApi';
import { photoName, type Album, type Photo } from '../api/photoRecords';
import { runConfirmedDelete, type LibraryView, type PendingDelete } from '../state/deletion';
import { albumMenu, photoMenu, type MenuEntry } from '../state/photoMenus';
import { EMPTY_SELECTION, type Selection } from '../state/selection';
import type { PhotoLibrary } from '../state/usePhotoLibrary';
import type { LibraryMenuState, LibraryText, OpenDialog } from './libraryTypes';

interface LibraryMenusDeps {
  z: LibraryText;
  api: PhotoApi;
  library: PhotoLibrary;
  view: LibraryView;
  setView: (view: LibraryView) => void;
  openAlbum: Album | null;
  setOpenAlbum: (album: Album | null) => void;
  selection: Selection;
  setSelection: Dispatch<SetStateAction<Selection>>;
  viewerIndex: number | null;
  setViewerIndex: (index: number | null) => void;
  menu: LibraryMenuState | null;
  setDialog: (dialog: OpenDialog | null) => void;
  setAlbumNameDraft: (name: string) => void;
  askConfirmAsync: ConfirmDialogApi['askConfirmAsync'];
}

/** The actions of the library's photo and folder menus, and the entries of the menu now open. */
export function useLibraryMenus({
  z: t,
  api,
  library,
  view,
  setView,
  openAlbum,
  setOpenAlbum,
  selection,
  setSelection,
  viewerIndex,
  setViewerIndex,
  menu,
  setDialog,
  setAlbumNameDraft,
  askConfirmAsync,
}: LibraryMenusDeps) {
  const { photos, filter, fetchPage, reloadAlbums } = library;
  const failed = (fallback: string) => (failure: unknown) => {
    console.error(`[ZuPhoto] ${fallback}`, failure);
    showToast(failure instanceof Error && failure.message ? failure.message : fallback, 'error');
  };
  const run = (work: Promise<unknown>, fallback: string) => void work.catch(failed(fallback));

  const reloadOpenAlbum = async () => {
    if (openAlbum) await fetchPage(1, { kind: 'ALBUM', albumId: openAlbum.id }, filter);
  };

  const confirmDelete = async (pending: PendingDelete, message: string) => {
    if (!(await askConfirmAsync(message, ConfirmPresets.delete))) return;
    try {
      await runConfirmedDelete(pending, {
        view,
        openAlbum,
        selectedIds: selection.ids,
        viewingPhotoId: viewerIndex !== null ? (photos[viewerIndex]?.id ?? null) : null,
        removeFromAlbum: library.removeFromAlbum,
        reloadOpenAlbum,
        deletePhoto: library.deletePhoto,
        bulkDelete: library.bulkDelete,
        deleteAlbum: library.deleteAlbum,
        closeViewer: () => setViewerIndex(null),
        deselect: (id) =>
          setSelection((current) => {
            const ids = new Set(current.ids);
            ids.delete(id);
            return { ...current, ids };
          }),
        clearSelection: () => setSelection(EMPTY_SELECTION),
        closeAlbum: () => {
          setOpenAlbum(null);
          setView('PHOTOS');
        },
      });
      if (pending.type !== 'PHOTO' || !openAlbum) void reloadAlbums();
    } catch (failure) {
      failed(t('zuphoto.messages.failed_delete', 'Failed to delete'))(failure);
    }
  };

  const download = async (id: number) => {
    const photo = photos.find((item) => item.id === id);
    const blob = await api.download(id);
    saveBlobAsDownload(blob, photo?.metadata?.originalName || `photo-${id}`);
  };

  const menuContext = {
    t,
    selectedIds: selection.ids,
    isTrash: view === 'TRASH',
    currentAlbum: openAlbum,
    restorePhoto: (id: number) =>
      run(
        library
          .restorePhoto(id)
          .then(() => showToast(t('zuphoto.messages.restored', 'Restored to the library'), 'success')),
        t('zuphoto.messages.failed_restore', 'Failed to restore'),
      ),
    deletePhotoPermanently: (id: number) =>
      void askConfirmAsync(
        t('zuphoto.modals.delete_permanently_confirm', 'Delete this item for good? This cannot be undone.'),
        ConfirmPresets.delete,
      ).then(
        (yes) =>
          yes &&
          run(library.deletePhotoPermanently(id), t('zuphoto.messages.failed_delete', 'Failed to delete')),
      ),
    openPhoto: (photo: Photo) =>
      setViewerIndex(
        Math.max(
          0,
          photos.findIndex((item) => item.id === photo.id),
        ),
      ),
    showInfo: (photo: Photo) => setDialog({ kind: 'INFO', photo }),
    toggleFavorite: (photo: Photo) =>
      run(library.toggleFavorite(photo), t('zuphoto.messages.failed_update', 'Failed to update')),
    duplicatePhoto: (id: number) =>
      run(
        library
          .duplicatePhoto(id)
          .then(() => showToast(t('zuphoto.messages.duplicated', 'Duplicated'), 'success')),
        t('zuphoto.messages.failed_update', 'Failed to update'),
      ),
    editPhoto: (photo: Photo) => setDialog({ kind: 'EDIT', photo }),
    rotatePhoto: (id: number) =>
      run(library.rotatePhoto(id), t('zuphoto.messages.failed_rotate', 'Failed to rotate')),
    toggleHidden: (photo: Photo) =>
      run(library.toggleHidden(photo), t('zuphoto.messages.failed_update', 'Failed to update')),
    sharePhoto: (photo: Photo) =>
      void promptForText(
        t('zuphoto.modals.share_prompt', 'Share “{{name}}” with (login or e-mail address)', {
          name: photoName(photo),
        }),
      ).then(
        (withWhom) =>
          withWhom?.trim() &&
          run(
            api
              .sharePhoto(photo.id, withWhom.trim())
              .then((share) =>
                showToast(
                  t('zuphoto.messages.shared', 'Shared with {{name}}', { name: share.name || share.email }),
                  'success',
                ),
              ),
            t('zuphoto.messages.failed_share', 'Failed to share'),
          ),
      ),
    showSharedWith: (photo: Photo) => setDialog({ kind: 'SHARED_WITH', photo }),
    setPhotoPrivacy: (photo: Photo) => setDialog({ kind: 'PHOTO_PRIVACY', photo }),
    watermark: (photo: Photo) => setDialog({ kind: 'WATERMARK', photo }),
    addToAlbum: () =>
      setDialog({
        kind: 'ADD_TO_ALBUM',
        contextItem: menu?.target.kind === 'photo' ? menu.target.photo : null,
      }),
    exportPhotos: (ids: number[]) =>
      run(
        ids.reduce((chain, id) => chain.then(() => download(id)), Promise.resolve()),
        t('zuphoto.messages.failed_download', 'Failed to download'),
      ),
    downloadPhoto: (id: number) =>
      run(download(id), t('zuphoto.messages.failed_download', 'Failed to download')),
    setAlbumCover: (album: Album, photo: Photo) =>
      run(
        library
          .setAlbumCover(album.id, photo.id)
          .then(() => showToast(t('zuphoto.messages.cover_set', 'Album cover set'), 'success')),
        t('zuphoto.messages.failed_update', 'Failed to update'),
      ),
    deleteSelection: (count: number) =>
      void confirmDelete(
        { type: 'BULK', id: 0 },
        view === 'ALBUMS'
          ? t(
              'zuphoto.modals.delete_albums_confirm',
              'Delete {{count}} folders? The photos stay in your library.',
              { defaultValue_one: 'Delete {{count}} folder? The photos stay in your library.', count },
            )
          : openAlbum
            ? t('zuphoto.modals.delete_from_album_confirm', 'Delete {{count}} items?', {
                defaultValue_one: 'Delete {{count}} item?',
                count,
              })
            : t('zuphoto.modals.delete_photos_confirm', 'Move {{count}} items to the trash?', {
                defaultValue_one: 'Move {{count}} item to the trash?',
                count,
              }),
      ),
    deletePhoto: (photo: Photo) =>
      void confirmDelete(
        { type: 'PHOTO', id: photo.id },
        openAlbum
          ? t(
              'zuphoto.modals.remove_from_album_confirm',
              'Remove “{{name}}” from {{album}}? It stays in your library.',
              {
                name: photoName(photo),
                album: openAlbum.name,
              },
            )
          : t('zuphoto.modals.delete_photo_confirm', 'Move “{{name}}” to the trash?', {
              name: photoName(photo),
            }),
      ),
  };

  const albumContext = {
    t,
    selectedIds: selection.ids,
    moveAlbums: () => {
      const target = menu?.target;
      const sourceIds =
        selection.ids.size > 0 ? [...selection.ids] : target?.kind === 'album' ? [target.album.id] : [];
      setDialog({ kind: 'MOVE_ALBUMS', sourceIds });
    },
    editAlbum: (album: Album) => setDialog({ kind: 'ALBUM_NAME', album }),
    createAlbum: () => {
      setAlbumNameDraft('');
      setDialog({ kind: 'ALBUM_NAME', album: null });
    },
    setAlbumPrivacy: (album: Album) => setDialog({ kind: 'ALBUM_PRIVACY', album }),
    exportAlbum: (album: Album) =>
      run(
        api
          .albumPage(album.id, 1, 200, {})
          .then((items) =>
            items.reduce((chain, photo) => chain.then(() => download(photo.id)), Promise.resolve()),
          ),
        t('zuphoto.messages.failed_download', 'Failed to download'),
      ),
    rotatePreview: (album: Album) =>
      run(library.rotatePreview(album.id), t('zuphoto.messages.failed_update', 'Failed to update')),
    deleteSelection: menuContext.deleteSelection,
    deleteAlbum: (album: Album) =>
      void confirmDelete(
        { type: 'ALBUM', id: album.id },
        t(
          'zuphoto.modals.delete_album_confirm',
          'Delete the folder “{{name}}”? Its photos stay in your library.',
          {
            name: album.name,
          },
        ),
      ),
  };

  const entries: MenuEntry[] = menu
    ? menu.target.kind === 'photo'
      ? photoMenu(menu.target.photo, menuContext)
      : albumMenu(menu.target.album, albumContext)
    : [];

  return { failed, run, menuContext, entries };
}
