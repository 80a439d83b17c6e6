import { zustoreRows as rows } from '../../../shared/zustore/routes';
import type {
  CatalogueApp,
  ListingRequote,
  MerchantsStatus,
  OrderRow,
  PayerOnWire,
  Proposal,
  ProposalConfirmAnswer,
  ProposalQuoteAnswer,
  ProposalRequote,
  PublisherOrganization,
  PublisherProduct,
  PurchaseResult,
  Quote,
  RecommendationsAnswer,
  ReturnRecord,
  StoreSummary,
} from '../../../shared/zustore/types';
import { SIGNED_IN } from '../../access';
import type { BodyOut } from '../../../shared/routeTable';
import type { ContractState } from '../../state';
import { created, fail, ok, route, type Refusal, type Reply } from '../../types';
import { cents, postMovement, walletOf, zuOf } from '../zufinance/walletStore';
import { seedStore, type StoreDesk, type StoredProduct } from './seed';

/**
 * ZuStore: recommendations from the Zumeri Marketplace, quotes and confirmations (with the payer a
 * personal Zu$ balance or an organisation allowance), proposals made for the user, orders, returns,
 * the app catalogue with installs, the spending summary, the merchants' status and the listings an
 * organisation publishes. Every account gets a store of its own (`seed.ts`) with listings that move
 * under a buyer: a price that changes at the first confirmation, one that sells out, a merchant that
 * charges but fails to record the order.
 *
 * Confirmations answer a repeated idempotency key with their first outcome and charge once; a price
 * or availability that moved since the quote answers 409 with the REQUOTE record (the proposal's
 * inside `result`). Error codes: 400 "VALIDATION"; 402 "INSUFFICIENT_FUNDS"; 403
 * "ALLOWANCE_NOT_USABLE", "NOT_PUBLISHER"; 404 "NOT_FOUND".
 */

const STORE_APP = 'ZuStore';
const DAY = 86_400_000;

/** One account's store desk, seeded on first use; tests reach it to stage a merchant's failure. */
export const storeOf = (state: ContractState, userId: string): StoreDesk => {
  const stores = state.family<Map<string, StoreDesk>>('zustore', () => new Map());
  let store = stores.get(userId);
  if (!store) stores.set(userId, (store = seedStore(state.now(), userId)));
  return store;
};

/** Settled confirmations by idempotency key, kept apart per user. */
const settledOf = (state: ContractState, userId: string) => {
  const all = state.family<Map<string, Map<string, Reply<PurchaseResult | ProposalConfirmAnswer>>>>(
    'zustoreSettled',
    () => new Map(),
  );
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = new Map()));
  return mine;
};

const nextId = (store: StoreDesk, prefix: string) => `${prefix}_${(store.next += 1)}`;
const quoteOf = (unitPriceZu: number, quantity: number, available: boolean, reason?: string): Quote => ({
  available,
  unavailableReason: available ? null : (reason ?? 'No longer sold'),
  unitPriceZu,
  quantity,
  totalZu: zuOf(cents(unitPriceZu) * quantity),
});

/**
 * Takes the payment for a confirmed order, from an allowance or the personal wallet. Answers the
 * refusal, or undefined once the money moved.
 */
function charge(
  state: ContractState,
  userId: string,
  payer: PayerOnWire,
  totalZu: number,
  description: string,
  orderRef: string,
): Refusal | undefined {
  const wallet = walletOf(state, userId);
  if (payer === 'personal') {
    if (cents(totalZu) > wallet.balanceCents)
      return fail(402, 'Your Zu$ balance does not cover this order', 'INSUFFICIENT_FUNDS');
    postMovement(state, wallet, {
      type: 'marketplace',
      direction: 'debit',
      amountZu: totalZu,
      description,
      sourceApp: STORE_APP,
      sourceRecordId: orderRef,
    });
    return undefined;
  }
  const allowance = wallet.allowances.find((candidate) => candidate.allowance_id === payer.allowanceId);
  if (!allowance) return fail(404, 'That allowance is not open to you', 'NOT_FOUND');
  const limit = allowance.per_txn_limit_zu == null ? null : Number(allowance.per_txn_limit_zu);
  const remaining = Number(allowance.remaining_zu);
  if (allowance.allowed_apps && !allowance.allowed_apps.includes(STORE_APP))
    return fail(403, `This allowance is not usable in ${STORE_APP}`, 'ALLOWANCE_NOT_USABLE');
  if (limit !== null && cents(totalZu) > cents(limit))
    return fail(403, 'The order is above the allowance’s per-transaction limit', 'ALLOWANCE_NOT_USABLE');
  if (cents(totalZu) > cents(remaining))
    return fail(402, 'The allowance does not have enough left', 'INSUFFICIENT_FUNDS');
  allowance.remaining_zu = zuOf(cents(remaining) - cents(totalZu)).toFixed(2);
  return undefined;
}

