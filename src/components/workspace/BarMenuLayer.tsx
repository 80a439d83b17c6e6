import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { ZLayers } from '../overlay/zLayers';

/** Under the anchor, its inline end edge on the anchor's: to the left of a right-hand button, mirrored in RTL. */
function placeUnder(anchor: HTMLElement): CSSProperties {
  const rect = anchor.getBoundingClientRect();
  const rtl = getComputedStyle(anchor).direction === 'rtl';
  return {
    position: 'fixed',
    top: rect.bottom + 4,
    insetInlineEnd: rtl ? rect.left : document.documentElement.clientWidth - rect.right,
  };
}

export interface BarMenuLayerProps {
  /** The bar's button the menu drops from. */
  anchor: RefObject<HTMLElement | null>;
  /** The element drawn in the layer, for a press-outside check that must count it as inside. */
  layerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A drop-down of the top bar, drawn in a layer of its own on the body. The bar lives inside the
 * desktop's stacking context, so a menu drawn there would stay under the assistant's window
 * wherever the two meet; in this layer it stands above every window, the assistant's too, and
 * under dialogs and toasts.
 */
export function BarMenuLayer({ anchor, layerRef, children }: BarMenuLayerProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.className = 'workspace-bar-menu-layer';
    element.style.position = 'relative';
    element.style.zIndex = String(ZLayers.BAR_MENU);
    return element;
  });
  const [place, setPlace] = useState<CSSProperties | null>(null);
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    const update = () => {
      if (anchor.current) setPlace(placeUnder(anchor.current));
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      layer.remove();
    };
  }, [layer, anchor]);
  return createPortal(
    <div
      ref={layerRef}
      className="workspace-bar-menu"
      style={place ?? { position: 'fixed', visibility: 'hidden' }}
    >
      {children}
    </div>,
    layer,
  );
}
