import {
  Copy,
  Download,
  Eye,
  EyeOff,
  FolderInput,
  FolderPlus,
  Heart,
  Image as ImageIcon,
  Info,
  Pencil,
  RotateCw,
  RotateCcw,
  Share2,
  Shield,
  Stamp,
  Trash2,
  Undo2,
  Users,
} from 'lucide-react';
import type { ReactNode } from 'react';
import type { Album, Photo } from '../api/photoRecords';
import { privacyShortLabel } from '../viewer/PhotoViewerModal';

export type MenuGroup = 'view' | 'sharing' | 'advanced';

export interface MenuEntry {
  id: string;
  /** Trash entries have none. */
  group?: MenuGroup;
  label: string;
  icon: ReactNode;
  onAction: () => void;
  destructive?: boolean;
}

type Lookup = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export interface PhotoMenuContext {
  /** Looks a key up under the app's prefix. */
  t: Lookup;
  selectedIds: ReadonlySet<number>;
  isTrash: boolean;
  currentAlbum: Album | null;
  restorePhoto: (id: number) => void;
  deletePhotoPermanently: (id: number) => void;
  openPhoto: (photo: Photo) => void;
  showInfo: (photo: Photo) => void;
  toggleFavorite: (photo: Photo) => void;
  duplicatePhoto: (id: number) => void;
  editPhoto: (photo: Photo) => void;
  rotatePhoto: (id: number) => void;
  toggleHidden: (photo: Photo) => void;
  sharePhoto: (photo: Photo) => void;
  showSharedWith: (photo: Photo) => void;
  setPhotoPrivacy: (photo: Photo) => void;
  watermark: (photo: Photo) => void;
  addToAlbum: () => void;
  exportPhotos: (ids: number[]) => void;
  downloadPhoto: (id: number) => void;
  setAlbumCover: (album: Album, photo: Photo) => void;
  deleteSelection: (count: number) => void;
  deletePhoto: (photo: Photo) => void;
}

const ICON = 16;

/** The menu of one photo tile or of the viewed photo. */
export function photoMenu(photo: Photo, context: PhotoMenuContext): MenuEntry[] {
  const { t, selectedIds } = context;
  if (context.isTrash)
    return [
      {
        id: 'zuphoto.photo.restore',
        label: t('context_menu.restore', 'Restore'),
        icon: <Undo2 size={ICON} />,
        onAction: () => context.restorePhoto(photo.id),
      },
      {
        id: 'zuphoto.photo.delete_permanently',
        label: t('context_menu.delete_permanently', 'Delete Permanently'),
        icon: <Trash2 size={ICON} />,
        onAction: () => context.deletePhotoPermanently(photo.id),
        destructive: true,
      },
    ];
  const count = selectedIds.size;
  const several = count > 1 && selectedIds.has(photo.id);
  const entries: MenuEntry[] = [
    {
      id: 'zuphoto.photo.open',
      group: 'view',
      label: t('context_menu.open', 'Open'),
      icon: <ImageIcon size={ICON} />,
      onAction: () => context.openPhoto(photo),
    },
    {
      id: 'zuphoto.photo.info',
      group: 'view',
      label: t('context_menu.get_info', 'Get Info'),
      icon: <Info size={ICON} />,
      onAction: () => context.showInfo(photo),
    },
    {
      id: photo.is_favorite ? 'zuphoto.photo.unfavorite' : 'zuphoto.photo.favorite',
      group: 'sharing',
      label: photo.is_favorite
        ? t('context_menu.unfavorite', 'Remove from Favorites')
        : t('context_menu.favorite', 'Add to Favorites'),
      icon: (
        <Heart
          size={ICON}
          className={photo.is_favorite ? 'zuphoto-heart-on' : undefined}
          fill={photo.is_favorite ? 'currentColor' : 'none'}
        />
      ),
      onAction: () => context.toggleFavorite(photo),
    },
    {
      id: 'zuphoto.photo.duplicate',
      group: 'sharing',
      label: t('context_menu.duplicate', 'Duplicate'),
      icon: <Copy size={ICON} />,
      onAction: () => context.duplicatePhoto(photo.id),
    },
    {
      id: 'zuphoto.photo.edit',
      group: 'sharing',
      label: t('context_menu.edit', 'Edit'),
      icon: <Pencil size={ICON} />,
      onAction: () => context.editPhoto(photo),
    },
    {
      id: 'zuphoto.photo.rotate',
      group: 'sharing',
      label: t('context_menu.rotate_cw', 'Rotate Clockwise'),
      icon: <RotateCw size={ICON} />,
      onAction: () => context.rotatePhoto(photo.id),
    },
    {
      id: photo.is_hidden ? 'zuphoto.photo.unhide' : 'zuphoto.photo.hide',
      group: 'sharing',
      label: photo.is_hidden ? t('context_menu.unhide', 'Unhide') : t('context_menu.hide', 'Hide'),
      icon: photo.is_hidden ? <Eye size={ICON} /> : <EyeOff size={ICON} />,
      onAction: () => context.toggleHidden(photo),
    },
    {
      id: 'zuphoto.photo.share',
      group: 'sharing',
      label: t('context_menu.share', 'Share'),
      icon: <Share2 size={ICON} />,
      onAction: () => context.sharePhoto(photo),
    },
    {
      id: 'zuphoto.photo.shared_with',
      group: 'sharing',
      label: t('context_menu.shared_with', 'Shared With'),
      icon: <Users size={ICON} />,
      onAction: () => context.showSharedWith(photo),
    },
    {
      id: 'zuphoto.photo.privacy',
      group: 'sharing',
      label: `${t('context_menu.privacy_settings', 'Privacy Settings')} · ${privacyShortLabel(photo.visibility)}`,
      icon: <Shield size={ICON} />,
      onAction: () => context.setPhotoPrivacy(photo),
    },
    {
      id: 'zuphoto.photo.watermark',
      group: 'sharing',
      label: t('context_menu.export_watermark', 'Export with Watermark'),
      icon: <Stamp size={ICON} />,
      onAction: () => context.watermark(photo),
    },
    {
      id: 'zuphoto.photo.add_to_album',
      group: 'sharing',
      label: t('context_menu.add_to_album', 'Add to Folder'),
      icon: <FolderPlus size={ICON} />,
      onAction: () => context.addToAlbum(),
    },
    several
      ? {
          id: 'zuphoto.photo.export_selected',
          group: 'sharing',
          label: t('context_menu.export_selected', 'Export ({{count}})', { count }),
          icon: <Download size={ICON} />,
          onAction: () => context.exportPhotos([...selectedIds]),
        }
      : {
          id: 'zuphoto.photo.download',
          group: 'sharing',
          label: t('context_menu.download', 'Download'),
          icon: <Download size={ICON} />,
          onAction: () => context.downloadPhoto(photo.id),
        },
  ];
  const album = context.currentAlbum;
  if (album)
    entries.push({
      id: 'zuphoto.photo.set_cover',
      group: 'sharing',
      label: t('context_menu.set_album_cover', 'Set as Album Cover'),
      icon: <ImageIcon size={ICON} />,
      onAction: () => context.setAlbumCover(album, photo),
    });
  entries.push(
    several
      ? {
          id: 'zuphoto.photo.delete_selected',
          group: 'advanced',
          label: t('context_menu.delete_selected', 'Delete ({{count}})', { count }),
          icon: <Trash2 size={ICON} />,
          onAction: () => context.deleteSelection(count),
          destructive: true,
        }
      : {
          id: 'zuphoto.photo.delete',
          group: 'advanced',
          label: t('context_menu.delete', 'Delete'),
          icon: <Trash2 size={ICON} />,
          onAction: () => context.deletePhoto(photo),
          destructive: true,
        },
  );
  return entries;
}

