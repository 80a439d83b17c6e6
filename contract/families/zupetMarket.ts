import { SIGNED_IN } from '../access';
import { bodyOf } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import type {
  AdoptionApplication,
  FlaggedListing,
  ModerationDecision,
  Order,
  OrderMove,
} from '../../src/components/apps/ZuPet/api/zupetApi';
import { deliverNotification } from './notifications';
import { text, ZUPET_ADMIN } from './zupet';

/**
 * ZuPet's adoption listings with their applications and the policy review of listings Zuzu held,
 * and the marketplace's orders with the moves that take one from paid to delivered or refunded.
 */

interface StoredListing {
  id: string;
  listerId: string;
  title: string;
  animalName: string;
  species: string;
  coverUrl: string | null;
  description: string;
  /** "published", "held" (waiting for review) or "removed". */
  state: string;
  moderation: { flags: string[]; note?: string | null };
}

interface StoredApplication {
  id: string;
  listingId: string;
  applicantId: string;
  createdAt: string;
  state: string;
}

interface StoredOrder extends Omit<Order, 'isSeller'> {
  buyerId: string;
  sellerId: string;
  refundedAt?: string;
}

interface MarketStore {
  seeded: Set<string>;
  listings: Map<string, StoredListing>;
  applications: StoredApplication[];
  orders: Map<string, StoredOrder>;
}

const MOVES: Record<OrderMove, { from: string; by: 'buyer' | 'seller' }> = {
  shipped: { from: 'paid', by: 'seller' },
  cancelled: { from: 'paid', by: 'seller' },
  delivered: { from: 'shipped', by: 'buyer' },
};
const NOTE_LIMIT = 1000;

function seedShared(store: MarketStore): void {
  const listing = (fields: Omit<StoredListing, 'coverUrl' | 'moderation'> & { flags?: string[] }) => {
    const { flags = [], ...rest } = fields;
    store.listings.set(fields.id, { coverUrl: null, ...rest, moderation: { flags } });
  };
  listing({
    id: 'listing_luna',
    listerId: 'user_ines',
    title: 'Gentle senior cat looking for a quiet home',
    animalName: 'Luna',
    species: 'cat',
    description: 'Luna is nine, spayed and vaccinated, and loves a sunny windowsill.',
    state: 'published',
  });
  // Two listings Zuzu held for review; the second carries no flag of its own, only a hold.
  listing({
    id: 'listing_puppies',
    listerId: 'user_kofi',
    title: 'Purebred puppies, cash only, no questions asked',
    animalName: 'Litter of six',
    species: 'dog',
    description: 'Six puppies ready now. Pick-up only, cash on collection, no home checks.',
    state: 'held',
    flags: ['sale_for_profit', 'no_welfare_checks'],
  });
  listing({
    id: 'listing_rex',
    listerId: 'user_kofi',
    title: 'Rex needs a new home',
    animalName: 'Rex',
    species: 'reptile',
    description: 'Bearded dragon with his tank and lamp.',
    state: 'held',
  });
}

function seedAccount(state: ContractState, store: MarketStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const seeded = seededIdFor(state, userId);
  const day = (daysAgo: number) => new Date(state.now() - daysAgo * 86_400_000).toISOString();
  store.applications.push({
    id: seeded('application_luna'),
    listingId: 'listing_luna',
    applicantId: userId,
    createdAt: day(3),
    state: 'under_review',
  });
  // A kitten the account fosters, listed by them, with one application waiting.
  const kittenId = seeded('listing_pip');
  store.listings.set(kittenId, {
    id: kittenId,
    listerId: userId,
    title: 'Playful foster kitten',
    animalName: 'Pip',
    species: 'cat',
    coverUrl: null,
    description: 'Twelve weeks old, litter trained, gets on with dogs.',
    state: 'published',
    moderation: { flags: [] },
  });
  store.applications.push({
    id: seeded('application_pip'),
    listingId: kittenId,
    applicantId: userId === 'user_kofi' ? 'user_ines' : 'user_kofi',
    createdAt: day(1),
    state: 'submitted',
  });
  const seller = userId === 'user_ines' ? 'user_kofi' : 'user_ines';
  const order = (fields: Omit<StoredOrder, 'currency' | 'buyerId' | 'sellerId'> & Partial<StoredOrder>) =>
    store.orders.set(fields.id, { currency: 'ZSD', buyerId: userId, sellerId: seller, ...fields });
  order({
    id: seeded('order_bed'),
    quantity: 1,
    productName: 'Orthopaedic dog bed',
    total: 89,
    status: 'paid',
    createdAt: day(1),
  });
  order({
    id: seeded('order_treats'),
    quantity: 3,
    productName: 'Salmon training treats',
    total: 21,
    status: 'shipped',
    createdAt: day(4),
  });
  order({
    id: seeded('order_collar'),
    quantity: 1,
    productName: 'Reflective collar',
    total: 15,
    status: 'delivered',
    createdAt: day(20),
  });
  order({
    id: seeded('order_toy'),
    quantity: 2,
    productName: 'Hand-knitted cat toy',
    total: 12,
    status: 'paid',
    createdAt: day(2),
    buyerId: seller,
    sellerId: userId,
  });
}

