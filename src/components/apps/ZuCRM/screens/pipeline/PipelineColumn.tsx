import { useRef, type ReactNode } from 'react';
import { useWindowedRows } from '../../../../windowed/WindowedList';
import type { CrmOpportunity } from '../../api/zucrmTypes';

/** A deal card's height before it is measured (name, account and date, amount, stage menu). */
const CARD_HEIGHT = 132;

/**
 * One stage's deals on the board, in a scrolling box of their own that draws only the cards in
 * sight and asks for the stage's next page as the reader nears its end.
 */
export function PipelineColumn({
  deals,
  hasMore,
  onLoadMore,
  renderDeal,
  label,
}: {
  deals: readonly CrmOpportunity[];
  hasMore: boolean;
  onLoadMore: () => void;
  renderDeal: (deal: CrmOpportunity) => ReactNode;
  label: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const { rows, before, after, measure } = useWindowedRows({
    items: deals,
    scroller: () => box.current,
    estimateSize: CARD_HEIGHT,
    keyOf: (deal) => deal.id,
    onLoadMore,
    hasMore,
  });
  return (
    <div ref={box} className="zucrm-column-deals">
      <ul aria-label={label} style={{ paddingBlock: `${before}px ${after}px` }}>
        {rows.map(({ index }) => {
          const deal = deals[index]!;
          return (
            <li key={deal.id} ref={measure} data-index={index}>
              {renderDeal(deal)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
