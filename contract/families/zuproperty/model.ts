import { classOfType, ZUPROPERTY_PATHS as P, type RecommendationSignal } from '../../../shared/zuproperty';
import type {
  CustomFieldDefinition,
  Listing,
  ListingOffer,
  PropertyMedia,
  PropertyRecord,
  StepEventName,
  Transaction,
} from '../../../shared/zuproperty/types';
import { checkedRecord, refused } from '../../ownedRecord';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { type ContractRequest } from '../../types';

export interface StoredProperty extends Omit<PropertyRecord, 'isOwner'> {
  ownerId: string;
  /** The bytes of uploaded documents, by media id. */
  files: Map<string, { type: string; bytes: ArrayBuffer }>;
  sightings: Array<Record<string, unknown>>;
  createdAt: string;
}

export interface StoredListing extends Omit<Listing, 'isMine' | 'isSaved' | 'why' | 'sellerName'> {
  sellerId: string;
}

export interface StoredOffer extends ListingOffer {
  listingId: string;
  createdAt: string;
}

interface StoredTransaction extends Omit<Transaction, 'role' | 'nextEvents'> {
  sellerId: string;
  buyerId: string;
  listingId: string | null;
}

export interface ZuPropertyStore {
  seeded: Set<string>;
  properties: Map<string, StoredProperty>;
  listings: Map<string, StoredListing>;
  offers: Map<string, StoredOffer>;
  transactions: Map<string, StoredTransaction>;
  saved: Map<string, Set<string>>;
  signals: Map<string, Record<RecommendationSignal, boolean>>;
  /** The custom field definitions of each account, deleted ones kept with their flag. */
  customFields: Map<string, Array<CustomFieldDefinition & { deleted?: boolean }>>;
  /** Labels each account filed into a field, by the label in lower case. */
  mappings: Map<string, Map<string, string>>;
  /** Off, the web photo and web estimate answer as on a server without a search provider. */
  webLookupEnabled: boolean;
  nextId: number;
}

export const SIGNAL_LABELS: Record<RecommendationSignal, string> = {
  ownership: 'what you own',
  activity: 'your activity',
  location: 'your property locations',
  zuwork_location: 'your ZuWork location',
};
export const DEFAULT_SIGNALS: Record<RecommendationSignal, boolean> = {
  ownership: true,
  activity: true,
  location: true,
  zuwork_location: false,
};
export const CURRENCY = 'ZSD';
/** The agent's share of a payment. */
export const AGENT_FEE_RATE = 0.05;

/** The steps of a transaction in order, with the side that takes each and the state it leaves. */
const STEPS: Record<
  'sale' | 'use',
  Array<{ event: StepEventName; by: 'buyer' | 'seller'; from: string; to: string }>
> = {
  sale: [
    { event: 'pay', by: 'buyer', from: 'awaiting_payment', to: 'paid' },
    { event: 'title', by: 'seller', from: 'paid', to: 'title_transferred' },
    { event: 'handoff', by: 'seller', from: 'title_transferred', to: 'completed' },
  ],
  use: [
    { event: 'pay', by: 'buyer', from: 'awaiting_payment', to: 'paid' },
    { event: 'handoff', by: 'seller', from: 'paid', to: 'in_use' },
    { event: 'return', by: 'buyer', from: 'in_use', to: 'returned' },
    { event: 'inspect', by: 'seller', from: 'returned', to: 'completed' },
  ],
};
export const stepsOf = (kind: string) => STEPS[kind === 'sale' ? 'sale' : 'use'];

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const textOrNull = (value: unknown, limit = 2000) => text(value).slice(0, limit) || null;
export const amountOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value * 100) / 100 : null;
export const stringMap = (value: unknown, limit = 60): Record<string, string> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(
        Object.entries(value as Record<string, unknown>)
          .filter(([, entry]) => typeof entry === 'string' || typeof entry === 'number')
          .slice(0, limit)
          .map(([key, entry]) => [key.slice(0, 60), String(entry).slice(0, 500)]),
      )
    : {};
export const valueMap = (
  value: unknown,
  limit = 80,
  allowsBoolean = false,
): Record<string, string | number | null> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(
        Object.entries(value as Record<string, unknown>)
          .filter(
            ([, entry]) =>
              ['string', 'number'].includes(typeof entry) ||
              entry === null ||
              (allowsBoolean && typeof entry === 'boolean'),
          )
          .slice(0, limit)
          .map(([key, entry]) => [
            key.slice(0, 60),
            typeof entry === 'string' ? entry.slice(0, 2000) : (entry as number | null),
          ]),
      )
    : {};

function otherMembers(state: ContractState, userId: string): [string, string] {
  const others = ['user_ines', 'user_kofi', 'user_operator'].filter(
    (id) => id !== userId && state.users.has(id),
  );
  return [others[0] ?? 'user_ines', others[1] ?? 'user_kofi'];
}

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'A member';
};

