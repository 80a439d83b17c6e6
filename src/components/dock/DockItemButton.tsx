import {
  type Dispatch,
  type KeyboardEvent,
  type MouseEvent,
  type MutableRefObject,
  type PointerEvent,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { prefetchApp } from '../../services/appRegistry';
import type { AppEntry } from '../../services/desktopTypes';
import { DOCK_ICON_BASE, runningDotPx, type DockItem } from '../../utils/dockLayout';
import {
  smartReason,
  smartReasonText,
  type SmartContext,
  type SmartSlot,
  type Translate,
} from '../../utils/smartDock';
import { appTileColour } from '../workspace/AppGlyph';
import type { DockWindow } from './WindowPreviewPanel';

export const DOCK_HOVER_PREVIEW_MS = 450;
export const DOCK_PRESS_MS = 500;

export interface DockUnreadCounts {
  mail?: number;
  chat?: number;
  twit?: number;
  life?: number;
}

export type PreviewState = {
  appId: string;
  mode: 'hover' | 'pinned';
  centerX: number;
  takeFocus: boolean;
  dockTop: number | null;
} | null;

export const upper = (id: string) => id.toUpperCase();

function unreadFor(appId: string, counts: DockUnreadCounts | undefined): number {
  switch (upper(appId)) {
    case 'ZUMAIL':
      return counts?.mail ?? 0;
    case 'ZUCHAT':
      return counts?.chat ?? 0;
    case 'ZUTWIT':
      return counts?.twit ?? 0;
    case 'ZULIFE':
      return counts?.life ?? 0;
    default:
      return 0;
  }
}

function DockIcon({ app, size }: { app: AppEntry; size: number }) {
  const scale = size / DOCK_ICON_BASE;
  const icon = app.icon ?? '';
  const isImage = /^(https?:|data:|\/)/.test(icon);
  const isGlyph = !isImage && !/^[A-Za-z][A-Za-z0-9]*$/.test(icon) && icon.length <= 4;
  return (
    <span className="zudock-icon-box" style={{ width: size, height: size }}>
      <span
        className={`zudock-icon ${app.color ?? ''}`}
        style={{
          width: DOCK_ICON_BASE,
          height: DOCK_ICON_BASE,
          transform: `scale(${scale})`,
          backgroundColor: isImage ? undefined : appTileColour(app.color),
        }}
        aria-hidden
      >
        {isImage ? (
          <img src={icon} alt="" width={DOCK_ICON_BASE} height={DOCK_ICON_BASE} />
        ) : isGlyph ? (
          icon
        ) : (
          // Every name starts with the suite's "Zu"; the letter after it tells the apps apart.
          ((app.name || app.id).replace(/^Zu(?=[A-Z])/, '')[0] ?? '?').toUpperCase()
        )}
      </span>
    </span>
  );
}

/** What every dock item reads of the dock around it. */
export interface DockItemContext {
  windowsOf: (appId: string) => readonly DockWindow[];
  activeAppId?: string | null;
  unreadCounts?: DockUnreadCounts;
  smartSlots?: readonly SmartSlot[];
  smartContext?: SmartContext | null;
  onItemContextMenu?: (appId: string, position: { x: number; y: number }) => void;
  iconPx: number;
  translate: Translate;
  bouncing: ReadonlySet<string>;
  handleItemClick: (item: DockItem, centerX: number, fromKeyboard?: boolean) => void;
  setPreview: Dispatch<SetStateAction<PreviewState>>;
  dockTop: () => number | null;
  cancelHover: () => void;
  hoverTimerRef: MutableRefObject<ReturnType<typeof setTimeout> | null>;
  pressRef: MutableRefObject<{ timer: ReturnType<typeof setTimeout> | null; completed: boolean }>;
}

/** One app on the dock: its icon, unread badge, window count and running dot, with its click, hover, long-press and keys. */
export function DockItemButton({ item, dock }: { item: DockItem; dock: DockItemContext }) {
  const { t } = useTranslation();
  const {
    windowsOf,
    iconPx,
    translate,
    bouncing,
    handleItemClick,
    setPreview,
    dockTop,
    cancelHover,
    hoverTimerRef,
    pressRef,
  } = dock;
  const centerOf = (element: HTMLElement) => {
    const rect = element.getBoundingClientRect();
    return rect.left + rect.width / 2;
  };

  const open = windowsOf(item.appId);
  const isActive = !!dock.activeAppId && upper(dock.activeAppId) === upper(item.appId);
  const unread = unreadFor(item.appId, dock.unreadCounts);
  const dot = runningDotPx(iconPx);
  const isSmart = item.primary === 'smart';
  const slot = isSmart ? dock.smartSlots?.find((entry) => entry.appId === item.appId) : undefined;
  const reason = slot
    ? smartReasonText(smartReason(slot, item.app.name, dock.smartContext), translate)
    : undefined;
  const name = item.app.name || item.appId;
  // The counts are drawn as bare figures; the name stays the app's own and the figures are told
  // as a description.
  const windowsText =
    open.length === 0
      ? ''
      : t('dock.item.open_windows', {
          count: open.length,
          defaultValue_one: '{{count}} window open',
          defaultValue: '{{count}} windows open',
        });
  const unreadText =
    unread > 0
      ? t('dock.item.unread', '{{count}} unread', { defaultValue_one: '{{count}} unread', count: unread })
      : '';
  const description = [unreadText, windowsText].filter(Boolean).join(', ');
  return (
    <button
      type="button"
      className={`zudock-item${bouncing.has(item.appId) ? ' zudock-bounce' : ''}${isActive ? ' zudock-item--active' : ''}${isSmart ? ' zudock-item--smart' : ''}`}
      data-dock-item=""
      data-app-id={item.appId}
      data-app-name={name}
      // Where the app's window flies to when it is minimised.
      data-dock-app={item.appId}
      data-icon-only=""
      aria-current={isActive ? 'page' : undefined}
      aria-description={description || undefined}
      title={reason}
      style={{ width: iconPx, height: iconPx }}
      onClick={(event: MouseEvent<HTMLButtonElement>) => handleItemClick(item, centerOf(event.currentTarget))}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          handleItemClick(item, centerOf(event.currentTarget), true);
        } else if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && open.length > 0) {
          event.preventDefault();
          setPreview({
            appId: item.appId,
            mode: 'pinned',
            centerX: centerOf(event.currentTarget),
            takeFocus: true,
            dockTop: dockTop(),
          });
        }
      }}
      onMouseEnter={(event: MouseEvent<HTMLButtonElement>) => {
        prefetchApp(item.appId);
        cancelHover();
        if (open.length > 1) {
          const centerX = centerOf(event.currentTarget);
          hoverTimerRef.current = setTimeout(
            () =>
              setPreview((current) =>
                current?.mode === 'pinned'
                  ? current
                  : { appId: item.appId, mode: 'hover', centerX, takeFocus: false, dockTop: dockTop() },
              ),
            DOCK_HOVER_PREVIEW_MS,
          );
        }
      }}
      onMouseLeave={cancelHover}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        pressRef.current.completed = false;
        const { clientX: x, clientY: y } = event;
        pressRef.current.timer = setTimeout(() => {
          pressRef.current.timer = null;
          pressRef.current.completed = true;
          dock.onItemContextMenu?.(item.appId, { x, y });
        }, DOCK_PRESS_MS);
      }}
      onPointerUp={() => {
        if (pressRef.current.timer) clearTimeout(pressRef.current.timer);
        pressRef.current.timer = null;
      }}
      onPointerCancel={() => {
        if (pressRef.current.timer) clearTimeout(pressRef.current.timer);
        pressRef.current.timer = null;
      }}
      onPointerMove={(event: PointerEvent<HTMLButtonElement>) => {
        if (event.pointerType !== 'mouse' && pressRef.current.timer) {
          clearTimeout(pressRef.current.timer);
          pressRef.current.timer = null;
        }
      }}
      onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
        event.preventDefault();
        cancelHover();
        setPreview(null);
        dock.onItemContextMenu?.(item.appId, { x: event.clientX, y: event.clientY });
      }}
    >
      <DockIcon app={item.app} size={iconPx} />
      {/* Named by this text rather than a label attribute: the figures drawn on the icon are not
          part of the name, and a label that leaves out text on the button is a mismatch. */}
      <span className="zumeri-btn-label">
        {isSmart ? t('dock.item.suggested_aria', '{{app}}, suggested for now', { app: name }) : name}
      </span>
      {unread > 0 && (
        <span className="zudock-badge" aria-hidden="true">
          {unread > 99 ? '99+' : unread}
        </span>
      )}
      {open.length > 0 && (
        <span className="zudock-window-count" aria-hidden="true" title={windowsText}>
          {open.length}
        </span>
      )}
      {item.isRunning && (
        <span
          className={`zudock-dot${item.isMinimized ? ' zudock-dot--hollow' : ''}`}
          style={{ width: dot, height: dot }}
          title={
            item.isMinimized
              ? t('dock.item.minimized_title', 'Minimized — click to restore')
              : t('dock.item.running_title', 'Running')
          }
        />
      )}
    </button>
  );
}
