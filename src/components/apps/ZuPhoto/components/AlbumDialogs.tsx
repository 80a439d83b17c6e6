import { Folder } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import type { Album, Photo } from '../api/photoRecords';
import { PhotoDialogFrame } from './PhotoDialogFrame';

function AlbumRows({ albums, onChoose }: { albums: Album[]; onChoose: (album: Album) => void }) {
  const { t } = useTranslate();
  if (albums.length === 0)
    return (
      <div className="zuphoto-dialog-empty">
        <Folder size={28} aria-hidden />
        <p>{t('zuphoto.modals.no_albums', 'No available folders')}</p>
      </div>
    );
  return (
    <ul className="zuphoto-album-rows">
      {albums.map((album) => (
        <li key={album.id}>
          <button type="button" className="zuphoto-album-row" onClick={() => onChoose(album)}>
            <Folder size={18} aria-hidden />
            <span className="zuphoto-album-row-name">{album.name}</span>
            <span className="zuphoto-album-row-count">
              {t('zuphoto.albums.items_count', '{{count}} items', {
                defaultValue_one: '{{count}} item',
                count: album.photo_count ?? 0,
              })}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface AddToAlbumDialogProps {
  albums: Album[];
  selectedIds: ReadonlySet<number>;
  contextItem: Photo | null;
  viewingPhoto: Photo | null;
  onClose: () => void;
  onAddToAlbum: (albumId: number, photoIds: number[]) => Promise<void>;
}

/** The photos to add: the selection, else the menu's item, else the photo in the viewer. */
export function photosToAdd(
  selectedIds: ReadonlySet<number>,
  contextItem: Photo | null,
  viewingPhoto: Photo | null,
) {
  if (selectedIds.size > 0) return [...selectedIds];
  if (contextItem) return [contextItem.id];
  if (viewingPhoto) return [viewingPhoto.id];
  return [];
}

export function AddToAlbumDialog({
  albums,
  selectedIds,
  contextItem,
  viewingPhoto,
  onClose,
  onAddToAlbum,
}: AddToAlbumDialogProps) {
  const { t } = useTranslate();
  const choose = async (album: Album) => {
    const ids = photosToAdd(selectedIds, contextItem, viewingPhoto);
    if (ids.length === 0) return;
    try {
      await onAddToAlbum(album.id, ids);
      onClose();
      showToast(t('zuphoto.messages.added_to_album', 'Added to {{name}}', { name: album.name }), 'success');
    } catch (failure) {
      console.error('[ZuPhoto] Failed to add to album', failure);
      showToast(t('zuphoto.messages.failed_add_to_album', 'Failed to add to the folder'), 'error');
    }
  };
  return (
    <PhotoDialogFrame title={t('zuphoto.modals.add_to_album_title', 'Add to Folder')} onClose={onClose}>
      <p className="zuphoto-dialog-desc">
        {t('zuphoto.modals.add_to_album_desc', 'Choose a folder for {{count}} items.', {
          defaultValue_one: 'Choose a folder for {{count}} item.',
          count: Math.max(selectedIds.size, 1),
        })}
      </p>
      <AlbumRows albums={albums} onChoose={(album) => void choose(album)} />
    </PhotoDialogFrame>
  );
}

export interface MoveFoldersDialogProps {
  albums: Album[];
  sourceAlbumIds: number[];
  onClose: () => void;
  onMergeAlbums: (sourceIds: number[], targetId: number) => Promise<void>;
}

/** Moving folders into another merges them into it; the sources are never offered as targets. */
export function MoveFoldersDialog({
  albums,
  sourceAlbumIds,
  onClose,
  onMergeAlbums,
}: MoveFoldersDialogProps) {
  const { t } = useTranslate();
  const targets = albums.filter((album) => !sourceAlbumIds.includes(album.id));
  const choose = async (album: Album) => {
    try {
      await onMergeAlbums(sourceAlbumIds, album.id);
      onClose();
    } catch (failure) {
      console.error('[ZuPhoto] Failed to move folders', failure);
      showToast(t('zuphoto.messages.failed_move_albums', 'Failed to move folders'), 'error');
    }
  };
  return (
    <PhotoDialogFrame title={t('zuphoto.modals.move_albums_title', 'Move Folders')} onClose={onClose}>
      <p className="zuphoto-dialog-desc">
        {t('zuphoto.modals.move_albums_desc', 'Select a folder to move the selected items into.', {
          count: sourceAlbumIds.length,
        })}
      </p>
      <AlbumRows albums={targets} onChoose={(album) => void choose(album)} />
    </PhotoDialogFrame>
  );
}

/** Creates a folder, or renames the one given. */
export function AlbumNameDialog({
  album,
  initialName = '',
  onClose,
  onSave,
}: {
  album: Album | null;
  initialName?: string;
  onClose: () => void;
  onSave: (name: string) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [name, setName] = useState(album?.name ?? initialName);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (busy || !name.trim()) return;
    setBusy(true);
    try {
      await onSave(name.trim());
      onClose();
    } catch (failure) {
      console.error('[ZuPhoto] Failed to save the folder', failure);
      showToast(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zuphoto.messages.failed_save_album', 'Failed to save the folder'),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <PhotoDialogFrame
      title={
        album
          ? t('zuphoto.modals.edit_album_title', 'Edit Folder')
          : t('zuphoto.modals.create_album_title', 'New Folder')
      }
      onClose={onClose}
      narrow
    >
      <form
        className="zuphoto-dialog-form"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <label className="zuphoto-field">
          <span>{t('zuphoto.modals.album_name', 'Folder name')}</span>
          <input value={name} maxLength={200} autoFocus onChange={(event) => setName(event.target.value)} />
        </label>
        <div className="zuphoto-dialog-actions">
          <button type="button" onClick={onClose}>
            {t('zuphoto.modals.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={busy || !name.trim()}>
            {t('zuphoto.modals.save', 'Save')}
          </button>
        </div>
      </form>
    </PhotoDialogFrame>
  );
}
