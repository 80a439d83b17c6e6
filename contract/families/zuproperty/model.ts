import {
  classOfType,
  LISTING_KINDS,
  ZUPROPERTY_PATHS as P,
  type ListingKind,
  type RecommendationSignal,
} from '../../../shared/zuproperty';
import type {
  CustomFieldDefinition,
  EstimateAnswer,
  Listing,
  ListingOffer,
  PropertyMedia,
  PropertyPayload,
  PropertyRecord,
  StepEventName,
  Transaction,
} from '../../../src/components/apps/ZuProperty/api/zuPropertyApi';
import type { FinancingBody } from '../../../src/components/apps/ZuProperty/financing/financing';
import type { ZuzuReading } from '../../../src/components/apps/ZuProperty/scan/scanState';
import { bodyOf, isFilledText } from '../../bodyShape';
import { checkedRecord, refused } from '../../ownedRecord';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';

interface StoredProperty extends Omit<PropertyRecord, 'isOwner'> {
  ownerId: string;
  /** The bytes of uploaded documents, by media id. */
  files: Map<string, { type: string; bytes: ArrayBuffer }>;
  sightings: Array<Record<string, unknown>>;
  createdAt: string;
}

export interface StoredListing extends Omit<Listing, 'isMine' | 'isSaved' | 'why' | 'sellerName'> {
  sellerId: string;
}

interface StoredOffer extends ListingOffer {
  listingId: string;
  createdAt: string;
}

interface StoredTransaction extends Omit<Transaction, 'role' | 'nextEvents'> {
  sellerId: string;
  buyerId: string;
  listingId: string | null;
}

