import { z } from 'zod';
import { ORDER_STATUSES, RETURN_STATUSES } from '../operatorConsoles';
import { answerOf, fields, row } from '../routeTable';
import type {
  AdminOrder,
  AdminReturn,
  RefundSettlement,
  StoreAdminStats,
  StoreAnalyticsAnswer,
} from './adminTypes';
import type {
  CatalogueApp,
  MerchantsStatus,
  OrderRow,
  PayerOnWire,
  Proposal,
  ProposalConfirmAnswer,
  ProposalQuoteAnswer,
  PublisherOrganization,
  PublisherProduct,
  PurchaseResult,
  Quote,
  RecommendationsAnswer,
  ReturnRecord,
  StoreSummary,
} from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION' });
const price = z.number().finite().min(0);
/** A text that is one of the words: the front end sends it as the text it holds. */
const oneOf = (words: readonly string[]) =>
  z.string().refine((value) => words.includes(value), `must be one of ${words.join(', ')}`);

/** What a listing quote and its confirmation name. */
const listing = {
  productId: fields.filledText(),
  quantity: z.number().int().min(1).max(99),
};
const listingRefusals = {
  productId: invalid('Name the listing'),
  quantity: invalid('The quantity is 1 to 99'),
};

/** Personal money, or an allowance of the organisation by its id. */
const payer = z.union([
  z.literal('personal'),
  z.object({ allowanceId: fields.filledText() }).passthrough(),
]) as z.ZodType<PayerOnWire>;

/** What both confirmations carry: the price shown, the idempotency key and the payer. */
const confirmation = {
  shownUnitPriceZu: price,
  idempotencyKey: fields.filledText(),
  payer,
};
const confirmationRefusals = {
  shownUnitPriceZu: invalid('Send the price you were shown'),
  idempotencyKey: invalid('A confirmation needs an idempotency key'),
  payer: invalid('Say who pays'),
};

/** A listing a publisher writes; whether they publish for its organisation is the handler's to say. */
const publisherListing = z.object({
  organizationId: z.string().optional(),
  name: fields.filledText(),
  priceZu: price,
  compareAtPriceZu: price.nullish(),
  stock: z.number().int().min(0).nullish(),
  status: oneOf(['ACTIVE', 'DRAFT']).optional(),
  description: z.string().nullish(),
  imageUrl: z.string().nullish(),
  fulfillment: z.string().nullish(),
});
const listingBodyRefusals = {
  name: invalid('A name and a non-negative Zu$ price are required'),
  priceZu: invalid('A name and a non-negative Zu$ price are required'),
  compareAtPriceZu: invalid('The reference price must be at least the sale price'),
  stock: invalid('The stock is a whole number of at least 0'),
  status: invalid('Unknown listing status'),
};

const optionalText = z.string().nullish();

/**
 * The "/zustore" family: recommendations and their purchase, orders and returns, the app catalogue,
 * proposals, the publishers' listings, and the administrators' orders, returns and figures.
 */