function placeOrder(
  store: StoreDesk,
  now: number,
  storeName: string,
  itemName: string,
  quantity: number,
  totalZu: number,
) {
  const order = {
    id: nextId(store, 'ord'),
    store_name: storeName,
    items: Array.from({ length: quantity }, () => ({ name: itemName })),
    total_amount: totalZu,
    status: 'Processing',
    eta: new Date(now + 4 * DAY).toISOString(),
    tracking_number: null,
    created_at: new Date(now).toISOString(),
  };
  store.orders.unshift(order);
  return order;
}

function summaryOf(store: StoreDesk, now: number): StoreSummary {
  const orderTotal = (order: { total_amount: number | string }) => cents(Number(order.total_amount));
  const weekAgo = now - 7 * DAY;
  const month = new Date(now).toISOString().slice(0, 7);
  const thisWeek = store.orders.filter((order) => Date.parse(order.created_at) >= weekAgo);
  const byStore = new Map<string, number>();
  for (const order of store.orders)
    if (order.created_at.slice(0, 7) === month)
      byStore.set(order.store_name, (byStore.get(order.store_name) ?? 0) + orderTotal(order));
  const active = store.orders.filter((order) => order.status.toLowerCase() !== 'delivered');
  return {
    thisWeek: {
      total: zuOf(thisWeek.reduce((sum, order) => sum + orderTotal(order), 0)),
      orders: thisWeek.length,
    },
    activeOrders: {
      count: active.length,
      inTransit: active.filter((order) => /transit/i.test(order.status)).length,
    },
    refundsThisMonth: store.returns.filter((item) => item.status === 'APPROVED').length,
    refundsAwaiting: store.returns.filter((item) => item.status === 'REQUESTED').length,
    pendingApprovals: store.proposals.length,
    spendingByDay: Array.from({ length: 7 }, (_, index) => {
      const day = new Date(now - (6 - index) * DAY).toISOString().slice(0, 10);
      const total = store.orders
        .filter((order) => order.created_at.slice(0, 10) === day)
        .reduce((sum, order) => sum + orderTotal(order), 0);
      return { day, total: zuOf(total) };
    }),
    spendingByStore: [...byStore].map(([name, value]) => ({ name, value: zuOf(value) })),
  };
}

/** What the schema cannot say of a listing: whether the caller publishes for it, and its two prices. */
function listingBody(body: SentListing, store: StoreDesk): Refusal | undefined {
  if (!store.organizations.some((org) => org.id === body.organizationId))
    return fail(403, 'You do not publish for that organization', 'NOT_PUBLISHER');
  const compare = body.compareAtPriceZu;
  if (compare != null && compare < body.priceZu)
    return fail(400, 'The reference price must be at least the sale price', 'VALIDATION');
  return undefined;
}

type SentListing = BodyOut<typeof rows.createListing>;

const productFields = (body: SentListing) => ({
  organizationId: body.organizationId!,
  name: body.name.trim(),
  description: body.description ?? null,
  imageUrl: body.imageUrl ?? null,
  priceZu: body.priceZu,
  compareAtPriceZu: body.compareAtPriceZu ?? null,
  stock: body.stock ?? null,
  fulfillment: body.fulfillment?.trim() ? body.fulfillment : 'SHIPPED',
});

const publicProduct = ({ ownerId: _owner, ...product }: StoredProduct): PublisherProduct => product;

