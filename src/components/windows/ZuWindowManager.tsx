import { useIsMobile } from '../../hooks/useIsMobile';
import { attrSelector } from '../../utils/attrSelector';
import { getIsMobile, isTabletFormFactor } from '../../utils/formFactor';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cascadeRect, clampWindowRect, snapHalfRect, type WindowRect } from '../../utils/windowRect';
import { placeBesideAssistant } from './placeBesideAssistant';
import { animateMinimizeToTarget, animateWindowClose, resetWindowEffects } from './windowEffects';
import { WindowFrame } from './WindowFrame';
import { WINDOW_LAYER_ATTR } from './windowLayer';
import { readSavedWindowRect, writeSavedWindowState, type SavedWindowState } from './windowState';

export interface ManagedWindow {
  winId: string;
  appId: string;
  title: string;
  icon?: ReactNode;
  colorClass?: string;
  /** Where a window without a saved state opens. */
  placement?: 'cascade' | 'beside-assistant';
}

export interface ZuWindowManagerProps {
  windows: readonly ManagedWindow[];
  activeWinId: string | null;
  onActivate: (winId: string) => void;
  /** Called once the close effect has played; the owner then drops the window from `windows`. */
  onClose: (winId: string) => void;
  /**
   * Draws a window's app, normally its `AppElement` (which brings the loading text and the error
   * boundary). It is called once per window object: hand a new window object to redraw it.
   */
  renderApp: (win: ManagedWindow) => ReactNode;
  /** The signed-in user whose saved window states are used. */
  userKey?: string | null;
  /** The element a window minimises onto (its dock icon); without one the window hides at once. */
  minimizeTarget?: (win: ManagedWindow) => Element | null;
  onWindowStateChange?: (winId: string, state: SavedWindowState) => void;
  /** Minimises a window from outside (its dock item); each new request object is acted on once. */
  minimizeRequest?: { winId: string } | null;
  /** Told whether the active window covers the whole layer (maximised), so the owner can set what lies behind aside. */
  onCoverChange?: (covered: boolean) => void;
}

export type WindowMode = 'phone' | 'sheet' | 'windows';
export const SHEET_MAX_VIEWPORT = 768;

function defaultMinimizeTarget(win: ManagedWindow): Element | null {
  return document.querySelector(attrSelector('data-dock-app', win.appId));
}

function readTiling(): 'touch' | 'hover' {
  if (typeof window.matchMedia !== 'function') return 'hover';
  return window.matchMedia('(hover: none)').matches || window.matchMedia('(pointer: coarse)').matches
    ? 'touch'
    : 'hover';
}

interface ViewProps {
  win: ManagedWindow;
  state: SavedWindowState;
  active: boolean;
  zIndex: number;
  movable: boolean;
  cw: number;
  ch: number;
  renderApp: (win: ManagedWindow) => ReactNode;
  handlers: FrameHandlers;
  covered: boolean;
}

interface FrameHandlers {
  onActivate: (winId: string) => void;
  onLiveRect: (winId: string, rect: WindowRect) => void;
  onSnap: (winId: string, side: 'left' | 'right') => void;
  onMaximize: (winId: string) => void;
  onToggleMaximize: (winId: string) => void;
  onCommit: (winId: string, rect: WindowRect) => void;
  onMinimize: (winId: string) => void;
  onClose: (winId: string) => void;
}

// Memoised so that dragging one window re-renders that window alone, never the apps of the others.
const ManagedWindowView = memo(function ManagedWindowView({
  win,
  state,
  active,
  zIndex,
  movable,
  cw,
  ch,
  renderApp,
  handlers,
  covered,
}: ViewProps) {
  const content = useMemo(() => renderApp(win), [renderApp, win]);
  const rect = movable ? clampWindowRect(state.rect, cw, ch) : { x: 0, y: 0, w: cw, h: ch };
  return (
    <WindowFrame
      winId={win.winId}
      appId={win.appId}
      title={win.title}
      icon={win.icon}
      colorClass={win.colorClass}
      rect={rect}
      maximized={movable ? state.maximized : true}
      minimized={state.minimized}
      active={active}
      zIndex={zIndex}
      movable={movable}
      covered={covered}
      {...handlers}
    >
      {content}
    </WindowFrame>
  );
});

