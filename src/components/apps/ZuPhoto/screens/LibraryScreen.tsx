import { Image as ImageIcon } from 'lucide-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUploadQueue } from '../../../../hooks/useUploadQueue';
import { shellCameraPlugin } from '../../../../services/native/plugins/photoPlugins';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { tabPanelId } from '../../../kit';
import { usePhotoApi } from '../api/photoApi';
import type { Album, Photo } from '../api/photoRecords';
import type { LibraryView } from '../state/deletion';
import { bandBox, EMPTY_SELECTION, isBand, type Selection } from '../state/selection';
import { usePhotoLibrary, type LibrarySource, type LibraryUploads } from '../state/usePhotoLibrary';
import { LazyRootProvider } from '../viewer/PhotoViewerModal';
import { LibraryContextMenu } from './LibraryContextMenu';
import { LibraryDialogs } from './LibraryDialogs';
import { LibraryGridContent } from './LibraryGridContent';
import { LibrarySelectionBar } from './LibrarySelectionBar';
import { LibraryToolbar } from './LibraryToolbar';
import type { LibraryMenuState, MenuTarget, OpenDialog } from './libraryTypes';
import { LibraryViewer } from './LibraryViewer';
import { useBandSelection } from './useBandSelection';
import { useGridPaging } from './useGridPaging';
import { useLibraryDrop } from './useLibraryDrop';
import { useLibraryLoading } from './useLibraryLoading';
import { useLibraryMenus } from './useLibraryMenus';
import { useTileClicks } from './useTileClicks';
import { usePhotoUploadSession } from '../api/photoUpload';

export { TILE_MAX, TILE_MIN, TILE_STEP } from './LibraryToolbar';

const TILE_DEFAULT = 160;

/** The library window: photos, folders and the trash in one grid with a desktop-style selection. */
export function LibraryScreen() {
  const { t } = useTranslate();
  const api = usePhotoApi();
  const session = usePhotoUploadSession();
  const { addToQueue } = useUploadQueue();
  const uploads = useMemo<LibraryUploads>(() => ({ queue: { addToQueue }, session }), [addToQueue, session]);
  const library = usePhotoLibrary(api, uploads);
  const camera = useMemo(() => shellCameraPlugin(), []);
  const isMobile = useIsMobile();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();

  const [view, setView] = useState<LibraryView>('PHOTOS');
  const [openAlbum, setOpenAlbum] = useState<Album | null>(null);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [tileSize, setTileSize] = useState(TILE_DEFAULT);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [menu, setMenu] = useState<LibraryMenuState | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [albumNameDraft, setAlbumNameDraft] = useState('');
  const [isSyncOpen, setSyncOpen] = useState(false);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const { band, setBand, bandEnded, handlePointerDown, handlePointerMove, handlePointerUp } =
    useBandSelection(setSelection, () => library.photos.map((photo) => photo.id));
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

  useLibraryLoading({ search, setFilter, view, source, filter, fetchPage, reloadAlbums });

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

  const { failed, run, menuContext, entries } = useLibraryMenus({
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
  });

  const { handlePhotoClick, handleAlbumClick } = useTileClicks({
    selection,
    setSelection,
    shownIds,
    photos,
    bandEnded,
    setViewerIndex,
    setOpenAlbum,
    setView,
  });

  const {
    isDragOver,
    handleAlbumDrop,
    handleDragEnter,
    handleDragOver,
    handleDragLeave,
    handleDrop,
    handleDropCapture,
  } = useLibraryDrop({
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
  });

  const { handleWheel, handleScroll } = useGridPaging({
    grid,
    gridRef,
    view,
    library,
    source,
    tileSize,
    setTileSize,
  });

  const viewing = viewerIndex !== null ? (photos[viewerIndex] ?? null) : null;
  const bandShape = band && isBand(band.start, band.current) ? bandBox(band.start, band.current) : null;
  const count = selection.ids.size;

  return (
    <div className="zuphoto">
      <LibraryToolbar
        z={t}
        view={view}
        onSwitchView={switchView}
        openAlbum={openAlbum}
        onCloseAlbum={() => {
          setOpenAlbum(null);
          setSelection(EMPTY_SELECTION);
        }}
        search={search}
        onSearch={setSearch}
        filter={filter}
        setFilter={setFilter}
        fileInput={fileInput}
        library={library}
        camera={camera}
        onOpenSync={() => setSyncOpen(true)}
        onNewFolder={() => {
          setAlbumNameDraft('');
          setDialog({ kind: 'ALBUM_NAME', album: null });
        }}
        tileSize={tileSize}
        onTileSize={setTileSize}
      />
      {count > 0 && (
        <LibrarySelectionBar
          z={t}
          count={count}
          view={view}
          onAddToAlbum={() => setDialog({ kind: 'ADD_TO_ALBUM', contextItem: null })}
          onDeleteSelection={menuContext.deleteSelection}
          onClear={() => setSelection(EMPTY_SELECTION)}
        />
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
        onDropCapture={handleDropCapture}
        onWheel={handleWheel}
        onScroll={handleScroll}
      >
        <LazyRootProvider value={grid}>
          {openAlbum && <h2 className="zuphoto-heading">{openAlbum.name}</h2>}
          <LibraryGridContent
            z={t}
            view={view}
            library={library}
            resolve={api.resolve}
            tileSize={tileSize}
            selection={selection}
            setSelection={setSelection}
            onAlbumClick={handleAlbumClick}
            onPhotoClick={handlePhotoClick}
            onAlbumDrop={handleAlbumDrop}
            bindAlbum={bindAlbum}
            bindAlbumMore={bindAlbumMore}
            bindPhoto={bindPhoto}
            bindPhotoMore={bindPhotoMore}
          />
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

      {menu && entries.length > 0 && (
        <LibraryContextMenu menu={menu} entries={entries} isMobile={isMobile} onClose={() => setMenu(null)} />
      )}

      {viewing && viewerIndex !== null && (
        <LibraryViewer
          z={t}
          photos={photos}
          viewerIndex={viewerIndex}
          setViewerIndex={setViewerIndex}
          resolve={api.resolve}
          bindPhotoMore={bindPhotoMore}
        />
      )}

      <LibraryDialogs
        z={t}
        api={api}
        library={library}
        dialog={dialog}
        setDialog={setDialog}
        albums={albums}
        selection={selection}
        setSelection={setSelection}
        viewing={viewing}
        albumNameDraft={albumNameDraft}
        run={run}
        failed={failed}
        isSyncOpen={isSyncOpen}
        onSyncClose={() => setSyncOpen(false)}
        onPhotosChanged={() => {
          void reloadAlbums();
          if (view !== 'ALBUMS') void fetchPage(1, source, filter);
        }}
      />
      {confirmDialog}
      {view !== 'ALBUMS' && photos.length === 0 && library.isLoading && (
        <p className="zuphoto-loading" role="status">
          <ImageIcon size={14} aria-hidden /> {t('zuphoto.loading', 'Loading photos…')}
        </p>
      )}
    </div>
  );
}
