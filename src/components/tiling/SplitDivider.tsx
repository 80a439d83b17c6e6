import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  clampRatio,
  DEFAULT_RATIO,
  MAX_RATIO,
  MIN_RATIO,
  setRatioAt,
  type PaneNode,
  type SplitDividerInfo,
} from '../../utils/paneTree';
import { focusableElements } from '../../utils/focusable';
import { applyLiveLayout, dividerStyle, paneElement } from './paneElements';
import './tiling.css';

export const KEY_STEP = 0.05;
export const KEY_STEP_LARGE = 0.1;

/** The ratio a key asks for, or null for a key the divider does not handle. */
export function keyboardRatio(
  dir: 'row' | 'col',
  ratio: number,
  key: string,
  shiftKey: boolean,
): number | null {
  const step = shiftKey ? KEY_STEP_LARGE : KEY_STEP;
  const decrease = dir === 'row' ? 'ArrowLeft' : 'ArrowUp';
  const increase = dir === 'row' ? 'ArrowRight' : 'ArrowDown';
  if (key === decrease) return clampRatio(ratio - step);
  if (key === increase) return clampRatio(ratio + step);
  if (key === 'Home') return MIN_RATIO;
  if (key === 'End') return MAX_RATIO;
  if (key === 'Enter') return DEFAULT_RATIO;
  return null;
}

export interface SplitDividerProps {
  layout: PaneNode;
  divider: SplitDividerInfo;
  containerRef: RefObject<HTMLElement | null>;
  onRatioChange: (path: string, ratio: number) => void;
}

function containerBox(container: HTMLElement | null) {
  const rect = container?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0) return rect;
  const width = container?.clientWidth || window.innerWidth;
  const height = container?.clientHeight || window.innerHeight;
  return { left: rect?.left ?? 0, top: rect?.top ?? 0, width, height };
}

/** The draggable, focusable line between the two sides of one split. */
export function SplitDivider({ layout, divider, containerRef, onRatioChange }: SplitDividerProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const { path, dir, ratio, box } = divider;
  const percent = Math.round(ratio * 100);

  const apply = (next: number) => applyLiveLayout(containerRef.current, setRatioAt(layout, path, next));
  const commit = (next: number) => {
    apply(next);
    onRatioChange(path, next);
  };

  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    const handle = event.currentTarget;
    const container = containerRef.current;
    const area = containerBox(container);
    const start = dir === 'row' ? area.left + box.x * area.width : area.top + box.y * area.height;
    const extent = dir === 'row' ? box.w * area.width : box.h * area.height;
    const pointerId = event.pointerId;
    let last = ratio;
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== pointerId || !(extent > 0)) return;
      last = clampRatio(((dir === 'row' ? move.clientX : move.clientY) - start) / extent);
      apply(last);
    };
    const onEnd = (end: PointerEvent) => {
      if (end.pointerId !== pointerId) return;
      handle.removeEventListener('pointermove', onMove);
      handle.removeEventListener('pointerup', onEnd);
      handle.removeEventListener('pointercancel', onEnd);
      delete handle.dataset.dragging;
      container?.removeAttribute('data-split-dragging');
      onRatioChange(path, last);
    };
    handle.addEventListener('pointermove', onMove);
    handle.addEventListener('pointerup', onEnd);
    handle.addEventListener('pointercancel', onEnd);
    try {
      handle.setPointerCapture(pointerId);
    } catch {
      // Not capturable (synthetic pointer); the handle's own listeners still follow it.
    }
    handle.dataset.dragging = '1';
    container?.setAttribute('data-split-dragging', dir);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const container = containerRef.current;
    if (event.key === 'Tab') {
      const target = event.shiftKey
        ? focusableElements(paneElement(container, divider.before.at(-1) ?? '')).at(-1)
        : focusableElements(paneElement(container, divider.after[0] ?? ''))[0];
      if (target) {
        event.preventDefault();
        target.focus();
      }
      return;
    }
    const next = keyboardRatio(dir, ratio, event.key, event.shiftKey);
    if (next === null) return;
    event.preventDefault();
    commit(next);
  };

  // Tab out of the pane before the divider (or Shift+Tab out of the one after) lands on the divider, so it
  // sits in the tab order between the two panes.
  const { before, after } = divider;
  const beforeId = before.at(-1);
  const afterId = after[0];
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const active = document.activeElement;
      const edge = event.shiftKey
        ? focusableElements(paneElement(container, afterId ?? ''))[0]
        : focusableElements(paneElement(container, beforeId ?? '')).at(-1);
      if (edge && edge === active) {
        event.preventDefault();
        ref.current?.focus();
      }
    };
    container.addEventListener('keydown', onKeyDown);
    return () => container.removeEventListener('keydown', onKeyDown);
  }, [containerRef, beforeId, afterId]);

  return (
    <div
      ref={ref}
      role="separator"
      tabIndex={0}
      className={`split-divider split-divider-${dir}`}
      style={dividerStyle(divider)}
      aria-orientation={dir === 'row' ? 'vertical' : 'horizontal'}
      aria-valuemin={Math.round(MIN_RATIO * 100)}
      aria-valuemax={Math.round(MAX_RATIO * 100)}
      aria-valuenow={percent}
      aria-valuetext={
        dir === 'row'
          ? t('modern_shell.split.divider_value', 'Left pane {{percent}}%', { percent })
          : t('modern_shell.split.divider_value_top', 'Top pane {{percent}}%', { percent })
      }
      aria-label={t('modern_shell.split.divider_aria', 'Resize split view')}
      title={t('modern_shell.split.divider_hint', 'Drag to resize · double-click to reset')}
      data-divider-path={path}
      data-divider-dir={dir}
      data-testid={path === '' ? 'modern-split-divider' : `modern-split-divider-${path}`}
      onPointerDown={handlePointerDown}
      onDoubleClick={() => commit(DEFAULT_RATIO)}
      onKeyDown={handleKeyDown}
    />
  );
}
