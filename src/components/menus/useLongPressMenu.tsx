import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { ActionSheet } from './ActionSheet';
import { PointMenu } from './PointMenu';
import type { SheetAction } from '../../utils/actionSheet';
import { isPassthroughTouch } from '../../utils/passthroughTouch';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useTapGuard } from '../../hooks/useTapGuard';

/** A click this soon after a touch end is the browser's echo of that touch. */
export const TOUCH_CLICK_ECHO_MS = 700;
export const DEFAULT_LONG_PRESS_MS = 500;

export interface LongPressMenuOptions<T> {
  /** Short name of the screen, sent with the analytics record. */
  surface: string;
  title?: ReactNode | ((item: T) => ReactNode);
  actions: (item: T) => SheetAction[];
  delay?: number;
  /** Called on an ordinary tap (phones only). */
  onTap?: (item: T) => void;
}

export interface LongPressBindings {
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
  onTouchCancel?: (event: TouchEvent<HTMLElement>) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
}

interface PressMarks {
  timer: ReturnType<typeof setTimeout> | undefined;
  passthrough: boolean;
  longPressed: boolean;
  lastTouchEnd: number;
}

/**
 * Per-item actions: a long press opens the bottom sheet on phones, a right-click opens a point
 * menu elsewhere. `bind(item)` gives the handlers to spread on the item's element, `ActionSheet()`
 * the menu element to render.
 */
export function useLongPressMenu<T>(options: LongPressMenuOptions<T>) {
  const isMobile = useIsMobile();
  const guard = useTapGuard();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [activeItem, setActiveItem] = useState<T | null>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const marks = useRef<PressMarks>({
    timer: undefined,
    passthrough: false,
    longPressed: false,
    lastTouchEnd: 0,
  });

  const stopTimer = useCallback(() => {
    if (marks.current.timer !== undefined) clearTimeout(marks.current.timer);
    marks.current.timer = undefined;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const bind = useCallback(
    (item: T): LongPressBindings => {
      if (!isMobile) {
        return {
          onContextMenu: (event) => {
            event.preventDefault();
            event.stopPropagation();
            setAnchor({ x: event.clientX, y: event.clientY });
            setActiveItem(() => item);
          },
        };
      }
      return {
        onTouchStart: (event) => {
          const press = marks.current;
          press.longPressed = false;
          stopTimer();
          press.passthrough = isPassthroughTouch(event);
          if (press.passthrough) return;
          guard.start(event);
          const element = event.currentTarget;
          press.timer = setTimeout(() => {
            press.timer = undefined;
            if (guard.moved()) return;
            press.longPressed = true;
            try {
              navigator.vibrate?.(20);
            } catch {
              // Vibration is a courtesy.
            }
            element.classList.add('haptic-pulse');
            setTimeout(() => element.classList.remove('haptic-pulse'), 200);
            try {
              window.dispatchEvent(
                new CustomEvent('zumeri:analytics', {
                  detail: {
                    event: 'mobile_long_press',
                    surface: latest.current.surface,
                    timestamp: Date.now(),
                  },
                }),
              );
            } catch {
              // Analytics never blocks the menu.
            }
            setActiveItem(() => item);
          }, latest.current.delay ?? DEFAULT_LONG_PRESS_MS);
        },
        onTouchMove: (event) => {
          if (marks.current.passthrough) return;
          guard.move(event);
          if (guard.moved()) stopTimer();
        },
        onTouchEnd: (event) => {
          stopTimer();
          const press = marks.current;
          if (press.passthrough) {
            press.passthrough = false;
            return;
          }
          // The click a browser sends after the finger lifts would land on the sheet that has just
          // risen under it (its Cancel button) and close it again.
          if (press.longPressed && event.cancelable) event.preventDefault();
          const isTap = guard.end();
          press.lastTouchEnd = Date.now();
          if (isTap && !press.longPressed) latest.current.onTap?.(item);
        },
        onTouchCancel: () => {
          stopTimer();
          const press = marks.current;
          if (press.passthrough) {
            press.passthrough = false;
            return;
          }
          guard.cancel();
          press.lastTouchEnd = Date.now();
        },
        onClick: (event) => {
          if (Date.now() - marks.current.lastTouchEnd < TOUCH_CLICK_ECHO_MS) return;
          if (isPassthroughTouch(event)) return;
          event.stopPropagation();
          latest.current.onTap?.(item);
        },
      };
    },
    [isMobile, guard, stopTimer],
  );

  const open = useCallback((item: T) => setActiveItem(() => item), []);
  const close = useCallback(() => setActiveItem(null), []);
  const closePointMenu = useCallback(() => {
    setActiveItem(null);
    setAnchor(null);
  }, []);

  const renderMenu = (): ReactNode => {
    if (activeItem === null) return null;
    const { title, actions } = options;
    const shownTitle = typeof title === 'function' ? title(activeItem) : title;
    const list = actions(activeItem);
    if (anchor) {
      return (
        <PointMenu
          x={anchor.x}
          y={anchor.y}
          onClose={closePointMenu}
          ariaLabel={typeof shownTitle === 'string' ? shownTitle : undefined}
        >
          {shownTitle ? <div className="zumeri-point-menu-title">{shownTitle}</div> : null}
          {list.map((action, index) => (
            <button
              key={action.id ?? index}
              type="button"
              role="menuitem"
              className="zumeri-point-menu-item"
              data-destructive={action.destructive ? '' : undefined}
              disabled={action.disabled}
              onClick={() => {
                // The menu is gone before the action runs, so a dialog it opens gets the focus.
                flushSync(closePointMenu);
                action.onAction();
              }}
            >
              {action.icon ? <span aria-hidden="true">{action.icon}</span> : null}
              <span>{action.label}</span>
            </button>
          ))}
        </PointMenu>
      );
    }
    return <ActionSheet isOpen onClose={close} title={shownTitle} actions={list} />;
  };

  return { bind, ActionSheet: renderMenu, activeItem, open, close };
}
