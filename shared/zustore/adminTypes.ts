/** The records of the store administration paths ("/zustore/admin"). */

export interface AdminOrder {
  id: string;
  buyer_name: string;
  buyer_email: string;
  store_name: string;
  items: Array<{ name: string; quantity?: number }> | string;
  total_amount: number;
  status: string;
  tracking_number: string | null;
  eta: string | null;
  carrier_code: string | null;
  note: string | null;
  created_at: string;
}

export interface AdminReturn {
  id: string;
  order_id: string;
  buyer_name: string;
  reason: string;
  status: string;
  amount: number;
  refund_status: string | null;
  created_at: string;
}

export interface StoreAdminStats {
  totalOrders: number;
  openOrders: number;
  pendingReturns: number;
  revenue30d: number;
  refunded30d: number;
}

export interface OrderUpdate {
  status: string;
  tracking_number: string;
  eta: string;
  carrier_code: string;
  note: string;
}

/** A return's new state and whether its money goes back. */
export interface ReturnUpdate {
  status: string;
  refund: 'full' | 'none';
  note: string;
}

export interface RefundSettlement {
  settled?: boolean;
  refundAmount?: number;
  ledgerRef?: string;
  alreadySettled?: boolean;
}

export interface CategoryItem {
  name: string;
  value: number;
}

export interface TransactionItem {
  kind: string;
  id: string;
  title?: string | null;
  buyer_name?: string | null;
  buyer_email?: string | null;
  at?: string | null;
  gross?: number | null;
  fee?: number | null;
  status?: string | null;
}

export interface AnalyticsSection<Item> {
  available?: boolean;
  reason?: string;
  items?: Item[];
}

export interface StoreAnalyticsAnswer {
  categories?: AnalyticsSection<CategoryItem>;
  transactions?: AnalyticsSection<TransactionItem>;
}
