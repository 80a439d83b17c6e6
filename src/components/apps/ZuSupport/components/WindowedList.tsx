import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { classes } from '../../../kit/classes';

/** Until the list is laid out (and where nothing is, as in a test's document) a window of this size is drawn. */
const INITIAL_RECT: Rect = { width: 800, height: 600 };

/** What a drawn row spreads onto its own list item, so that it is placed and measured. */
export interface WindowedRowProps {
  ref: Ref<HTMLLIElement>;
  style: CSSProperties;
  'data-index': number;
}

/**
 * A list that grows page by page and draws only the rows in sight (and a few around them); each
 * row is measured as drawn, so rows of different heights stack without gaps.
 */
export function WindowedList<Item>({
  items,
  label,
  className,
  listClassName,
  estimateSize,
  gap = 0,
  keyOf,
  renderRow,
}: {
  items: readonly Item[];
  label: string;
  className?: string;
  listClassName?: string;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Pixels between two rows. */
  gap?: number;
  keyOf: (item: Item) => string;
  renderRow: (item: Item, row: WindowedRowProps) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this list does
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    gap,
    // A row not laid out yet (hidden, or in a document without layout) keeps its estimate.
    measureElement: (element) => element.getBoundingClientRect().height || estimateSize,
    initialRect: INITIAL_RECT,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? INITIAL_RECT : rect),
      ),
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item);
    },
  });
  return (
    <div ref={scroller} className={classes('zusupport-window', className)}>
      <ul
        aria-label={label}
        className={listClassName}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((entry) => {
          const item = items[entry.index];
          if (item === undefined) return null;
          return renderRow(item, {
            ref: virtualizer.measureElement,
            'data-index': entry.index,
            style: {
              position: 'absolute',
              insetInlineStart: 0,
              top: 0,
              width: '100%',
              transform: `translateY(${entry.start}px)`,
            },
          });
        })}
      </ul>
    </div>
  );
}
