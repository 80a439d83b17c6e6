import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ZLayers } from './zLayers';

/**
 * A layer attached to the body. With a level it is a stacking context of its own, so everything
 * inside stacks above the workspace's windows; without one its children's own levels apply
 * page-wide (a hook's notice at 100060 stays above a hook's dialog at 100050 whichever came first).
 */
function useBodyLayer(zIndex: number | undefined, className: string): HTMLDivElement | null {
  const layer = useMemo(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.className = className;
    if (zIndex !== undefined) {
      element.style.position = 'relative';
      element.style.zIndex = String(zIndex);
    }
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
  const layer = useBodyLayer(undefined, 'zumeri-overlay-portal');
  return layer ? createPortal(children, layer) : null;
}
