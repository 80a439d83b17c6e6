import type { HTMLAttributes, ReactNode } from 'react';

/** The touch handlers a row's gesture hook hands out (press, long press, swipe). */
export type TouchBind = Pick<
  HTMLAttributes<HTMLElement>,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'onContextMenu'
>;

/**
 * The wrapper of one ticket row of the staff case list. On a phone it is a block that carries the
 * touch handlers without the tap flash; elsewhere it carries the same handlers but takes no box of
 * its own, so the row lays out as if unwrapped.
 */
export function TicketTouchRow({
  isMobile,
  touchBind,
  children,
}: {
  isMobile: boolean;
  touchBind: TouchBind;
  children: ReactNode;
}) {
  return (
    <div
      {...touchBind}
      className="zusupport-touch-row"
      style={
        isMobile ? { display: 'block', WebkitTapHighlightColor: 'transparent' } : { display: 'contents' }
      }
    >
      {children}
    </div>
  );
}
