import { useCallback, useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, TouchEvent } from 'react';
import { isPassthroughTouch, wantsNativeContextMenu } from '../utils/passthroughTouch';

export type ContextMenuSource = 'pointer' | 'keyboard' | 'longpress' | 'button';

export interface ContextMenuAnchor {
  x: number;
  y: number;
  source: ContextMenuSource;
  trigger: HTMLElement;
}

export interface UseContextMenuOptions<T> {
  open: (item: T, anchor: ContextMenuAnchor) => void;
  longPressMs?: number;
  moveTolerance?: number;
  longPress?: boolean;
  disabled?: boolean;
}

export interface TargetHandlers {
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
  onTouchCancel?: (event: TouchEvent<HTMLElement>) => void;
  onClickCapture?: (event: MouseEvent<HTMLElement>) => void;
}

/** How long after a long press the click and context-menu events the touch produces are ignored. */
export const LONG_PRESS_SWALLOW_MS = 700;

interface PressState {
  timer: ReturnType<typeof setTimeout> | undefined;
  startX: number;
  startY: number;
  moved: boolean;
  fired: boolean;
  passthrough: boolean;
  swallowUntil: number;
}

/** Just under the element's top-left corner, where a keyboard-opened menu reads naturally. */
function elementAnchor(element: HTMLElement): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return {
    x: Math.round(rect.left + Math.min(16, rect.width / 2)),
    y: Math.round(rect.top + Math.min(rect.height, 24)),
  };
}

/** Below the button, aligned with its left edge. */
function buttonAnchor(element: HTMLElement): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: Math.round(rect.left), y: Math.round(rect.bottom + 4) };
}

function isMenuGesture(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
}

function isEligible(element: HTMLElement): boolean {
  return element.isConnected && !element.matches(':disabled, [aria-disabled="true"]');
}

/**
 * Opens the caller's menu from a right-click, the keyboard's menu key (or Shift+F10), a long press
 * on touch screens, or a "more" button, and keeps a long press from turning into a click.
 */
export function useContextMenu<T>(options: UseContextMenuOptions<T>) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const press = useRef<PressState>({
    timer: undefined,
    startX: 0,
    startY: 0,
    moved: false,
    fired: false,
    passthrough: false,
    swallowUntil: 0,
  });

  const stopTimer = useCallback(() => {
    if (press.current.timer !== undefined) clearTimeout(press.current.timer);
    press.current.timer = undefined;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const openAt = useCallback((item: T, anchor: ContextMenuAnchor) => {
    if (latest.current.disabled) return;
    latest.current.open(item, anchor);
  }, []);

  const bindTarget = useCallback(
    (item: T, handlers: TargetHandlers = {}) => ({
      'data-context-menu-target': '',
      onContextMenu: (event: MouseEvent<HTMLElement>) => {
        if (wantsNativeContextMenu(event)) {
          handlers.onContextMenu?.(event);
          return;
        }
        event.preventDefault();
        event.stopPropagation();
        if (Date.now() < press.current.swallowUntil) return;
        const trigger = event.currentTarget;
        const anchor =
          event.clientX > 0 || event.clientY > 0
            ? { x: event.clientX, y: event.clientY, source: 'pointer' as const, trigger }
            : { ...elementAnchor(trigger), source: 'keyboard' as const, trigger };
        openAt(item, anchor);
        handlers.onContextMenu?.(event);
      },
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (isMenuGesture(event) && !wantsNativeContextMenu({ target: event.target })) {
          event.preventDefault();
          event.stopPropagation();
          const trigger = event.currentTarget;
          openAt(item, { ...elementAnchor(trigger), source: 'keyboard', trigger });
          return;
        }
        handlers.onKeyDown?.(event);
      },
      onTouchStart: (event: TouchEvent<HTMLElement>) => {
        handlers.onTouchStart?.(event);
        const state = press.current;
        state.fired = false;
        state.moved = false;
        stopTimer();
        state.passthrough = isPassthroughTouch(event);
        const { longPress = true, disabled = false, longPressMs = 500 } = latest.current;
        if (!longPress || disabled || state.passthrough || event.touches.length > 1) return;
        const touch = event.touches[0];
        if (!touch) return;
        state.startX = touch.clientX;
        state.startY = touch.clientY;
        const trigger = event.currentTarget;
        state.timer = setTimeout(() => {
          state.timer = undefined;
          if (state.moved || !isEligible(trigger)) return;
          state.fired = true;
          state.swallowUntil = Date.now() + LONG_PRESS_SWALLOW_MS;
          try {
            navigator.vibrate?.(20);
          } catch {
            // Vibration is a courtesy.
          }
          trigger.classList.add('haptic-pulse');
          setTimeout(() => trigger.classList.remove('haptic-pulse'), 200);
          try {
            window.dispatchEvent(
              new CustomEvent('zumeri:analytics', {
                detail: { event: 'mobile_long_press', surface: 'context-menu', timestamp: Date.now() },
              }),
            );
          } catch {
            // Analytics never blocks the menu.
          }
          openAt(item, { x: state.startX, y: state.startY, source: 'longpress', trigger });
        }, longPressMs);
      },
      onTouchMove: (event: TouchEvent<HTMLElement>) => {
        handlers.onTouchMove?.(event);
        const state = press.current;
        if (state.passthrough || state.moved) return;
        const touch = event.touches[0];
        if (!touch) return;
        const tolerance = latest.current.moveTolerance ?? 10;
        if (
          Math.abs(touch.clientX - state.startX) > tolerance ||
          Math.abs(touch.clientY - state.startY) > tolerance
        ) {
          state.moved = true;
          stopTimer();
        }
      },
      onTouchEnd: (event: TouchEvent<HTMLElement>) => {
        handlers.onTouchEnd?.(event);
        stopTimer();
        const state = press.current;
        if (state.passthrough) {
          state.passthrough = false;
          return;
        }
        if (state.fired && event.cancelable) event.preventDefault();
      },
      onTouchCancel: (event: TouchEvent<HTMLElement>) => {
        handlers.onTouchCancel?.(event);
        stopTimer();
        press.current.passthrough = false;
      },
      onClickCapture: (event: MouseEvent<HTMLElement>) => {
        if (Date.now() < press.current.swallowUntil) {
          event.preventDefault();
          event.stopPropagation();
          return;
        }
        handlers.onClickCapture?.(event);
      },
    }),
    [openAt, stopTimer],
  );

  const bindMoreButton = useCallback(
    (item: T) => ({
      'aria-haspopup': 'menu' as const,
      'data-context-menu-button': '',
      onClick: (event: MouseEvent<HTMLElement>) => {
        event.preventDefault();
        event.stopPropagation();
        const trigger = event.currentTarget;
        openAt(item, { ...buttonAnchor(trigger), source: 'button', trigger });
      },
    }),
    [openAt],
  );

  return { bindTarget, bindMoreButton };
}
