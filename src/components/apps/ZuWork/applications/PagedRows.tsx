import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { List } from '../../../kit';
import type { PagedList } from './usePagedList';

/** From this many loaded rows on only the rows in sight are drawn. */
export const WINDOW_FROM = 200;

export interface PagedRowsProps<T> {
  label: string;
  list: PagedList<T>;
  /** One row; given a style while the list is windowed. */
  row: (item: T, style?: CSSProperties) => ReactNode;
  /** The height of a row while the list is windowed (rows are not measured; longer ones are cut). */
  rowHeight: number;
}

/** A server-paged list: every row while it is short, a window of the rows in sight once it is long. */
export function PagedRows<T>({ label, list, row, rowHeight }: PagedRowsProps<T>) {
  const { t } = useTranslate();
  const scroller = useRef<HTMLDivElement | null>(null);
  const isWindowed = list.items.length >= WINDOW_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser measures on every scroll; the rows are not memoised
  const virtualizer = useVirtualizer({
    count: isWindowed ? list.items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  return (
    <>
      <div ref={scroller} className={isWindowed ? 'zuwork-record-window' : undefined}>
        <List
          label={label}
          style={isWindowed ? { position: 'relative', height: virtualizer.getTotalSize() } : undefined}
        >
          {isWindowed
            ? virtualizer.getVirtualItems().map((item) =>
                row(list.items[item.index]!, {
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: rowHeight,
                  overflow: 'hidden',
                  transform: `translateY(${item.start}px)`,
                }),
              )
            : list.items.map((item) => row(item))}
        </List>
      </div>
      {list.nextCursor ? (
        <button
          type="button"
          className="zumeri-control"
          disabled={list.isLoadingMore}
          onClick={list.loadMore}
        >
          {list.isLoadingMore ? t('zuwork.list.loadingMore', 'Loading…') : t('zuwork.list.more', 'Show more')}
        </button>
      ) : null}
    </>
  );
}