interface ZuPropertyStore {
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
const stringMap = (value: unknown, limit = 60): Record<string, string> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(
        Object.entries(value as Record<string, unknown>)
          .filter(([, entry]) => typeof entry === 'string' || typeof entry === 'number')
          .slice(0, limit)
          .map(([key, entry]) => [key.slice(0, 60), String(entry).slice(0, 500)]),
      )
    : {};
const valueMap = (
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

export function propertyFromPayload(body: Partial<PropertyPayload>, into: StoredProperty): void {
  into.name = text(body.name).slice(0, 200);
  into.propertyType = text(body.propertyType).slice(0, 60) || 'other';
  into.propertyClass = classOfType(into.propertyType);
  into.description = textOrNull(body.description, 5000);
  into.notes = textOrNull(body.notes, 5000);
  into.identifiers = stringMap(body.identifiers);
  into.details = valueMap(body.details);
  const address = stringMap(body.address, 12);
  into.address = Object.keys(address).length ? address : null;
  into.locationLabel = textOrNull(body.locationLabel, 200);
  into.country = textOrNull(body.country, 2)?.toUpperCase() ?? null;
  into.purchaseDate = textOrNull(body.purchaseDate, 10);
  into.purchasePrice = amountOrNull(body.purchasePrice);
  into.estimatedValue = amountOrNull(body.estimatedValue);
  into.currency = text(body.currency).slice(0, 8) || 'USD';
  into.condition = textOrNull(body.condition, 40);
  into.photos = Array.isArray(body.photos) ? body.photos.slice(0, 50) : [];
  // Documents are the server's own: they come and go through the upload and remove calls.
  into.department = textOrNull(body.department, 120);
  into.assetTag = textOrNull(body.assetTag, 120);
  into.custom = valueMap(body.custom, 80, true);
}

const FINANCING_CHOICES = {
  kind: ['loan', 'mortgage', 'lease', 'line_of_credit', 'other'],
  interestType: ['fixed', 'variable', 'none'],
  paymentPeriod: ['weekly', 'biweekly', 'monthly', 'quarterly', 'yearly'],
  status: ['active', 'paid_off', 'in_arrears', 'closed'],
} as const;

/** A financing entry from a request body, or what is wrong with it. */
export function financingFrom(body: Record<string, unknown>): FinancingBody | { error: string } {
  const lender = text(body.lender).slice(0, 200);
  if (!lender) return { error: 'Name the lender.' };
  for (const [field, choices] of Object.entries(FINANCING_CHOICES)) {
    const value = body[field];
    if (value !== null && value !== undefined && !(choices as readonly unknown[]).includes(value))
      return { error: `Choose one of ${choices.join(', ')} for ${field}.` };
  }
  const numberOrNull = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
  const day = (value: unknown) => {
    const written = text(value);
    return /^\d{4}-\d{2}-\d{2}$/.test(written) ? written : null;
  };
  const contact = (body.lenderContact ?? {}) as Record<string, unknown>;
  const rate = numberOrNull(body.ratePct);
  if (rate !== null && rate > 100) return { error: 'An interest rate is at most 100%.' };
  return {
    kind: (body.kind as string | undefined) ?? 'loan',
    lender,
    accountRef: textOrNull(body.accountRef, 120),
    interestType: (body.interestType as string | null | undefined) ?? null,
    principal: numberOrNull(body.principal),
    balance: numberOrNull(body.balance),
    ratePct: rate,
    payment: numberOrNull(body.payment),
    paymentPeriod: (body.paymentPeriod as string | null | undefined) ?? null,
    paymentDay: numberOrNull(body.paymentDay),
    termMonths: numberOrNull(body.termMonths),
    startDate: day(body.startDate),
    firstPaymentDate: day(body.firstPaymentDate),
    nextPaymentDate: day(body.nextPaymentDate),
    endsAt: day(body.endsAt),
    escrow: numberOrNull(body.escrow),
    autopay: body.autopay === true,
    status: (body.status as string | undefined) ?? 'active',
    residualValue: numberOrNull(body.residualValue),
    mileageLimit: numberOrNull(body.mileageLimit),
    notes: textOrNull(body.notes, 2000),
    lenderContact: {
      phone: textOrNull(contact.phone, 40),
      email: textOrNull(contact.email, 200),
      website: textOrNull(contact.website, 300),
      address: textOrNull(contact.address, 400),
      loanOfficer: textOrNull(contact.loanOfficer, 120),
    },
  };
}

export const PROPERTY_BODY = bodyOf({
  field: 'name',
  passes: isFilledText,
  error: 'Give the property a name.',
  code: 'NAME_REQUIRED',
});

const isPositiveAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** What the web would say a record is worth; a fixed table keeps the demo's answers the same each run. */
export function webEstimate(property: StoredProperty): EstimateAnswer {
  const make = text(property.details.make);
  const model = text(property.details.model);
  if (!make && !model && !property.name.trim().includes(' '))
    return { found: false, reason: 'not_enough_detail' };
  if (['art', 'collectible', 'patent', 'trademark'].includes(property.propertyType))
    return { found: false, reason: 'no_price' };
  const label = [make, model].filter(Boolean).join(' ') || property.name;
  let hash = 0;
  for (const char of label) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const base =
    property.propertyClass === 'real_estate' ? 250_000 : property.propertyClass === 'vehicle' ? 600 : 300;
  const middle = base + (hash % 9) * (base / 10);
  return {
    found: true,
    estimate: {
      basis: `Based on ${3 + (hash % 5)} listings of ${label} found online.`,
      low: Math.round(middle * 0.85),
      high: Math.round(middle * 1.15),
      currency: property.currency,
      confidence: 0.6 + (hash % 4) / 10,
    },
  };
}

/** A picture of the record, drawn here: the stand-in for a stored photo. */
export function mediaPicture(name: string): Response {
  const escaped = name.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    '<rect width="640" height="400" fill="#0e7490"/>' +
    '<circle cx="190" cy="260" r="80" fill="none" stroke="#ecfeff" stroke-width="14"/>' +
    '<circle cx="450" cy="260" r="80" fill="none" stroke="#ecfeff" stroke-width="14"/>' +
    '<path d="M190 260 L280 150 L400 150 L450 260 M280 150 L330 260 L400 150" fill="none" stroke="#ecfeff" stroke-width="12"/>' +
    `<text x="320" y="60" font-family="sans-serif" font-size="30" fill="#ecfeff" text-anchor="middle">${escaped}</text>` +
    '</svg>';
  return new Response(svg, {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=300' },
  });
}

export function reasonsFor(
  store: ZuPropertyStore,
  listing: StoredListing,
  userId: string,
  signals: Record<RecommendationSignal, boolean>,
): Array<{ signal: RecommendationSignal; why: string }> {
  const owned = [...store.properties.values()].filter((property) => property.ownerId === userId);
  const reasons: Array<{ signal: RecommendationSignal; why: string }> = [];
  if (signals.ownership && owned.some((property) => property.propertyClass === listing.propertyClass))
    reasons.push({
      signal: 'ownership',
      why: `You own ${listing.propertyClass.replace(/_/g, ' ')} property`,
    });
  const engaged = [
    ...[...(store.saved.get(userId) ?? [])].map((id) => store.listings.get(id)),
    ...[...store.offers.values()]
      .filter((offer) => offer.buyerId === userId)
      .map((offer) => store.listings.get(offer.listingId)),
  ].filter((entry): entry is StoredListing => Boolean(entry) && entry!.id !== listing.id);
  if (
    signals.activity &&
    engaged.some((other) => other.propertyClass === listing.propertyClass || other.kind === listing.kind)
  )
    reasons.push({ signal: 'activity', why: 'Like listings you saved or made offers on' });
  const place = owned.find(
    (property) => property.locationLabel && property.locationLabel === listing.locationLabel,
  );
  if (signals.location && place)
    reasons.push({ signal: 'location', why: `Near your property in ${place.locationLabel}` });
  return reasons;
}

/**
 * What Zuzu reads from a photographed label, the same for every run so the demo and the tests can
 * rely on it: a folding bicycle's plate. Labels the account filed into a field before are filed
 * there again.
 */
export function zuzuReading(names: string[], learned: Map<string, string>): ZuzuReading {
  const source = names[0] ?? 'photo';
  const receipt = names.find((name) => /receipt|invoice/i.test(name));
  const proposals: ZuzuReading['proposals'] = [
    { path: 'name', label: 'Model', value: 'Brompton C Line folding bike', confidence: 0.91, source },
    { path: 'propertyType', label: 'Type', value: 'bicycle', confidence: 0.88, source, basis: 'observed' },
    { path: 'details.make', label: 'Make', value: 'Brompton', confidence: 0.97, source, verified: true },
    {
      path: 'details.model',
      label: 'Model',
      value: 'C Line Explore',
      confidence: 0.93,
      source,
      verified: true,
    },
    {
      path: 'identifiers.serial_number',
      label: 'Frame no.',
      value: 'br 2291 x',
      confidence: 0.95,
      source,
      verified: true,
    },
    {
      path: 'details.color',
      label: 'Colour',
      value: 'Racing green',
      confidence: 0.72,
      source,
      basis: 'observed',
      note: 'Judged from the photo, not printed on the label',
    },
    { path: 'details.frame_size', label: 'Frame', value: '16"', confidence: 0.42, source },
    {
      path: 'estimatedValue',
      label: 'List price',
      value: '$1,299.999',
      confidence: 0.64,
      source,
      review: true,
      note: 'A list price, which may not be what it is worth',
    },
  ];
  if (receipt)
    proposals.push(
      {
        path: 'purchaseDate',
        label: 'Date',
        value: '3/2024',
        confidence: 0.86,
        source: receipt,
        verified: true,
      },
      {
        path: 'purchasePrice',
        label: 'Total',
        value: '$1,249.00',
        confidence: 0.9,
        source: receipt,
        verified: true,
      },
    );
  const unmatched: ZuzuReading['unmatched'] = [];
  for (const item of [
    { label: 'Tyre size', value: '16 x 1.35', source, confidence: 0.83 },
    { label: 'Made in', value: 'London, UK', source, confidence: 0.8 },
  ]) {
    const path = learned.get(item.label.toLowerCase());
    if (path)
      proposals.push({ path, label: item.label, value: item.value, confidence: item.confidence, source });
    else unmatched.push(item);
  }
  return { proposals, unmatched };
}

export const LISTING_BODY = bodyOf(
  {
    field: 'propertyId',
    passes: isFilledText,
    error: 'Choose the property to list.',
    code: 'PROPERTY_NOT_FOUND',
  },
  {
    field: 'kind',
    passes: (value) => LISTING_KINDS.includes(value as ListingKind),
    error: 'List for "sale", "rent" or "share".',
    code: 'KIND_INVALID',
  },
  {
    field: 'price',
    passes: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
    error: 'Give a price of 0 or more.',
    code: 'AMOUNT_INVALID',
  },
);

export const AMOUNT_BODY = bodyOf({
  field: 'amount',
  passes: isPositiveAmount,
  error: 'Give an amount above 0.',
  code: 'AMOUNT_INVALID',
});

/** Why the caller may not decide (or counter) this offer, or nothing when they may. */
export function decisionRefusal(offer: StoredOffer, listing: StoredListing, userId: string) {
  if (offer.status !== 'pending') return fail(409, 'This offer is no longer open', 'OFFER_CLOSED');
  const mayDecide = offer.bySeller ? offer.buyerId === userId : listing.sellerId === userId;
  if (!mayDecide) return fail(403, 'The other side answers this offer', 'NOT_SELLER');
  return undefined;
}
