import { ArrowLeft, FolderPlus, Heart, RefreshCw, Search, Smartphone, Upload } from 'lucide-react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { Tabs, type TabEntry } from '../../../kit';
import { loadableAddress, type shellCameraPlugin } from '../../../../services/native/plugins/photoPlugins';
import type { Album } from '../api/photoRecords';
import { pickNativePhotos } from '../upload/nativePick';
import type { LibraryView } from '../state/deletion';
import type { PhotoLibrary } from '../state/usePhotoLibrary';
import type { LibraryText } from './libraryTypes';

/** The grid's tile sizes: the slider's range and step, and the step of Ctrl with the wheel. */
export const TILE_MIN = 80;
export const TILE_MAX = 320;
export const TILE_STEP = 20;

type LibraryFilter = PhotoLibrary['filter'];
type PhotoCameraPlugin = ReturnType<typeof shellCameraPlugin>;

interface LibraryToolbarProps {
  z: LibraryText;
  view: LibraryView;
  onSwitchView: (view: LibraryView) => void;
  openAlbum: Album | null;
  onCloseAlbum: () => void;
  search: string;
  onSearch: (search: string) => void;
  filter: LibraryFilter;
  setFilter: Dispatch<SetStateAction<LibraryFilter>>;
  fileInput: RefObject<HTMLInputElement | null>;
  library: PhotoLibrary;
  camera: PhotoCameraPlugin;
  onOpenSync: () => void;
  onNewFolder: () => void;
  tileSize: number;
  onTileSize: (size: number) => void;
}

/** The library's toolbar: views, search, filters, upload and import, new folder and tile size. */
export function LibraryToolbar({
  z: t,
  view,
  onSwitchView: switchView,
  openAlbum,
  onCloseAlbum,
  search,
  onSearch: setSearch,
  filter,
  setFilter,
  fileInput,
  library,
  camera,
  onOpenSync,
  onNewFolder,
  tileSize,
  onTileSize: setTileSize,
}: LibraryToolbarProps) {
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
  const tabs: Array<TabEntry<LibraryView>> = [
    { id: 'PHOTOS', label: t('zuphoto.views.photos', 'Photos') },
    { id: 'ALBUMS', label: t('zuphoto.views.albums', 'Folders') },
    { id: 'TRASH', label: t('zuphoto.views.trash', 'Trash') },
  ];
  return (
    <div className="zuphoto-toolbar" role="toolbar" aria-label={t('zuphoto.toolbar.label', 'Library tools')}>
      <Tabs
        label={t('zuphoto.views.label', 'Library views')}
        tabs={tabs}
        selected={view}
        onSelect={switchView}
        idPrefix="zuphoto"
      />
      {openAlbum && (
        <button type="button" onClick={onCloseAlbum}>
          <ArrowLeft size={14} aria-hidden /> {t('zuphoto.albums.back', 'All photos')}
        </button>
      )}
      <label className="zuphoto-search">
        <Search size={14} aria-hidden />
        <input
          type="search"
          value={search}
          placeholder={t('zuphoto.toolbar.search', 'Search photos')}
          aria-label={t('zuphoto.toolbar.search', 'Search photos')}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      <button
        type="button"
        aria-pressed={filter.favorites}
        onClick={() => setFilter((current) => ({ ...current, favorites: !current.favorites }))}
      >
        <Heart size={14} aria-hidden /> {t('zuphoto.toolbar.favorites', 'Favorites')}
      </button>
      <select
        aria-label={t('zuphoto.toolbar.media', 'Media')}
        value={filter.media}
        onChange={(event) =>
          setFilter((current) => ({ ...current, media: event.target.value as typeof filter.media }))
        }
      >
        <option value="all">{t('zuphoto.toolbar.media_all', 'Photos and videos')}</option>
        <option value="photos">{t('zuphoto.toolbar.media_photos', 'Photos only')}</option>
        <option value="videos">{t('zuphoto.toolbar.media_videos', 'Videos only')}</option>
      </select>
      {view !== 'TRASH' && (
        <>
          <button type="button" onClick={() => fileInput.current?.click()}>
            <Upload size={14} aria-hidden /> {t('zuphoto.toolbar.upload', 'Upload')}
          </button>
          <input
            ref={fileInput}
            type="file"
            multiple
            hidden
            accept="image/*,video/*,.heic,.heif"
            aria-label={t('zuphoto.toolbar.upload', 'Upload')}
            onChange={(event) => {
              handleFilesChosen(event.target.files);
              event.target.value = '';
            }}
          />
        </>
      )}
      {camera && view !== 'TRASH' && (
        <button type="button" onClick={() => void handleNativePick()}>
          <Smartphone size={14} aria-hidden /> {t('zuphoto.toolbar.device_pick', 'From device')}
        </button>
      )}
      <button type="button" onClick={onOpenSync}>
        <RefreshCw size={14} aria-hidden /> {t('zuphoto.toolbar.sync', 'Import & sync')}
      </button>
      {view === 'ALBUMS' && (
        <button type="button" onClick={onNewFolder}>
          <FolderPlus size={14} aria-hidden /> {t('zuphoto.modals.create_album_title', 'New Folder')}
        </button>
      )}
      <label className="zuphoto-zoom">
        <span>{t('zuphoto.toolbar.tile_size', 'Tile size')}</span>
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
  );
}
