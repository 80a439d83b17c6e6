import { attrSelector } from '../../utils/attrSelector';
import {
  EMPTY_PANE_ID,
  leafRects,
  splitDividers,
  type PaneNode,
  type SplitDividerInfo,
} from '../../utils/paneTree';

/** Thickness of a divider's grab area in px, centred on the split line. */
export const DIVIDER_THICKNESS = 8;

export function paneElement(container: ParentNode | null | undefined, winId: string): HTMLElement | null {
  if (!container) return null;
  if (winId === EMPTY_PANE_ID)
    return container.querySelector<HTMLElement>('[data-testid="modern-split-right"]');
  return container.querySelector<HTMLElement>(attrSelector('data-pane-win', winId));
}

const percent = (fraction: number) => `${fraction * 100}%`;

export function paneStyle(rect: { x: number; y: number; w: number; h: number }) {
  return { left: percent(rect.x), top: percent(rect.y), width: percent(rect.w), height: percent(rect.h) };
}

export function dividerStyle(
  divider: SplitDividerInfo,
): Record<'left' | 'top' | 'width' | 'height', string | number> {
  const half = DIVIDER_THICKNESS / 2;
  return divider.dir === 'row'
    ? {
        left: `calc(${percent(divider.x)} - ${half}px)`,
        top: percent(divider.y),
        width: DIVIDER_THICKNESS,
        height: percent(divider.box.h),
      }
    : {
        left: percent(divider.x),
        top: `calc(${percent(divider.y)} - ${half}px)`,
        width: percent(divider.box.w),
        height: DIVIDER_THICKNESS,
      };
}

/**
 * Writes a layout straight to the pane and divider elements, bypassing React, so a divider drag costs
 * no render per pointer move.
 */
export function applyLiveLayout(container: HTMLElement | null | undefined, tree: PaneNode | null): void {
  if (!container || tree === null) return;
  for (const [winId, rect] of leafRects(tree)) {
    const element = paneElement(container, winId);
    if (element) Object.assign(element.style, paneStyle(rect));
  }
  for (const divider of splitDividers(tree)) {
    const element = container.querySelector<HTMLElement>(attrSelector('data-divider-path', divider.path));
    if (!element) continue;
    for (const [property, value] of Object.entries(dividerStyle(divider))) {
      element.style.setProperty(property, typeof value === 'number' ? `${value}px` : value);
    }
  }
}
