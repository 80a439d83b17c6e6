import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';
import type { OlderHistory } from '../state/useChatController';

/**
 * From this many shown messages on, or as soon as older pages exist, only the rows near the
 * viewport are in the page. A chat whose whole history fits in its first page keeps every row in
 * the page; a longer one is a window from the start, so that no older page ever arrives while the
 * list changes from one form to the other.
 */
export const WINDOW_FROM = 60;
/** How near the top (px) the reader comes before the page before the oldest shown one is asked for. */
const LOAD_OLDER_AHEAD = 600;
/** A message's height before it is drawn: a one-line bubble with its time. */
const ESTIMATED_ROW = 72;
/** For how many frames after an older page came the reader's row is held at its place. */
const SETTLE_FRAMES = 8;

/** Where the reader stands: the first row whose bottom is in view, and its top below the view's top. */
interface ReaderPlace {
  id: string;
  top: number;
}

function readerPlace(element: HTMLElement): ReaderPlace | null {
  const top = element.getBoundingClientRect().top;
  for (const row of element.querySelectorAll<HTMLElement>('.zuchat-history-row')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { id: row.dataset.historyId ?? '', top: box.top - top };
  }
  return null;
}

/**
 * Scrolls so that the reader's row stands where it stood (a row not drawn is left alone); answers
 * the scroll position it leaves.
 */
function keepPlace(element: HTMLElement, place: ReaderPlace): number {
  const row = element.querySelector<HTMLElement>(
    `.zuchat-history-row[data-history-id="${CSS.escape(place.id)}"]`,
  );
  if (row) {
    const moved = row.getBoundingClientRect().top - element.getBoundingClientRect().top - place.top;
    if (Math.abs(moved) >= 0.5) element.scrollTop += moved;
  }
  return element.scrollTop;
}

export interface MessageHistoryHandle {
  /** Brings a shown message to the middle of the view; answers false when it is not shown. */
  scrollToMessage(messageId: string | number): boolean;
}

export interface MessageHistoryProps {
  /** The scrolling list the rows are drawn in. */
  scroller: RefObject<HTMLDivElement | null>;
  messages: ChatMessage[];
  olderHistory: OlderHistory;
  onLoadOlder: () => void;
  renderMessage: (message: ChatMessage) => ReactNode;
  handle?: Ref<MessageHistoryHandle>;
}

/**
 * The shown history of a chat, oldest first: every row while it is short, a window of rows once it
 * is long. Older pages arrive as the reader nears the top; the rows in view stay where they were.
 */
