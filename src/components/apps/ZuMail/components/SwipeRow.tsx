import { Mail, MailOpen, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import { swipeOffset, swipeRelease } from '../utils/rowActions';

/** How long the row takes to spring back; a swipe's action runs halfway through. */
const SPRING_MS = 240;
const LONG_PRESS_MS = 500;
/** A finger that moved this far is swiping or scrolling, not tapping or holding. */
const MOVE_SLOP_PX = 8;

interface SwipeSurfaceProps {
  children: ReactNode;
  /** Left swipe: delete. */
  onSwipeLeft?: (() => void) | undefined;
  /** Right swipe: mark read or unread. */
  onSwipeRight?: (() => void) | undefined;
  isUnread: boolean;
  /** A finger held still on the row. */
  onLongPress?: (() => void) | undefined;
}

interface SwipeConfig {
  threshold: number;
  maxFactor: number;
  variant: 'list' | 'phone';
  /** Whether a cancelled touch ends the gesture as a release would. */
  cancelEnds: boolean;
}

interface Gesture {
  startX: number;
  startY: number;
  offset: number;
  /** The finger moved mostly up or down: the page scrolls and the row stays. */
  vertical: boolean;
  moved: boolean;
}

function SwipeSurface({
  children,
  onSwipeLeft,
  onSwipeRight,
  isUnread,
  onLongPress,
  config,
}: SwipeSurfaceProps & { config: SwipeConfig }) {
  const content = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The click a browser sends after a swipe or a long press is not a tap on the row. */
  const swallowClick = useRef(false);
  // The strips behind the row exist only while a finger is on it: a list of many rows draws none.
  const [touched, setTouched] = useState(false);
  const latest = useRef({ onSwipeLeft, onSwipeRight, onLongPress });
  useEffect(() => {
    latest.current = { onSwipeLeft, onSwipeRight, onLongPress };
  });

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(actionTimer.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  const place = (offset: number, animated: boolean) => {
    const element = content.current;
    if (!element) return;
    // Written straight to the element: a swipe redraws nothing.
    element.style.transition = animated ? `transform ${SPRING_MS}ms ease-out` : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  };

  const handleStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    swallowClick.current = false;
    gesture.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      offset: 0,
      vertical: false,
      moved: false,
    };
    place(0, false);
    clearTimeout(pressTimer.current);
    if (latest.current.onLongPress) {
      pressTimer.current = setTimeout(() => {
        const held = gesture.current;
        if (!held || held.moved) return;
        swallowClick.current = true;
        gesture.current = null;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    }
  };

  const handleMove = (event: TouchEvent) => {
    const held = gesture.current;
    const touch = event.touches[0];
    if (!held || !touch) return;
    const dx = touch.clientX - held.startX;
    const dy = touch.clientY - held.startY;
    if (!held.moved && Math.max(Math.abs(dx), Math.abs(dy)) > MOVE_SLOP_PX) {
      held.moved = true;
      held.vertical = Math.abs(dy) > Math.abs(dx);
      clearTimeout(pressTimer.current);
    }
    if (held.vertical) return;
    held.offset = swipeOffset(dx, config.threshold * config.maxFactor, {
      left: !!latest.current.onSwipeLeft,
      right: !!latest.current.onSwipeRight,
    });
    place(held.offset, false);
  };

  const release = (runAction: boolean) => {
    clearTimeout(pressTimer.current);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setTouched(false), SPRING_MS);
    const held = gesture.current;
    gesture.current = null;
    if (!held) return;
    if (held.moved) swallowClick.current = true;
    place(0, true);
    const side = runAction ? swipeRelease(held.offset, config.threshold) : null;
    const action =
      side === 'left'
        ? latest.current.onSwipeLeft
        : side === 'right'
          ? latest.current.onSwipeRight
          : undefined;
    if (action) actionTimer.current = setTimeout(action, SPRING_MS / 2);
  };

  const handleClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const ReadIcon = isUnread ? MailOpen : Mail;
  return (
    <div
      className={`zumail-swipe zumail-swipe-${config.variant}`}
      onTouchStart={handleStart}
      onTouchMove={handleMove}
      onTouchEnd={() => release(true)}
      onTouchCancel={() => release(config.cancelEnds)}
      onClickCapture={handleClickCapture}
    >
      {touched && onSwipeRight && (
        <div className="zumail-swipe-strip zumail-swipe-read" aria-hidden="true">
          <ReadIcon size={20} />
        </div>
      )}
      {touched && onSwipeLeft && (
        <div className="zumail-swipe-strip zumail-swipe-delete" aria-hidden="true">
          <Trash2 size={20} />
        </div>
      )}
      <div ref={content} className="zumail-swipe-content">
        {children}
      </div>
    </div>
  );
}

const LIST_SWIPE: SwipeConfig = { threshold: 80, maxFactor: 1.6, variant: 'list', cancelEnds: false };
const PHONE_SWIPE: SwipeConfig = { threshold: 64, maxFactor: 2.2, variant: 'phone', cancelEnds: true };

/** A list row on a touch screen: swipe left to delete, right to mark read or unread. */
export function SwipeRow(props: SwipeSurfaceProps) {
  return <SwipeSurface {...props} config={LIST_SWIPE} />;
}

/** The phone's row: the same swipes with a longer reach; up and down stay with the page. */
export function MobileSwipeRow(props: SwipeSurfaceProps) {
  return <SwipeSurface {...props} config={PHONE_SWIPE} />;
}