export function emptyProperty(
  fields: Partial<StoredProperty> & Pick<StoredProperty, 'id' | 'ownerId' | 'name' | 'propertyType'>,
): StoredProperty {
  return {
    propertyClass: classOfType(fields.propertyType),
    status: 'active',
    condition: null,
    description: null,
    notes: null,
    identifiers: {},
    details: {},
    address: null,
    locationLabel: null,
    country: null,
    purchaseDate: null,
    purchasePrice: null,
    estimatedValue: null,
    currency: 'USD',
    photos: [],
    documents: [],
    media: [],
    coverUrl: null,
    department: null,
    assetTag: null,
    custom: {},
    scope: 'personal',
    verifiedOwnership: false,
    coOwners: [],
    qrToken: null,
    qrDiscloseOwner: false,
    financing: [],
    files: new Map(),
    sightings: [],
    createdAt: new Date(0).toISOString(),
    ...fields,
  };
}

function seedAccount(state: ContractState, store: ZuPropertyStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const seeded = seededIdFor(state, userId);
  const [ines, kofi] = otherMembers(state, userId);
  const day = (daysAgo: number) => new Date(state.now() - daysAgo * 86_400_000).toISOString();
  const property = (fields: Parameters<typeof emptyProperty>[0]) =>
    store.properties.set(fields.id, emptyProperty({ createdAt: day(30), updatedAt: day(2), ...fields }));

  const bikeId = seeded('prop_bike');
  const bikeMedia: PropertyMedia = {
    id: seeded('media_bike'),
    kind: 'photo',
    path: pathFor(P.media, seeded('media_bike')),
  };
  property({
    id: bikeId,
    ownerId: userId,
    name: 'Trek FX 3 bicycle',
    propertyType: 'bicycle',
    condition: 'good',
    description: 'Hybrid commuter with mudguards and a rear rack.',
    notes: 'Spare key for the lock is in the kitchen drawer.',
    identifiers: { serial_number: 'WTU123X4567' },
    details: { make: 'Trek', model: 'FX 3', year: 2022, frame_size: 'L' },
    address: { line1: '12 Alder Street', city: 'Portland', region: 'OR', postalCode: '97205' },
    locationLabel: 'Portland, OR',
    country: 'US',
    purchaseDate: '2022-04-16',
    purchasePrice: 899,
    estimatedValue: 650,
    media: [bikeMedia],
    coverUrl: bikeMedia.path,
    verifiedOwnership: true,
    coOwners: [{ userId: ines, name: nameOf(state, ines), relationship: 'business_partner', sharePct: 25 }],
    documents: [{ name: 'Purchase receipt.pdf', sourceKind: 'receipt', aiIntake: false }],
    financing: [
      {
        id: seeded('fin_bike'),
        kind: 'loan',
        lender: 'Portland Community Credit Union',
        accountRef: 'PCCU-88123',
        interestType: 'fixed',
        principal: 900,
        balance: 0,
        ratePct: 4.9,
        payment: 40,
        paymentPeriod: 'monthly',
        paymentDay: 15,
        termMonths: 24,
        startDate: '2022-04-16',
        firstPaymentDate: '2022-05-15',
        nextPaymentDate: null,
        endsAt: '2024-04-15',
        escrow: null,
        autopay: true,
        status: 'paid_off',
        residualValue: null,
        mileageLimit: null,
        notes: null,
        lenderContact: {
          phone: '+1 503 555 0142',
          email: 'loans@pccu.example',
          website: 'https://pccu.example',
          address: null,
          loanOfficer: 'Dana Ruiz',
        },
      },
    ],
    // The definition of this value was deleted; the value stays on the record.
    custom: { insurance_ref: 'INS-7781', manufacturing_date: '2021-11-02' },
  });
  store.customFields.set(userId, [
    { key: 'manufacturing_date', label: 'Manufacturing date', dataType: 'date', propertyTypes: ['bicycle'] },
    { key: 'support_phone', label: 'Support phone', dataType: 'phone', propertyTypes: null },
    {
      key: 'insurance_ref',
      label: 'Insurance reference',
      dataType: 'identifier',
      propertyTypes: null,
      deleted: true,
    },
  ]);
  property({
    id: seeded('prop_ladder'),
    ownerId: userId,
    name: 'Ladder',
    propertyType: 'tool',
    locationLabel: 'Portland, OR',
    country: 'US',
  });
  const cameraId = seeded('prop_camera');
  property({
    id: cameraId,
    ownerId: userId,
    name: 'Fujifilm X-T4 camera',
    propertyType: 'camera',
    condition: 'like_new',
    details: { make: 'Fujifilm', model: 'X-T4' },
    locationLabel: 'Portland, OR',
    country: 'US',
    estimatedValue: 1100,
    // Things are valued in the currency they were bought in, like the bicycle; the marketplace's
    // listings trade in the in-app currency.
    currency: 'USD',
  });

  const listing = (
    fields: Partial<StoredListing> &
      Pick<StoredListing, 'id' | 'sellerId' | 'kind' | 'title' | 'price' | 'propertyType'>,
  ) =>
    store.listings.has(fields.id) ||
    store.listings.set(fields.id, {
      propertyId: `external_${fields.id}`,
      description: null,
      currency: CURRENCY,
      period: fields.kind === 'sale' ? null : 'day',
      deposit: null,
      locationLabel: null,
      country: null,
      propertyClass: classOfType(fields.propertyType),
      coverUrl: null,
      status: 'active',
      negotiable: true,
      createdAt: day(5),
      ...fields,
    });
  const cameraListing = seeded('listing_camera');
  listing({
    id: cameraListing,
    propertyId: cameraId,
    sellerId: userId,
    kind: 'sale',
    title: 'Fujifilm X-T4 camera',
    description: 'Body only, with two batteries and the original box.',
    price: 950,
    propertyType: 'camera',
    locationLabel: 'Portland, OR',
    country: 'US',
    createdAt: day(6),
  });
  // Other members' listings are the marketplace's own, seeded once for everyone.
  const kayakListing = 'listing_kayak';
  listing({
    id: kayakListing,
    sellerId: 'user_ines',
    kind: 'rent',
    title: 'Two-person touring kayak',
    description: 'Paddles and two life jackets included.',
    price: 45,
    deposit: 150,
    propertyType: 'boat',
    locationLabel: 'Portland, OR',
    country: 'US',
    createdAt: day(3),
  });
  listing({
    id: 'listing_loft',
    sellerId: 'user_ines',
    kind: 'sale',
    title: 'Sunny loft in the Pearl District',
    price: 425000,
    propertyType: 'apartment',
    locationLabel: 'Portland, OR',
    country: 'US',
    negotiable: false,
    createdAt: day(8),
  });
  listing({
    id: 'listing_drill',
    sellerId: 'user_kofi',
    kind: 'share',
    title: 'Cordless drill set',
    price: 0,
    propertyType: 'tool',
    locationLabel: 'Seattle, WA',
    country: 'US',
    createdAt: day(1),
  });
  listing({
    id: 'listing_van',
    sellerId: 'user_kofi',
    kind: 'rent',
    title: 'Cargo van for weekend moves',
    price: 90,
    deposit: 300,
    propertyType: 'car',
    locationLabel: 'Vancouver, BC',
    country: 'CA',
    createdAt: day(2),
  });

  const offer = (fields: Omit<StoredOffer, 'currency' | 'message' | 'createdAt'> & Partial<StoredOffer>) =>
    store.offers.set(fields.id, { currency: CURRENCY, message: null, createdAt: day(1), ...fields });
  offer({
    id: seeded('offer_kayak'),
    // The kayak's own seller offers on the van instead.
    listingId: userId === 'user_ines' ? 'listing_van' : kayakListing,
    status: 'pending',
    amount: 40,
    buyerId: userId,
    bySeller: false,
    message: 'Could I take it Saturday morning?',
  });
  offer({
    id: seeded('offer_camera_kofi'),
    listingId: cameraListing,
    status: 'pending',
    amount: 850,
    buyerId: kofi,
    bySeller: false,
    message: 'Can pick up this weekend.',
  });
  offer({
    id: seeded('offer_camera_ines'),
    listingId: cameraListing,
    status: 'countered',
    amount: 800,
    buyerId: ines,
    bySeller: false,
    createdAt: day(3),
  });
  offer({
    id: seeded('offer_camera_counter'),
    listingId: cameraListing,
    status: 'pending',
    amount: 900,
    buyerId: ines,
    bySeller: true,
    createdAt: day(2),
  });

  const transaction = (
    fields: Omit<StoredTransaction, 'currency' | 'history' | 'listingId'> & Partial<StoredTransaction>,
  ) => store.transactions.set(fields.id, { currency: CURRENCY, history: [], listingId: null, ...fields });
  transaction({
    id: seeded('tx_paddleboard'),
    state: 'awaiting_payment',
    kind: 'rent',
    propertyName: 'Stand-up paddleboard',
    updatedAt: day(1),
    amount: 60,
    deposit: 100,
    sellerId: ines,
    buyerId: userId,
  });
  transaction({
    id: seeded('tx_trailer'),
    state: 'returned',
    kind: 'share',
    propertyName: 'Utility trailer',
    updatedAt: day(4),
    amount: 0,
    deposit: 50,
    sellerId: userId,
    buyerId: kofi,
  });
}