export const zustoreRoutes = [
  route(rows.recommendations, { access: SIGNED_IN }, (request, userId) => {
    const { listings } = storeOf(request.state, userId);
    return ok<RecommendationsAnswer>({
      available: true,
      items: listings.map(({ id, name, store, reason, priceZu }) => ({ id, name, store, reason, priceZu })),
    });
  }),

  route(rows.orders, { access: SIGNED_IN }, (request, userId) =>
    ok<OrderRow[]>(storeOf(request.state, userId).orders.map(({ created_at: _at, ...order }) => order)),
  ),

  route(rows.returns, { access: SIGNED_IN }, (request, userId) =>
    ok<ReturnRecord[]>(storeOf(request.state, userId).returns),
  ),

  route(rows.requestReturn, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const { order_id, item_name, reason } = request.body;
    if (!store.orders.some((order) => order.id === order_id)) return fail(404, 'No such order', 'NOT_FOUND');
    const record: ReturnRecord = {
      id: nextId(store, 'ret'),
      order_id,
      item_name: item_name.trim(),
      reason: reason.trim(),
      status: 'REQUESTED',
      created_at: new Date(request.state.now()).toISOString(),
    };
    store.returns.unshift(record);
    return created<ReturnRecord>(record);
  }),

  route(rows.apps, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    return ok<CatalogueApp[]>(store.apps.map((app) => ({ ...app, installed: store.installed.has(app.id) })));
  }),

  route(rows.library, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    return ok<CatalogueApp[]>(
      store.apps.filter((app) => store.installed.has(app.id)).map((app) => ({ ...app, installed: true })),
    );
  }),

  route(rows.installApp, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const app = store.apps.find((candidate) => candidate.id === request.params.id);
    if (!app) return fail(404, 'No such app', 'NOT_FOUND');
    store.installed.add(app.id);
    return ok({ installed: true });
  }),

  route(rows.summary, { access: SIGNED_IN }, (request, userId) =>
    ok<StoreSummary>(summaryOf(storeOf(request.state, userId), request.state.now())),
  ),

  route(rows.merchantsStatus, { access: SIGNED_IN }, () =>
    ok<MerchantsStatus>({
      adapters: [
        { key: 'internal-marketplace', available: true, reason: null },
        { key: 'amazon', available: false, reason: 'Outside stores are browse-only' },
      ],
    }),
  ),

  route(rows.proposals, { access: SIGNED_IN }, (request, userId) =>
    ok<Proposal[]>(
      storeOf(request.state, userId).proposals.map(
        ({ currentUnitPriceZu: _price, movesTo: _moves, ...proposal }) => proposal,
      ),
    ),
  ),

  route(rows.quote, { access: SIGNED_IN }, (request, userId) => {
    const { productId, quantity } = request.body;
    const listing = storeOf(request.state, userId).listings.find((candidate) => candidate.id === productId);
    if (!listing) return fail(404, 'No such listing', 'NOT_FOUND');
    return ok<Quote>(quoteOf(listing.priceZu, quantity, listing.available, listing.unavailableReason));
  }),

  route(rows.confirmPurchase, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const settled = settledOf(request.state, userId);
    const replay = settled.get(body.idempotencyKey);
    // A key is one confirmation's: its replay is the answer that confirmation had.
    if (replay) return replay as Reply<PurchaseResult>;
    const store = storeOf(request.state, userId);
    const listing = store.listings.find((candidate) => candidate.id === body.productId);
    if (!listing) return fail(404, 'No such listing', 'NOT_FOUND');
    if (listing.movesTo !== undefined) {
      listing.priceZu = listing.movesTo;
      delete listing.movesTo;
    }
    if (listing.sellsOutOnConfirm) {
      listing.available = false;
      listing.unavailableReason = 'Sold out a moment ago';
      delete listing.sellsOutOnConfirm;
    }
    if (!listing.available || cents(listing.priceZu) !== cents(body.shownUnitPriceZu)) {
      const refusal: ListingRequote = {
        status: 'REQUOTE',
        check: {
          message: listing.available ? `The price is now Zu$${listing.priceZu.toFixed(2)}.` : null,
          quote: quoteOf(listing.priceZu, body.quantity, listing.available, listing.unavailableReason),
        },
      };
      return { status: 409, body: { error: 'The price or availability changed', ...refusal } };
    }
    const totalZu = zuOf(cents(listing.priceZu) * body.quantity);
    const orderRef = nextId(store, 'chg');
    const refused = charge(
      request.state,
      userId,
      body.payer,
      totalZu,
      `${listing.name} from ${listing.store}`,
      orderRef,
    );
    if (refused) return refused;
    let answer: Reply<PurchaseResult>;
    if (listing.failsToRecord) {
      answer = ok<PurchaseResult>({
        status: 'CHARGED_UNRECORDED',
        message: `${listing.store} took the payment but did not record the order. Support has been told and will place it or refund you.`,
      });
    } else {
      placeOrder(store, request.state.now(), listing.store, listing.name, body.quantity, totalZu);
      answer = ok<PurchaseResult>({ status: 'ORDERED', totalZu });
    }
    settled.set(body.idempotencyKey, answer);
    return answer;
  }),

  route(rows.quoteProposal, { access: SIGNED_IN }, (request, userId) => {
    const proposal = storeOf(request.state, userId).proposals.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!proposal) return fail(404, 'No such proposal', 'NOT_FOUND');
    return ok<ProposalQuoteAnswer>({
      quote: quoteOf(proposal.currentUnitPriceZu, proposal.quantity, true),
      priceMoved: cents(proposal.currentUnitPriceZu) !== cents(proposal.quoted_unit_price_zu),
    });
  }),

  route(rows.confirmProposal, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const settled = settledOf(request.state, userId);
    const replay = settled.get(body.idempotencyKey);
    if (replay) return replay as Reply<ProposalConfirmAnswer>;
    const store = storeOf(request.state, userId);
    const proposal = store.proposals.find((candidate) => candidate.id === request.params.id);
    if (!proposal) return fail(404, 'No such proposal', 'NOT_FOUND');
    if (proposal.movesTo !== undefined) {
      proposal.currentUnitPriceZu = proposal.movesTo;
      delete proposal.movesTo;
    }
    if (cents(proposal.currentUnitPriceZu) !== cents(body.shownUnitPriceZu)) {
      const refusal: ProposalRequote = {
        result: {
          status: 'REQUOTE',
          check: { message: null, quote: quoteOf(proposal.currentUnitPriceZu, proposal.quantity, true) },
        },
      };
      return { status: 409, body: { error: 'The price changed', ...refusal } };
    }
    const totalZu = zuOf(cents(proposal.currentUnitPriceZu) * proposal.quantity);
    const refused = charge(
      request.state,
      userId,
      body.payer,
      totalZu,
      `${proposal.item_name} from ${proposal.merchant_name}`,
      proposal.id,
    );
    if (refused) return refused;
    placeOrder(
      store,
      request.state.now(),
      proposal.merchant_name,
      proposal.item_name,
      proposal.quantity,
      totalZu,
    );
    store.proposals = store.proposals.filter((candidate) => candidate !== proposal);
    const answer = ok<ProposalConfirmAnswer>({ result: { status: 'ORDERED', totalZu } });
    settled.set(body.idempotencyKey, answer);
    return answer;
  }),

  route(rows.publisherOrganizations, { access: SIGNED_IN }, (request, userId) =>
    ok<PublisherOrganization[]>(storeOf(request.state, userId).organizations),
  ),

  route(rows.publisherProducts, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const organizationId = request.query.get('organizationId') ?? '';
    if (!store.organizations.some((org) => org.id === organizationId))
      return fail(403, 'You do not publish for that organization', 'NOT_PUBLISHER');
    return ok<PublisherProduct[]>(
      store.products.filter((product) => product.organizationId === organizationId).map(publicProduct),
    );
  }),

  route(rows.createListing, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const refused = listingBody(request.body, store);
    if (refused) return refused;
    const { body } = request;
    const product: StoredProduct = {
      id: nextId(store, 'pub'),
      ownerId: userId,
      ...productFields(body),
      status: body.status ?? 'DRAFT',
      updatedAt: new Date(request.state.now()).toISOString(),
    };
    store.products.unshift(product);
    return created<PublisherProduct>(publicProduct(product));
  }),

  route(rows.updateListing, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const product = store.products.find((candidate) => candidate.id === request.params.id);
    if (!product || product.ownerId !== userId) return fail(404, 'No such listing', 'NOT_FOUND');
    const refused = listingBody(request.body, store);
    if (refused) return refused;
    const { body } = request;
    Object.assign(product, productFields(body), {
      ...(body.status ? { status: body.status } : {}),
      updatedAt: new Date(request.state.now()).toISOString(),
    });
    return ok<PublisherProduct>(publicProduct(product));
  }),
];
