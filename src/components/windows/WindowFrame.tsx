import { memo, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useChromeRegistry } from '../../hooks/useChromeRegistry';
import { HostWindowWidthContext } from '../../hooks/useHostWindowWidth';
import { useMeasuredWidth } from '../../hooks/useMeasuredWidth';
import { useWindowBarMenu } from '../../hooks/useWindowBarMenu';
import { listBarActions, pickCenterAction } from '../../utils/windowChrome';
import {
  clampWindowRect,
  MIN_WINDOW_H,
  MIN_WINDOW_W,
  snapCandidate,
  type SnapCandidate,
  type WindowRect,
} from '../../utils/windowRect';
import { ChromePill } from './ChromePill';
import { CloseIcon, MaximizeIcon, MinimizeIcon, RestoreIcon } from './icons';
import { WindowChromeContext } from '../../hooks/useWindowChrome';
import { getContainerSize } from './windowLayer';
import { WindowToolbar } from './WindowToolbar';
import './windows.css';

export interface WindowFrameProps {
  winId: string;
  appId: string;
  title: string;
  icon?: ReactNode;
  colorClass?: string;
  rect: WindowRect;
  maximized: boolean;
  minimized?: boolean;
  active?: boolean;
  /** Set while a maximised window covers this one: out of the Tab order and of pointer reach. */
  covered?: boolean;
  zIndex?: number;
  /** Off in sheet mode: the bar then only activates the window. */
  movable?: boolean;
  /** The window layer the rectangle is relative to; the frame's parent when absent. */
  getContainer?: () => HTMLElement | null;
  onActivate: (winId: string) => void;
  /** The live rectangle while dragging or resizing; nothing is saved before the release. */
  onLiveRect: (winId: string, rect: WindowRect) => void;
  onSnap: (winId: string, side: 'left' | 'right') => void;
  onMaximize: (winId: string) => void;
  onToggleMaximize?: (winId: string) => void;
  /** The final rectangle at the release, for the window manager to store. */
  onCommit: (winId: string, rect: WindowRect) => void;
  onMinimize?: (winId: string) => void;
  onClose?: (winId: string) => void;
  children?: ReactNode;
}

const INTERACTIVE = 'button, a[href], input, select, textarea, [role="button"], [contenteditable="true"]';

type Gesture = (event: PointerEvent) => WindowRect;

