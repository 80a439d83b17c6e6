import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useRef, type ReactNode, type RefObject } from 'react';
import { daySeparatorLabel, type ChatMessage } from '../../utils/zuzuMessages';

/** From this many shown messages on, only the messages near the view are in the page. */
export const WINDOW_FROM = 60;
/** A message's height before it is drawn: a short bubble. */
const ESTIMATED_ROW = 64;

// Messages carry no id of their own: each message object is given one the first time it is drawn,
// so a measured height stays with its message when older ones come in front.
const keys = new WeakMap<ChatMessage, number>();
let nextKey = 0;
function keyOf(message: ChatMessage): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = nextKey += 1;
    keys.set(message, key);
  }
  return key;
}

export interface ZuzuMessageListProps {
  /** The conversation's scrolling log the messages are drawn in. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The shown messages, oldest first. */
  messages: readonly ChatMessage[];
  now: Date;
  language: string;
  renderMessage: (message: ChatMessage) => ReactNode;
}

/**
 * The panel's messages, each under its day's separator where the day changes: every message while
 * the conversation is short, a window of them once it is long. The message at the reader's place
 * keeps its place when messages come in front of it or after it.
 */
export function ZuzuMessageList({ scroller, messages, now, language, renderMessage }: ZuzuMessageListProps) {
  const windowed = messages.length >= WINDOW_FROM;
  const list = useRef<HTMLDivElement>(null);
  // Where the window starts in the log's scrolled content, whatever the log's positioning.
  const scrollMargin =
    list.current && scroller.current
      ? list.current.getBoundingClientRect().top -
        scroller.current.getBoundingClientRect().top +
        scroller.current.scrollTop
      : 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this list does
  const virtualizer = useVirtualizer({
    count: windowed ? messages.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 4,
    scrollMargin,
    getItemKey: (index) => keyOf(messages[index]!),
    anchorTo: 'end',
  });
  const row = (message: ChatMessage, index: number) => {
    const separator = daySeparatorLabel(message, messages[index - 1], index, now, language);
    return (
      <>
        {separator ? (
          <div className="zuzu-day" role="separator">
            {separator}
          </div>
        ) : null}
        {renderMessage(message)}
      </>
    );
  };

  if (!windowed)
    return messages.map((message, index) => <Fragment key={keyOf(message)}>{row(message, index)}</Fragment>);
  return (
    <div ref={list} className="zuzu-message-window" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="zuzu-message-row"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {row(messages[item.index]!, item.index)}
        </div>
      ))}
    </div>
  );
}