export const zustoreRows = {
  recommendations: row({
    method: 'GET',
    path: '/zustore/recommendations',
    access: 'signedIn',
    answer: answerOf<RecommendationsAnswer>(),
  }),
  orders: row({ method: 'GET', path: '/zustore/orders', access: 'signedIn', answer: answerOf<OrderRow[]>() }),
  returns: row({
    method: 'GET',
    path: '/zustore/returns',
    access: 'signedIn',
    answer: answerOf<ReturnRecord[]>(),
  }),
  requestReturn: row({
    method: 'POST',
    path: '/zustore/returns',
    access: 'signedIn',
    body: z.object({
      order_id: fields.filledText(),
      item_name: fields.filledText(),
      reason: fields.filledText(),
    }),
    refusals: {
      order_id: invalid('Pick the order to return from'),
      item_name: invalid('Name the item to return'),
      reason: invalid('Give a reason for the return'),
    },
    answer: answerOf<ReturnRecord>(),
  }),
  apps: row({ method: 'GET', path: '/zustore/apps', access: 'signedIn', answer: answerOf<CatalogueApp[]>() }),
  library: row({
    method: 'GET',
    path: '/zustore/library',
    access: 'signedIn',
    answer: answerOf<CatalogueApp[]>(),
  }),
  installApp: row({
    method: 'POST',
    path: '/zustore/apps/:id/install',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ installed: boolean }>(),
  }),
  summary: row({
    method: 'GET',
    path: '/zustore/summary',
    access: 'signedIn',
    answer: answerOf<StoreSummary>(),
  }),
  merchantsStatus: row({
    method: 'GET',
    path: '/zustore/merchants/status',
    access: 'signedIn',
    answer: answerOf<MerchantsStatus>(),
  }),
  proposals: row({
    method: 'GET',
    path: '/zustore/proposals',
    access: 'signedIn',
    answer: answerOf<Proposal[]>(),
  }),
  quote: row({
    method: 'POST',
    path: '/zustore/quote',
    access: 'signedIn',
    body: z.object(listing),
    refusals: listingRefusals,
    answer: answerOf<Quote>(),
  }),
  /** A price or availability moved since the quote answers 409 with the new quote. */
  confirmPurchase: row({
    method: 'POST',
    path: '/zustore/purchase/confirm',
    access: 'signedIn',
    body: z.object({
      ...listing,
      ...confirmation,
      source: z.string().optional(),
      sourceRef: z.string().optional(),
      reasoning: z.string().optional(),
    }),
    refusals: { ...listingRefusals, ...confirmationRefusals },
    answer: answerOf<PurchaseResult>(),
  }),
  quoteProposal: row({
    method: 'POST',
    path: '/zustore/proposals/:id/quote',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ProposalQuoteAnswer>(),
  }),
  confirmProposal: row({
    method: 'POST',
    path: '/zustore/proposals/:id/confirm',
    access: 'signedIn',
    body: z.object(confirmation),
    refusals: confirmationRefusals,
    answer: answerOf<ProposalConfirmAnswer>(),
  }),
  publisherOrganizations: row({
    method: 'GET',
    path: '/zustore/publisher/organizations',
    access: 'signedIn',
    answer: answerOf<PublisherOrganization[]>(),
  }),
  publisherProducts: row({
    method: 'GET',
    path: '/zustore/publisher/products',
    access: 'signedIn',
    query: z.object({ organizationId: z.string().optional() }),
    answer: answerOf<PublisherProduct[]>(),
  }),
  createListing: row({
    method: 'POST',
    path: '/zustore/publisher/products',
    access: 'signedIn',
    body: publisherListing,
    refusals: listingBodyRefusals,
    answer: answerOf<PublisherProduct>(),
  }),
  updateListing: row({
    method: 'PATCH',
    path: '/zustore/publisher/products/:id',
    access: 'signedIn',
    body: publisherListing,
    refusals: listingBodyRefusals,
    answer: answerOf<PublisherProduct>(),
  }),
  adminOrders: row({
    method: 'GET',
    path: '/zustore/admin/orders',
    access: 'role',
    answer: answerOf<AdminOrder[]>(),
  }),
  adminReturns: row({
    method: 'GET',
    path: '/zustore/admin/returns',
    access: 'role',
    answer: answerOf<AdminReturn[]>(),
  }),
  adminStats: row({
    method: 'GET',
    path: '/zustore/admin/stats',
    access: 'role',
    answer: answerOf<StoreAdminStats>(),
  }),
  adminAnalytics: row({
    method: 'GET',
    path: '/zustore/admin/analytics',
    access: 'role',
    answer: answerOf<StoreAnalyticsAnswer>(),
  }),
  updateOrder: row({
    method: 'PUT',
    path: '/zustore/admin/orders/:id',
    access: 'role',
    body: z.object({
      status: oneOf(ORDER_STATUSES),
      tracking_number: optionalText,
      eta: optionalText.refine((value) => !value || !Number.isNaN(Date.parse(value)), 'must be a date'),
      carrier_code: optionalText,
      note: optionalText,
    }),
    refusals: {
      status: invalid('Choose a known status'),
      tracking_number: invalid('Tracking is text'),
      eta: invalid('The expected delivery is a date'),
      carrier_code: invalid('The carrier is text'),
      note: invalid('The note is text'),
    },
    answer: answerOf<AdminOrder>(),
  }),
  /** A full refund is paid once, for an approved return. */
  updateReturn: row({
    method: 'POST',
    path: '/zustore/admin/returns/:id/status',
    access: 'role',
    body: z.object({
      status: oneOf(RETURN_STATUSES),
      refund: z.enum(['full', 'none']),
      note: z.string().nullish(),
    }),
    refusals: { status: invalid('Choose a known status'), refund: invalid('Say whether to refund') },
    answer: answerOf<RefundSettlement>(),
  }),
};