const marketOf = (state: ContractState) =>
  state.family<MarketStore>('zupetMarket', () => {
    const store: MarketStore = {
      seeded: new Set(),
      listings: new Map(),
      applications: [],
      orders: new Map(),
    };
    seedShared(store);
    return store;
  });

const marketFor = (state: ContractState, userId: string) => {
  const store = marketOf(state);
  seedAccount(state, store, userId);
  return store;
};

/** An order the caller bought or sold; anyone else hears it does not exist. */
const ORDER = checkedRecord<{ order: StoredOrder }>(
  'zupet order',
  (request: ContractRequest<unknown>, userId) => {
    const order = marketFor(request.state, userId).orders.get(request.params.id ?? '');
    if (!order || (order.buyerId !== userId && order.sellerId !== userId))
      return refused(404, 'Order not found', 'ORDER_NOT_FOUND');
    return { order };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'order_bed' },
    body: { status: 'shipped' },
    plant: (state) => void marketFor(state, 'user_demo'),
    read: (state) => marketFor(state, 'user_demo').orders.get('order_bed')?.status,
  },
);

export const zupetMarketRoutes = [
  route('GET', '/zupet/adoption/applications', { access: SIGNED_IN }, (request, userId) => {
    const store = marketFor(request.state, userId);
    const answers: AdoptionApplication[] = [];
    for (const application of store.applications) {
      const listing = store.listings.get(application.listingId);
      if (!listing) continue;
      const isLister = listing.listerId === userId;
      if (!isLister && application.applicantId !== userId) continue;
      answers.push({
        id: application.id,
        animalName: listing.animalName,
        listingTitle: listing.title,
        species: listing.species,
        coverUrl: listing.coverUrl,
        isLister,
        createdAt: application.createdAt,
        state: application.state,
      });
    }
    return ok<AdoptionApplication[]>(answers.sort((a, b) => b.createdAt.localeCompare(a.createdAt)));
  }),

  route('GET', '/zupet/adoption/flagged', { access: ZUPET_ADMIN }, (request) =>
    ok<FlaggedListing[]>(
      [...marketOf(request.state).listings.values()]
        .filter((listing) => listing.state === 'held')
        .map((listing) => ({
          id: listing.id,
          title: listing.title,
          animalName: listing.animalName,
          listerId: listing.listerId,
          description: listing.description,
          moderation: { flags: listing.moderation.flags },
        })),
    ),
  ),

  route<{ decision?: unknown; note?: unknown }>(
    'POST',
    '/zupet/adoption/listings/:id/moderation',
    {
      access: ZUPET_ADMIN,
      body: bodyOf({
        field: 'decision',
        passes: (value) => value === 'approve' || value === 'reject',
        error: 'Decide "approve" or "reject".',
        code: 'DECISION_INVALID',
      }),
    },
    (request) => {
      const listing = marketOf(request.state).listings.get(request.params.id ?? '');
      if (!listing) return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
      if (listing.state !== 'held')
        return fail(409, 'This listing is not waiting for review', 'LISTING_NOT_HELD');
      const decision = request.body?.decision as ModerationDecision;
      const note = text(request.body?.note).slice(0, NOTE_LIMIT) || null;
      listing.state = decision === 'approve' ? 'published' : 'removed';
      listing.moderation.note = note;
      deliverNotification(request.state, listing.listerId, {
        type: 'ZUPET',
        title:
          decision === 'approve'
            ? `Your listing “${listing.title}” is published`
            : `Your listing “${listing.title}” was removed`,
        body: note ?? '',
        action_link: '/?app=zupet',
        metadata: { kind: 'zupet_listing_review', listingId: listing.id, decision },
      });
      return ok({ state: listing.state });
    },
  ),

  route('GET', '/zupet/orders', { access: SIGNED_IN }, (request, userId) =>
    ok<Order[]>(
      [...marketFor(request.state, userId).orders.values()]
        .filter((order) => order.buyerId === userId || order.sellerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(({ buyerId: _buyer, sellerId, refundedAt: _refunded, ...order }) => ({
          ...order,
          isSeller: sellerId === userId,
        })),
    ),
  ),

  route<{ status?: unknown }>(
    'POST',
    '/zupet/orders/:id/status',
    {
      access: ORDER.access,
      body: bodyOf({
        field: 'status',
        passes: (value) => typeof value === 'string' && value in MOVES,
        error: 'Move an order to "shipped", "cancelled" or "delivered".',
        code: 'STATUS_INVALID',
      }),
    },
    (request, userId) => {
      const { order } = ORDER.of(request);
      const target = request.body?.status as OrderMove;
      const move = MOVES[target];
      const isSeller = order.sellerId === userId;
      if ((move.by === 'seller') !== isSeller)
        return fail(
          403,
          move.by === 'seller'
            ? 'Only the seller ships or cancels an order'
            : 'Only the buyer confirms receipt',
          'ORDER_FORBIDDEN',
        );
      if (order.status !== move.from)
        return fail(409, `An order that is ${order.status} cannot become ${target}`, 'ORDER_STATE');
      order.status = target;
      // Cancelling a paid order refunds the buyer in full.
      if (target === 'cancelled') order.refundedAt = new Date(request.state.now()).toISOString();
      const { buyerId: _buyer, sellerId: _seller, refundedAt: _refunded, ...answer } = order;
      return ok<Order>({ ...answer, isSeller });
    },
  ),
];
