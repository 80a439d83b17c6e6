import { SIGNED_IN } from '../access';
import { idOf, notFound } from '../kit';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type {
  AdoptionApplication,
  AdoptionApplicationDetail,
  AdoptionListing,
  FlaggedListing,
  Order,
  OrderMove,
  OwnershipTransfer,
  Product,
} from '../../shared/zupet/types';
import { zupetMarketRows as rows } from '../../shared/zupet/routes';
import { deliverNotification } from './notifications';
import { displayName, storeFor, text, ZUPET_ADMIN } from './zupet';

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
  message?: string;
}

interface StoredProduct extends Omit<Product, 'isSeller' | 'sellerName'> {
  sellerId: string;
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
  products: Map<string, StoredProduct>;
  sequence: number;
}

const MOVES: Record<OrderMove, { from: string; by: 'buyer' | 'seller' }> = {
  shipped: { from: 'paid', by: 'seller' },
  cancelled: { from: 'paid', by: 'seller' },
  delivered: { from: 'shipped', by: 'buyer' },
};
const NOTE_LIMIT = 1000;
/** Application states the lister may still decide. */
const OPEN_APPLICATION = new Set(['submitted', 'under_review']);

/**
 * Zuzu's screen of a listing's wording: phrases that sell animals for profit, skip the welfare
 * checks or invite harm hold the listing for a platform administrator.
 */
const SCREENED: Array<{ flag: string; pattern: RegExp }> = [
  { flag: 'sale_for_profit', pattern: /\b(cash only|best offer|for sale|price negotiable)\b/i },
  { flag: 'no_welfare_checks', pattern: /\b(no questions asked|no home checks?)\b/i },
  { flag: 'abusive_wording', pattern: /\b(fighting|bait|get rid of)\b/i },
];

