import { notFound } from '../../kit';
import {
  RECOMMENDATION_SIGNALS,
  type ListingKind,
  type RecommendationSignal,
} from '../../../shared/zuproperty';
import type {
  Listing,
  ListingDetailAnswer,
  MyOffer,
  Recommendations,
  RecSettings,
  StepAnswer,
  Transaction,
} from '../../../shared/zuproperty/types';
import { SIGNED_IN } from '../../access';
import { bearerToken } from '../../auth';
import { created, fail, ok, route } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import {
  AGENT_FEE_RATE,
  amountOrNull,
  CURRENCY,
  DEFAULT_SIGNALS,
  listingFor,
  nameOf,
  nextId,
  OFFER,
  SIGNAL_LABELS,
  stepsOf,
  storeFor,
  text,
  textOrNull,
  TRANSACTION,
  transactionFor,
  visibleListing,
  type StoredListing,
} from './model';
import { decisionRefusal, reasonsFor } from './payloads';
import { zupropertyRows as rows } from '../../../shared/zuproperty/routes';

export const marketRoutes = [
  route(rows.myListings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Listing[]>(
      [...store.listings.values()]
        .filter((listing) => listing.sellerId === userId)
        .map((listing) => listingFor(request.state, store, listing, userId)),
    );
  }),

  route(rows.savedListings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Listing[]>(
      [...(store.saved.get(userId) ?? [])]
        .map((id) => store.listings.get(id))
        .filter((listing): listing is StoredListing => listing?.status === 'active')
        .map((listing) => listingFor(request.state, store, listing, userId)),
    );
  }),

  route(rows.listings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { query } = request;
    const kind = query.get('kind') ?? '';
    const words = (query.get('text') ?? '').trim().toLowerCase();
    const place = (query.get('location') ?? '').trim().toLowerCase();
    const country = (query.get('country') ?? '').trim().toUpperCase();
    const propertyClass = query.get('propertyClass') ?? '';
    return ok<Listing[]>(
      [...store.listings.values()]
        .filter(
          (listing) =>
            listing.status === 'active' &&
            (!kind || listing.kind === kind) &&
            (!words ||
              `${listing.title} ${listing.description ?? ''} ${listing.propertyType}`
                .toLowerCase()
                .includes(words)) &&
            (!place || (listing.locationLabel ?? '').toLowerCase().includes(place)) &&
            (!country || listing.country === country) &&
            (!propertyClass || listing.propertyClass === propertyClass),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((listing) => listingFor(request.state, store, listing, userId)),
    );
  }),

  route(rows.createListing, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const property = store.properties.get(text(body.propertyId));
    if (!property || property.ownerId !== userId) return notFound('property');
    if (
      [...store.listings.values()].some(
        (listing) => listing.propertyId === property.id && listing.status === 'active',
      )
    )
      return fail(409, 'This property is listed already', 'LISTING_EXISTS');
    const kind = body.kind as ListingKind;
    const id = nextId(store, 'listing');
    store.listings.set(id, {
      id,
      propertyId: property.id,
      sellerId: userId,
      kind,
      title: text(body.title).slice(0, 160) || property.name,
      description: textOrNull(body.description, 4000),
      price: amountOrNull(body.price) ?? 0,
      currency: CURRENCY,
      period:
        kind === 'sale'
          ? null
          : ['day', 'week', 'month'].includes(text(body.period))
            ? text(body.period)
            : 'day',
      deposit: kind === 'sale' ? null : amountOrNull(body.deposit),
      locationLabel: property.locationLabel,
      country: property.country,
      propertyClass: property.propertyClass,
      propertyType: property.propertyType,
      coverUrl: property.coverUrl,
      status: 'active',
      negotiable: body.negotiable === true,
      createdAt: new Date(request.state.now()).toISOString(),
    });
    return created({ id });
  }),

  route(rows.listing, { access: SIGNED_IN }, (request, userId) => {
    const listing = visibleListing(request, userId);
    if (!listing) return notFound('listing');
    const store = storeFor(request.state, userId);
    const isSeller = listing.sellerId === userId;
    const offers = [...store.offers.values()]
      .filter((offer) => offer.listingId === listing.id && (isSeller || offer.buyerId === userId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ listingId: _listing, createdAt: _created, ...offer }) => ({
        ...offer,
        buyerName: nameOf(request.state, offer.buyerId),
      }));
    return ok<ListingDetailAnswer>({
      listing: listingFor(request.state, store, listing, userId),
      offers,
      viewerId: userId,
    });
  }),

  route(rows.saveListing, { access: SIGNED_IN }, (request, userId) => {
    const listing = visibleListing(request, userId);
    if (!listing) return notFound('listing');
    const store = storeFor(request.state, userId);
    const saved = store.saved.get(userId) ?? new Set<string>();
    store.saved.set(userId, saved);
    if (request.body.saved === true) saved.add(listing.id);
    else saved.delete(listing.id);
    return ok({ saved: saved.has(listing.id) });
  }),

  route(rows.makeOffer, { access: SIGNED_IN }, (request, userId) => {
    const listing = visibleListing(request, userId);
    if (!listing) return notFound('listing');
    if (listing.sellerId === userId)
      return fail(403, 'You cannot make an offer on your own listing', 'OWN_LISTING');
    if (listing.status !== 'active') return fail(409, 'This listing is closed', 'LISTING_CLOSED');
    const store = storeFor(request.state, userId);
    const id = nextId(store, 'offer');
    store.offers.set(id, {
      id,
      listingId: listing.id,
      status: 'pending',
      amount: request.body.amount as number,
      currency: listing.currency,
      buyerId: userId,
      bySeller: false,
      message: textOrNull(request.body.message, 500),
      createdAt: new Date(request.state.now()).toISOString(),
    });
    return created({ id });
  }),

  route(rows.recommended, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const signals = store.signals.get(userId) ?? DEFAULT_SIGNALS;
    const limit = Math.min(Math.max(Number(request.query.get('limit')) || 12, 1), 50);
    const used = new Set<string>();
    const scored = [...store.listings.values()]
      .filter((listing) => listing.status === 'active' && listing.sellerId !== userId)
      .map((listing) => {
        const reasons = reasonsFor(store, listing, userId, signals);
        for (const reason of reasons) used.add(reason.signal);
        return { listing, reasons };
      })
      .sort(
        (a, b) =>
          b.reasons.length - a.reasons.length || b.listing.createdAt.localeCompare(a.listing.createdAt),
      )
      .slice(0, limit);
    return ok<Recommendations>({
      items: scored.map(({ listing, reasons }) => ({
        ...listingFor(request.state, store, listing, userId),
        why: reasons.length ? reasons.map((reason) => reason.why) : ['New on the marketplace'],
      })),
      signalsUsed: RECOMMENDATION_SIGNALS.filter((signal) => used.has(signal)),
      signals,
    });
  }),

  route(rows.recSettings, { access: SIGNED_IN }, (request, userId) =>
    ok<RecSettings>({
      keys: [...RECOMMENDATION_SIGNALS],
      labels: SIGNAL_LABELS,
      signals: storeFor(request.state, userId).signals.get(userId) ?? DEFAULT_SIGNALS,
    }),
  ),

  route(rows.saveRecSettings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const signals = { ...(store.signals.get(userId) ?? DEFAULT_SIGNALS) };
    signals[request.body.key as RecommendationSignal] = request.body.on as boolean;
    store.signals.set(userId, signals);
    return ok<RecSettings>({ keys: [...RECOMMENDATION_SIGNALS], labels: SIGNAL_LABELS, signals });
  }),

  route(rows.myOffers, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<MyOffer[]>(
      [...store.offers.values()]
        .filter((offer) => offer.buyerId === userId && !offer.bySeller)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .flatMap((offer) => {
          const listing = store.listings.get(offer.listingId);
          return listing
            ? [
                {
                  id: offer.id,
                  listingId: listing.id,
                  status: offer.status,
                  title: listing.title,
                  listingKind: listing.kind,
                  amount: offer.amount,
                  currency: offer.currency,
                },
              ]
            : [];
        }),
    );
  }),

  route(rows.decide, { access: OFFER.access }, (request, userId) => {
    const { offer, listing } = OFFER.of(request);
    const refusal = decisionRefusal(offer, listing, userId);
    if (refusal) return refusal;
    if (request.body.accept !== true) {
      offer.status = 'declined';
      return ok({});
    }
    const store = storeFor(request.state, userId);
    offer.status = 'accepted';
    listing.status = 'under_contract';
    for (const other of store.offers.values())
      if (other.listingId === listing.id && other.status === 'pending') other.status = 'declined';
    const property = store.properties.get(listing.propertyId);
    const id = nextId(store, 'tx');
    store.transactions.set(id, {
      id,
      state: 'awaiting_payment',
      kind: listing.kind,
      propertyName: property?.name ?? listing.title,
      updatedAt: new Date(request.state.now()).toISOString(),
      amount: offer.amount,
      currency: offer.currency,
      deposit: listing.deposit,
      history: [],
      sellerId: listing.sellerId,
      buyerId: offer.buyerId,
      listingId: listing.id,
    });
    return ok<{ id: string }>({ id });
  }),

  route(rows.counter, { access: OFFER.access }, (request, userId) => {
    const { offer, listing } = OFFER.of(request);
    const refusal = decisionRefusal(offer, listing, userId);
    if (refusal) return refusal;
    if (!listing.negotiable) return fail(409, 'This listing takes no counter-offers', 'NOT_NEGOTIABLE');
    const store = storeFor(request.state, userId);
    offer.status = 'countered';
    const id = nextId(store, 'offer');
    store.offers.set(id, {
      id,
      listingId: listing.id,
      status: 'pending',
      amount: request.body.amount as number,
      currency: offer.currency,
      buyerId: offer.buyerId,
      bySeller: listing.sellerId === userId,
      message: null,
      createdAt: new Date(request.state.now()).toISOString(),
    });
    return created({ id });
  }),

  route(rows.withdraw, { access: OFFER.access }, (request, userId) => {
    const { offer } = OFFER.of(request);
    if (offer.buyerId !== userId || offer.bySeller)
      return fail(403, 'Only its buyer withdraws an offer', 'OFFER_NOT_YOURS');
    if (offer.status !== 'pending') return fail(409, 'This offer is no longer open', 'OFFER_CLOSED');
    offer.status = 'withdrawn';
    return ok({});
  }),

  route(rows.transactions, { access: SIGNED_IN }, (request, userId) =>
    ok<Transaction[]>(
      [...storeFor(request.state, userId).transactions.values()]
        .filter((tx) => tx.buyerId === userId || tx.sellerId === userId)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((tx) => transactionFor(tx, userId)),
    ),
  ),

  route(rows.transaction, { access: TRANSACTION.access }, (request, userId) =>
    ok<Transaction>(transactionFor(TRANSACTION.of(request).tx, userId)),
  ),

  route(rows.event, { access: TRANSACTION.access }, (request, userId) => {
    const { tx } = TRANSACTION.of(request);
    const body = request.body;
    const step = stepsOf(tx.kind).find((entry) => entry.event === body.event);
    if (!step) return fail(400, `A ${tx.kind} has no ${String(body.event)} step`, 'EVENT_INVALID');
    const side = tx.sellerId === userId ? 'seller' : 'buyer';
    if (step.by !== side) return fail(403, `The ${step.by} takes the ${step.event} step`, 'STEP_NOT_YOURS');
    if (tx.state !== step.from)
      return fail(
        409,
        `A transaction that is ${tx.state.replace(/_/g, ' ')} cannot take this step`,
        'STEP_OUT_OF_ORDER',
      );
    if (step.event === 'pay' && tx.amount > 0 && !isFreshlyVerified(request.state, bearerToken(request)))
      return fail(428, 'Confirm it is you before paying', 'STRONG_AUTH_REQUIRED');
    const answer: StepAnswer = {};
    if (step.event === 'pay' && tx.amount > 0)
      answer.fees = [{ status: 'charged', amount: Math.round(tx.amount * AGENT_FEE_RATE * 100) / 100 }];
    if (step.event === 'inspect') {
      const damages = typeof body.damages === 'number' && body.damages > 0 ? body.damages : 0;
      const held = tx.deposit ?? 0;
      const withheld = Math.min(damages, held);
      answer.fees = [{ status: 'waived' }];
      answer.deposit = { returned: held - withheld, withheld };
    }
    tx.state = step.to;
    const at = new Date(request.state.now()).toISOString();
    tx.updatedAt = at;
    tx.history = [...(tx.history ?? []), { event: step.event, at }];
    return ok<StepAnswer>(answer);
  }),
];
