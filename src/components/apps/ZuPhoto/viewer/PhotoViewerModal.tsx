/**
 * The pieces of ZuPhoto that show media: the grids of tiles with lazily loaded thumbnails, the
 * full-screen viewer with zoom and swipe, and the privacy choice. One module of its own, so that
 * other screens can load it ahead of use.
 */
import type { KeyedText } from '../../../../utils/keyedText';
import {
  ChevronLeft,
  ChevronRight,
  EyeOff,
  Folder,
  Globe,
  Heart,
  Lock,
  MoreHorizontal,
  Play,
  RotateCcw,
  Users,
  X,
  ZoomIn,
  ZoomOut,
} from 'lucide-react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type DragEvent,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TargetHandlers } from '../../../../hooks/useContextMenu';
import { Dialog } from '../../../kit';
import { Portal } from '../../../overlay/Portal';
import { gridColumns, useContentWidth, useWindowedRows } from '../../../windowed/WindowedList';
import {
  formatDuration,
  isVideo,
  photoName,
  thumbnailPathFor,
  thumbnailPathOf,
  viewerPathOf,
  type Album,
  type Photo,
  type PrivacyLevel,
} from '../api/photoRecords';
import './photoViewer.css';

export const PRIVACY_LEVELS: ReadonlyArray<{
  value: PrivacyLevel;
  label: string;
  labelKey: string;
  description: KeyedText;
  shortLabel: string;
  icon: typeof Lock;
  tone: 'private' | 'contacts' | 'public';
}> = [
  {
    value: 'PRIVATE',
    label: 'Only Me',
    labelKey: 'zuphoto.privacy.private.label',
    description: {
      key: 'zuphoto.privacy.private.description',
      en: 'Only you can see this. Nothing is visible to anyone else.',
    },
    shortLabel: 'Private',
    icon: Lock,
    tone: 'private',
  },
  {
    value: 'CONTACTS',
    label: 'My Contacts',
    labelKey: 'zuphoto.privacy.contacts.label',
    description: {
      key: 'zuphoto.privacy.contacts.description',
      en: 'Visible to people in your Zumeri contacts list.',
    },
    shortLabel: 'Contacts',
    icon: Users,
    tone: 'contacts',
  },
  {
    value: 'PUBLIC',
    label: 'Public on Zumeri',
    labelKey: 'zuphoto.privacy.public.label',
    description: {
      key: 'zuphoto.privacy.public.description',
      en: 'Visible to all users on the Zumeri platform.',
    },
    shortLabel: 'Public',
    icon: Globe,
    tone: 'public',
  },
];

/** The short name of a privacy level for menus; anything unknown, or none, is private. */
export function privacyShortLabel(value: string | null | undefined): string {
  if (value === 'PUBLIC') return 'Public';
  if (value === 'CONTACTS') return 'Contacts';
  return 'Private';
}

/** The scrolling element the lazy thumbnails measure their distance to. */
const LazyRootContext = createContext<HTMLElement | null>(null);
export const LazyRootProvider = LazyRootContext.Provider;

export interface LazyImageProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * An image that is given its source only once it comes within 200 px of the visible area, so a
 * library of thousands fetches only what the user scrolls near.
 */