/** The classic desktop's floating windows: placement, stacking, snapping, effects and saved state. */
export function ZuWindowManager(props: ZuWindowManagerProps) {
  const { windows, activeWinId, userKey = null } = props;
  const isMobile = useIsMobile();
  const [isTablet] = useState(isTabletFormFactor);
  const [tiling] = useState(readTiling);
  const layerRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ cw: number; ch: number } | null>(null);
  const [viewport, setViewport] = useState(() => window.innerWidth);
  const [states, setStates] = useState<Record<string, SavedWindowState>>({});
  const [order, setOrder] = useState<string[]>([]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const mode: WindowMode =
    isMobile && getIsMobile() && !isTablet ? 'phone' : viewport <= SHEET_MAX_VIEWPORT ? 'sheet' : 'windows';

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return undefined;
    const measure = () => {
      const cw = layer.clientWidth || window.innerWidth;
      const ch = layer.clientHeight || window.innerHeight;
      setSize((previous) => (previous && previous.cw === cw && previous.ch === ch ? previous : { cw, ch }));
      setViewport(window.innerWidth);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(layer);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [mode]);

  // New windows get their saved state or a fresh place; closed ones are forgotten.
  useLayoutEffect(() => {
    if (!size) return;
    setStates((previous) => {
      const next: Record<string, SavedWindowState> = {};
      let changed = Object.keys(previous).length !== windows.length;
      windows.forEach((win, index) => {
        const known = previous[win.winId];
        if (known) {
          next[win.winId] = known;
          return;
        }
        changed = true;
        const saved = readSavedWindowRect(win.appId, size.cw, size.ch, userKey);
        const rect =
          win.placement === 'beside-assistant'
            ? placeBesideAssistant(layerRef.current, size.cw, size.ch)
            : cascadeRect(index, size.cw, size.ch);
        next[win.winId] = saved ?? { rect, minimized: false, maximized: false };
      });
      return changed ? next : previous;
    });
    setOrder((previous) => {
      const ids = new Set(windows.map((win) => win.winId));
      const kept = previous.filter((id) => ids.has(id));
      const added = windows.map((win) => win.winId).filter((id) => !kept.includes(id));
      return added.length === 0 && kept.length === previous.length ? previous : [...kept, ...added];
    });
  }, [windows, size, userKey]);

  const elementOf = (winId: string) =>
    layerRef.current?.querySelector<HTMLElement>(attrSelector('data-zuwin-id', winId)) ?? null;

  // The newest states, for changes that must persist exactly once (state updaters may run twice).
  const statesRef = useRef(states);
  useLayoutEffect(() => {
    statesRef.current = states;
  }, [states]);

  const update = useCallback(
    (winId: string, change: (state: SavedWindowState) => SavedWindowState, persist: boolean) => {
      const current = statesRef.current[winId];
      if (!current) return;
      const next = change(current);
      if (next === current) return;
      statesRef.current = { ...statesRef.current, [winId]: next };
      setStates((previous) => (previous[winId] ? { ...previous, [winId]: next } : previous));
      if (!persist) return;
      const win = latest.current.windows.find((candidate) => candidate.winId === winId);
      if (win) writeSavedWindowState(win.appId, next, latest.current.userKey ?? null);
      latest.current.onWindowStateChange?.(winId, next);
    },
    [],
  );

  const raise = useCallback((winId: string) => {
    setOrder((previous) =>
      previous.at(-1) === winId ? previous : [...previous.filter((id) => id !== winId), winId],
    );
  }, []);

  const sizeRef = useRef(size);
  useLayoutEffect(() => {
    sizeRef.current = size;
  }, [size]);

  const handlers = useMemo<FrameHandlers>(
    () => ({
      onActivate: (winId) => {
        raise(winId);
        if (latest.current.activeWinId !== winId) latest.current.onActivate(winId);
      },
      onLiveRect: (winId, rect) => update(winId, (state) => ({ ...state, rect }), false),
      onCommit: (winId, rect) => update(winId, (state) => ({ ...state, rect, maximized: false }), true),
      onSnap: (winId, side) => {
        const { cw, ch } = sizeRef.current ?? { cw: window.innerWidth, ch: window.innerHeight };
        update(
          winId,
          (state) => ({
            ...state,
            restoreRect: state.rect,
            rect: snapHalfRect(side, cw, ch),
            maximized: false,
          }),
          true,
        );
      },
      onMaximize: (winId) =>
        update(
          winId,
          (state) => (state.maximized ? state : { ...state, maximized: true, restoreRect: state.rect }),
          true,
        ),
      onToggleMaximize: (winId) =>
        update(
          winId,
          (state) =>
            state.maximized
              ? { ...state, maximized: false, rect: state.restoreRect ?? state.rect }
              : { ...state, maximized: true, restoreRect: state.rect },
          true,
        ),
      onMinimize: (winId) => {
        const win = latest.current.windows.find((candidate) => candidate.winId === winId);
        const target = win ? (latest.current.minimizeTarget ?? defaultMinimizeTarget)(win) : null;
        animateMinimizeToTarget(elementOf(winId), target, () =>
          update(winId, (state) => ({ ...state, minimized: true }), true),
        );
      },
      onClose: (winId) => animateWindowClose(elementOf(winId), () => latest.current.onClose(winId)),
    }),
    [raise, update],
  );

  const minimizeHandled = useRef<object | null>(null);
  useLayoutEffect(() => {
    const request = props.minimizeRequest;
    if (!request || minimizeHandled.current === request) return;
    minimizeHandled.current = request;
    handlers.onMinimize(request.winId);
  }, [props.minimizeRequest, handlers]);

  // Activating a minimised window (from the dock, say) shows it again.
  useLayoutEffect(() => {
    if (!activeWinId || !states[activeWinId]?.minimized) return;
    resetWindowEffects(elementOf(activeWinId));
    update(activeWinId, (state) => ({ ...state, minimized: false }), true);
    raise(activeWinId); // eslint-disable-line react-hooks/set-state-in-effect -- must follow the DOM reset of the held minimise frame
  }, [activeWinId, states, update, raise]);

  // The keyboard follows the windows: a window opened takes the focus, and closing it hands the
  // focus back to where it was when the window opened (a tile, a dock item), or to the window now on top.
  const openers = useRef(new Map<string, Element | null>());
  useLayoutEffect(() => {
    const known = openers.current;
    const ids = new Set(windows.map((win) => win.winId));
    const closedOpeners: Array<Element | null> = [];
    for (const [winId, opener] of known) {
      if (ids.has(winId)) continue;
      known.delete(winId);
      closedOpeners.push(opener);
    }
    if (closedOpeners.length > 0) {
      // After the updates this close causes (a desktop no longer covered is live again).
      queueMicrotask(() => {
        const focused = document.activeElement;
        if (focused && focused !== document.body && focused.isConnected) return;
        const opener = closedOpeners.find(
          (element): element is HTMLElement =>
            element instanceof HTMLElement && element.isConnected && !element.closest('[inert]'),
        );
        const top = latest.current.activeWinId;
        if (opener) opener.focus();
        else if (top) elementOf(top)?.focus();
      });
    }
    for (const win of windows) {
      const element = known.has(win.winId) ? null : elementOf(win.winId);
      if (!element) continue;
      known.set(win.winId, document.activeElement);
      if (win.winId === activeWinId) element.focus();
    }
  });

  const renderRef = useRef(props.renderApp);
  useLayoutEffect(() => {
    renderRef.current = props.renderApp;
  });
  const renderApp = useCallback((win: ManagedWindow) => renderRef.current(win), []);

  const activeState = activeWinId ? states[activeWinId] : undefined;
  const coverActive =
    !!activeState && !activeState.minimized && (activeState.maximized || mode !== 'windows');
  const { onCoverChange } = props;
  useLayoutEffect(() => {
    onCoverChange?.(coverActive);
  }, [coverActive, onCoverChange]);

  if (mode === 'phone') return null;
  return (
    <div
      ref={layerRef}
      className="zuwin-layer"
      data-tiling={tiling}
      data-mode={mode}
      {...{ [WINDOW_LAYER_ATTR]: '' }}
    >
      {size
        ? windows.map((win) => {
            const state = states[win.winId];
            if (!state) return null;
            return (
              <ManagedWindowView
                key={win.winId}
                win={win}
                state={state}
                active={win.winId === activeWinId}
                zIndex={10 + Math.max(0, order.indexOf(win.winId))}
                movable={mode === 'windows'}
                cw={size.cw}
                ch={size.ch}
                renderApp={renderApp}
                handlers={handlers}
                covered={coverActive && win.winId !== activeWinId}
              />
            );
          })
        : null}
    </div>
  );
}
