/** ZuStore's records under "/zustore" (and the allowances of "/zufinance/org/allowances/mine"). */

export interface RecommendedListing {
  id: string;
  name: string;
  store: string;
  reason: string;
  priceZu: number;
  imageUrl?: string | null;
}

export interface RecommendationsAnswer {
  available: boolean;
  items: RecommendedListing[];
}

export interface OrderRow {
  id: string;
  store_name: string;
  /** A list of items, or the JSON text of one. */
  items?: unknown;
  total_amount: number | string;
  status: string;
  eta?: string | null;
  tracking_number?: string | null;
  tracking_source?: 'MANUAL' | 'aftership' | string | null;
}

export interface ReturnRequest {
  order_id: string;
  item_name: string;
  reason: string;
}

export interface ReturnRecord extends ReturnRequest {
  id: string;
  status: string;
  created_at: string;
}

export interface CatalogueApp {
  id: string;
  name: string;
  category: string;
  description: string;
  priceZu: number;
  installed?: boolean;
}

export interface MerchantAdapter {
  key: string;
  available: boolean;
  reason?: string | null;
}

export interface MerchantsStatus {
  adapters: MerchantAdapter[];
}

export interface StoreSummary {
  thisWeek: { total: number; orders: number };
  activeOrders: { count: number; inTransit: number };
  refundsThisMonth: number;
  refundsAwaiting: number;
  pendingApprovals: number;
  spendingByDay: Array<{ day: string; total: number }>;
  spendingByStore: Array<{ name: string; value: number }>;
}

export interface Quote {
  available: boolean;
  unavailableReason?: string | null;
  unitPriceZu: number;
  quantity: number;
  totalZu: number;
}

export interface QuoteRequest {
  productId: string;
  quantity: number;
}

export type PayerOnWire = 'personal' | { allowanceId: string };

export interface PurchaseConfirmation {
  productId: string;
  quantity: number;
  shownUnitPriceZu: number;
  idempotencyKey: string;
  payer: PayerOnWire;
  source: 'RECOMMENDATION';
  sourceRef: string;
  reasoning: string;
}

export interface PurchaseResult {
  status: 'ORDERED' | 'CHARGED_UNRECORDED' | string;
  totalZu?: number;
  message?: string;
}

export interface RequoteCheck {
  message?: string | null;
  quote: Quote;
}

/** The answer data of a listing confirmation refused because the price or availability moved. */
export interface ListingRequote {
  status: 'REQUOTE';
  check: RequoteCheck;
}

export type ProposalSource = 'ORG_ADMIN' | 'ZUZU_AI' | 'RECURRING' | 'USER';

export interface Proposal {
  id: string;
  merchant_name: string;
  item_name: string;
  quantity: number;
  quoted_unit_price_zu: number;
  source: ProposalSource | string;
  note?: string | null;
}

export interface ProposalQuoteAnswer {
  quote: Quote;
  priceMoved: boolean;
}

export interface ProposalConfirmation {
  shownUnitPriceZu: number;
  idempotencyKey: string;
  payer: PayerOnWire;
}

export interface ProposalConfirmAnswer {
  result: PurchaseResult;
}

/** The answer data of a proposal confirmation refused because the price or availability moved. */
export interface ProposalRequote {
  result: ListingRequote;
}

export interface Allowance {
  allowance_id: string;
  org_name: string;
  /** App names the allowance may pay in; missing for any app. */
  allowed_apps?: string[] | null;
  per_txn_limit_zu?: number | string | null;
  remaining_zu: number | string;
}

export interface PublisherListing {
  organizationId: string;
  name: string;
  description: string | null;
  imageUrl: string | null;
  priceZu: number;
  compareAtPriceZu: number | null;
  stock: number | null;
  fulfillment: string;
  status?: string;
}

export interface PublisherProduct extends Omit<PublisherListing, 'status'> {
  id: string;
  status: string;
  updatedAt: string;
}

export interface PublisherOrganization {
  id: string;
  name: string;
}
