import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedRows } from '../../../../utils/keyedText';
import type { Holding, StockClass } from '../api/zuinvestApi';

/** The colour family of a stock type's badge. */
export type StockTone = 'purple' | 'amber' | 'sky' | 'grey';

const STOCK_TYPES: Readonly<Record<string, { label: string; labelKey?: string; tone: StockTone }>> = {
  FOUNDER: { label: 'Founder', labelKey: 'zuinvest.stock_types.founder', tone: 'purple' },
  EARLY_INVESTOR: { label: 'Early Inv.', labelKey: 'zuinvest.stock_types.early_inv', tone: 'amber' },
  PREFERRED: { label: 'Preferred', labelKey: 'zuinvest.stock_types.preferred', tone: 'sky' },
};

/** A stock type's label and badge colour; an empty or unknown type is common stock. */
export function stockTypeOf(type: string | null | undefined): {
  label: string;
  labelKey?: string;
  tone: StockTone;
} {
  return (
    (type && Object.hasOwn(STOCK_TYPES, type) ? STOCK_TYPES[type] : undefined) ?? {
      label: 'Common',
      labelKey: 'zuinvest.stock_types.common',
      tone: 'grey',
    }
  );
}

export function StockTypeBadge({ type }: { type: string | null | undefined }) {
  const { t } = useTranslate();
  const { label, tone } = keyedRows(t, stockTypeOf(type));
  return (
    <span className="zuinvest-badge" data-tone={tone}>
      {label}
    </span>
  );
}

/** Whether one of the holdings is of this class. */
export const isOwned = (stock: Pick<StockClass, 'id'>, holdings: readonly Holding[]) =>
  holdings.some((holding) => holding.stock_class_id === stock.id);
