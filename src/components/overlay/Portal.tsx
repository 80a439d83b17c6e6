import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ZLayers } from './zLayers';

function useBodyLayer(zIndex: number, className: string): HTMLDivElement | null {
  const layer = useMemo(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.className = className;
    // A positioned layer with its own level: everything inside stacks above the workspace's windows.
    element.style.position = 'relative';
    element.style.zIndex = String(zIndex);
    return element;
  }, [zIndex, className]);
  useLayoutEffect(() => {
    if (!layer) return;
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}

export interface PortalProps {
  children?: ReactNode;
  /** "confirm" lifts the layer above other dialogs. */
  tier?: 'confirm';
}

/** Renders its children into a layer attached to the document body, outside every window. */
export function Portal({ children, tier }: PortalProps) {
  const layer = useBodyLayer(
    tier === 'confirm' ? ZLayers.APP_MODAL_CONFIRM : ZLayers.APP_MODAL,
    'zumeri-portal',
  );
  return layer ? createPortal(children, layer) : null;
}

/** The layer of the toast and dialog hooks, the action sheet and mention lists. */
export function OverlayPortal({ children }: { children?: ReactNode }) {
  const layer = useBodyLayer(ZLayers.APP_MODAL, 'zumeri-overlay-portal');
  return layer ? createPortal(children, layer) : null;
}
