import { hoverLabelFontPx, magnifyAt, magnifyRadius } from '../../utils/dockLayout';

export const MAGNIFY_RESET_TRANSITION = 'transform 0.32s cubic-bezier(0.34, 1.56, 0.64, 1)';
export const MAGNIFY_RESET_MS = 360;

/**
 * Magnifies the dock's items under the pointer by writing transforms to their elements in one
 * animation frame per move. It never touches React state: at 60 moves a second a re-render of the
 * whole dock per move is what makes magnification stutter.
 */
export class DockMagnifier {
  private frame = 0;
  private pointerX = 0;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private touched = new Set<HTMLElement>();

  constructor(
    private readonly dock: HTMLElement,
    private readonly label: HTMLElement | null,
    private readonly iconPx: () => number,
    /** Time spent in each frame's work, ms; the benchmark reads it. */
    private readonly onFrame?: (ms: number) => void,
  ) {}

  move(clientX: number): void {
    this.pointerX = clientX;
    if (this.resetTimer) {
      clearTimeout(this.resetTimer);
      this.resetTimer = null;
    }
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.apply();
    });
  }

  private apply(): void {
    const started = performance.now();
    const size = this.iconPx();
    const radius = magnifyRadius(size);
    const items = Array.from(this.dock.querySelectorAll<HTMLElement>('[data-dock-item]'));
    // Read every rectangle first, then write: interleaving would force a layout per item.
    const rects = items.map((item) => item.getBoundingClientRect());
    let nearest: { index: number; distance: number } | null = null;
    const writes = items.map((item, index) => {
      if (item.classList.contains('zudock-bounce')) return null;
      const rect = rects[index]!;
      const distance = Math.abs(this.pointerX - (rect.left + rect.width / 2));
      if (distance < radius && (!nearest || distance < nearest.distance)) nearest = { index, distance };
      return magnifyAt(distance, size);
    });
    items.forEach((item, index) => {
      const effect = writes[index];
      if (!effect) return;
      item.style.transition = 'none';
      item.style.transform = `translateY(${-effect.lift}px) scale(${effect.scale})`;
      item.style.zIndex = effect.zIndex === null ? '' : String(effect.zIndex);
      this.touched.add(item);
    });
    this.placeLabel(
      nearest === null ? null : items[(nearest as { index: number }).index]!,
      rects,
      items,
      size,
    );
    this.onFrame?.(performance.now() - started);
  }

  private placeLabel(item: HTMLElement | null, rects: DOMRect[], items: HTMLElement[], size: number): void {
    const label = this.label;
    if (!label) return;
    if (!item) {
      label.style.opacity = '0';
      return;
    }
    const rect = rects[items.indexOf(item)]!;
    const dockRect = this.dock.getBoundingClientRect();
    label.textContent = item.dataset.appName ?? '';
    label.style.fontSize = `${hoverLabelFontPx(size)}px`;
    label.style.left = `${rect.left + rect.width / 2}px`;
    label.style.bottom = dockRect.height > 0 ? `${window.innerHeight - dockRect.top + 10}px` : '100px';
    label.style.opacity = '1';
  }

  leave(): void {
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    if (this.label) this.label.style.opacity = '0';
    for (const item of this.touched) {
      item.style.transition = MAGNIFY_RESET_TRANSITION;
      item.style.transform = 'translateY(0px) scale(1)';
      item.style.zIndex = '';
    }
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      for (const item of this.touched) {
        item.style.transform = '';
        item.style.transition = '';
      }
      this.touched.clear();
    }, MAGNIFY_RESET_MS);
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.resetTimer) clearTimeout(this.resetTimer);
  }
}
