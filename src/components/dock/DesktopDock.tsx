import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { Settings2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useDockAutoHide } from '../../hooks/useDockAutoHide';
import type { AppEntry } from '../../services/desktopTypes';
import type { DockPrefs } from '../../services/dockPrefs';
import { buildDockItems, iconSizeForStep, sizeStepFromDrag, type DockItem } from '../../utils/dockLayout';
import { type SmartContext, type SmartSlot, type Translate } from '../../utils/smartDock';
import { wallpaperName, type WallpaperChoice } from '../../utils/dockWallpaper';
import { DockMagnifier } from './dockMagnifier';
import { DockSettingsPopover } from './DockSettingsPopover';
import { TrashDockTarget, type TrashDropPayload } from './TrashDockTarget';
import { WindowPreviewPanel, type DockWindow } from './WindowPreviewPanel';
import {
  DockItemButton,
  upper,
  type DockItemContext,
  type DockUnreadCounts,
  type PreviewState,
} from './DockItemButton';
import './dock.css';

export const DOCK_BOUNCE_MS = 500;
export { DOCK_HOVER_PREVIEW_MS, DOCK_PRESS_MS, type DockUnreadCounts } from './DockItemButton';

export interface DesktopDockProps {
  apps: readonly AppEntry[];
  /** The full app table, for pinned ids the available list leaves out. */
  allApps?: readonly AppEntry[];
  pinnedIds: readonly string[];
  smartSlots?: readonly SmartSlot[];
  smartContext?: SmartContext | null;
  runningIds: readonly string[];
  minimizedIds: readonly string[];
  activeAppId?: string | null;
  windows: readonly DockWindow[];
  savedOrder?: readonly string[] | null;
  isAvailable?: (appId: string) => boolean;
  /** The trash is drawn as its own item at the end. */
  showTrash?: boolean;
  trashCount?: number;
  unreadCounts?: DockUnreadCounts;
  prefs: DockPrefs;
  onPrefsChange: (changes: Partial<DockPrefs>) => void;
  onLaunch: (appId: string) => void;
  onMinimize: (appId: string) => void;
  onFocusWindow?: (winId: string) => void;
  onItemContextMenu?: (appId: string, position: { x: number; y: number }) => void;
  onOpenTrash?: () => void;
  onTrashDrop?: (payload: TrashDropPayload) => void;
  /** While true, pointer moves and drags do not show or hide the dock. */
  isInteractionLocked?: boolean;
  /** The wallpaper behind the desktop, named in the dock's settings. */
  wallpaper?: WallpaperChoice | null;
  /** Opens the place where the wallpaper is chosen. */
  onChangeWallpaper?: () => void;
  /** Told the time of each magnification frame's work (the benchmark). */
  onMagnifyFrame?: (ms: number) => void;
}

/** The classic desktop's dock: pinned, running and suggested apps, window previews, magnification and the trash. */
/** The height the dock takes from the foot of the screen, set on the page's root while it is shown. */
export const DOCK_RESERVE_PROPERTY = '--zudock-reserve';
// The dock floats this far above the screen's lower edge (`bottom` in dock.css).
const DOCK_GAP_PX = 8;