function WindowFrameImpl(props: WindowFrameProps) {
  const { winId, appId, title, icon, colorClass = '', rect, maximized, minimized, active, zIndex } = props;
  const movable = props.movable ?? true;
  const { t } = useTranslation();
  const frameRef = useRef<HTMLElement>(null);
  const { registry, chrome } = useChromeRegistry('bar');
  const { bind, openRequest } = useWindowBarMenu();
  const [barRef, barWidth] = useMeasuredWidth<HTMLDivElement>();
  const [bodyRef, bodyWidth] = useMeasuredWidth<HTMLDivElement>();
  // The newest callbacks, read by the listeners of a gesture that outlives a render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const container = () => props.getContainer?.() ?? (frameRef.current?.parentElement as HTMLElement | null);

  /** Runs a pointer gesture on `handle` until release; `move` maps each move to the live rectangle. */
  function track(
    handle: HTMLElement,
    pointerId: number,
    move: Gesture,
    release: (live: WindowRect, snap: SnapCandidate) => void,
    withSnap: boolean,
  ) {
    let live = latest.current.rect;
    let snap: SnapCandidate = null;
    const frame = frameRef.current;
    const host = container();
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      live = move(event);
      latest.current.onLiveRect(winId, live);
      if (withSnap && host) {
        const box = host.getBoundingClientRect();
        snap = snapCandidate(event.clientX - box.left, event.clientY - box.top, box.width);
        if (snap) frame?.setAttribute('data-snap-candidate', snap);
        else frame?.removeAttribute('data-snap-candidate');
      }
    };
    const onEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      handle.removeEventListener('pointermove', onMove);
      handle.removeEventListener('pointerup', onEnd);
      handle.removeEventListener('pointercancel', onEnd);
      frame?.removeAttribute('data-snap-candidate');
      frame?.classList.remove('zuwin-dragging');
      if (handle.hasPointerCapture?.(pointerId)) handle.releasePointerCapture(pointerId);
      release(live, snap);
    };
    handle.addEventListener('pointermove', onMove);
    handle.addEventListener('pointerup', onEnd);
    handle.addEventListener('pointercancel', onEnd);
    try {
      handle.setPointerCapture(pointerId);
    } catch {
      // A synthetic or already released pointer cannot be captured; the listeners still follow it.
    }
    frame?.classList.add('zuwin-dragging');
  }

  const handleBarPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!movable) {
      props.onActivate(winId);
      return;
    }
    if (maximized || event.button !== 0) return;
    if ((event.target as Element).closest(INTERACTIVE)) return;
    event.preventDefault();
    props.onActivate(winId);
    const startX = event.clientX;
    const startY = event.clientY;
    const start = rect;
    const { cw, ch } = getContainerSize(container());
    track(
      event.currentTarget,
      event.pointerId,
      (move) =>
        clampWindowRect(
          { ...start, x: start.x + move.clientX - startX, y: start.y + move.clientY - startY },
          cw,
          ch,
        ),
      (live, snap) => {
        const current = latest.current;
        if (snap === 'left' || snap === 'right') current.onSnap(winId, snap);
        else if (snap === 'top') current.onMaximize(winId);
        else current.onCommit(winId, live);
      },
      true,
    );
  };

  const handleResizePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || maximized || !movable) return;
    event.preventDefault();
    event.stopPropagation();
    props.onActivate(winId);
    const startX = event.clientX;
    const startY = event.clientY;
    const start = rect;
    const { cw, ch } = getContainerSize(container());
    track(
      event.currentTarget,
      event.pointerId,
      (move) => ({
        ...start,
        w: Math.min(cw - start.x, Math.max(MIN_WINDOW_W, start.w + move.clientX - startX)),
        h: Math.min(ch - start.y, Math.max(MIN_WINDOW_H, start.h + move.clientY - startY)),
      }),
      (live) => latest.current.onCommit(winId, live),
      false,
    );
  };

  const center = pickCenterAction(chrome.actions);
  const barActions = listBarActions(chrome.actions, center);
  const shownTitle = chrome.title || title;
  const style = maximized
    ? { left: 0, top: 0, width: '100%', height: '100%', zIndex }
    : { left: rect.x, top: rect.y, width: rect.w, height: rect.h, zIndex };

  return (
    <section
      ref={frameRef}
      className={`zuwin${minimized ? ' zuwin-minimized' : ''}`}
      style={style}
      data-zuwindow={appId}
      data-zuwin-id={winId}
      data-active={active ? 'true' : 'false'}
      data-maximized={maximized ? 'true' : 'false'}
      data-sheet={movable ? undefined : 'true'}
      aria-label={shownTitle}
      aria-hidden={minimized || undefined}
      // Focused when it opens, so the keyboard starts in the window rather than behind it.
      tabIndex={-1}
      inert={minimized || props.covered || undefined}
      onPointerDownCapture={(event) => {
        // The bar decides for itself: its buttons and secondary presses must not activate the window.
        if (!active && !barRef.current?.contains(event.target as Node)) props.onActivate(winId);
      }}
    >
      <div
        ref={barRef}
        className={`zuwin-bar ${colorClass}`.trim()}
        data-testid="zuwin-titlebar"
        onPointerDown={handleBarPointerDown}
        onDoubleClick={(event) => {
          if (movable && !(event.target as Element).closest(INTERACTIVE)) props.onToggleMaximize?.(winId);
        }}
        {...bind}
      >
        <span className="zuwin-bar-icon">{chrome.icon ?? icon}</span>
        {/* The one heading that names the window; the app's own sections come under it. */}
        <h2 className="zuwin-bar-title" title={shownTitle !== title ? title : undefined}>
          {shownTitle}
        </h2>
        {center ? <ChromePill action={center} barWidth={barWidth} /> : null}
        <span className="zuwin-bar-spacer" />
        <WindowToolbar
          actions={barActions}
          layout={chrome.layout}
          barWidth={barWidth}
          title={shownTitle}
          openRequest={openRequest}
        />
        {props.onMinimize ? (
          <WindowButton label={t('windows.minimize', 'Minimize')} onClick={() => props.onMinimize?.(winId)}>
            <MinimizeIcon />
          </WindowButton>
        ) : null}
        {movable && props.onToggleMaximize ? (
          <WindowButton
            label={maximized ? t('windows.restore', 'Restore') : t('windows.maximize', 'Maximize')}
            onClick={() => props.onToggleMaximize?.(winId)}
          >
            {maximized ? <RestoreIcon /> : <MaximizeIcon />}
          </WindowButton>
        ) : null}
        {props.onClose ? (
          <WindowButton label={t('windows.close', 'Close')} onClick={() => props.onClose?.(winId)}>
            <CloseIcon />
          </WindowButton>
        ) : null}
      </div>
      <div ref={bodyRef} className="zuwin-body">
        <HostWindowWidthContext.Provider value={bodyWidth ?? rect.w}>
          <WindowChromeContext.Provider value={registry}>{props.children}</WindowChromeContext.Provider>
        </HostWindowWidthContext.Provider>
      </div>
      {movable && !maximized ? (
        <div className="zuwin-resize" data-testid="zuwin-resize" onPointerDown={handleResizePointerDown} />
      ) : null}
    </section>
  );
}

/** A window control of the title bar: its icon, with the label kept for narrow layouts and readers. */
function WindowButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="zuwin-winbtn" data-icon-only="" aria-label={label} onClick={onClick}>
      {children}
      <span className="zumeri-btn-label">{label}</span>
    </button>
  );
}

/** One floating window: a title bar that drags and snaps, the app's chrome, and the app inside. */
export const WindowFrame = memo(WindowFrameImpl);
