/** The element that hosts the shell's windows carries this attribute. */
export const WINDOW_LAYER_ATTR = 'data-zuwin-layer';

/** The shell's window layer, or null (an app that opens floating windows then makes its own layer). */
export function getWindowLayerHost(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[${WINDOW_LAYER_ATTR}]`);
}

/** The container's inner size, falling back to the page's when it has not been laid out. */
export function getContainerSize(container: Element | null | undefined): { cw: number; ch: number } {
  const cw = container?.clientWidth ?? 0;
  const ch = container?.clientHeight ?? 0;
  if (cw > 0 && ch > 0) return { cw, ch };
  return { cw: cw > 0 ? cw : window.innerWidth, ch: ch > 0 ? ch : window.innerHeight };
}