export const pathFor = (pattern: string, id: string) => pattern.replace(':id', encodeURIComponent(id));

export const zupropertyOf = (state: ContractState) =>
  state.family<ZuPropertyStore>('zuproperty', () => ({
    seeded: new Set(),
    properties: new Map(),
    listings: new Map(),
    offers: new Map(),
    transactions: new Map(),
    saved: new Map(),
    signals: new Map(),
    customFields: new Map(),
    mappings: new Map(),
    webLookupEnabled: true,
    nextId: 1,
  }));

export const storeFor = (state: ContractState, userId: string) => {
  const store = zupropertyOf(state);
  // The demo account's listings and offers are there before anyone else looks at them.
  if (state.users.has('user_demo')) seedAccount(state, store, 'user_demo');
  seedAccount(state, store, userId);
  return store;
};

export const nextId = (store: ZuPropertyStore, prefix: string) =>
  `${prefix}_${(store.nextId++).toString(36)}`;

export function recordFor(property: StoredProperty, viewerId: string): PropertyRecord {
  const { ownerId, sightings: _sightings, createdAt: _created, files: _files, ...record } = property;
  return { ...record, isOwner: ownerId === viewerId };
}

export const isCoOwner = (property: StoredProperty, userId: string) =>
  property.coOwners.some((coOwner) => String(coOwner.userId) === userId);