export function LazyImage({ src, alt, className, style, onLoad, onError }: LazyImageProps) {
  const root = useContext(LazyRootContext);
  const ref = useRef<HTMLImageElement>(null);
  // Without an observer (an old engine) every image loads at once.
  const [isNear, setIsNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = ref.current;
    if (isNear || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setIsNear(true);
          observer.disconnect();
        }
      },
      { root, rootMargin: '200px', threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, isNear]);

  return (
    <img
      ref={ref}
      src={isNear ? src : undefined}
      alt={alt}
      className={className}
      style={style}
      loading="lazy"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

type Binder<T> = (item: T) => TargetHandlers & Record<string, unknown>;

export interface PhotoGridProps {
  photos: Photo[];
  tileSize: number;
  selectedIds: ReadonlySet<number>;
  resolve: (path: string) => string;
  onTileClick: (photo: Photo, event: MouseEvent) => void;
  onToggleSelect: (id: number) => void;
  bindTarget: Binder<Photo>;
  bindMoreButton: Binder<Photo>;
}

/** The tile size from which badges and check boxes are drawn at their smaller size. */
const SMALL_TILE = 110;

/** The room between tiles: the stylesheet's `--zu-space-2`. */
export const TILE_GAP = 8;

/**
 * Photo and video tiles, drawn a window of rows at a time: only the rows in sight of the scrolling
 * root (and two around them) are in the page, so a library of ten thousand stays light. Each tile
 * carries `data-photo-id`; the grid carries its layout (`data-photo-grid`), from which the rubber
 * band finds the tiles it covers without their being drawn.
 */
export function PhotoGrid({
  photos,
  tileSize,
  selectedIds,
  resolve,
  onTileClick,
  onToggleSelect,
  bindTarget,
  bindMoreButton,
}: PhotoGridProps) {
  const { t } = useTranslate();
  const root = useContext(LazyRootContext);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const small = tileSize < SMALL_TILE;
  const { columns, cellWidth } = gridColumns(useContentWidth(frame), tileSize, TILE_GAP);
  const pitch = cellWidth + TILE_GAP;
  const rowCount = Math.ceil(photos.length / columns);
  const rowIndexes = useMemo(() => Array.from({ length: rowCount }, (_, index) => index), [rowCount]);
  const { rows, before, after } = useWindowedRows({
    items: rowIndexes,
    scroller: () => root,
    estimateSize: pitch,
    keyOf: String,
    overscan: 2,
    scrollMargin: frame && root ? offsetWithin(frame, root) : 0,
  });
  const first = rows[0]?.index ?? 0;
  const last = rows[rows.length - 1]?.index ?? -1;
  const shown = photos.slice(first * columns, (last + 1) * columns);
  return (
    <div ref={setFrame} data-photo-grid="" data-columns={columns} data-cell={cellWidth} data-pitch={pitch}>
      <ul
        className="zuphoto-grid"
        style={
          {
            '--zuphoto-tile': `${tileSize}px`,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            paddingBlock: `${before}px ${after}px`,
          } as CSSProperties
        }
      >
        {shown.map((photo) => {
          const name = photoName(photo);
          const selected = selectedIds.has(photo.id);
          const video = isVideo(photo);
          const duration = photo.metadata?.duration;
          return (
            <li
              key={photo.id}
              data-photo-id={photo.id}
              className={`zuphoto-tile${selected ? ' is-selected' : ''}`}
              {...bindTarget(photo)}
            >
              <button
                type="button"
                className="zuphoto-tile-open"
                aria-label={name}
                aria-pressed={selected}
                onClick={(event) => {
                  event.stopPropagation();
                  onTileClick(photo, event);
                }}
              >
                <LazyImage src={resolve(thumbnailPathOf(photo))} alt="" className="zuphoto-thumb" />
              </button>
              <input
                type="checkbox"
                className="zuphoto-tile-check"
                checked={selected}
                aria-label={t('zuphoto.grid.select', 'Select {{name}}', { name })}
                onChange={() => onToggleSelect(photo.id)}
                onClick={(event) => event.stopPropagation()}
                onPointerDown={(event) => event.stopPropagation()}
              />
              {photo.is_favorite && (
                <Heart className="zuphoto-tile-mark" size={14} aria-hidden fill="currentColor" />
              )}
              {photo.is_hidden && <EyeOff className="zuphoto-tile-mark is-second" size={14} aria-hidden />}
              {video && (
                <span className={`zuphoto-video-badge${small ? ' is-small' : ''}`}>
                  <Play size={small ? 10 : 12} aria-hidden fill="currentColor" />
                  {duration !== undefined ? formatDuration(duration) : t('zuphoto.grid.video', 'Video')}
                </span>
              )}
              <button
                type="button"
                className="zuphoto-tile-more"
                aria-label={t('zuphoto.grid.photo_options', 'Options for {{name}}', { name })}
                onPointerDown={(event) => event.stopPropagation()}
                {...bindMoreButton(photo)}
              >
                <MoreHorizontal size={16} aria-hidden />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** How far below the scrolling root's content top an element inside it begins. */
function offsetWithin(element: HTMLElement, root: HTMLElement) {
  // The scrolling root is positioned (as the library's is), so the offset does not move with a
  // scroll; a root not laid out has no offsets to speak of.
  if (element.offsetParent === root || root.clientHeight === 0) return element.offsetTop;
  return element.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
}

/** The drag data type that carries an album's id from one album tile to another. */
export const ALBUM_DRAG_TYPE = 'application/zumeri-album-id';

export interface AlbumGridProps {
  albums: Album[];
  tileSize: number;
  selectedIds: ReadonlySet<number>;
  resolve: (path: string) => string;
  onTileClick: (album: Album, event: MouseEvent) => void;
  onToggleSelect: (id: number) => void;
  onAlbumDrop: (target: Album, event: DragEvent) => void;
  bindTarget: Binder<Album>;
  bindMoreButton: Binder<Album>;
}

/** Album tiles; each carries `data-album-id`, can be dragged onto another and shows its count. */
export function AlbumGrid({
  albums,
  tileSize,
  selectedIds,
  resolve,
  onTileClick,
  onToggleSelect,
  onAlbumDrop,
  bindTarget,
  bindMoreButton,
}: AlbumGridProps) {
  const { t } = useTranslate();
  const [dropTarget, setDropTarget] = useState<number | null>(null);
  return (
    <ul className="zuphoto-grid" style={{ '--zuphoto-tile': `${tileSize}px` } as CSSProperties}>
      {albums.map((album) => {
        const selected = selectedIds.has(album.id);
        const count = album.photo_count ?? 0;
        return (
          <li
            key={album.id}
            data-album-id={album.id}
            className={`zuphoto-tile zuphoto-album${selected ? ' is-selected' : ''}${dropTarget === album.id ? ' is-drop' : ''}`}
            draggable
            onDragStart={(event) => {
              event.dataTransfer.setData(ALBUM_DRAG_TYPE, String(album.id));
              event.dataTransfer.effectAllowed = 'move';
            }}
            onDragOver={(event) => {
              event.preventDefault();
              setDropTarget(album.id);
            }}
            onDragLeave={() => setDropTarget((current) => (current === album.id ? null : current))}
            onDrop={(event) => {
              event.preventDefault();
              event.stopPropagation();
              setDropTarget(null);
              onAlbumDrop(album, event);
            }}
            {...bindTarget(album)}
          >
            <button
              type="button"
              className="zuphoto-tile-open"
              aria-label={`${album.name}, ${t('zuphoto.albums.items_count', '{{count}} items', { defaultValue_one: '{{count}} item', count })}`}
              aria-pressed={selected}
              onClick={(event) => {
                event.stopPropagation();
                onTileClick(album, event);
              }}
            >
              <span
                className="zuphoto-album-cover"
                style={{ rotate: `${(album.preview_rotation ?? 0) * 90}deg` }}
              >
                {album.cover_photo_id ? (
                  <LazyImage
                    src={resolve(thumbnailPathFor(album.cover_photo_id))}
                    alt=""
                    className="zuphoto-thumb"
                  />
                ) : (
                  <Folder size={Math.max(24, tileSize / 3)} aria-hidden />
                )}
              </span>
              <span className="zuphoto-album-name">{album.name}</span>
              <span className="zuphoto-album-count">
                {t('zuphoto.albums.items_count', '{{count}} items', {
                  defaultValue_one: '{{count}} item',
                  count,
                })}
              </span>
            </button>
            <input
              type="checkbox"
              className="zuphoto-tile-check"
              checked={selected}
              aria-label={t('zuphoto.grid.select', 'Select {{name}}', { name: album.name })}
              onChange={() => onToggleSelect(album.id)}
              onClick={(event) => event.stopPropagation()}
              onPointerDown={(event) => event.stopPropagation()}
            />
            <button
              type="button"
              className="zuphoto-tile-more"
              aria-label={t('zuphoto.grid.album_options', 'Options for {{name}}', { name: album.name })}
              onPointerDown={(event) => event.stopPropagation()}
              {...bindMoreButton(album)}
            >
              <MoreHorizontal size={16} aria-hidden />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** What a video element reported when it could not load. */
export interface VideoLoadError {
  code: number;
  message: string;
}

const ZOOM_STEP = 0.5;
const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** How far a finger must travel sideways for a swipe to change the photo. */
const SWIPE_DISTANCE = 50;

interface View {
  scale: number;
  x: number;
  y: number;
}
const INITIAL_VIEW: View = { scale: 1, x: 0, y: 0 };

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
const distance = (touches: TouchEvent['touches']) =>
  Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);

export interface PhotoViewerModalProps {
  photos: Photo[];
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  resolve: (path: string) => string;
  /** The options button of the viewed photo, opening the same menu as its tile. */
  moreButton?: (photo: Photo) => ReactNode;
}

/** The full-screen viewer: zoom buttons, wheel and pinch; swipes and arrows move between items. */
export function PhotoViewerModal({
  photos,
  index,
  onIndexChange,
  onClose,
  resolve,
  moreButton,
}: PhotoViewerModalProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [view, setView] = useState<View>(INITIAL_VIEW);
  const [videoError, setVideoError] = useState<VideoLoadError | null>(null);
  const gesture = useRef<{ x: number; y: number; view: View; pinch: number } | null>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const photo = photos[index];

  const move = useCallback(
    (step: number) => {
      const next = index + step;
      if (next < 0 || next >= photos.length) return;
      setView(INITIAL_VIEW);
      setVideoError(null);
      onIndexChange(next);
    },
    [index, photos.length, onIndexChange],
  );

  useEffect(() => {
    dialog.current?.focus();
  }, []);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') move(-1);
      else if (event.key === 'ArrowRight') move(1);
      else if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [move, onClose]);

  if (!photo) return null;
  const name = photoName(photo);
  const address = resolve(viewerPathOf(photo));
  const zoom = (step: number) =>
    setView((current) => {
      const scale = clampScale(current.scale + step);
      return scale === 1 ? INITIAL_VIEW : { ...current, scale };
    });
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

  const handleTouchStart = (event: TouchEvent) => {
    const first = event.touches[0]!;
    gesture.current = {
      x: first.clientX,
      y: first.clientY,
      view,
      pinch: event.touches.length > 1 ? distance(event.touches) : 0,
    };
  };
  const handleTouchMove = (event: TouchEvent) => {
    const start = gesture.current;
    if (!start || start.view.scale <= 1) {
      if (start && event.touches.length > 1 && start.pinch) {
        setView({
          ...start.view,
          scale: clampScale((start.view.scale * distance(event.touches)) / start.pinch),
        });
      }
      return;
    }
    if (event.touches.length > 1 && start.pinch) {
      setView({
        ...start.view,
        scale: clampScale((start.view.scale * distance(event.touches)) / start.pinch),
      });
      return;
    }
    const first = event.touches[0]!;
    setView({
      ...start.view,
      x: start.view.x + first.clientX - start.x,
      y: start.view.y + first.clientY - start.y,
    });
  };
  const handleTouchEnd = (event: TouchEvent) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start || start.view.scale > 1 || start.pinch) return;
    const end = event.changedTouches[0];
    if (!end) return;
    const dx = end.clientX - start.x;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(end.clientY - start.y))
      move(dx < 0 ? 1 : -1);
  };

  const frame: CSSProperties = isMobile
    ? { maxWidth: '100%', maxHeight: '100%' }
    : { maxWidth: '90vw', maxHeight: '85vh' };
  const transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;

  return (
    <Portal>
      <div
        ref={dialog}
        className="zuphoto-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={name}
        tabIndex={-1}
        data-scale={view.scale}
      >
        <header className="zuphoto-viewer-bar">
          <span className="zuphoto-viewer-title">{name}</span>
          <span className="zuphoto-viewer-position">
            {index + 1} / {photos.length}
          </span>
          {moreButton?.(photo)}
          <button
            type="button"
            className="zuphoto-viewer-button"
            onClick={onClose}
            aria-label={t('zuphoto.viewer.close', 'Close')}
          >
            <X size={20} aria-hidden />
          </button>
        </header>
        <div
          className="zuphoto-viewer-stage"
          onWheel={(event) => zoom(event.deltaY < 0 ? ZOOM_STEP / 2 : -ZOOM_STEP / 2)}
          onTouchStart={handleTouchStart}
          onTouchMove={handleTouchMove}
          onTouchEnd={handleTouchEnd}
        >
          {isVideo(photo) ? (
            <div className="zuphoto-viewer-video">
              <video
                key={photo.id}
                src={address}
                controls
                style={frame}
                onError={(event) => {
                  const failure = event.currentTarget.error;
                  const recorded = { code: failure?.code ?? 0, message: failure?.message ?? '' };
                  setVideoError(recorded);
                  console.error('[ZuPhoto] video failed to load', {
                    id: photo.id,
                    originalName: photo.metadata?.originalName,
                    mimetype: photo.metadata?.mimetype,
                    ...recorded,
                  });
                }}
              />
              {videoError && (
                <p className="zuphoto-viewer-error" role="alert">
                  {t('zuphoto.viewer.video_failed', 'This video could not be played.')}
                  {videoError.message ? ` ${videoError.message}` : ''}
                </p>
              )}
            </div>
          ) : (
            <img
              key={photo.id}
              src={address}
              alt={photo.metadata?.originalName || t('zuphoto.context_menu.open', 'Open')}
              className="zuphoto-viewer-image"
              draggable={false}
              style={{ ...frame, transform }}
            />
          )}
        </div>
        {index > 0 && (
          <button
            type="button"
            className="zuphoto-viewer-nav is-previous"
            onClick={() => move(-1)}
            aria-label={t('zuphoto.viewer.previous', 'Previous')}
          >
            <ChevronLeft size={28} aria-hidden />
          </button>
        )}
        {index < photos.length - 1 && (
          <button
            type="button"
            className="zuphoto-viewer-nav is-next"
            onClick={() => move(1)}
            aria-label={t('zuphoto.viewer.next', 'Next')}
          >
            <ChevronRight size={28} aria-hidden />
          </button>
        )}
        <div className="zuphoto-viewer-zoom" onClick={stop} onPointerDown={stop}>
          <button
            type="button"
            title={t('zuphoto.viewer.zoom_out', 'Zoom Out')}
            aria-label={t('zuphoto.viewer.zoom_out', 'Zoom Out')}
            onClick={() => zoom(-ZOOM_STEP)}
          >
            <ZoomOut size={18} aria-hidden />
          </button>
          <button
            type="button"
            title={t('zuphoto.viewer.reset_zoom', 'Reset Zoom')}
            aria-label={t('zuphoto.viewer.reset_zoom', 'Reset Zoom')}
            onClick={() => setView(INITIAL_VIEW)}
          >
            <RotateCcw size={18} aria-hidden />
          </button>
          <button
            type="button"
            title={t('zuphoto.viewer.zoom_in', 'Zoom In')}
            aria-label={t('zuphoto.viewer.zoom_in', 'Zoom In')}
            onClick={() => zoom(ZOOM_STEP)}
          >
            <ZoomIn size={18} aria-hidden />
          </button>
        </div>
      </div>
    </Portal>
  );
}

export interface PrivacyLevelDialogProps {
  title: string;
  value: PrivacyLevel | undefined;
  onChoose: (level: PrivacyLevel) => void;
  onClose: () => void;
}

/** The choice of one of the three privacy levels for a photo or an album. */
export function PrivacyLevelDialog({ title, value, onChoose, onClose }: PrivacyLevelDialogProps) {
  const { t } = useTranslate();
  const current = value ?? 'PRIVATE';
  return (
    <Dialog title={title} onClose={onClose}>
      <ul className="zuphoto-privacy" aria-label={t('zuphoto.privacy.levels', 'Privacy levels')}>
        {PRIVACY_LEVELS.map((level) => {
          const Icon = level.icon;
          return (
            <li key={level.value}>
              <button
                type="button"
                className={`zuphoto-privacy-level is-${level.tone}`}
                aria-pressed={current === level.value}
                onClick={() => onChoose(level.value)}
              >
                <Icon size={20} aria-hidden />
                <span>
                  <strong>{t(level.labelKey, level.label)}</strong>
                  <span className="zuphoto-privacy-desc">
                    {t(level.description.key, level.description.en)}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </Dialog>
  );
}
