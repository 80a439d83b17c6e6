import {
  type CollectionDetail,
  type CollectionSummary,
  type ExhibitionDetail,
  type ExhibitionItem,
  type ExhibitionSummary,
  type Favorite,
  type Purchase,
  type ShippingStatus,
} from '../../../shared/zuart';
import { zuartRows as rows } from '../../../shared/zuartRoutes';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { isVisible, nextId, storeFor, text, tileOf, type StoredWork } from './model';
import { COLLECTION, PURCHASE, REPORT_KINDS, SHIPPING_ORDER } from './records';

export const purchaseRoutes = [
  route(rows.myPurchases, { access: SIGNED_IN }, (request, userId) =>
    ok<Purchase[]>(
      [...storeFor(request.state, userId).purchases.values()]
        .filter((entry) => entry.buyerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(
          ({ buyerId: _buyer, sellerId: _seller, shippingAddress: _address, review: _review, ...purchase }) =>
            purchase,
        ),
    ),
  ),
  route(rows.updateShipping, { access: PURCHASE.access }, (request) => {
    const { purchase, side } = PURCHASE.of(request);
    const status = request.body.status;
    if (!purchase.shippingStatus) return fail(409, 'This purchase is not shipped', 'NOT_SHIPPED');
    const from = SHIPPING_ORDER.indexOf(purchase.shippingStatus as ShippingStatus);
    const to = SHIPPING_ORDER.indexOf(status as ShippingStatus);
    if (to < 0) return fail(400, 'Unknown shipping status', 'INVALID_STATUS');
    // The buyer only confirms what the artist marked delivered; the artist sets packed, shipped or
    // delivered in any order until the buyer has confirmed.
    const confirmed = SHIPPING_ORDER.indexOf('confirmed');
    const allowed =
      side === 'buyer' ? status === 'confirmed' && from === 3 : to >= 1 && to <= 3 && from !== confirmed;
    if (!allowed) return fail(409, 'That shipping step is not open now', 'SHIPPING_STEP_NOT_OPEN');
    purchase.shippingStatus = status as ShippingStatus;
    if (side === 'seller') {
      const carrier = text(request.body.carrier, 80);
      const tracking = text(request.body.tracking, 80);
      if (carrier) purchase.carrier = carrier;
      if (tracking) purchase.tracking = tracking;
    }
    return noContent();
  }),
  route(rows.review, { access: PURCHASE.access }, (request) => {
    const { purchase, side } = PURCHASE.of(request);
    const rating = request.body.rating;
    const body = request.body.body;
    if (side !== 'buyer') return fail(403, 'Only the buyer can review a purchase', 'NOT_THE_BUYER');
    if (purchase.status === 'cancelled' || !(purchase.amount > 0))
      return fail(409, 'Only paid purchases can be reviewed', 'NOT_REVIEWABLE');
    if (rating === undefined || !Number.isInteger(rating) || rating < 1 || rating > 5)
      return fail(400, 'A rating is 1 to 5 stars', 'INVALID_RATING');
    if (body !== undefined && body.length > 2000)
      return fail(400, 'A review is at most 2000 characters', 'REVIEW_TOO_LONG');
    purchase.review = { rating, ...(body ? { body } : {}) };
    return noContent();
  }),
  route(rows.report, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { artworkId, kind, details } = request.body;
    const work = store.works.get(artworkId ?? '');
    if (!work || !isVisible(work, userId)) return fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
    if (!kind || !REPORT_KINDS.has(kind)) return fail(400, 'Choose what is wrong', 'INVALID_KIND');
    const trimmed = text(details, 4000);
    if (trimmed.length < 10)
      return fail(400, 'Describe the problem (at least 10 characters).', 'DETAILS_TOO_SHORT');
    const id = nextId(store, 'rep');
    store.reports.push({
      id,
      artworkId: work.id,
      kind,
      details: trimmed,
      reporterId: userId,
      at: new Date(request.state.now()).toISOString(),
    });
    return created<{ id: string }>({ id });
  }),

  route(rows.myCollections, { access: SIGNED_IN }, (request, userId) =>
    ok<CollectionSummary[]>(
      [...storeFor(request.state, userId).collections.values()]
        .filter((entry) => entry.ownerId === userId)
        .map((entry) => ({
          id: entry.id,
          title: entry.title,
          visibility: entry.visibility,
          items: entry.items.length,
        })),
    ),
  ),
  route(rows.createCollection, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const title = text(request.body.title, 120);
    if (!title) return fail(400, 'Name the collection', 'TITLE_REQUIRED');
    const id = nextId(store, 'col');
    store.collections.set(id, { id, ownerId: userId, title, visibility: 'private', items: [] });
    return created<{ id: string }>({ id });
  }),
  route(rows.collection, { access: COLLECTION.access }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const collection = COLLECTION.of(request);
    return ok<CollectionDetail>({
      id: collection.id,
      title: collection.title,
      visibility: collection.visibility,
      items: collection.items
        .map((id) => store.works.get(id))
        .filter((work): work is StoredWork => Boolean(work && isVisible(work, userId)))
        .map((work) => ({ id: work.id, title: work.title, previewUrl: work.previewUrl })),
    });
  }),
  route(rows.addToCollection, { access: COLLECTION.access }, (request, userId) => {
    const collection = COLLECTION.of(request);
    const work = storeFor(request.state, userId).works.get(request.params.artworkId);
    if (!work || !isVisible(work, userId)) return fail(404, 'Artwork not found', 'ARTWORK_NOT_FOUND');
    if (!collection.items.includes(work.id)) collection.items.push(work.id);
    return noContent();
  }),
  route(rows.removeFromCollection, { access: COLLECTION.access }, (request) => {
    const collection = COLLECTION.of(request);
    collection.items = collection.items.filter((id) => id !== request.params.artworkId);
    return noContent();
  }),
  route(rows.deleteCollection, { access: COLLECTION.access }, (request, userId) => {
    storeFor(request.state, userId).collections.delete(COLLECTION.of(request).id);
    return noContent();
  }),
  route(rows.exhibitions, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    return ok<ExhibitionSummary[]>(
      storeFor(request.state, userId)
        .exhibitions.filter(
          (entry) =>
            (!entry.startsAt || Date.parse(entry.startsAt) <= now) &&
            (!entry.endsAt || Date.parse(entry.endsAt) >= now),
        )
        .map(({ items, ...entry }) => ({ ...entry, items: items.length })),
    );
  }),
  route(rows.exhibition, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const exhibition = store.exhibitions.find((entry) => entry.id === request.params.id);
    if (!exhibition) return fail(404, 'Exhibition not found', 'EXHIBITION_NOT_FOUND');
    const items: ExhibitionItem[] = [];
    for (const item of exhibition.items) {
      const work = store.works.get(item.id);
      if (!work || !isVisible(work, userId)) continue;
      items.push({ ...tileOf(work), ...(item.wallNote ? { wallNote: item.wallNote } : {}) });
    }
    return ok<ExhibitionDetail>({ ...exhibition, items });
  }),
  route(rows.myFavorites, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Favorite[]>(
      [...(store.favorites.get(userId) ?? [])]
        .map((id) => store.works.get(id))
        .filter((work): work is StoredWork => Boolean(work && isVisible(work, userId)))
        .map((work) => ({
          id: work.id,
          previewUrl: work.previewUrl,
          title: work.title,
          artistName: work.artistName ?? '',
        })),
    );
  }),
];
