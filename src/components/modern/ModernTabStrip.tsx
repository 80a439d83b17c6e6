import { Columns2, MoreHorizontal, X } from 'lucide-react';
import type { DragEvent, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';

/** The drag data type that carries a window id between the tab strip and the stage. */
export const WINDOW_DRAG_TYPE = 'application/x-zumeri-window';

export interface ModernTab {
  winId: string;
  title: string;
  icon?: ReactNode;
}

export interface TabMenuRequest {
  winId: string;
  /** The pointer position of a right click; none when opened from the keyboard or the "more" button. */
  at: { x: number; y: number } | null;
}

export interface ModernTabStripProps {
  tabs: readonly ModernTab[];
  activeWinId: string | null;
  onActivate: (winId: string) => void;
  onClose: (winId: string) => void;
  /** Where each window stands in split view: "left", "right", or "pane" in a layout tree. */
  splitPlaceOf?: (winId: string) => 'left' | 'right' | 'pane' | null;
  dragEnabled?: boolean;
  draggingWinId?: string | null;
  onDragStart?: (winId: string) => void;
  onDragEnd?: () => void;
  tabMenuEnabled?: boolean;
  openTabMenu?: TabMenuRequest | null;
  onTabMenu?: (request: TabMenuRequest) => void;
}

/** One tab per open window: switch, close, open the tab menu and drag onto the stage. */
export function ModernTabStrip({
  tabs,
  activeWinId,
  onActivate,
  onClose,
  splitPlaceOf,
  dragEnabled = false,
  draggingWinId = null,
  onDragStart,
  onDragEnd,
  tabMenuEnabled = false,
  openTabMenu = null,
  onTabMenu,
}: ModernTabStripProps) {
  const { t } = useTranslate();
  return (
    <div className="m-tabs" role="tablist" aria-label={t('modern_shell.tabs.aria', 'Open windows')}>
      {dragEnabled ? (
        <span id="m-tab-drag-hint" hidden>
          {t('modern_shell.tabs.drag_hint', 'Drag a tab onto the page to open it in split view')}
        </span>
      ) : null}
      {tabs.map((tab, index) => {
        const active = tab.winId === activeWinId;
        const place = splitPlaceOf?.(tab.winId) ?? null;
        const closeLabel = t('modern_shell.tabs.close', 'Close {{title}}', { title: tab.title });
        const handleMouseDown = (event: MouseEvent<HTMLButtonElement>) => {
          if (event.button === 1) event.preventDefault();
        };
        const handleAuxClick = (event: MouseEvent<HTMLButtonElement>) => {
          if (event.button !== 1) return;
          event.preventDefault();
          onClose(tab.winId);
        };
        const handleContextMenu = (event: MouseEvent<HTMLButtonElement>) => {
          if (!tabMenuEnabled) return;
          event.preventDefault();
          onTabMenu?.({ winId: tab.winId, at: { x: event.clientX, y: event.clientY } });
        };
        const handleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
          if ((event.shiftKey && event.key === 'F10') || event.key === 'ContextMenu') {
            event.preventDefault();
            onTabMenu?.({ winId: tab.winId, at: null });
          }
        };
        const handleDragStart = (event: DragEvent<HTMLButtonElement>) => {
          event.dataTransfer.setData(WINDOW_DRAG_TYPE, tab.winId);
          event.dataTransfer.setData('text/plain', tab.title);
          event.dataTransfer.effectAllowed = 'move';
          onDragStart?.(tab.winId);
        };
        const classes = [
          'm-tab',
          active ? 'is-active' : '',
          place ? 'is-split' : '',
          draggingWinId === tab.winId ? 'is-dragging' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={tab.winId}
            className={classes}
            data-testid={`modern-tab-${index}`}
            data-split-pane={place ?? undefined}
          >
            <button
              type="button"
              role="tab"
              aria-selected={active}
              className="m-tab-main"
              title={tab.title}
              draggable={dragEnabled}
              aria-describedby={dragEnabled ? 'm-tab-drag-hint' : undefined}
              onClick={() => onActivate(tab.winId)}
              onMouseDown={handleMouseDown}
              onAuxClick={handleAuxClick}
              onContextMenu={handleContextMenu}
              onKeyDown={handleKeyDown}
              onDragStart={dragEnabled ? handleDragStart : undefined}
              onDragEnd={dragEnabled ? () => onDragEnd?.() : undefined}
            >
              {tab.icon ? <span className="m-tab-icon">{tab.icon}</span> : null}
              <span className="m-tab-title">{tab.title}</span>
              {place ? (
                <span className="m-tab-split" title={t('modern_shell.split.badge', 'In split view')}>
                  <Columns2 size={12} aria-hidden="true" />
                </span>
              ) : null}
            </button>
            {tabMenuEnabled && active ? (
              <button
                type="button"
                className="m-tab-more"
                aria-haspopup="menu"
                aria-expanded={openTabMenu?.winId === tab.winId}
                aria-label={t('modern_shell.tabs.more', 'More for {{title}}', { title: tab.title })}
                data-testid={`modern-tab-more-${index}`}
                onClick={() => onTabMenu?.({ winId: tab.winId, at: null })}
              >
                <MoreHorizontal size={14} aria-hidden="true" />
              </button>
            ) : null}
            <button
              type="button"
              className="m-tab-close"
              aria-label={closeLabel}
              title={closeLabel}
              data-testid={`modern-tab-close-${index}`}
              onClick={() => onClose(tab.winId)}
            >
              <X size={12} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