export function screenListing(wording: string): string[] {
  return SCREENED.filter(({ pattern }) => pattern.test(wording)).map(({ flag }) => flag);
}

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
  listing({
    id: 'listing_budgies',
    listerId: 'user_kofi',
    title: 'Bonded pair of budgies',
    animalName: 'Kiwi and Mango',
    species: 'bird',
    description: 'Two chatty budgies who must stay together; their cage and toys come with them.',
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

function seedProducts(store: MarketStore): void {
  const product = (fields: Omit<StoredProduct, 'currency'>) =>
    store.products.set(fields.id, { currency: 'ZSD', ...fields });
  product({
    id: 'product_harness',
    sellerId: 'user_ines',
    name: 'Padded walking harness',
    description: 'Adjustable, reflective trim, sizes S to XL.',
    price: 34,
    stock: 12,
  });
  product({
    id: 'product_kibble',
    sellerId: 'user_kofi',
    name: 'Grain-free kibble, 6 kg',
    description: 'Salmon and sweet potato for adult dogs.',
    price: 48,
    stock: 30,
  });
  product({
    id: 'product_scratcher',
    sellerId: 'user_ines',
    name: 'Cardboard cat scratcher',
    description: 'Recycled cardboard with a sprinkle of catnip.',
    price: 14,
    stock: 0,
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
      products: new Map(),
      sequence: 0,
    };
    seedShared(store);
    seedProducts(store);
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

/** An application the caller made, or one made for a listing of theirs. */
const APPLICATION = checkedRecord<{ application: StoredApplication; listing: StoredListing }>(
  'zupet adoption application',
  (request: ContractRequest<unknown>, userId) => {
    const store = marketFor(request.state, userId);
    const application = store.applications.find((entry) => entry.id === request.params.id);
    const listing = application && store.listings.get(application.listingId);
    if (!application || !listing || (application.applicantId !== userId && listing.listerId !== userId))
      return refused(404, 'Application not found', 'APPLICATION_NOT_FOUND');
    return { application, listing };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'application_pip' },
    body: { state: 'approved' },
    plant: (state) => void marketFor(state, 'user_demo'),
    read: (state) =>
      marketFor(state, 'user_demo').applications.find((entry) => entry.id === 'application_pip')?.state,
  },
);

function listingView(state: ContractState, store: MarketStore, listing: StoredListing, userId: string) {
  const isLister = listing.listerId === userId;
  const mine = store.applications.find(
    (entry) => entry.listingId === listing.id && entry.applicantId === userId,
  );
  return {
    id: listing.id,
    title: listing.title,
    animalName: listing.animalName,
    species: listing.species,
    coverUrl: listing.coverUrl,
    description: listing.description,
    state: listing.state,
    listerName: displayName(state, listing.listerId),
    isLister,
    myApplicationId: mine?.id ?? null,
    ...(isLister ? { moderationNote: listing.moderation.note ?? null } : {}),
  } satisfies AdoptionListing;
}

function applicationView(
  state: ContractState,
  application: StoredApplication,
  listing: StoredListing,
  userId: string,
): AdoptionApplicationDetail {
  const isLister = listing.listerId === userId;
  return {
    id: application.id,
    listingId: listing.id,
    animalName: listing.animalName,
    listingTitle: listing.title,
    species: listing.species,
    coverUrl: listing.coverUrl,
    isLister,
    createdAt: application.createdAt,
    state: application.state,
    applicantName: displayName(state, application.applicantId),
    message: application.message ?? '',
    canDecide: isLister && OPEN_APPLICATION.has(application.state),
  };
}

const productView = (state: ContractState, product: StoredProduct, userId: string): Product => {
  const { sellerId, ...rest } = product;
  return { ...rest, sellerName: displayName(state, sellerId), isSeller: sellerId === userId };
};

export const zupetMarketRoutes = [
  route(rows.listings, { access: SIGNED_IN }, (request, userId) => {
    const scope = request.query.get('scope') ?? 'discover';
    if (scope !== 'discover' && scope !== 'mine')
      return fail(400, 'Ask for the "discover" or "mine" listings', 'SCOPE_INVALID');
    const store = marketFor(request.state, userId);
    const listings = [...store.listings.values()].filter((listing) =>
      scope === 'mine'
        ? listing.listerId === userId
        : listing.state === 'published' && listing.listerId !== userId,
    );
    return ok<AdoptionListing[]>(
      listings.map((listing) => listingView(request.state, store, listing, userId)),
    );
  }),

  route(rows.createListing, { access: SIGNED_IN }, (request, userId) => {
    const animal = storeFor(request.state, userId).animals.get(text(request.body.animalId));
    if (!animal || animal.ownerId !== userId) return notFound('animal');
    if (animal.adoptionStatus !== 'owned')
      return fail(409, 'This animal cannot be listed for adoption', 'ANIMAL_NOT_LISTABLE');
    const store = marketFor(request.state, userId);
    const title = text(request.body.title);
    const description = text(request.body.description);
    const flags = screenListing(`${title}\n${description}`);
    const listing: StoredListing = {
      id: idOf('listing'),
      listerId: userId,
      title,
      animalName: animal.name,
      species: animal.species,
      coverUrl: animal.coverUrl ?? null,
      description,
      state: flags.length ? 'held' : 'published',
      moderation: { flags },
    };
    store.listings.set(listing.id, listing);
    animal.adoptionStatus = 'listed';
    return created<AdoptionListing>(listingView(request.state, store, listing, userId));
  }),

  route(rows.listing, { access: SIGNED_IN }, (request, userId) => {
    const store = marketFor(request.state, userId);
    const listing = store.listings.get(request.params.id ?? '');
    // A held or removed listing is its lister's alone until the review publishes it.
    if (!listing || (listing.state !== 'published' && listing.listerId !== userId))
      return notFound('listing');
    return ok<AdoptionListing>(listingView(request.state, store, listing, userId));
  }),

  route(rows.apply, { access: SIGNED_IN }, (request, userId) => {
    const store = marketFor(request.state, userId);
    const listing = store.listings.get(request.params.id ?? '');
    if (!listing || listing.state !== 'published') return notFound('listing');
    if (listing.listerId === userId) return fail(409, 'You cannot apply for your own listing', 'OWN_LISTING');
    if (store.applications.some((entry) => entry.listingId === listing.id && entry.applicantId === userId))
      return fail(409, 'You already applied for this animal', 'ALREADY_APPLIED');
    const application: StoredApplication = {
      id: idOf('application'),
      listingId: listing.id,
      applicantId: userId,
      createdAt: new Date(request.state.now()).toISOString(),
      state: 'submitted',
      message: text(request.body.message),
    };
    store.applications.push(application);
    deliverNotification(request.state, listing.listerId, {
      type: 'ZUPET',
      title: `New adoption application for ${listing.animalName}`,
      body: displayName(request.state, userId),
      action_link: '/?app=zupet',
      metadata: { kind: 'zupet_adoption_application', applicationId: application.id },
    });
    return created<{ id: string }>({ id: application.id });
  }),

  route(rows.application, { access: APPLICATION.access }, (request, userId) => {
    const { application, listing } = APPLICATION.of(request);
    return ok<AdoptionApplicationDetail>(applicationView(request.state, application, listing, userId));
  }),

  route(rows.decideApplication, { access: APPLICATION.access }, (request, userId) => {
    const { application, listing } = APPLICATION.of(request);
    if (listing.listerId !== userId)
      return fail(403, 'Only the lister decides an application', 'APPLICATION_FORBIDDEN');
    if (!OPEN_APPLICATION.has(application.state))
      return fail(409, `An application that is ${application.state} is decided`, 'APPLICATION_STATE');
    application.state = request.body.state;
    deliverNotification(request.state, application.applicantId, {
      type: 'ZUPET',
      title: `Your application for ${listing.animalName} was ${application.state}`,
      body: listing.title,
      action_link: '/?app=zupet',
      metadata: { kind: 'zupet_adoption_decision', applicationId: application.id },
    });
    return ok<AdoptionApplicationDetail>(applicationView(request.state, application, listing, userId));
  }),

  route(rows.applications, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.flagged, { access: ZUPET_ADMIN }, (request) =>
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

  route(rows.moderate, { access: ZUPET_ADMIN }, (request) => {
    const listing = marketOf(request.state).listings.get(request.params.id ?? '');
    if (!listing) return notFound('listing');
    if (listing.state !== 'held')
      return fail(409, 'This listing is not waiting for review', 'LISTING_NOT_HELD');
    const decision = request.body.decision;
    const note = text(request.body.note).slice(0, NOTE_LIMIT) || null;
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
    return ok<{ state: string }>({ state: listing.state });
  }),

  route(rows.orders, { access: SIGNED_IN }, (request, userId) =>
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

  route(rows.orderStatus, { access: ORDER.access }, (request, userId) => {
    const { order } = ORDER.of(request);
    const target = request.body.status;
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
  }),

  route(rows.products, { access: SIGNED_IN }, (request, userId) =>
    ok<Product[]>(
      [...marketFor(request.state, userId).products.values()].map((product) =>
        productView(request.state, product, userId),
      ),
    ),
  ),

  route(rows.purchase, { access: SIGNED_IN }, (request, userId) => {
    const store = marketFor(request.state, userId);
    const product = store.products.get(request.params.id ?? '');
    if (!product) return notFound('product');
    if (product.sellerId === userId) return fail(409, 'You sell this product', 'OWN_PRODUCT');
    const quantity = request.body.quantity;
    if (product.stock < quantity) return fail(409, 'Not enough in stock', 'OUT_OF_STOCK');
    product.stock -= quantity;
    const order: StoredOrder = {
      id: idOf('order'),
      quantity,
      productName: product.name,
      total: product.price * quantity,
      currency: product.currency,
      status: 'paid',
      createdAt: new Date(request.state.now()).toISOString(),
      buyerId: userId,
      sellerId: product.sellerId,
    };
    store.orders.set(order.id, order);
    const { buyerId: _buyer, sellerId: _seller, ...answer } = order;
    return created<Order>({ ...answer, isSeller: false });
  }),

  route(rows.transfers, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const transfers: OwnershipTransfer[] = [];
    for (const animal of store.animals.values()) {
      if (animal.ownerId !== userId) continue;
      for (const row of store.ownership.get(animal.id) ?? [])
        transfers.push({
          id: row.id,
          animalId: animal.id,
          animalName: animal.name,
          kind: row.kind,
          fromName: row.fromName ?? null,
          toName: row.toName,
          occurredAt: row.occurredAt,
          verificationStatus: row.verificationStatus,
        });
    }
    return ok<OwnershipTransfer[]>(transfers.sort((a, b) => b.occurredAt.localeCompare(a.occurredAt)));
  }),
];