export function listingFor(
  state: ContractState,
  store: ZuPropertyStore,
  listing: StoredListing,
  viewerId: string,
): Listing {
  const { sellerId, ...rest } = listing;
  return {
    ...rest,
    sellerName: nameOf(state, sellerId),
    isMine: sellerId === viewerId,
    isSaved: store.saved.get(viewerId)?.has(listing.id) ?? false,
  };
}

export function transactionFor(tx: StoredTransaction, viewerId: string): Transaction {
  const { sellerId, buyerId: _buyer, listingId: _listing, ...rest } = tx;
  const role = sellerId === viewerId ? 'seller' : 'buyer';
  const next = stepsOf(tx.kind).filter((step) => step.from === tx.state && step.by === role);
  return { ...rest, role, nextEvents: next.map((step) => step.event) };
}

export const PROPERTY = checkedRecord<{ property: StoredProperty }>(
  'zuproperty property',
  (request: ContractRequest<unknown>, userId) => {
    const property = storeFor(request.state, userId).properties.get(request.params.id ?? '');
    // Co-owners read the record; every change is its owner's.
    const reads = request.method === 'GET' && property && isCoOwner(property, userId);
    if (!property || (property.ownerId !== userId && !reads))
      return refused(404, 'Property not found', 'PROPERTY_NOT_FOUND');
    return { property };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'prop_bike' },
    body: { name: 'Renamed', propertyType: 'bicycle' },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => {
      const bike = storeFor(state, 'user_demo').properties.get('prop_bike');
      return (
        bike && {
          name: bike.name,
          sightings: bike.sightings.length,
          media: bike.media.length,
          value: bike.estimatedValue,
        }
      );
    },
  },
);

/** An offer the caller made or received; anyone else hears it does not exist. */
export const OFFER = checkedRecord<{ offer: StoredOffer; listing: StoredListing }>(
  'zuproperty offer',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    const offer = store.offers.get(request.params.id ?? '');
    const listing = offer && store.listings.get(offer.listingId);
    if (!offer || !listing || (offer.buyerId !== userId && listing.sellerId !== userId))
      return refused(404, 'Offer not found', 'OFFER_NOT_FOUND');
    return { offer, listing };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'offer_camera_kofi' },
    body: { accept: true, amount: 10 },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => storeFor(state, 'user_demo').offers.get('offer_camera_kofi')?.status,
  },
);

/** A transaction the caller is a side of. */
export const TRANSACTION = checkedRecord<{ tx: StoredTransaction }>(
  'zuproperty transaction',
  (request: ContractRequest<unknown>, userId) => {
    const tx = storeFor(request.state, userId).transactions.get(request.params.id ?? '');
    if (!tx || (tx.buyerId !== userId && tx.sellerId !== userId))
      return refused(404, 'Transaction not found', 'TRANSACTION_NOT_FOUND');
    return { tx };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'tx_trailer' },
    body: { event: 'inspect', damages: 0 },
    plant: (state) => void storeFor(state, 'user_demo'),
    read: (state) => storeFor(state, 'user_demo').transactions.get('tx_trailer')?.state,
  },
);

/** An active listing, or one of the caller's own whatever its state. */
export function visibleListing(request: ContractRequest<unknown>, userId: string) {
  const store = storeFor(request.state, userId);
  const listing = store.listings.get(request.params.id ?? '');
  if (!listing || (listing.status !== 'active' && listing.sellerId !== userId)) return undefined;
  return listing;
}
