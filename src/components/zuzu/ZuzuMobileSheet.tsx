import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { readKeyboardViewport } from '../../hooks/useKeyboardViewport';
import './zuzuMobileSheet.css';

/** The sheet's height at rest, in percent of the viewport's height. */
export const SHEET_PEEK_PERCENT = 70;
/** A swipe down the handle longer than this closes the sheet, px. */
export const SHEET_SWIPE_CLOSE_PX = 120;
/** A flick at least this long… */
export const SHEET_FLICK_PX = 40;
/** …and faster than this (px per ms) closes it too. */
export const SHEET_FLICK_SPEED = 0.5;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** Whether the element brings up the on-screen keyboard when focused. */
export function takesTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement)
    return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled;
  return (element as HTMLElement).isContentEditable === true || element.getAttribute('role') === 'textbox';
}

function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

interface KeyboardBox {
  height: number;
  top: number;
}

export interface ZuzuMobileSheetProps {
  open: boolean;
  onClose: () => void;
  label: string;
  closeLabel: string;
  zIndex: number;
  className?: string;
  children?: ReactNode;
}

/**
 * The assistant on a phone: a non-modal bottom sheet that fills the part of the screen the keyboard
 * leaves while the user types in it. It never closes itself: a swipe down its handle, Escape or a
 * tap above it asks the owner through `onClose`.
 */
export function ZuzuMobileSheet({
  open,
  onClose,
  label,
  closeLabel,
  zIndex,
  className = '',
  children,
}: ZuzuMobileSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const touchStart = useRef<{ y: number; time: number } | null>(null);
  const [keyboardBox, setKeyboardBox] = useState<KeyboardBox | null>(null);
  const [reducedMotion] = useState(prefersReducedMotion);

  const checkKeyboard = useCallback(() => {
    const sheet = sheetRef.current;
    const focused = document.activeElement;
    if (
      !window.visualViewport ||
      !sheet ||
      !focused ||
      !sheet.contains(focused) ||
      !takesTextEntry(focused)
    ) {
      setKeyboardBox(null);
      return;
    }
    const seen = readKeyboardViewport();
    setKeyboardBox(seen.keyboardOpen ? { height: seen.height, top: seen.top } : null);
  }, []);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!open || !sheet) return;
    const viewport = window.visualViewport;
    let turn: ReturnType<typeof setTimeout> | undefined;
    // The focus has not settled on its new element while focusin/focusout run.
    const afterFocus = () => {
      clearTimeout(turn);
      turn = setTimeout(checkKeyboard, 0);
    };
    viewport?.addEventListener('resize', checkKeyboard);
    viewport?.addEventListener('scroll', checkKeyboard);
    sheet.addEventListener('focusin', afterFocus);
    sheet.addEventListener('focusout', afterFocus);
    return () => {
      clearTimeout(turn);
      viewport?.removeEventListener('resize', checkKeyboard);
      viewport?.removeEventListener('scroll', checkKeyboard);
      sheet.removeEventListener('focusin', afterFocus);
      sheet.removeEventListener('focusout', afterFocus);
      setKeyboardBox(null);
    };
  }, [open, checkKeyboard]);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => {
      if (!before || before === document.body || !before.isConnected) return;
      if (typeof before.focus !== 'function') return;
      before.focus({ preventScroll: true });
    };
  }, [open]);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.stopPropagation();
    event.preventDefault();
    onClose();
  };

  const handleTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (touch) touchStart.current = { y: touch.clientY, time: Date.now() };
  };
  const handleTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    const touch = event.touches[0];
    if (start && touch) setDragOffset(Math.max(0, touch.clientY - start.y));
  };
  const handleTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const endY = event.changedTouches[0]?.clientY;
    const distance = Math.max(0, endY === undefined ? dragOffset : endY - start.y);
    const speed = distance / Math.max(1, Date.now() - start.time);
    setDragOffset(0);
    if (distance > SHEET_SWIPE_CLOSE_PX || (distance >= SHEET_FLICK_PX && speed > SHEET_FLICK_SPEED))
      onClose();
  };
  const handleTouchCancel = () => {
    touchStart.current = null;
    setDragOffset(0);
  };

  const expanded = open && keyboardBox !== null;
  const sheetStyle: CSSProperties = expanded
    ? { top: keyboardBox.top, height: keyboardBox.height }
    : { bottom: 0 };
  if (open && dragOffset > 0) sheetStyle.transform = `translateY(${dragOffset}px)`;
  if (!reducedMotion && dragOffset === 0) sheetStyle.animation = 'zuzuSlideUp 0.22s ease-out';

  return createPortal(
    <div
      data-zuzu-sheet-root=""
      className={`zuzu-sheet-root ${className}`.trim()}
      style={{ zIndex }}
      hidden={!open}
    >
      {expanded ? null : (
        <button
          type="button"
          className="zuzu-sheet-tap-above"
          data-testid="zuzu-sheet-tap-above"
          tabIndex={-1}
          aria-label={closeLabel}
          onClick={onClose}
        />
      )}
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="false"
        aria-label={label}
        tabIndex={-1}
        data-testid="zuzu-mobile-sheet"
        data-state={expanded ? 'expanded' : 'peek'}
        data-reduced-motion={reducedMotion ? 'true' : 'false'}
        className={`zuzu-sheet ${expanded ? 'zuzu-sheet--expanded' : 'zuzu-sheet--peek'}`}
        style={sheetStyle}
        onKeyDown={handleKeyDown}
      >
        <div
          className="zuzu-sheet-handle"
          data-testid="zuzu-sheet-handle"
          aria-hidden="true"
          onTouchStart={handleTouchStart}
          onTouchMove={handleTouchMove}
          onTouchEnd={handleTouchEnd}
          onTouchCancel={handleTouchCancel}
        >
          <span className="zuzu-sheet-pill" />
        </div>
        <div className="zuzu-sheet-content">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
