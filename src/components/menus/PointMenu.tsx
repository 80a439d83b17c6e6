import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { placeMenu, type MenuPlacement } from '../../utils/menuPlacement';
import { OverlayPortal } from '../overlay/Portal';
import './actionSheet.css';
import '../kit/kit.css';

export interface PointMenuProps {
  x: number;
  y: number;
  onClose: () => void;
  children?: ReactNode;
  /** CSS width; 15rem unless the caller needs another. */
  width?: string;
  zIndex?: number;
  ariaLabel?: string;
  /** Gets the focus back when the menu closes. */
  returnFocusTo?: HTMLElement | null;
  className?: string;
  /** Where the laid-out menu goes; the shared placement unless an app has its own. */
  place?: MenuPlacement;
}

/** A menu surface opened at a point (a right-click); an outside press or Escape closes it. */
export function PointMenu({
  x,
  y,
  onClose,
  children,
  width = '15rem',
  zIndex = 100_010,
  ariaLabel,
  returnFocusTo,
  className,
  place = placeMenu,
}: PointMenuProps) {
  const surface = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState({ left: x, top: y });
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEscapeCapture(true, onClose);

  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    setPosition(
      place(
        { x, y },
        { width: rect.width, height: rect.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
  }, [x, y, place]);

  useEffect(() => {
    const handle = (event: PointerEvent | MouseEvent) => {
      if (surface.current && !surface.current.contains(event.target as Node)) latestClose.current();
    };
    // Armed after the opening click or right-click has finished travelling through the page.
    const timer = setTimeout(() => {
      document.addEventListener('pointerdown', handle, true);
      document.addEventListener('contextmenu', handle, true);
    }, 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', handle, true);
      document.removeEventListener('contextmenu', handle, true);
    };
  }, []);

  useEffect(() => {
    const first = surface.current?.querySelector<HTMLElement>('[role="menuitem"]:not(:disabled)');
    first?.focus({ preventScroll: true });
    return () => {
      if (returnFocusTo?.isConnected) returnFocusTo.focus({ preventScroll: true });
    };
  }, [returnFocusTo]);

  const style: CSSProperties = { left: position.left, top: position.top, width, zIndex };
  return (
    <OverlayPortal>
      <div
        ref={surface}
        role="menu"
        aria-label={ariaLabel}
        className={['zu-popover', 'zumeri-point-menu', className].filter(Boolean).join(' ')}
        style={style}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          const items = Array.from(
            surface.current?.querySelectorAll<HTMLElement>('[role="menuitem"]:not(:disabled)') ?? [],
          );
          if (items.length === 0) return;
          event.preventDefault();
          const index = items.indexOf(document.activeElement as HTMLElement);
          const step = event.key === 'ArrowDown' ? 1 : -1;
          items[(index + step + items.length) % items.length]?.focus();
        }}
      >
        {children}
      </div>
    </OverlayPortal>
  );
}
