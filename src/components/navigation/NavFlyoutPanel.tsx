import { useLayoutEffect, useRef, type MouseEventHandler, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { FlyoutPosition } from '../../hooks/useNavFlyout';

export const FLYOUT_VIEWPORT_MARGIN = 12;
export const FLYOUT_MIN_TOP = 8;

export interface NavFlyoutPanelProps {
  pos: FlyoutPosition;
  label: string;
  className?: string;
  onMouseEnter?: MouseEventHandler<HTMLDivElement>;
  onMouseLeave?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** A navigation item's menu, drawn in the page body beside the collapsed navigation. */
export function NavFlyoutPanel({
  pos,
  label,
  className = '',
  onMouseEnter,
  onMouseLeave,
  children,
}: NavFlyoutPanelProps) {
  const ref = useRef<HTMLDivElement>(null);

  // Kept inside the window: never past its bottom margin, never above its top.
  useLayoutEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    const height = panel.getBoundingClientRect().height;
    const top = Math.max(
      FLYOUT_MIN_TOP,
      Math.min(pos.top, window.innerHeight - height - FLYOUT_VIEWPORT_MARGIN),
    );
    panel.style.top = `${top}px`;
  }, [pos]);

  return createPortal(
    <div
      ref={ref}
      role="menu"
      aria-label={label}
      data-nav-flyout-panel=""
      className={className}
      style={{
        position: 'fixed',
        left: pos.left,
        top: pos.top,
        zIndex: 'var(--zu-layer-chrome)',
        maxHeight: window.innerHeight - 20,
        overflowY: 'auto',
      }}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      {children}
    </div>,
    document.body,
  );
}