export interface AlbumMenuContext {
  t: Lookup;
  selectedIds: ReadonlySet<number>;
  moveAlbums: () => void;
  editAlbum: (album: Album) => void;
  createAlbum: () => void;
  setAlbumPrivacy: (album: Album) => void;
  exportAlbum: (album: Album) => void;
  rotatePreview: (album: Album) => void;
  deleteSelection: (count: number) => void;
  deleteAlbum: (album: Album) => void;
}

/** The menu of one album tile. Several selected albums give the counted forms, this one among them or not. */
export function albumMenu(album: Album, context: AlbumMenuContext): MenuEntry[] {
  const { t } = context;
  const count = context.selectedIds.size;
  const several = count > 1;
  return [
    several
      ? {
          id: 'zuphoto.album.move_selected',
          group: 'view',
          label: t('context_menu.move_albums', 'Move {{count}} Folders', {
            defaultValue_one: 'Move {{count}} Folder',
            count,
          }),
          icon: <FolderInput size={ICON} />,
          onAction: context.moveAlbums,
        }
      : {
          id: 'zuphoto.album.move',
          group: 'view',
          label: t('context_menu.move_album', 'Move Folder'),
          icon: <FolderInput size={ICON} />,
          onAction: context.moveAlbums,
        },
    {
      id: 'zuphoto.album.edit',
      group: 'view',
      label: t('modals.edit_album_title', 'Edit Folder'),
      icon: <Pencil size={ICON} />,
      onAction: () => context.editAlbum(album),
    },
    {
      id: 'zuphoto.album.create',
      group: 'view',
      label: t('modals.create_album_title', 'New Folder'),
      icon: <FolderPlus size={ICON} />,
      onAction: context.createAlbum,
    },
    {
      id: 'zuphoto.album.privacy',
      group: 'view',
      label: `${t('context_menu.privacy_settings', 'Privacy Settings')} · ${privacyShortLabel(album.visibility)}`,
      icon: <Shield size={ICON} />,
      onAction: () => context.setAlbumPrivacy(album),
    },
    {
      id: 'zuphoto.album.export',
      group: 'view',
      label: t('context_menu.export_album', 'Export Folder'),
      icon: <Download size={ICON} />,
      onAction: () => context.exportAlbum(album),
    },
    {
      id: 'zuphoto.album.rotate_preview',
      group: 'sharing',
      label: t('context_menu.rotate_preview', 'Rotate Preview'),
      icon: <RotateCcw size={ICON} />,
      onAction: () => context.rotatePreview(album),
    },
    several
      ? {
          id: 'zuphoto.album.delete_selected',
          group: 'advanced',
          label: t('modals.delete_title_albums', 'Delete {{count}} Folders', {
            defaultValue_one: 'Delete {{count}} Folder',
            count,
          }),
          icon: <Trash2 size={ICON} />,
          onAction: () => context.deleteSelection(count),
          destructive: true,
        }
      : {
          id: 'zuphoto.album.delete',
          group: 'advanced',
          label: t('modals.delete_title_album', 'Delete Folder'),
          icon: <Trash2 size={ICON} />,
          onAction: () => context.deleteAlbum(album),
          destructive: true,
        },
  ];
}
