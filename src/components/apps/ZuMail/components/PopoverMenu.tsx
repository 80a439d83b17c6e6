import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Portal } from '../../../overlay/Portal';

export interface AnchorRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PopoverPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * Where a popover of size (width, height) goes beside its anchor: below unless only above fits
 * (above first for `position` "top"), and never past the viewport's edges by less than the gap.
 * A size of 0 means not laid out yet, which fits anywhere.
 */
export function placePopover(
  anchor: AnchorRect,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  {
    align = 'left',
    position = 'bottom',
    gap = 4,
  }: { align?: 'left' | 'right'; position?: 'top' | 'bottom'; gap?: number },
): PopoverPlacement {
  const { width: W, height: H } = size;
  const fitsBelow = H === 0 || anchor.bottom + gap + H <= viewport.height;
  const fitsAbove = H === 0 || anchor.top - gap - H >= 0;
  const above = position === 'top' ? fitsAbove || !fitsBelow : !fitsBelow && fitsAbove;
  const vertical = above
    ? { bottom: Math.max(gap, viewport.height - anchor.top + gap) }
    : { top: Math.min(anchor.bottom + gap, Math.max(gap, viewport.height - H - gap)) };
  const horizontal =
    align === 'right'
      ? { right: Math.max(gap, viewport.width - anchor.right) }
      : { left: W > 0 ? Math.min(anchor.left, Math.max(gap, viewport.width - W - gap)) : anchor.left };
  return { ...vertical, ...horizontal };
}

const samePlacement = (a: PopoverPlacement | null, b: PopoverPlacement) =>
  !!a && a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export interface PopoverMenuProps {
  isOpen: boolean;
  onClose: () => void;
  anchorRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
  align?: 'left' | 'right';
  position?: 'top' | 'bottom';
  className?: string;
  gap?: number;
  /** A pointer position to open at instead of the anchor element. */
  at?: { x: number; y: number } | null;
  role?: string;
  'aria-label'?: string;
}

/** A menu drawn above the page beside its anchor (or at the pointer), kept inside the viewport. */
export function PopoverMenu({
  isOpen,
  onClose,
  anchorRef,
  children,
  align = 'left',
  position = 'bottom',
  className = '',
  gap = 4,
  at = null,
  role,
  'aria-label': ariaLabel,
}: PopoverMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<PopoverPlacement | null>(null);
  const placementRef = useRef<PopoverPlacement | null>(null);

  const place = useCallback(() => {
    const element = anchorRef?.current ?? null;
    let anchor: AnchorRect;
    if (at) anchor = { top: at.y, bottom: at.y, left: at.x, right: at.x };
    else {
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return;
      anchor = box;
    }
    const menu = menuRef.current?.getBoundingClientRect();
    const next = placePopover(
      anchor,
      { width: menu?.width ?? 0, height: menu?.height ?? 0 },
      { width: window.innerWidth, height: window.innerHeight },
      { align, position, gap },
    );
    if (samePlacement(placementRef.current, next)) return;
    placementRef.current = next;
    setPlacement(next);
  }, [anchorRef, at, align, position, gap]);

  useLayoutEffect(() => {
    if (!isOpen) return;
    place();
    const frame = requestAnimationFrame(place);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [isOpen, place]);

  useEffect(() => {
    if (!isOpen) return;
    const handleKey = (event: KeyboardEvent) => {
      if (role !== 'menu' || event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      onClose();
    };
    const handlePress = (event: MouseEvent) => {
      const target = event.target as Node;
      const anchor = anchorRef?.current;
      if (!anchor || menuRef.current?.contains(target) || anchor.contains(target)) return;
      onClose();
    };
    window.addEventListener('keydown', handleKey, true);
    document.addEventListener('mousedown', handlePress, true);
    return () => {
      window.removeEventListener('keydown', handleKey, true);
      document.removeEventListener('mousedown', handlePress, true);
    };
  }, [isOpen, role, onClose, anchorRef]);

  if (!isOpen) return null;
  const style: CSSProperties = {
    position: 'fixed',
    zIndex: 'var(--zu-layer-popover)',
    maxHeight: '60vh',
    overflowY: 'auto',
    visibility: placement ? 'visible' : 'hidden',
    ...placement,
  };
  return (
    <Portal>
      <div
        ref={menuRef}
        className={`zu-popover zumail-popover ${className}`.trim()}
        style={style}
        role={role}
        aria-label={ariaLabel}
        data-mobile-menu=""
        data-mobile-menu-rows=""
        onClick={(event) => event.stopPropagation()}
        onMouseDown={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </Portal>
  );
}

export interface MenuTriggerInfo {
  source: 'button' | string;
  trigger?: Element | null;
  x?: number;
  y?: number;
}

/** Opens a menu from a button (toggling it) or at the pointer (context menu, long press). */
export function useMenuTrigger(isOpen: boolean, setOpen: (open: boolean) => void) {
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const triggerRef = useRef<Element | null>(null);
  const open = useCallback(
    (info: MenuTriggerInfo) => {
      triggerRef.current = info.trigger ?? null;
      if (info.source === 'button') {
        setPoint(null);
        setOpen(!isOpen);
        return;
      }
      setPoint({ x: info.x ?? 0, y: info.y ?? 0 });
      setOpen(true);
    },
    [isOpen, setOpen],
  );
  // The pointer position is forgotten once the menu closes.
  return { point: isOpen ? point : null, trigger: triggerRef, open };
}
