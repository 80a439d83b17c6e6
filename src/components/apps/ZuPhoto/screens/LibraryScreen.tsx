import {
  ArrowLeft,
  FolderPlus,
  Heart,
  Image as ImageIcon,
  MoreHorizontal,
  RefreshCw,
  Search,
  Smartphone,
  Trash2,
  Upload,
} from 'lucide-react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type DragEvent,
  type MouseEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUploadQueue } from '../../../../hooks/useUploadQueue';
import { loadableAddress, shellCameraPlugin } from '../../../../services/native/plugins/photoPlugins';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { cropImageToJpeg } from '../../../../services/imaging/cropImageToJpeg';
import { confirmAction, promptForText, showToast } from '../../../dialogs/appDialogs';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { EmptyState, Tabs, tabPanelId, type TabEntry } from '../../../kit';
import { ActionSheet } from '../../../menus/ActionSheet';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { createPhotoApi } from '../api/photoApi';
import { photoName, viewerPathOf, type Album, type Photo, type PrivacyLevel } from '../api/photoRecords';
import { AddToAlbumDialog, AlbumNameDialog, MoveFoldersDialog } from '../components/AlbumDialogs';
import { PhotoInfoDialog, SharedWithDialog } from '../components/PhotoInfoDialog';
import { PhotoSyncModal } from './PhotoSyncModal';
import { PhotoCropEditor } from '../editor/PhotoCropEditor';
import { WatermarkDialog } from '../editor/WatermarkDialog';
import { runConfirmedDelete, type LibraryView, type PendingDelete } from '../state/deletion';
import { albumMenu, photoMenu, type MenuEntry } from '../state/photoMenus';
import {
  bandBox,
  clickSelection,
  EMPTY_SELECTION,
  idsUnderBand,
  isBand,
  toggleSelection,
  type Point,
  type Selection,
} from '../state/selection';
import { usePhotoLibrary, type LibrarySource, type LibraryUploads } from '../state/usePhotoLibrary';
import { pickNativePhotos } from '../upload/nativePick';
import { dropOnAlbum, dropOnLibrary } from '../upload/photoDrop';
import {
  ALBUM_DRAG_TYPE,
  AlbumGrid,
  LazyRootProvider,
  PhotoGrid,
  PhotoViewerModal,
  PrivacyLevelDialog,
} from '../viewer/PhotoViewerModal';

/** The grid's tile sizes: the slider's range and step, and the step of Ctrl with the wheel. */
export const TILE_MIN = 80;
export const TILE_MAX = 320;
export const TILE_STEP = 20;
const TILE_DEFAULT = 160;
/** How close to the end of the list the next page is asked for. */
const LOAD_AHEAD_PX = 600;

type MenuTarget = { kind: 'photo'; photo: Photo } | { kind: 'album'; album: Album };
type OpenDialog =
  | { kind: 'ADD_TO_ALBUM'; contextItem: Photo | null }
  | { kind: 'MOVE_ALBUMS'; sourceIds: number[] }
  | { kind: 'ALBUM_NAME'; album: Album | null }
  | { kind: 'PHOTO_PRIVACY'; photo: Photo }
  | { kind: 'ALBUM_PRIVACY'; album: Album }
  | { kind: 'INFO'; photo: Photo }
  | { kind: 'SHARED_WITH'; photo: Photo }
  | { kind: 'WATERMARK'; photo: Photo }
  | { kind: 'EDIT'; photo: Photo };

interface Band {
  start: Point;
  current: Point;
}