export function MessageHistory({
  scroller,
  messages,
  olderHistory,
  onLoadOlder,
  renderMessage,
  handle,
}: MessageHistoryProps) {
  const { t } = useTranslate();
  const windowed = messages.length >= WINDOW_FROM || olderHistory !== 'none';
  const list = useRef<HTMLDivElement>(null);
  // Heights of rows drawn while the history was short: the window starts from them, so the rows in
  // view do not move when the history grows long enough to be windowed.
  const drawnHeights = useRef(new Map<string, number>());
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this list does
  const virtualizer = useVirtualizer({
    count: windowed ? messages.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => drawnHeights.current.get(String(messages[index]?.id)) ?? ESTIMATED_ROW,
    overscan: 6,
    scrollMargin: list.current?.offsetTop ?? 0,
    getItemKey: (index) => String(messages[index]?.id ?? index),
    // When rows come in front or behind, the row at the reader's place keeps its place in the
    // same render, so the window drawn is the one in view and older rows measured later above it
    // move the scroll position with them.
    anchorTo: 'end',
  });

  // What lies below the view does not change when older messages come in front: keeping the
  // distance to the bottom keeps the rows in view still. The browser's own anchoring is off
  // (see the stylesheet), so that the two never correct the same insertion twice.
  const bottomGap = useRef(0);
  const firstId = useRef<string | undefined>(undefined);
  const place = useRef<ReaderPlace | null>(null);
  const settling = useRef({ frames: 0, frame: 0, top: 0 });
  useEffect(() => () => cancelAnimationFrame(settling.current.frame), []);
  const olderRef = useRef({ olderHistory, onLoadOlder });
  useLayoutEffect(() => {
    olderRef.current = { olderHistory, onLoadOlder };
  });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (!windowed && element.clientHeight > 0) {
      const rows = [...element.querySelectorAll<HTMLElement>(':scope > .zuchat-history-row')];
      const gap = parseFloat(getComputedStyle(element).rowGap) || 0;
      rows.forEach((row, index) => {
        const next = rows[index + 1];
        const height = next
          ? next.getBoundingClientRect().top - row.getBoundingClientRect().top
          : row.getBoundingClientRect().height + gap;
        drawnHeights.current.set(row.dataset.historyId ?? '', height);
      });
    }
    const first = messages[0] ? String(messages[0].id) : undefined;
    const previous = firstId.current;
    firstId.current = first;
    const prepended =
      previous !== undefined && first !== previous && messages.some((m) => String(m.id) === previous);
    if (prepended && !windowed) {
      // A short history keeps the distance to its bottom, which rows coming in front do not change.
      element.scrollTop = element.scrollHeight - bottomGap.current;
    } else if (prepended && place.current) {
      // A long one is a window: the virtualiser draws the rows at the reader's place (see
      // `anchorTo`), and the older rows it measures above them over the next frames could still
      // nudge them; the reader's row is held where it stood until they are measured.
      const held = place.current;
      settling.current.top = keepPlace(element, held);
      cancelAnimationFrame(settling.current.frame);
      settling.current.frames = SETTLE_FRAMES;
      const settle = () => {
        const current = scroller.current;
        if (current) settling.current.top = keepPlace(current, held);
        settling.current.frames -= 1;
        if (settling.current.frames > 0) settling.current.frame = requestAnimationFrame(settle);
      };
      settling.current.frame = requestAnimationFrame(settle);
    } else if (windowed && settling.current.frames > 0 && place.current) {
      // Drawn again while settling (a row measured): held before this frame is painted.
      settling.current.top = keepPlace(element, place.current);
    } else if (windowed) {
      place.current = readerPlace(element);
    }
    bottomGap.current = element.scrollHeight - element.scrollTop;
  });
  // After every layout effect (the conversation brings its newest message into view in its own): a
  // page too short to scroll away from the top asks for the next one at once.
  useEffect(() => {
    const element = scroller.current;
    if (
      element &&
      element.clientHeight > 0 &&
      element.scrollTop < LOAD_OLDER_AHEAD &&
      olderRef.current.olderHistory === 'more'
    ) {
      olderRef.current.onLoadOlder();
    }
  }, [messages, olderHistory, scroller]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const handleScroll = () => {
      bottomGap.current = element.scrollHeight - element.scrollTop;
      // The reader scrolling (anywhere but where the row was held) ends the hold.
      if (settling.current.frames > 0 && Math.abs(element.scrollTop - settling.current.top) >= 1) {
        cancelAnimationFrame(settling.current.frame);
        settling.current.frames = 0;
      }
      if (settling.current.frames <= 0) place.current = readerPlace(element);
      if (element.scrollTop < LOAD_OLDER_AHEAD && olderRef.current.olderHistory === 'more') {
        olderRef.current.onLoadOlder();
      }
    };
    element.addEventListener('scroll', handleScroll, { passive: true });
    return () => element.removeEventListener('scroll', handleScroll);
  }, [scroller]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToMessage(messageId) {
        const id = String(messageId);
        if (windowed) {
          const index = messages.findIndex((m) => String(m.id) === id);
          if (index < 0) return false;
          virtualizer.scrollToIndex(index, { align: 'center' });
          return true;
        }
        const row = scroller.current?.querySelector(`[data-message-id="${CSS.escape(id)}"]`);
        row?.scrollIntoView?.({ block: 'center' });
        return !!row;
      },
    }),
    [messages, scroller, virtualizer, windowed],
  );

  const older =
    olderHistory === 'loading' ? (
      <p className="zuchat-note" role="status">
        {t('zuchat.app.loading_older', 'Loading earlier messages…')}
      </p>
    ) : olderHistory === 'failed' ? (
      <p className="zuchat-note" role="alert">
        {t('zuchat.app.older_failed', 'Earlier messages could not be loaded.')}{' '}
        <button type="button" onClick={onLoadOlder}>
          {t('zuchat.app.retry', 'Try again')}
        </button>
      </p>
    ) : olderHistory === 'more' ? (
      <button type="button" className="zuchat-older" onClick={onLoadOlder}>
        {t('zuchat.app.show_older', 'Show earlier messages')}
      </button>
    ) : null;

  if (!windowed) {
    return (
      <>
        {older}
        {messages.map((message) => (
          <div key={String(message.id)} className="zuchat-history-row" data-history-id={String(message.id)}>
            {renderMessage(message)}
          </div>
        ))}
      </>
    );
  }
  const margin = virtualizer.options.scrollMargin;
  return (
    <>
      <div className="zuchat-older-slot">{older}</div>
      <div ref={list} className="zuchat-history" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-history-id={row.key}
            className="zuchat-history-row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {renderMessage(messages[row.index]!)}
          </div>
        ))}
      </div>
    </>
  );
}
