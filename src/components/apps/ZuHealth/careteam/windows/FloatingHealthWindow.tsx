import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { announceFloatingWindow } from '../../../../../services/floatingWindows';
import { WindowFrame } from '../../../../windows/WindowFrame';
import { HealthIcon } from '../../shell/icons';
import type { PreferredSize } from './floatingWindow';
import { useFloatingWindow, type FloatingWindow } from './useFloatingWindow';

export interface FloatingHealthWindowProps {
  winId: string;
  appId: string;
  title: string;
  icon: string;
  fallbackLayerId: string;
  preferred: PreferredSize;
  /** The window event the dock sends: {force: "show"} shows it, anything else toggles it. */
  dockEvent: string;
  /** Escape anywhere on the page closes the window. */
  closesOnEscape?: boolean;
  onClose: () => void;
  /** For tests: the window's state as it changes. */
  onWindow?: (window: FloatingWindow) => void;
  children: ReactNode;
}

/** A health window floating over the workspace, drawn with the workspace's own window chrome. */
export function FloatingHealthWindow(props: FloatingHealthWindowProps) {
  const { winId, appId, title, dockEvent, closesOnEscape, onClose } = props;
  const floating = useFloatingWindow({
    winId,
    appId,
    fallbackLayerId: props.fallbackLayerId,
    preferred: props.preferred,
  });
  const { win, layer, isSheet } = floating;
  const latest = useRef({ onClose, floating, onWindow: props.onWindow });
  useEffect(() => {
    latest.current = { onClose, floating, onWindow: props.onWindow };
    props.onWindow?.(floating);
  });

  // The dock lists the window from these announcements; a change of minimised re-announces it.
  const announced = useRef(false);
  useEffect(() => {
    const state = { winId, appId, title, dockEvent };
    if (announced.current) announceFloatingWindow({ ...state, open: false, minimized: false });
    announced.current = true;
    announceFloatingWindow({ ...state, open: true, minimized: win.minimized });
  }, [winId, appId, title, dockEvent, win.minimized]);
  useEffect(
    () => () => announceFloatingWindow({ winId, appId, title, dockEvent, open: false, minimized: false }),
    [winId, appId, title, dockEvent],
  );

  useEffect(() => {
    const handleDock = (event: Event) => {
      const force = (event as CustomEvent<{ force?: unknown } | undefined>).detail?.force;
      if (force === 'show') latest.current.floating.showAndRaise();
      else latest.current.floating.toggleFromDock();
    };
    window.addEventListener(dockEvent, handleDock);
    return () => window.removeEventListener(dockEvent, handleDock);
  }, [dockEvent]);

  useEffect(() => {
    if (!closesOnEscape) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [closesOnEscape]);

  return createPortal(
    <WindowFrame
      winId={winId}
      appId={appId}
      title={title}
      icon={<HealthIcon name={props.icon} size={14} />}
      colorClass="zuhealth-floating-bar"
      rect={win.rect}
      maximized={win.maximized || isSheet}
      minimized={win.minimized}
      active={floating.focused}
      zIndex={win.z}
      movable={!isSheet}
      getContainer={() => layer}
      onActivate={floating.focusSelf}
      onLiveRect={(_id, rect) => floating.setRect(rect)}
      onSnap={(_id, side) => floating.snap(side)}
      onMaximize={floating.toggleMaximize}
      onToggleMaximize={floating.toggleMaximize}
      onCommit={(_id, rect) => floating.setRect(rect)}
      onMinimize={floating.toggleMinimized}
      onClose={onClose}
    >
      <div className="zuhealth-floating-body">{props.children}</div>
    </WindowFrame>,
    layer,
  );
}
