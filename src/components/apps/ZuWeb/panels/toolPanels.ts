import { useEffect, useState } from 'react';
import { ZLayers } from '../../../overlay/zLayers';
import { getWindowLayerHost } from '../../../windows/windowLayer';
import { FLOATING_PANEL_MIN_HEIGHT, FLOATING_PANEL_MIN_WIDTH } from '../../../../utils/floatingPanel';
import { clampWindowRect, type WindowRect } from '../../../../utils/windowRect';

/** The tools of the site workspace that open as floating panels, in cascade order, with their sizes. */
export const TOOL_PANEL_KINDS = {
  settings: { w: 440, h: 620 },
  analytics: { w: 560, h: 460 },
} as const;

export type ToolPanelKind = keyof typeof TOOL_PANEL_KINDS;

export const TOOL_PANEL_ORDER = Object.keys(TOOL_PANEL_KINDS) as ToolPanelKind[];

/** The id of the layer the panels make for themselves where the shell has no window layer. */
export const TOOL_PANEL_LAYER_ID = 'zuweb-tool-panel-layer';

/** The workspace lays its tools out side by side from this width on; below it they stack. */
export const WIDE_WORKSPACE_QUERY = '(min-width: 720px)';

/** The layer the panels live in: the shell's window layer, else one of their own, made once. */
export function getToolPanelLayer(doc: Document | undefined = globalThis.document): HTMLElement | null {
  if (!doc) return null;
  const shared = getWindowLayerHost(doc);
  if (shared) return shared;
  const existing = doc.getElementById(TOOL_PANEL_LAYER_ID);
  if (existing) return existing;
  const layer = doc.createElement('div');
  layer.id = TOOL_PANEL_LAYER_ID;
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '104px',
    bottom: '76px',
    pointerEvents: 'none',
    zIndex: String(ZLayers.DESKTOP_CHROME),
  });
  doc.body.appendChild(layer);
  return layer;
}

export interface PanelSize {
  w: number;
  h: number;
}

/**
 * Where a panel of a kind first opens: at the layer's right edge below the anchor (the
 * workspace's toolbar), each later kind of the list a little further left and lower.
 */
export function initialToolPanelRect(
  kind: { size: PanelSize; cascade: number },
  layer: { width: number; height: number; top: number },
  anchor?: { bottom: number } | null,
): WindowRect {
  const { width: cw, height: ch } = layer;
  const { w: w0, h: h0 } = kind.size;
  const g = kind.cascade;
  let top = 16;
  if (anchor) {
    const below = Math.max(0, Math.round(anchor.bottom - layer.top + 8));
    top = Number.isFinite(below) ? below : 16;
  }
  const w = Math.min(w0, Math.max(FLOATING_PANEL_MIN_WIDTH, cw - 40));
  const h = Math.min(h0, Math.max(FLOATING_PANEL_MIN_HEIGHT, ch - top - 16 - 24 * g));
  const x = Math.max(0, cw - w - 24 - 28 * g);
  const y = Math.min(top + 24 * g, Math.max(0, ch - h));
  return clampWindowRect({ x, y, w, h }, cw, ch);
}

/** The first rectangle of a panel of a workspace kind in a layer element, below an anchor element. */
export function openingRectOf(
  kind: ToolPanelKind,
  layer: HTMLElement,
  anchor?: HTMLElement | null,
): WindowRect {
  const box = layer.getBoundingClientRect();
  const width = layer.clientWidth || box.width || window.innerWidth;
  const height = layer.clientHeight || box.height || window.innerHeight;
  return initialToolPanelRect(
    { size: TOOL_PANEL_KINDS[kind], cascade: TOOL_PANEL_ORDER.indexOf(kind) },
    { width, height, top: box.top },
    anchor ? { bottom: anchor.getBoundingClientRect().bottom } : null,
  );
}

const queryOf = (query: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;

/** Whether the workspace's media query matches, following its changes; false without media queries. */
export function useMediaQueryMatch(query: string = WIDE_WORKSPACE_QUERY): boolean {
  const [matches, setMatches] = useState(() => queryOf(query)?.matches ?? false);
  useEffect(() => {
    const list = queryOf(query);
    if (!list) return;
    setMatches(list.matches); // eslint-disable-line react-hooks/set-state-in-effect -- read again once mounted
    const onChange = () => setMatches(list.matches);
    list.addEventListener?.('change', onChange);
    return () => list.removeEventListener?.('change', onChange);
  }, [query]);
  return matches;
}