export function DesktopDock(props: DesktopDockProps) {
  const { t } = useTranslation();
  const translate: Translate = (key, fallback, options) => t(key, fallback, options ?? {});
  const { prefs, onPrefsChange, windows, onLaunch, onMinimize } = props;
  const iconPx = iconSizeForStep(prefs.size);
  const dockRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const magnifierRef = useRef<DockMagnifier | null>(null);
  const iconPxRef = useRef(iconPx);
  const frameRef = useRef(props.onMagnifyFrame);
  useEffect(() => {
    iconPxRef.current = iconPx;
    frameRef.current = props.onMagnifyFrame;
  });
  const [bouncing, setBouncing] = useState<ReadonlySet<string>>(new Set());
  const [preview, setPreview] = useState<PreviewState>(null);
  const [settingsTop, setSettingsTop] = useState<number | null | false>(false);
  const isSettingsOpen = settingsTop !== false;
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bounceTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A dock that goes away mid-bounce or mid-hover must not set state afterwards.
  useEffect(() => {
    const timers = bounceTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (hoverTimer.current) clearTimeout(hoverTimer.current);
    };
  }, []);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; completed: boolean }>({
    timer: null,
    completed: false,
  });
  const { visibility, isToggledAway } = useDockAutoHide(
    dockRef,
    prefs.autohide,
    !!props.isInteractionLocked || preview !== null || isSettingsOpen,
  );

  useEffect(() => {
    const dock = dockRef.current;
    if (!dock) return;
    const magnifier = new DockMagnifier(
      dock,
      labelRef.current,
      () => iconPxRef.current,
      (ms) => frameRef.current?.(ms),
    );
    magnifierRef.current = magnifier;
    return () => magnifier.dispose();
  }, []);

  // What the shown dock covers of the screen's foot, so the desktop's content can scroll clear of it.
  const coversFoot = !(isToggledAway || (prefs.autohide && visibility !== 'shown'));
  useEffect(() => {
    const dock = dockRef.current;
    const root = document.documentElement;
    if (!dock) return;
    root.style.setProperty(
      DOCK_RESERVE_PROPERTY,
      coversFoot ? `${dock.offsetHeight + DOCK_GAP_PX}px` : '0px',
    );
    return () => {
      root.style.removeProperty(DOCK_RESERVE_PROPERTY);
    };
  }, [coversFoot, iconPx]);

  const items = useMemo(
    () =>
      buildDockItems({
        apps: props.apps,
        allApps: props.allApps ?? props.apps,
        pinnedIds: props.pinnedIds,
        smartSlotIds: (props.smartSlots ?? []).map((slot) => slot.appId),
        runningIds: props.runningIds,
        minimizedIds: props.minimizedIds,
        activeAppId: props.activeAppId ?? null,
        savedOrder: props.savedOrder ?? null,
        isAvailable: props.isAvailable ?? null,
        hasTrashItem: !!props.showTrash,
      }),
    [
      props.apps,
      props.allApps,
      props.pinnedIds,
      props.smartSlots,
      props.runningIds,
      props.minimizedIds,
      props.activeAppId,
      props.savedOrder,
      props.isAvailable,
      props.showTrash,
    ],
  );
  const smartItems = useMemo<DockItem[]>(
    () =>
      (props.smartSlots ?? []).flatMap((slot, index) => {
        const app = props.apps.find((entry) => upper(entry.id) === slot.appId);
        return app
          ? [
              {
                appId: slot.appId,
                app,
                isFavorite: false,
                isRunning: false,
                isMinimized: false,
                order: 20000 + index,
                primary: 'smart' as const,
              },
            ]
          : [];
      }),
    [props.smartSlots, props.apps],
  );

  const windowsOf = useCallback(
    (appId: string) => windows.filter((win) => upper(win.appId) === upper(appId)),
    [windows],
  );

  const cancelHover = () => {
    if (hoverTimer.current) clearTimeout(hoverTimer.current);
    hoverTimer.current = null;
  };

  const bounce = (appId: string) => {
    setBouncing((current) => new Set(current).add(appId));
    const timer = setTimeout(() => {
      bounceTimers.current.delete(timer);
      setBouncing((current) => {
        const next = new Set(current);
        next.delete(appId);
        return next;
      });
    }, DOCK_BOUNCE_MS);
    bounceTimers.current.add(timer);
  };

  const handleItemClick = (item: DockItem, centerX: number, fromKeyboard = false) => {
    if (press.current.completed) {
      press.current.completed = false;
      return;
    }
    const open = windowsOf(item.appId);
    if (open.length > 1) {
      cancelHover();
      setPreview((current) =>
        current?.appId === item.appId
          ? null
          : { appId: item.appId, mode: 'pinned', centerX, takeFocus: fromKeyboard, dockTop: dockTop() },
      );
      return;
    }
    const isForeground = !!props.activeAppId && upper(props.activeAppId) === upper(item.appId);
    if (open.length === 1 && !open[0]!.minimized && isForeground) {
      onMinimize(item.appId);
      return;
    }
    bounce(item.appId);
    onLaunch(item.appId);
  };

  const dockTop = () => dockRef.current?.getBoundingClientRect().top ?? null;

  const dockItem: DockItemContext = {
    windowsOf,
    activeAppId: props.activeAppId,
    unreadCounts: props.unreadCounts,
    smartSlots: props.smartSlots,
    smartContext: props.smartContext,
    onItemContextMenu: props.onItemContextMenu,
    iconPx,
    translate,
    bouncing,
    handleItemClick,
    setPreview,
    dockTop,
    cancelHover,
    hoverTimerRef: hoverTimer,
    pressRef: press,
  };
  const renderItem = (item: DockItem) => (
    <DockItemButton
      key={`${item.primary === 'smart' ? 'smart' : 'app'}-${item.appId}`}
      item={item}
      dock={dockItem}
    />
  );

  const trashWindows = windowsOf('ZUTRASH');
  const startResize = (event: MouseEvent) => startDockResize(event, prefs.size, onPrefsChange);

  const previewApp = preview
    ? [...items, ...smartItems].find((item) => item.appId === preview.appId)
    : undefined;
  const isHidden = isToggledAway || (prefs.autohide && visibility !== 'shown');
  return (
    <>
      <div
        ref={dockRef}
        className={`zudock${isHidden ? ' zudock--hidden' : ''}${visibility === 'peeking' && !isToggledAway ? ' zudock--peeking' : ''}`}
        data-testid="desktop-dock"
        style={
          {
            '--zudock-bg-alpha': (0.55 * (1 - Math.max(0, Math.min(100, prefs.transparency)) / 100)).toFixed(
              3,
            ),
          } as CSSProperties
        }
        data-visibility={isToggledAway ? 'hidden' : prefs.autohide ? visibility : 'shown'}
        role="toolbar"
        aria-label={t('dock.aria', 'Dock')}
        onPointerMove={(event) => {
          // Over the resize strip the items rest, so the strip can be grabbed; a magnified item,
          // lifted into the strip, stacks above it and takes its own clicks.
          if ((event.target as Element).classList?.contains('zudock-grip')) magnifierRef.current?.leave();
          else magnifierRef.current?.move(event.clientX);
        }}
        onPointerLeave={() => magnifierRef.current?.leave()}
      >
        <div
          className="zudock-grip"
          data-testid="dock-size-grip"
          role="separator"
          aria-label={t('dock.resize_aria', 'Drag to resize the dock')}
          onMouseDown={startResize}
        />
        {items.map(renderItem)}
        {smartItems.length > 0 && <span className="zudock-separator" aria-hidden />}
        {smartItems.map(renderItem)}
        {props.showTrash && (
          <>
            <span className="zudock-separator" aria-hidden />
            <TrashDockTarget
              itemCount={props.trashCount ?? 0}
              iconPx={iconPx}
              onOpen={() => props.onOpenTrash?.() ?? onLaunch('ZUTRASH')}
              onDropPayload={(payload) => props.onTrashDrop?.(payload)}
              isRunning={trashWindows.length > 0}
              isMinimized={trashWindows.length > 0 && trashWindows.every((win) => win.minimized)}
              windowCount={trashWindows.length}
            />
          </>
        )}
        <span className="zudock-separator" aria-hidden />
        <button
          type="button"
          className="zudock-settings-button"
          data-dock-settings-button=""
          data-icon-only=""
          aria-label={t('dock.settings.open', 'Dock settings')}
          aria-expanded={isSettingsOpen}
          aria-haspopup="dialog"
          onClick={() => setSettingsTop((current) => (current === false ? dockTop() : false))}
        >
          <Settings2 size={Math.max(12, Math.round(iconPx * 0.45))} aria-hidden />
          <span className="zumeri-btn-label">{t('dock.settings.open', 'Dock settings')}</span>
        </button>
      </div>
      <div ref={labelRef} className="zudock-label" aria-hidden data-testid="dock-hover-label" />
      {settingsTop !== false && (
        <DockSettingsPopover
          prefs={prefs}
          onPrefsChange={onPrefsChange}
          wallpaperName={wallpaperName(props.wallpaper ?? { mode: null }, translate)}
          onChangeWallpaper={props.onChangeWallpaper}
          dockTop={settingsTop}
          onClose={() => {
            setSettingsTop(false);
            dockRef.current?.querySelector<HTMLElement>('[data-dock-settings-button]')?.focus();
          }}
        />
      )}
      {preview && previewApp && (
        <WindowPreviewPanel
          appName={previewApp.app.name}
          windows={windowsOf(preview.appId)}
          itemCenterX={preview.centerX}
          dockTop={preview.dockTop}
          takeFocus={preview.takeFocus}
          onPick={(winId) => {
            setPreview(null);
            props.onFocusWindow?.(winId);
          }}
          onClose={() => {
            setPreview(null);
            dockRef.current?.querySelector<HTMLElement>(`[data-app-id="${preview.appId}"]`)?.focus();
          }}
        />
      )}
    </>
  );
}

/** Resizes the dock by dragging its strip: each step of the drag is one size step. */
function startDockResize(
  event: MouseEvent,
  startStep: DockPrefs['size'],
  onPrefsChange: (changes: Partial<DockPrefs>) => void,
) {
  event.preventDefault();
  const startY = event.clientY;
  let last = startStep;
  const onMove = (move: globalThis.MouseEvent) => {
    const step = sizeStepFromDrag(startStep, startY, move.clientY);
    if (step !== last) {
      last = step;
      onPrefsChange({ size: step });
    }
  };
  const onUp = () => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  };
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
}

/** The name the workspace mounts. */
export const Dock = DesktopDock;
export type DockProps = DesktopDockProps;
