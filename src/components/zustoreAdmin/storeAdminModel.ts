import { lookup, type Lookup } from '../../utils/countedText';
import { displayLocale, formatCount } from '../../utils/displayLocale';
import type {
  AnalyticsSection,
  CategoryItem,
  RefundSettlement,
  StoreAnalyticsAnswer,
  TransactionItem,
} from './storeAdminTypes';

export interface NormalSection<Item> {
  available: boolean;
  reason?: string;
  items: Item[];
}

export interface NormalAnalytics {
  categories: NormalSection<CategoryItem>;
  transactions: NormalSection<TransactionItem>;
}

function section<Item>(raw: AnalyticsSection<Item> | undefined): NormalSection<Item> {
  const record = raw && typeof raw === 'object' ? raw : {};
  return {
    available: record.available === true,
    ...(typeof record.reason === 'string' ? { reason: record.reason } : {}),
    items: Array.isArray(record.items) ? record.items : [],
  };
}

/** The analytics answer in two sections; with no answer both are unavailable. */
export function normalizeAnalytics(
  answer: StoreAnalyticsAnswer | null | undefined,
  t: Lookup = lookup,
): NormalAnalytics {
  if (!answer || typeof answer !== 'object') {
    const unavailable = () => ({
      available: false,
      reason: t('zustoreadmin.analytics_unavailable', 'Could not load analytics.'),
      items: [],
    });
    return { categories: unavailable(), transactions: unavailable() };
  }
  return { categories: section(answer.categories), transactions: section(answer.transactions) };
}

/** "Zu$" directly followed by the amount in the user's locale with two decimals, or "—" when missing. */
export function formatStoreZu(amount: unknown, locale?: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  return `Zu$${amount.toLocaleString(locale ?? displayLocale(), { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Short month, day, hour and two-digit minute in the user's locale, or "—" when unreadable. */
export function formatStoreTime(value: unknown, locale?: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '—';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '—';
  return time.toLocaleString(locale ?? displayLocale(), {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

export type Notice = { text: string; kind: 'success' | 'warning' };

/** What the manager is told after a return's status changed. */
export function settlementNotice(answer: RefundSettlement | null | undefined, t: Lookup = lookup): Notice {
  if (answer?.settled) {
    const amount =
      typeof answer.refundAmount === 'number' ? answer.refundAmount : Number(answer.refundAmount);
    return {
      text: t('zustoreadmin.refund_settled', 'Refund of Zu$ {{amount}} settled — ledger {{ledger}}', {
        amount: (Number.isFinite(amount) ? amount : 0).toFixed(2),
        ledger: String(answer.ledgerRef ?? '').slice(0, 8),
      }),
      kind: 'success',
    };
  }
  if (answer?.alreadySettled)
    return {
      text: t('zustoreadmin.already_refunded', 'Already refunded — no second payment was made'),
      kind: 'success',
    };
  return { text: t('zustoreadmin.return_no_refund', 'Return updated. No refund was paid.'), kind: 'warning' };
}

export const categoryTooltip = (value: number, t: Lookup = lookup) =>
  t('zustoreadmin.category_apps', {
    count: value,
    n: formatCount(value),
    defaultValue_one: '{{n}} app',
    defaultValue: '{{n}} apps',
  });

export interface CategorySlice extends CategoryItem {
  percent: number;
}

/** The slices of the donut with their whole percentages, and their total. */
export function categorySlices(items: CategoryItem[]): { total: number; slices: CategorySlice[] } {
  const clean = items.map((item) => ({
    name: String(item?.name ?? ''),
    value: typeof item?.value === 'number' && Number.isFinite(item.value) ? item.value : 0,
  }));
  const total = clean.reduce((sum, item) => sum + item.value, 0);
  return {
    total,
    slices: total ? clean.map((item) => ({ ...item, percent: Math.round((item.value / total) * 100) })) : [],
  };
}

/** The line under a transaction's amount: its fee when one is given, else its status. */
export function transactionSubline(item: TransactionItem): string {
  if (typeof item.fee === 'number' && Number.isFinite(item.fee)) return `fee ${formatStoreZu(item.fee)}`;
  return item.status ?? '';
}

export const transactionTitle = (item: TransactionItem) =>
  item.title || (item.kind === 'APP' ? 'App purchase' : 'Order');

export const transactionBuyer = (item: TransactionItem) =>
  item.buyer_name || item.buyer_email || 'Unknown buyer';

/** How many items an order holds: its list, or its JSON text of a list; any other text is one. */
export function orderItemCount(items: unknown): number {
  if (Array.isArray(items)) return items.length;
  if (typeof items === 'string') {
    try {
      const parsed: unknown = JSON.parse(items);
      return Array.isArray(parsed) ? parsed.length : 1;
    } catch {
      return 1;
    }
  }
  return 0;
}
