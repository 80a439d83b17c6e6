import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { layoutWindowPreviews } from '../../utils/dockLayout';
import { WindowThumbnail } from '../windows/WindowThumbnail';

export interface DockWindow {
  winId: string;
  appId: string;
  title?: string;
  minimized?: boolean;
}

export interface WindowPreviewPanelProps {
  appName: string;
  windows: DockWindow[];
  itemCenterX: number;
  dockTop: number | null;
  /** Move focus into the first card (opened from the keyboard). */
  takeFocus: boolean;
  onPick: (winId: string) => void;
  onClose: () => void;
}

/** Previews of one app's windows above the dock, laid out to fit the viewport. */
export function WindowPreviewPanel({
  appName,
  windows,
  itemCenterX,
  dockTop,
  takeFocus,
  onPick,
  onClose,
}: WindowPreviewPanelProps) {
  const { t } = useTranslation();
  const panelRef = useRef<HTMLDivElement>(null);
  const topBar = typeof document !== 'undefined' ? document.querySelector('[data-desktop-top-bar]') : null;
  const layout = layoutWindowPreviews({
    count: windows.length,
    viewportWidth: window.innerWidth,
    viewportHeight: window.innerHeight,
    dockTop,
    topBarTop: topBar ? topBar.getBoundingClientRect().top : null,
    itemCenterX,
  });

  useEffect(() => {
    if (takeFocus) panelRef.current?.querySelector<HTMLElement>('[data-preview-card]')?.focus();
  }, [takeFocus]);

  const handleKeyDown = (event: KeyboardEvent) => {
    const cards = Array.from(panelRef.current?.querySelectorAll<HTMLElement>('[data-preview-card]') ?? []);
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (cards.length === 0) return;
    const at = cards.indexOf(document.activeElement as HTMLElement);
    let next: number | null = null;
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % cards.length;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp')
      next = at < 0 ? 0 : (at - 1 + cards.length) % cards.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = cards.length - 1;
    if (next === null) return;
    event.preventDefault();
    cards[next]!.focus();
  };

  return (
    <div
      ref={panelRef}
      className="zudock-previews"
      role="dialog"
      aria-label={t('dock.previews.aria', 'Windows of {{app}}', { app: `\u2068${appName}\u2069` })}
      data-testid="dock-previews"
      style={{ left: layout.left, bottom: layout.bottom, width: layout.panelWidth }}
      onKeyDown={handleKeyDown}
    >
      <div className="zudock-previews__header">{appName}</div>
      <div
        className="zudock-previews__rows"
        style={{
          maxHeight: layout.maxRowsHeight,
          gridTemplateColumns: `repeat(${layout.columns}, ${layout.cardWidth}px)`,
        }}
      >
        {windows.map((win) => (
          <button
            key={win.winId}
            type="button"
            data-preview-card=""
            className="zudock-previews__card"
            onClick={() => onPick(win.winId)}
          >
            <WindowThumbnail
              winId={win.winId}
              appId={win.appId}
              boxW={layout.cardWidth}
              boxH={layout.cardHeight}
              minimized={!!win.minimized}
              appName={appName}
            />
            <span className="zudock-previews__label">{win.title ?? appName}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