/** The library window: photos, folders and the trash in one grid with a desktop-style selection. */
export function LibraryScreen() {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => createPhotoApi(client), [client]);
  const { addToQueue } = useUploadQueue();
  const uploads = useMemo<LibraryUploads>(
    () => ({ queue: { addToQueue }, session: client }),
    [addToQueue, client],
  );
  const library = usePhotoLibrary(api, uploads);
  const camera = useMemo(() => shellCameraPlugin(), []);
  const isMobile = useIsMobile();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const z = useCallback(
    (key: string, fallback: string, values?: Record<string, unknown>) =>
      t(`zuphoto.${key}`, fallback, values),
    [t],
  );

  const [view, setView] = useState<LibraryView>('PHOTOS');
  const [openAlbum, setOpenAlbum] = useState<Album | null>(null);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [tileSize, setTileSize] = useState(TILE_DEFAULT);
  const [band, setBand] = useState<Band | null>(null);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [menu, setMenu] = useState<{ target: MenuTarget; x: number; y: number; trigger: HTMLElement } | null>(
    null,
  );
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [albumNameDraft, setAlbumNameDraft] = useState('');
  const [isSyncOpen, setSyncOpen] = useState(false);
  const [isDragOver, setDragOver] = useState(false);
  const dragDepth = useRef(0);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const bandEnded = useRef(false);
  const { photos, albums, filter, setFilter, fetchPage, reloadAlbums } = library;

  const source: LibrarySource = useMemo(
    () =>
      view === 'TRASH'
        ? { kind: 'TRASH' }
        : openAlbum
          ? { kind: 'ALBUM', albumId: openAlbum.id }
          : { kind: 'LIBRARY' },
    [view, openAlbum],
  );

  // The search text feeds the filter after a short pause, so each keystroke does not send a request.
  useEffect(() => {
    const timer = setTimeout(
      () => setFilter((current) => (current.text === search ? current : { ...current, text: search })),
      250,
    );
    return () => clearTimeout(timer);
  }, [search, setFilter]);

  useEffect(() => {
    if (view === 'ALBUMS') return;
    void fetchPage(1, source, filter);
  }, [view, source, filter, fetchPage]);

  useEffect(() => {
    void reloadAlbums();
  }, [reloadAlbums]);

  const shownIds = useMemo(
    () => (view === 'ALBUMS' ? albums.map((album) => album.id) : photos.map((photo) => photo.id)),
    [view, albums, photos],
  );

  const switchView = (next: LibraryView) => {
    setView(next);
    setSelection(EMPTY_SELECTION);
    if (next !== 'PHOTOS') setOpenAlbum(null);
  };

  const { bindTarget, bindMoreButton } = useContextMenu<MenuTarget>({
    open: (target, anchor) => setMenu({ target, x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
  });
  const bindPhoto = useCallback((photo: Photo) => bindTarget({ kind: 'photo', photo }), [bindTarget]);
  const bindPhotoMore = useCallback(
    (photo: Photo) => bindMoreButton({ kind: 'photo', photo }),
    [bindMoreButton],
  );
  const bindAlbum = useCallback((album: Album) => bindTarget({ kind: 'album', album }), [bindTarget]);
  const bindAlbumMore = useCallback(
    (album: Album) => bindMoreButton({ kind: 'album', album }),
    [bindMoreButton],
  );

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
      failed(z('messages.failed_delete', 'Failed to delete'))(failure);
    }
  };

  const download = async (id: number) => {
    const photo = photos.find((item) => item.id === id);
    const blob = await api.download(id);
    saveBlobAsDownload(blob, photo?.metadata?.originalName || `photo-${id}`);
  };

  const menuContext = {
    t: z,
    selectedIds: selection.ids,
    isTrash: view === 'TRASH',
    currentAlbum: openAlbum,
    restorePhoto: (id: number) =>
      run(
        library
          .restorePhoto(id)
          .then(() => showToast(z('messages.restored', 'Restored to the library'), 'success')),
        z('messages.failed_restore', 'Failed to restore'),
      ),
    deletePhotoPermanently: (id: number) =>
      void askConfirmAsync(
        z('modals.delete_permanently_confirm', 'Delete this item for good? This cannot be undone.'),
        ConfirmPresets.delete,
      ).then(
        (yes) =>
          yes && run(library.deletePhotoPermanently(id), z('messages.failed_delete', 'Failed to delete')),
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
      run(library.toggleFavorite(photo), z('messages.failed_update', 'Failed to update')),
    duplicatePhoto: (id: number) =>
      run(
        library.duplicatePhoto(id).then(() => showToast(z('messages.duplicated', 'Duplicated'), 'success')),
        z('messages.failed_update', 'Failed to update'),
      ),
    editPhoto: (photo: Photo) => setDialog({ kind: 'EDIT', photo }),
    rotatePhoto: (id: number) =>
      run(library.rotatePhoto(id), z('messages.failed_rotate', 'Failed to rotate')),
    toggleHidden: (photo: Photo) =>
      run(library.toggleHidden(photo), z('messages.failed_update', 'Failed to update')),
    sharePhoto: (photo: Photo) =>
      void promptForText(
        z('modals.share_prompt', 'Share “{{name}}” with (login or e-mail address)', {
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
                  z('messages.shared', 'Shared with {{name}}', { name: share.name || share.email }),
                  'success',
                ),
              ),
            z('messages.failed_share', 'Failed to share'),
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
        z('messages.failed_download', 'Failed to download'),
      ),
    downloadPhoto: (id: number) => run(download(id), z('messages.failed_download', 'Failed to download')),
    setAlbumCover: (album: Album, photo: Photo) =>
      run(
        library
          .setAlbumCover(album.id, photo.id)
          .then(() => showToast(z('messages.cover_set', 'Album cover set'), 'success')),
        z('messages.failed_update', 'Failed to update'),
      ),
    deleteSelection: (count: number) =>
      void confirmDelete(
        { type: 'BULK', id: 0 },
        view === 'ALBUMS'
          ? z('modals.delete_albums_confirm', 'Delete {{count}} folders? The photos stay in your library.', {
              count,
            })
          : openAlbum
            ? z('modals.delete_from_album_confirm', 'Delete {{count}} items?', { count })
            : z('modals.delete_photos_confirm', 'Move {{count}} items to the trash?', { count }),
      ),
    deletePhoto: (photo: Photo) =>
      void confirmDelete(
        { type: 'PHOTO', id: photo.id },
        openAlbum
          ? z(
              'modals.remove_from_album_confirm',
              'Remove “{{name}}” from {{album}}? It stays in your library.',
              {
                name: photoName(photo),
                album: openAlbum.name,
              },
            )
          : z('modals.delete_photo_confirm', 'Move “{{name}}” to the trash?', { name: photoName(photo) }),
      ),
  };

  const albumContext = {
    t: z,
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
        z('messages.failed_download', 'Failed to download'),
      ),
    rotatePreview: (album: Album) =>
      run(library.rotatePreview(album.id), z('messages.failed_update', 'Failed to update')),
    deleteSelection: menuContext.deleteSelection,
    deleteAlbum: (album: Album) =>
      void confirmDelete(
        { type: 'ALBUM', id: album.id },
        z('modals.delete_album_confirm', 'Delete the folder “{{name}}”? Its photos stay in your library.', {
          name: album.name,
        }),
      ),
  };

  const entries: MenuEntry[] = menu
    ? menu.target.kind === 'photo'
      ? photoMenu(menu.target.photo, menuContext)
      : albumMenu(menu.target.album, albumContext)
    : [];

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

  const handleAlbumDrop = async (target: Album, event: DragEvent) => {
    const carried = event.dataTransfer.getData(ALBUM_DRAG_TYPE);
    if (!carried) {
      void dropOnAlbum(event.dataTransfer, target.id, library.uploadPhotos);
      return;
    }
    const sourceId = Number.parseInt(carried, 10);
    if (!Number.isFinite(sourceId) || sourceId === target.id) return;
    const yes = await confirmAction(
      z('albums.merge_confirm', 'Merge this folder into “{{target}}”?', { target: target.name }),
      ConfirmPresets.confirm,
    );
    if (!yes) return;
    try {
      await library.mergeAlbums([sourceId], target.id);
      showToast(z('albums.merge_success', 'Folders merged'), 'success');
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
      t: z,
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
  const handleFilesChosen = (files: FileList | null) => {
    if (files && files.length > 0) library.uploadPhotos(Array.from(files), openAlbum?.id);
  };
  const handleNativePick = async () => {
    const files = await pickNativePhotos({
      plugin: camera,
      toAddress: loadableAddress,
      fetchContent: async (address) => (await fetch(address)).blob(),
      now: Date.now,
    });
    library.uploadPhotos(files, openAlbum?.id);
  };

  // Content coordinates: x from the container's left edge, y from its top plus its scroll offset.
  const pointOf = (event: PointerEvent) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top + event.currentTarget.scrollTop };
  };
  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if ((event.target as HTMLElement).closest('input, select, textarea')) return;
    if (!event.shiftKey && !event.metaKey && !event.ctrlKey) setSelection(EMPTY_SELECTION);
    const point = pointOf(event);
    setBand({ start: point, current: point });
  };
  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!band) return;
    const current = pointOf(event);
    // Captured only once it is a band: a plain click must still reach the tile under it.
    if (isBand(band.start, current) && !event.currentTarget.hasPointerCapture?.(event.pointerId))
      event.currentTarget.setPointerCapture?.(event.pointerId);
    setBand((before) => (before ? { ...before, current } : before));
  };
  const handlePointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!band) return;
    const current = pointOf(event);
    const container = event.currentTarget;
    setBand(null);
    if (!isBand(band.start, current)) return;
    const found = idsUnderBand(container, bandBox(band.start, current));
    // The click that ends a band is no click on a tile.
    bandEnded.current = true;
    setTimeout(() => (bandEnded.current = false), 0);
    setSelection((before) => ({ ids: new Set([...before.ids, ...found]), anchor: before.anchor }));
  };
  const handleWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    setTileSize((size) =>
      Math.min(TILE_MAX, Math.max(TILE_MIN, size + (event.deltaY < 0 ? TILE_STEP : -TILE_STEP))),
    );
  };
  const handleScroll = () => {
    const element = gridRef.current;
    if (!element || view === 'ALBUMS' || !library.hasMore || library.isLoading) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_AHEAD_PX)
      void library.fetchMore(source);
  };

  // A page that does not fill the grid gives no scroll to ask for the next one, so ask at once.
  const { hasMore, isLoading, fetchMore } = library;
  useEffect(() => {
    // A grid not laid out yet (hidden, or no layout at all) says nothing about its room.
    if (!grid || grid.clientHeight === 0 || view === 'ALBUMS' || !hasMore || isLoading) return;
    if (grid.scrollHeight - grid.clientHeight < LOAD_AHEAD_PX) void fetchMore(source);
  }, [grid, view, hasMore, isLoading, fetchMore, source, photos.length, tileSize]);

  // Ctrl with the wheel must not zoom the page, which React's passive wheel listener cannot stop.
  useEffect(() => {
    if (!grid) return;
    const stop = (event: globalThis.WheelEvent) => {
      if (event.ctrlKey) event.preventDefault();
    };
    grid.addEventListener('wheel', stop, { passive: false });
    return () => grid.removeEventListener('wheel', stop);
  }, [grid]);

  const tabs: Array<TabEntry<LibraryView>> = [
    { id: 'PHOTOS', label: z('views.photos', 'Photos') },
    { id: 'ALBUMS', label: z('views.albums', 'Folders') },
    { id: 'TRASH', label: z('views.trash', 'Trash') },
  ];
  const viewing = viewerIndex !== null ? (photos[viewerIndex] ?? null) : null;
  const bandShape = band && isBand(band.start, band.current) ? bandBox(band.start, band.current) : null;
  const count = selection.ids.size;

  const saveEdit = async (photo: Photo, edit: Parameters<typeof library.saveEdit>[2]) => {
    try {
      const picture = await cropImageToJpeg(
        api.resolve(viewerPathOf(photo)),
        edit.croppedAreaPixels,
        edit.rotation,
      );
      await library.saveEdit(photo.id, picture, edit);
      setDialog(null);
      showToast(z('messages.edit_saved', 'Edits saved'), 'success');
    } catch (failure) {
      failed(z('messages.failed_edit', 'Failed to save the edits'))(failure);
    }
  };

  return (
    <div className="zuphoto">
      <div className="zuphoto-toolbar" role="toolbar" aria-label={z('toolbar.label', 'Library tools')}>
        <Tabs
          label={z('views.label', 'Library views')}
          tabs={tabs}
          selected={view}
          onSelect={switchView}
          idPrefix="zuphoto"
        />
        {openAlbum && (
          <button
            type="button"
            onClick={() => {
              setOpenAlbum(null);
              setSelection(EMPTY_SELECTION);
            }}
          >
            <ArrowLeft size={14} aria-hidden /> {z('albums.back', 'All photos')}
          </button>
        )}
        <label className="zuphoto-search">
          <Search size={14} aria-hidden />
          <input
            type="search"
            value={search}
            placeholder={z('toolbar.search', 'Search photos')}
            aria-label={z('toolbar.search', 'Search photos')}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
        <button
          type="button"
          aria-pressed={filter.favorites}
          onClick={() => setFilter((current) => ({ ...current, favorites: !current.favorites }))}
        >
          <Heart size={14} aria-hidden /> {z('toolbar.favorites', 'Favorites')}
        </button>
        <select
          aria-label={z('toolbar.media', 'Media')}
          value={filter.media}
          onChange={(event) =>
            setFilter((current) => ({ ...current, media: event.target.value as typeof filter.media }))
          }
        >
          <option value="all">{z('toolbar.media_all', 'Photos and videos')}</option>
          <option value="photos">{z('toolbar.media_photos', 'Photos only')}</option>
          <option value="videos">{z('toolbar.media_videos', 'Videos only')}</option>
        </select>
        {view !== 'TRASH' && (
          <>
            <button type="button" onClick={() => fileInput.current?.click()}>
              <Upload size={14} aria-hidden /> {z('toolbar.upload', 'Upload')}
            </button>
            <input
              ref={fileInput}
              type="file"
              multiple
              hidden
              accept="image/*,video/*,.heic,.heif"
              aria-label={z('toolbar.upload', 'Upload')}
              onChange={(event) => {
                handleFilesChosen(event.target.files);
                event.target.value = '';
              }}
            />
          </>
        )}
        {camera && view !== 'TRASH' && (
          <button type="button" onClick={() => void handleNativePick()}>
            <Smartphone size={14} aria-hidden /> {z('toolbar.device_pick', 'From device')}
          </button>
        )}
        <button type="button" onClick={() => setSyncOpen(true)}>
          <RefreshCw size={14} aria-hidden /> {z('toolbar.sync', 'Import & sync')}
        </button>
        {view === 'ALBUMS' && (
          <button
            type="button"
            onClick={() => {
              setAlbumNameDraft('');
              setDialog({ kind: 'ALBUM_NAME', album: null });
            }}
          >
            <FolderPlus size={14} aria-hidden /> {z('modals.create_album_title', 'New Folder')}
          </button>
        )}
        <label className="zuphoto-zoom">
          <span>{z('toolbar.tile_size', 'Tile size')}</span>
          <input
            type="range"
            min={TILE_MIN}
            max={TILE_MAX}
            step={TILE_STEP}
            value={tileSize}
            onChange={(event) => setTileSize(Number(event.target.value))}
          />
        </label>
      </div>
      {count > 0 && (
        <div className="zuphoto-selection" role="status">
          <span>{z('selection.count', '{{count}} selected', { count })}</span>
          {view === 'PHOTOS' && (
            <button type="button" onClick={() => setDialog({ kind: 'ADD_TO_ALBUM', contextItem: null })}>
              <FolderPlus size={14} aria-hidden /> {z('context_menu.add_to_album', 'Add to Folder')}
            </button>
          )}
          {view !== 'TRASH' && (
            <button type="button" onClick={() => menuContext.deleteSelection(count)}>
              <Trash2 size={14} aria-hidden />{' '}
              {z('context_menu.delete_selected', 'Delete ({{count}})', { count })}
            </button>
          )}
          <button type="button" onClick={() => setSelection(EMPTY_SELECTION)}>
            {z('selection.clear', 'Clear selection')}
          </button>
        </div>
      )}
      <div
        ref={(element) => {
          gridRef.current = element;
          setGrid(element);
        }}
        className={`zuphoto-scroll${isDragOver ? ' is-drag-over' : ''}`}
        id={tabPanelId('zuphoto', view)}
        role="tabpanel"
        aria-labelledby={`zuphoto-tab-${view}`}
        aria-busy={library.isLoading}
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={() => setBand(null)}
        onDragEnter={handleDragEnter}
        onDragOver={handleDragOver}
        onDragLeave={handleDragLeave}
        onDrop={handleDrop}
        // A drop on an album tile stops there; the grid's highlight still ends with it.
        onDropCapture={() => {
          dragDepth.current = 0;
          setDragOver(false);
        }}
        onWheel={handleWheel}
        onScroll={handleScroll}
      >
        <LazyRootProvider value={grid}>
          {openAlbum && <h2 className="zuphoto-heading">{openAlbum.name}</h2>}
          {view === 'ALBUMS' ? (
            albums.length === 0 ? (
              <EmptyState title={z('empty.albums', 'No folders yet')} />
            ) : (
              <AlbumGrid
                albums={albums}
                tileSize={tileSize}
                selectedIds={selection.ids}
                resolve={api.resolve}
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
                    ? z('empty.trash', 'The trash is empty')
                    : z('empty.photos', 'No photos here')
              }
            />
          ) : (
            <PhotoGrid
              photos={photos}
              tileSize={tileSize}
              selectedIds={selection.ids}
              resolve={api.resolve}
              onTileClick={handlePhotoClick}
              onToggleSelect={(id) => setSelection((current) => toggleSelection(current, id))}
              bindTarget={bindPhoto}
              bindMoreButton={bindPhotoMore}
            />
          )}
        </LazyRootProvider>
        {bandShape && (
          <div
            className="zuphoto-band"
            aria-hidden
            style={{
              left: bandShape.left,
              top: bandShape.top,
              width: bandShape.right - bandShape.left,
              height: bandShape.bottom - bandShape.top,
            }}
          />
        )}
      </div>

      {menu &&
        entries.length > 0 &&
        (isMobile ? (
          <ActionSheet
            isOpen
            onClose={() => setMenu(null)}
            title={menu.target.kind === 'photo' ? photoName(menu.target.photo) : menu.target.album.name}
            actions={entries.map(({ id, label, icon, onAction, destructive }) => ({
              id,
              label,
              icon,
              onAction,
              destructive,
            }))}
          />
        ) : (
          <ContextActionMenu
            x={menu.x}
            y={menu.y}
            onClose={() => setMenu(null)}
            returnFocusTo={menu.trigger}
            title={menu.target.kind === 'photo' ? photoName(menu.target.photo) : menu.target.album.name}
            actions={{
              view: entries.filter((entry) => entry.group === 'view' || !entry.group).map(toAction),
              sharing: entries.filter((entry) => entry.group === 'sharing').map(toAction),
              advanced: entries.filter((entry) => entry.group === 'advanced').map(toAction),
            }}
          />
        ))}

      {viewing && viewerIndex !== null && (
        <PhotoViewerModal
          photos={photos}
          index={viewerIndex}
          onIndexChange={setViewerIndex}
          onClose={() => setViewerIndex(null)}
          resolve={api.resolve}
          moreButton={(photo) => (
            <button
              type="button"
              className="zuphoto-viewer-button"
              aria-label={z('grid.photo_options', 'Options for {{name}}', { name: photoName(photo) })}
              {...bindPhotoMore(photo)}
            >
              <MoreHorizontal size={20} aria-hidden />
            </button>
          )}
        />
      )}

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
          title={z('context_menu.privacy_settings', 'Privacy Settings')}
          value={dialog.photo.visibility}
          onClose={() => setDialog(null)}
          onChoose={(level: PrivacyLevel) => {
            setDialog(null);
            run(
              library.setPhotoPrivacy(dialog.photo.id, level),
              z('messages.failed_update', 'Failed to update'),
            );
          }}
        />
      )}
      {dialog?.kind === 'ALBUM_PRIVACY' && (
        <PrivacyLevelDialog
          title={z('context_menu.privacy_settings', 'Privacy Settings')}
          value={dialog.album.visibility}
          onClose={() => setDialog(null)}
          onChoose={(level: PrivacyLevel) => {
            setDialog(null);
            run(
              library.setAlbumPrivacy(dialog.album.id, level),
              z('messages.failed_update', 'Failed to update'),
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
          onPhotosChanged={() => {
            void reloadAlbums();
            if (view !== 'ALBUMS') void fetchPage(1, source, filter);
          }}
          onClose={() => setSyncOpen(false)}
        />
      )}
      {confirmDialog}
      {view !== 'ALBUMS' && photos.length === 0 && library.isLoading && (
        <p className="zuphoto-loading" role="status">
          <ImageIcon size={14} aria-hidden /> {z('loading', 'Loading photos…')}
        </p>
      )}
    </div>
  );
}

const toAction = (entry: MenuEntry) => ({
  id: entry.id,
  label: entry.label,
  icon: entry.icon,
  destructive: entry.destructive,
  onClick: entry.onAction,
});
