import { observeElementRect, useVirtualizer, type Rect, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';

/** Until the list is laid out (and where nothing is, as in a test's document) a window of this size is drawn. */
export const INITIAL_RECT: Rect = { width: 800, height: 600 };
/** How near the end (px) the reader comes before the next page is asked for. */
const LOAD_MORE_AHEAD = 600;

export interface WindowedRowsOptions<Item> {
  items: readonly Item[];
  /** The element that scrolls; the list's own box when it scrolls itself. */
  scroller: () => HTMLElement | null;
  /** A row's height before it is measured. */
  estimateSize: number;
  keyOf: (item: Item) => string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Pixels between the scroller's content top and the list's first row. */
  scrollMargin?: number;
  /** Pixels between two rows, which the list's layout must leave as well. */
  gap?: number;
  /** Asked for once the reader nears the end, while `hasMore` says more rows exist on the server. */
  onLoadMore?: (() => void) | undefined;
  hasMore?: boolean;
}

/**
 * The rows of a long list that are in view (and a few around them), measured as drawn so that rows
 * of different heights stack without gaps. The rows stay in the document's flow between two
 * spacers, so a list can be a table body as well as a list.
 */
export function useWindowedRows<Item>({
  items,
  scroller,
  estimateSize,
  keyOf,
  overscan = 6,
  scrollMargin = 0,
  gap = 0,
  onLoadMore,
  hasMore = false,
}: WindowedRowsOptions<Item>) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render, which this list does
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin,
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
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const total = virtualizer.getTotalSize();
  const before = first ? first.start - scrollMargin : 0;
  // With no row drawn (a box that had nothing to show has no height yet) the whole list's room
  // stands below, so that the box grows, is measured again and draws its rows.
  const after = last ? Math.max(0, total - (last.end - scrollMargin)) : total;

  // The last drawn row near the end of what is loaded asks for the next page, once per length.
  const askedAt = useRef(-1);
  const lastIndex = last?.index ?? -1;
  useEffect(() => {
    if (!onLoadMore || !hasMore || askedAt.current === items.length) return;
    const remaining = (items.length - 1 - lastIndex) * estimateSize;
    if (lastIndex >= 0 && remaining > LOAD_MORE_AHEAD) return;
    askedAt.current = items.length;
    onLoadMore();
  }, [onLoadMore, hasMore, items.length, lastIndex, estimateSize]);

  return {
    virtualizer,
    rows,
    /** Space above the first drawn row and below the last one. */
    before,
    after,
    measure: virtualizer.measureElement as (element: Element | null) => void,
  };
}

/** What a drawn row spreads onto its own element, so that it is measured. */
export interface WindowedRowProps {
  ref: Ref<HTMLLIElement>;
  'data-index': number;
}

export interface WindowedListProps<Item> {
  items: readonly Item[];
  label: string;
  /** The class of the scrolling box. */
  className?: string;
  /** The class of the list inside it. */
  listClassName?: string;
  estimateSize: number;
  /** Pixels between two rows; the list lays its rows out as a column with that gap. */
  gap?: number;
  keyOf: (item: Item) => string;
  renderRow: (item: Item, row: WindowedRowProps, index: number) => ReactNode;
  onLoadMore?: (() => void) | undefined;
  hasMore?: boolean;
  style?: CSSProperties;
  /** What follows the rows inside the scrolling box (a "loading more" line). */
  footer?: ReactNode;
}

/**
 * A list that may grow to many thousand rows and draws only those in sight: a scrolling box of
 * its own with a list inside; each row spreads `row` onto its list item.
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
  onLoadMore,
  hasMore,
  style,
  footer,
}: WindowedListProps<Item>) {
  const box = useRef<HTMLDivElement | null>(null);
  const { rows, before, after, measure } = useWindowedRows({
    items,
    scroller: () => box.current,
    estimateSize,
    gap,
    keyOf,
    onLoadMore,
    hasMore: hasMore ?? false,
  });
  return (
    <div ref={box} className={['zu-windowed', className].filter(Boolean).join(' ')} style={style}>
      <ul
        aria-label={label}
        className={listClassName}
        style={{
          paddingBlock: `${before}px ${after}px`,
          // The rows stand apart by the gap the virtualiser counts between them.
          ...(gap > 0 ? { display: 'flex', flexDirection: 'column', gap: `${gap}px` } : {}),
        }}
      >
        {rows.map((row: VirtualItem) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return renderRow(item, { ref: measure, 'data-index': row.index }, row.index);
        })}
      </ul>
      {footer}
    </div>
  );
}

/**
 * How many columns of at least `minWidth` (with `gap` between them) fit the element's width, as a
 * CSS grid of `repeat(auto-fill, minmax(minWidth, 1fr))` lays them out; and the width each gets.
 * Before the element is laid out the width of `INITIAL_RECT` is assumed.
 */
export function gridColumns(width: number, minWidth: number, gap: number) {
  const room = width > 0 ? width : INITIAL_RECT.width;
  const columns = Math.max(1, Math.floor((room + gap) / (Math.max(1, minWidth) + gap)));
  return { columns, cellWidth: (room - gap * (columns - 1)) / columns };
}

/** The content width of an element, followed as it is resized. */
export function useContentWidth(element: HTMLElement | null) {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Without an observer (an old engine, a test's document) the initial width stands.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** Items cut into rows of `columns`. */
export function rowsOf<Item>(items: readonly Item[], columns: number): Item[][] {
  const rows: Item[][] = [];
  for (let index = 0; index < items.length; index += columns) rows.push(items.slice(index, index + columns));
  return rows;
}
