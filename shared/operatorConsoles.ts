/** Words the operator consoles and the contract backend share. */

/** The kinds of ZuFinance ledger account that map to a QuickBooks account, in the connector's order. */
export const QBO_ACCOUNT_KINDS = [
  { kind: 'user_balances', label: 'Zu$ user balances (liability)' },
  { kind: 'credit_sales', label: 'Credit sales (income)' },
  { kind: 'store_fees', label: 'Store fees (income)' },
  { kind: 'refunds', label: 'Refunds (contra income)' },
  { kind: 'payout_clearing', label: 'Payout clearing (bank)' },
] as const;

/** Order states a store manager may set, in the order a parcel goes through them. */
export const ORDER_STATUSES = [
  'Processing',
  'Shipped',
  'Out for delivery',
  'Delivered',
  'Cancelled',
] as const;
/** Return states a store manager may set. */
export const RETURN_STATUSES = ['REQUESTED', 'RECEIVED', 'APPROVED', 'REJECTED'] as const;
