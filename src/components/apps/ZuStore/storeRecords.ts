import { lookup, type Lookup } from '../../../utils/countedText';
import { hasScopedRole } from '../../../../shared/scopedRoles';
import { formatZuAmount, readDecimal } from '../../../utils/currency';
import type {
  Allowance,
  MerchantsStatus,
  OrderRow,
  RecommendationsAnswer,
  StoreSummary,
} from './api/storeTypes';
import { displayLocale } from '../../../utils/displayLocale';

/** The app name an allowance's `allowed_apps` must hold to pay in the store. */
export const STORE_APP_NAME = 'ZuStore';
export const MARKETPLACE_ADAPTER = 'internal-marketplace';

export type OrderTone = 'delivered' | 'in-progress';

/** An order as the store shows it. */
export interface StoreOrder {
  id: string;
  store: string;
  /** How many items the order holds. */
  items: number;
  total: number;
  status: string;
  eta: string;
  trackingNumber: string | null;
  trackingSource: string | null;
  tone: OrderTone;
}

function itemCount(items: unknown): number {
  if (Array.isArray(items)) return items.length;
  if (typeof items === 'string') {
    try {
      const parsed: unknown = JSON.parse(items);
      return Array.isArray(parsed) ? parsed.length : 1;
    } catch {
      return 1;
    }
  }
  return 1;
}

export function orderOf(row: OrderRow): StoreOrder {
  const eta = row.eta ? new Date(row.eta) : null;
  const total = readDecimal(row.total_amount);
  return {
    id: row.id,
    store: row.store_name,
    items: itemCount(row.items),
    total: Number.isFinite(total) ? total : 0,
    status: row.status,
    eta: eta && !Number.isNaN(eta.getTime()) ? eta.toLocaleDateString(displayLocale()) : 'N/A',
    trackingNumber: row.tracking_number ?? null,
    trackingSource: row.tracking_source ?? null,
    tone: row.status === 'Delivered' ? 'delivered' : 'in-progress',
  };
}

/** The label shown on an order's tracking updates, by where they came from. */
export function trackingSourceLabel(source: string | null): string | null {
  if (source === 'MANUAL') return 'Seller update';
  if (source === 'aftership') return 'Carrier feed';
  return null;
}

const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The summary with every figure a finite number (else 0) and every list a list (else empty). */
export function normaliseSummary(answer: unknown): StoreSummary | null {
  if (!answer || typeof answer !== 'object') return null;
  const raw = record(answer);
  const week = record(raw.thisWeek);
  const active = record(raw.activeOrders);
  return {
    thisWeek: { total: figure(week.total), orders: figure(week.orders) },
    activeOrders: { count: figure(active.count), inTransit: figure(active.inTransit) },
    refundsThisMonth: figure(raw.refundsThisMonth),
    refundsAwaiting: figure(raw.refundsAwaiting),
    pendingApprovals: figure(raw.pendingApprovals),
    spendingByDay: Array.isArray(raw.spendingByDay)
      ? (raw.spendingByDay as StoreSummary['spendingByDay'])
      : [],
    spendingByStore: Array.isArray(raw.spendingByStore)
      ? (raw.spendingByStore as StoreSummary['spendingByStore'])
      : [],
  };
}

export function recommendationsOf(answer: unknown): RecommendationsAnswer {
  const raw = record(answer);
  return Array.isArray(raw.items)
    ? { available: raw.available === true, items: raw.items as RecommendationsAnswer['items'] }
    : { available: false, items: [] };
}

/** Whether the Zumeri Marketplace sells now, and why not when it does not. */
export function marketplaceOf(status: MerchantsStatus | null): { open: boolean; reason: string | null } {
  const adapter = Array.isArray(status?.adapters)
    ? status.adapters.find((candidate) => candidate.key === MARKETPLACE_ADAPTER)
    : undefined;
  return { open: adapter?.available === true, reason: adapter?.reason ?? null };
}

export function isStoreManager(
  user: { globalRole?: unknown; role?: unknown; roles?: unknown } | null | undefined,
): boolean {
  if (!user) return false;
  return (
    Boolean(user.globalRole) ||
    user.role === 'ADMIN' ||
    hasScopedRole(user.roles, 'ZuStore Manager', 'ZUSTORE')
  );
}

/**
 * Why an allowance cannot pay `amount` in `sourceApp`, or null when it can. An amount equal to the
 * limit or to what remains is allowed.
 */
export function payerBlockReason(
  allowance: Allowance,
  amount: number,
  sourceApp: string,
  t: Lookup = lookup,
): string | null {
  if (Array.isArray(allowance.allowed_apps) && !allowance.allowed_apps.includes(sourceApp))
    return t('zustore.payer.not_usable_in', 'Not usable in {{app}}', { app: sourceApp });
  const limit = allowance.per_txn_limit_zu == null ? Number.NaN : readDecimal(allowance.per_txn_limit_zu);
  if (Number.isFinite(limit) && amount > limit)
    return t('zustore.payer.limit_per_transaction', 'Limit {{amount}}/transaction', {
      amount: formatZuAmount(limit),
    });
  const remaining = readDecimal(allowance.remaining_zu);
  if (amount > (Number.isFinite(remaining) ? remaining : 0))
    return t('zustore.payer.only_remaining', 'Only {{amount}} remaining', {
      amount: formatZuAmount(remaining),
    });
  return null;
}

export const listingKey = (productId: string, userId: string, uuid: string) =>
  `zustore:${productId}:${userId}:${uuid}`;
export const proposalKey = (proposalId: string, userId: string, uuid: string) =>
  `zustore:proposal:${proposalId}:${userId}:${uuid}`;

export interface SpendingSlice {
  name: string;
  value: number;
  percent: number;
}

/** The month's spending by merchant as slices with whole percents; empty when nothing was spent. */
export function spendingSlices(byStore: StoreSummary['spendingByStore']): SpendingSlice[] {
  const entries = byStore.map((entry) => ({ name: String(entry.name), value: figure(entry.value) }));
  const total = entries.reduce((sum, entry) => sum + entry.value, 0);
  if (entries.length === 0 || total === 0) return [];
  return entries.map((entry) => ({ ...entry, percent: Math.round((entry.value / total) * 100) }));
}
