import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { announceFloatingWindow } from '../../../../services/floatingWindows';
import { clampWindowRect, snapHalfRect, type WindowRect } from '../../../../utils/windowRect';
import { getContainerSize } from '../../../windows/windowLayer';
import { WindowFrame } from '../../../windows/WindowFrame';
import { ZUWEB } from '../constants';
import { getToolPanelLayer, openingRectOf, type ToolPanelKind } from './toolPanels';

/** Panels float above the workspace's own windows, which stack from 10 upwards. */
const PANEL_BASE_Z = 600;
let topZ = PANEL_BASE_Z;
const nextZ = () => (topZ += 1);
/**
 * The frame's own app id: the workspace finds an app's window by its id, and a tool panel is not
 * the ZuWeb window. The dock lists the panel under ZuWeb.
 */
export const TOOL_PANEL_FRAME_APP = `${ZUWEB}_TOOL`;

export interface FloatingToolPanelProps {
  kind: ToolPanelKind;
  title: string;
  /** The workspace toolbar the panel first opens below. */
  anchor?: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
}

/** One of the site workspace's tools in a window of its own that the user can drag about. */
export function FloatingToolPanel({ kind, title, anchor, onClose, children }: FloatingToolPanelProps) {
  const [layer] = useState(() => getToolPanelLayer());
  const [rect, setRect] = useState<WindowRect>(() =>
    layer ? openingRectOf(kind, layer, anchor) : { x: 0, y: 0, w: 400, h: 400 },
  );
  const [maximized, setMaximized] = useState(false);
  const [minimized, setMinimized] = useState(false);
  const [z, setZ] = useState(nextZ);
  const winId = `zuweb-panel-${kind}`;
  const dockEvent = `zuweb:panel:${kind}`;
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    announceFloatingWindow({ winId, appId: ZUWEB, title, dockEvent, open: true, minimized });
  }, [winId, title, dockEvent, minimized]);
  useEffect(
    () => () =>
      announceFloatingWindow({ winId, appId: ZUWEB, title, dockEvent, open: false, minimized: false }),
    [winId, title, dockEvent],
  );
  useEffect(() => {
    const handleDock = (event: Event) => {
      const force = (event as CustomEvent<{ force?: unknown } | undefined>).detail?.force;
      setMinimized((current) => (force === 'show' ? false : !current));
      setZ(nextZ());
    };
    window.addEventListener(dockEvent, handleDock);
    return () => window.removeEventListener(dockEvent, handleDock);
  }, [dockEvent]);
  useEffect(() => {
    if (!layer) return;
    const handleResize = () => {
      const { cw, ch } = getContainerSize(layer);
      setRect((current) => clampWindowRect(current, cw, ch));
    };
    window.addEventListener('resize', handleResize);
    return () => window.removeEventListener('resize', handleResize);
  }, [layer]);

  if (!layer) return null;
  return createPortal(
    <WindowFrame
      winId={winId}
      appId={TOOL_PANEL_FRAME_APP}
      title={title}
      colorClass="zuweb-panel-bar"
      rect={rect}
      maximized={maximized}
      minimized={minimized}
      active={z >= topZ}
      zIndex={z}
      getContainer={() => layer}
      onActivate={() => setZ((current) => (current >= topZ ? current : nextZ()))}
      onLiveRect={(_id, next) => setRect(next)}
      onCommit={(_id, next) => setRect(next)}
      onSnap={(_id, side) => {
        const { cw, ch } = getContainerSize(layer);
        setRect(snapHalfRect(side, cw, ch));
      }}
      onMaximize={() => setMaximized((current) => !current)}
      onToggleMaximize={() => setMaximized((current) => !current)}
      onMinimize={() => setMinimized((current) => !current)}
      onClose={() => latestClose.current()}
    >
      <div className="zuweb-panel-body">{children}</div>
    </WindowFrame>,
    layer,
  );
}
