import type { LedgerEntry, PurchaseAnswer } from './api/financeTypes';
import { readDecimal } from '../../../utils/currency';
import { displayLocale } from '../../../utils/displayLocale';

/** The colour tones of the ledger types; each is a class of the wallet's sheet. */
export type LedgerTone =
  'indigo' | 'emerald' | 'grey' | 'sky' | 'teal' | 'slate' | 'orange' | 'purple' | 'blue' | 'red' | 'pale';

interface LedgerType {
  label: string;
  labelKey?: string;
  badge: string;
  tone: LedgerTone;
}

export const LEDGER_TYPES: Readonly<Record<string, LedgerType>> = {
  purchase: {
    label: 'Purchase',
    labelKey: 'zufinance.wallet_rows.purchase',
    badge: '🛒 Purchase',
    tone: 'indigo',
  },
  refund: { label: 'Refund', labelKey: 'zufinance.wallet_rows.refund', badge: '↩ Refund', tone: 'emerald' },
  transfer: {
    label: 'Zu$ Transfer',
    labelKey: 'zufinance.wallet_rows.zu_transfer',
    badge: '↔ Transfer',
    tone: 'grey',
  },
  subscription: {
    label: 'Subscription',
    labelKey: 'zufinance.wallet_rows.subscription',
    badge: '🔁 Subscription',
    tone: 'sky',
  },
  marketplace: {
    label: 'Marketplace',
    labelKey: 'zufinance.wallet_rows.marketplace',
    badge: '🏪 Market',
    tone: 'indigo',
  },
  trainer_payment: {
    label: 'Trainer Payment',
    labelKey: 'zufinance.wallet_rows.trainer_payment',
    badge: '🏋 Trainer',
    tone: 'teal',
  },
  org_payment: {
    label: 'Organization',
    labelKey: 'zufinance.wallet_rows.organization',
    badge: '🏢 Org',
    tone: 'slate',
  },
  withdrawal: {
    label: 'Withdrawal',
    labelKey: 'zufinance.wallet_rows.withdrawal',
    badge: '🏦 Withdrawal',
    tone: 'orange',
  },
  promotional_credit: {
    label: 'Promotional Credit',
    labelKey: 'zufinance.wallet_rows.promotional_credit',
    badge: '🎁 Promo',
    tone: 'purple',
  },
  adjustment: {
    label: 'Admin Adjustment',
    labelKey: 'zufinance.wallet_rows.admin_adjustment',
    badge: '\u2699\uFE0F Adjustment',
    tone: 'blue',
  },
  chargeback: {
    label: 'Chargeback',
    labelKey: 'zufinance.wallet_rows.chargeback',
    badge: '⚠ Chargeback',
    tone: 'red',
  },
  reversal: {
    label: 'Reversal',
    labelKey: 'zufinance.wallet_rows.reversal',
    badge: '⏪ Reversal',
    tone: 'red',
  },
  stock_purchase: {
    label: 'Stock Purchase',
    labelKey: 'zufinance.wallet_rows.stock_purchase',
    badge: '📈 Stock',
    tone: 'emerald',
  },
  opening_balance: {
    label: 'Opening Balance',
    labelKey: 'zufinance.wallet_rows.opening_balance',
    badge: '📖 Opening',
    tone: 'grey',
  },
};

/** One row of the wallet's ledger list; the amount is never negative, `type` carries the direction. */
export interface WalletRow {
  id: string;
  amount: number;
  type: string;
  action: string;
  description: string;
  label: string;
  badge: string;
  badgeColor: LedgerTone;
  created_at: string;
  date: string;
  metadata: Pick<
    LedgerEntry,
    'seq' | 'status' | 'bucket' | 'sourceApp' | 'sourceRecordId' | 'externalRef' | 'currency'
  >;
}

/** A type outside the table reads as itself in capitals, underscores as blanks ("GIFT CARD"). */
export function ledgerTypeOf(type: string): LedgerType {
  const known = Object.hasOwn(LEDGER_TYPES, type) ? LEDGER_TYPES[type] : undefined;
  if (known) return known;
  const word = String(type ?? '')
    .replaceAll('_', ' ')
    .toUpperCase();
  return { label: word, badge: word, tone: 'pale' };
}

export function walletRowOf(entry: LedgerEntry, t: (key: string, en: string) => string): WalletRow {
  const kind = ledgerTypeOf(entry.type);
  const amount = readDecimal(entry.amount);
  const description = [entry.description, entry.sourceApp ? `via ${entry.sourceApp}` : '']
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' · ');
  const at = new Date(entry.occurredAt);
  return {
    id: entry.journalId,
    amount: Number.isFinite(amount) ? Math.abs(amount) : 0,
    type: entry.direction,
    action: entry.type,
    description,
    label: kind.labelKey ? t(kind.labelKey, kind.label) : kind.label,
    badge: kind.badge,
    badgeColor: kind.tone,
    created_at: entry.occurredAt,
    date: Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString(displayLocale()),
    metadata: {
      seq: entry.seq,
      status: entry.status,
      bucket: entry.bucket,
      sourceApp: entry.sourceApp,
      sourceRecordId: entry.sourceRecordId,
      externalRef: entry.externalRef,
      currency: entry.currency,
    },
  };
}

/** The balance as the wallet shows it: a missing or unreadable value counts as 0. */
export function balanceOf(value: unknown): number {
  const balance = readDecimal(value);
  return Number.isFinite(balance) ? balance : 0;
}

/** A typed money amount that may be sent: finite and above 0; anything else is null. */
export function readPositiveAmount(typed: string): number | null {
  const amount = readDecimal(typed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The idempotency key of a credit purchase: the press time and the amount's shortest text. */
export const purchaseKey = (ms: number, amount: number) => `ui:${ms}:${String(amount)}`;

/** The wallet's line after an answered purchase; every answer is an "ok" message. */
export function purchaseMessage(answer: PurchaseAnswer): string {
  if (answer.status === 'SUCCEEDED') return `Zu$${answer.zuAmount} added. Receipt ${answer.receiptNumber}.`;
  return answer.message || `Payment ${answer.status}.`;
}
