import { randomBytes } from 'node:crypto';
import { openTo, SIGNED_IN } from '../access';
import { bearerToken } from '../auth';
import { bodyOf, isFilledText } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import {
  classOfType,
  CO_OWNER_RELATIONSHIPS,
  CUSTOM_DATA_TYPES,
  LISTING_KINDS,
  RECOMMENDATION_SIGNALS,
  ZUPROPERTY_PATHS as P,
  type ListingKind,
  type RecommendationSignal,
} from '../../shared/zuproperty';
import type {
  CoOwner,
  CountryCount,
  CustomFieldDefinition,
  EstimateAnswer,
  Listing,
  ListingDetailAnswer,
  ListingOffer,
  MyOffer,
  PropertyDocument,
  PropertyMedia,
  PropertyPayload,
  PropertyRecord,
  PropertySummary,
  QrScanAnswer,
  Recommendations,
  RecSettings,
  StepAnswer,
  StepEventName,
  Transaction,
  ZuPropertyProfile,
} from '../../src/components/apps/ZuProperty/api/zuPropertyApi';
import type { ZuzuReading } from '../../src/components/apps/ZuProperty/scan/scanState';
import type { FinancingBody } from '../../src/components/apps/ZuProperty/financing/financing';
import { orgsOf } from './desktops';
import { isFreshlyVerified } from './stepUp';

/**
 * ZuProperty: the property records of each account, the marketplace of listings with their offers,
 * recommendations that always say why, and the transactions accepted offers become.
 *
 * Co-owners read a record (and its photos and documents); only its owner changes it. A QR scan
 * answers anyone holding the record's unguessable code, and never with the address.
 *
 * Error codes: 400 "NAME_REQUIRED", "AMOUNT_INVALID", "KIND_INVALID", "EVENT_INVALID",
 * "USER_REQUIRED", "SHARE_INVALID", "RELATIONSHIP_INVALID", "FILE_REQUIRED", "FILE_NOT_IMAGE",
 * "MAPPING_INVALID", "LABEL_REQUIRED", "DATA_TYPE_INVALID", "FINANCING_INVALID"; 404
 * "FINANCING_NOT_FOUND"; 409 "FIELD_EXISTS"; 403
 * "NOT_SELLER", "OWN_LISTING", "OFFER_NOT_YOURS", "STEP_NOT_YOURS"; 404 "PROPERTY_NOT_FOUND",
 * "LISTING_NOT_FOUND", "OFFER_NOT_FOUND", "TRANSACTION_NOT_FOUND", "MEDIA_NOT_FOUND",
 * "USER_NOT_FOUND", "CO_OWNER_NOT_FOUND", "QR_NOT_FOUND"; 409 "CO_OWNER_EXISTS",
 * "LISTING_EXISTS", "LISTING_CLOSED", "OFFER_CLOSED", "NOT_NEGOTIABLE", "STEP_OUT_OF_ORDER"; 428
 * "STRONG_AUTH_REQUIRED" (a payment before a fresh strong authentication of the session).
 */

interface StoredProperty extends Omit<PropertyRecord, 'isOwner'> {
  ownerId: string;
  /** The bytes of uploaded documents, by media id. */
  files: Map<string, { type: string; bytes: ArrayBuffer }>;
  sightings: Array<Record<string, unknown>>;
  createdAt: string;
}

interface StoredListing extends Omit<Listing, 'isMine' | 'isSaved' | 'why' | 'sellerName'> {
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

const SIGNAL_LABELS: Record<RecommendationSignal, string> = {
  ownership: 'what you own',
  activity: 'your activity',
  location: 'your property locations',
  zuwork_location: 'your ZuWork location',
};
const DEFAULT_SIGNALS: Record<RecommendationSignal, boolean> = {
  ownership: true,
  activity: true,
  location: true,
  zuwork_location: false,
};
const CURRENCY = 'ZSD';
/** The agent's share of a payment. */
const AGENT_FEE_RATE = 0.05;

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
const stepsOf = (kind: string) => STEPS[kind === 'sale' ? 'sale' : 'use'];

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const textOrNull = (value: unknown, limit = 2000) => text(value).slice(0, limit) || null;
const amountOrNull = (value: unknown) =>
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

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'A member';
};

function emptyProperty(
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
    currency: CURRENCY,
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

const pathFor = (pattern: string, id: string) => pattern.replace(':id', encodeURIComponent(id));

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

const storeFor = (state: ContractState, userId: string) => {
  const store = zupropertyOf(state);
  // The demo account's listings and offers are there before anyone else looks at them.
  if (state.users.has('user_demo')) seedAccount(state, store, 'user_demo');
  seedAccount(state, store, userId);
  return store;
};

const nextId = (store: ZuPropertyStore, prefix: string) => `${prefix}_${(store.nextId++).toString(36)}`;

function recordFor(property: StoredProperty, viewerId: string): PropertyRecord {
  const { ownerId, sightings: _sightings, createdAt: _created, files: _files, ...record } = property;
  return { ...record, isOwner: ownerId === viewerId };
}

const isCoOwner = (property: StoredProperty, userId: string) =>
  property.coOwners.some((coOwner) => String(coOwner.userId) === userId);

function listingFor(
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

function transactionFor(tx: StoredTransaction, viewerId: string): Transaction {
  const { sellerId, buyerId: _buyer, listingId: _listing, ...rest } = tx;
  const role = sellerId === viewerId ? 'seller' : 'buyer';
  const next = stepsOf(tx.kind).filter((step) => step.from === tx.state && step.by === role);
  return { ...rest, role, nextEvents: next.map((step) => step.event) };
}

const PROPERTY = checkedRecord<{ property: StoredProperty }>(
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
const OFFER = checkedRecord<{ offer: StoredOffer; listing: StoredListing }>(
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
const TRANSACTION = checkedRecord<{ tx: StoredTransaction }>(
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
function visibleListing(request: ContractRequest<unknown>, userId: string) {
  const store = storeFor(request.state, userId);
  const listing = store.listings.get(request.params.id ?? '');
  if (!listing || (listing.status !== 'active' && listing.sellerId !== userId)) return undefined;
  return listing;
}

function propertyFromPayload(body: Partial<PropertyPayload>, into: StoredProperty): void {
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
function financingFrom(body: Record<string, unknown>): FinancingBody | { error: string } {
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

const PROPERTY_BODY = bodyOf({
  field: 'name',
  passes: isFilledText,
  error: 'Give the property a name.',
  code: 'NAME_REQUIRED',
});

const isPositiveAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** What the web would say a record is worth; a fixed table keeps the demo's answers the same each run. */
function webEstimate(property: StoredProperty): EstimateAnswer {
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
function mediaPicture(name: string): Response {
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

function reasonsFor(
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
function zuzuReading(names: string[], learned: Map<string, string>): ZuzuReading {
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

const LISTING_BODY = bodyOf(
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

const AMOUNT_BODY = bodyOf({
  field: 'amount',
  passes: isPositiveAmount,
  error: 'Give an amount above 0.',
  code: 'AMOUNT_INVALID',
});

export const zupropertyRoutes = [
  route('GET', P.profile, { access: SIGNED_IN }, (request, userId) => {
    const orgs = orgsOf(request.state, userId);
    const administered = orgs.find((org) => org.role === 'OWNER' || org.role === 'ADMIN');
    return ok<ZuPropertyProfile>({
      userId,
      isOrgAdmin: administered !== undefined,
      organizationName: administered?.name ?? orgs[0]?.name ?? null,
    });
  }),

  route('GET', P.properties, { access: SIGNED_IN }, (request, userId) =>
    ok<PropertySummary[]>(
      [...storeFor(request.state, userId).properties.values()]
        .filter((property) => property.ownerId === userId)
        .sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''))
        .map(
          ({
            id,
            name,
            propertyClass,
            propertyType,
            status,
            coverUrl,
            estimatedValue,
            currency,
            locationLabel,
          }) => ({
            id,
            name,
            propertyClass,
            propertyType,
            status,
            coverUrl,
            estimatedValue,
            currency,
            locationLabel,
          }),
        ),
    ),
  ),

  route<Partial<PropertyPayload>>(
    'POST',
    P.properties,
    { access: SIGNED_IN, body: PROPERTY_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const now = new Date(request.state.now()).toISOString();
      const property = emptyProperty({
        id: nextId(store, 'prop'),
        ownerId: userId,
        name: '',
        propertyType: 'other',
        createdAt: now,
        updatedAt: now,
      });
      propertyFromPayload(request.body ?? {}, property);
      property.scope = request.body?.scope === 'organization' ? 'organization' : 'personal';
      store.properties.set(property.id, property);
      return created<PropertyRecord>(recordFor(property, userId));
    },
  ),

  route<Partial<PropertyPayload>>('GET', P.property, { access: PROPERTY.access }, (request, userId) =>
    ok<PropertyRecord>(recordFor(PROPERTY.of(request).property, userId)),
  ),

  route<Partial<PropertyPayload>>(
    'PUT',
    P.property,
    { access: PROPERTY.access, body: PROPERTY_BODY },
    (request, userId) => {
      const { property } = PROPERTY.of(request);
      // The scope is chosen once, when the record is created.
      propertyFromPayload(request.body ?? {}, property);
      property.updatedAt = new Date(request.state.now()).toISOString();
      return ok<PropertyRecord>(recordFor(property, userId));
    },
  ),

  route<Record<string, unknown>>('POST', P.locations, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    const body = request.body ?? {};
    const coordinate = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;
    property.sightings.unshift({
      source: text(body.source).slice(0, 40) || 'manual',
      latitude: coordinate(body.latitude),
      longitude: coordinate(body.longitude),
      accuracyM: coordinate(body.accuracyM),
      building: textOrNull(body.building, 120),
      room: textOrNull(body.room, 120),
      note: textOrNull(body.note, 500),
      scannedCode: textOrNull(body.scannedCode, 500),
      photoMediaId: textOrNull(body.photoMediaId, 80),
      at: new Date(request.state.now()).toISOString(),
    });
    return ok({ recorded: true });
  }),

  route('POST', P.webPhoto, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    const store = zupropertyOf(request.state);
    if (!store.webLookupEnabled) return ok({ found: false, reason: 'search_not_configured' });
    if (webEstimate(property).reason === 'not_enough_detail' || property.media.length)
      return ok({ found: false });
    const id = nextId(store, 'media');
    const media: PropertyMedia = { id, kind: 'web_photo', path: pathFor(P.media, id) };
    property.media.push(media);
    property.coverUrl = media.path;
    return ok({ found: true });
  }),

  route<{ hasValue?: unknown }>('POST', P.webEstimate, { access: PROPERTY.access }, (request) => {
    const { property } = PROPERTY.of(request);
    if (!zupropertyOf(request.state).webLookupEnabled)
      return ok<EstimateAnswer>({ found: false, reason: 'search_not_configured' });
    const answer = webEstimate(property);
    // A value the owner already holds is kept; the estimate is only reported beside it.
    if (
      answer.found &&
      answer.estimate &&
      request.body?.hasValue !== true &&
      property.estimatedValue === null
    )
      property.estimatedValue = Math.round(((answer.estimate.low ?? 0) + (answer.estimate.high ?? 0)) / 2);
    return ok<EstimateAnswer>(answer);
  }),

  route(
    'GET',
    P.media,
    { access: openTo('a property photo; the media token in its address names the viewer') },
    (request) => {
      const viewer = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return fail(404, 'Media not found', 'MEDIA_NOT_FOUND');
      const store = storeFor(request.state, viewer);
      const id = request.params.id ?? '';
      for (const property of store.properties.values()) {
        const file = property.files.get(id);
        if (file) {
          if (property.ownerId !== viewer && !isCoOwner(property, viewer)) break;
          return new Response(file.bytes, {
            status: 200,
            headers: {
              'content-type': file.type,
              'cache-control': 'private, max-age=300',
              'x-content-type-options': 'nosniff',
            },
          });
        }
        if (!property.media.some((media) => media.id === id)) continue;
        const listed = [...store.listings.values()].some(
          (listing) => listing.propertyId === property.id && listing.status === 'active',
        );
        if (property.ownerId !== viewer && !isCoOwner(property, viewer) && !listed) break;
        return mediaPicture(property.name);
      }
      return fail(404, 'Media not found', 'MEDIA_NOT_FOUND');
    },
  ),

  route<Record<string, unknown>>('POST', P.coOwners, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const body = request.body ?? {};
    const coOwnerId =
      typeof body.userId === 'number' && Number.isFinite(body.userId)
        ? String(body.userId)
        : text(body.userId);
    if (!coOwnerId) return fail(400, 'Give the Zumeri user id of the co-owner.', 'USER_REQUIRED');
    const share = body.sharePct;
    if (share !== null && share !== undefined && !(typeof share === 'number' && share >= 0 && share <= 100))
      return fail(400, 'A share is a number from 0 to 100.', 'SHARE_INVALID');
    const relationship = (CO_OWNER_RELATIONSHIPS as readonly unknown[]).includes(body.relationship)
      ? (body.relationship as CoOwner['relationship'])
      : null;
    if (!relationship) return fail(400, 'Choose how the co-owner is related.', 'RELATIONSHIP_INVALID');
    if (!request.state.users.has(coOwnerId)) return fail(404, 'No such Zumeri user', 'USER_NOT_FOUND');
    if (coOwnerId === userId || isCoOwner(property, coOwnerId))
      return fail(409, 'This person already owns the record.', 'CO_OWNER_EXISTS');
    property.coOwners.push({
      userId: coOwnerId,
      name: nameOf(request.state, coOwnerId),
      relationship,
      sharePct: typeof share === 'number' ? share : null,
    });
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route('DELETE', P.coOwner, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const before = property.coOwners.length;
    property.coOwners = property.coOwners.filter(
      (coOwner) => String(coOwner.userId) !== (request.params.userId ?? ''),
    );
    if (property.coOwners.length === before) return fail(404, 'Co-owner not found', 'CO_OWNER_NOT_FOUND');
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route<{ discloseOwner?: unknown }>('PUT', P.qr, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    // Turning disclosure on or off keeps the code already printed on a label.
    property.qrToken ??= randomBytes(12).toString('hex');
    property.qrDiscloseOwner = request.body?.discloseOwner === true;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route('DELETE', P.qr, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    property.qrToken = null;
    property.qrDiscloseOwner = false;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route(
    'GET',
    P.qrScan,
    { access: openTo('a ZuProperty QR scan: the unguessable code confirms the item, never its address') },
    (request) => {
      const store = zupropertyOf(request.state);
      const token = request.params.id ?? '';
      const property = token
        ? [...store.properties.values()].find((entry) => entry.qrToken === token)
        : undefined;
      if (!property) return fail(404, 'This code is not a ZuProperty record.', 'QR_NOT_FOUND');
      const listing = [...store.listings.values()].find(
        (entry) => entry.propertyId === property.id && entry.status === 'active',
      );
      const dates = Object.fromEntries(
        Object.entries(property.details).filter(
          ([key, value]) => /warranty|registration|expires/.test(key) && value !== null && value !== '',
        ),
      );
      return ok<QrScanAnswer>({
        verified: true,
        name: property.name,
        propertyClass: property.propertyClass,
        propertyType: property.propertyType,
        make: property.details.make ?? null,
        model: property.details.model ?? null,
        ownershipVerified: property.verifiedOwnership,
        status: property.status,
        market: listing ? { kind: listing.kind, status: listing.status } : null,
        dates,
        owner: property.qrDiscloseOwner ? nameOf(request.state, property.ownerId) : null,
      });
    },
  ),

  route<FormData>('POST', P.documents, { access: PROPERTY.access }, async (request, userId) => {
    const { property } = PROPERTY.of(request);
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob) || !file.size) return fail(400, 'Choose a file to attach.', 'FILE_REQUIRED');
    const store = zupropertyOf(request.state);
    const mediaId = nextId(store, 'media');
    const fileName = 'name' in file && typeof file.name === 'string' ? file.name : '';
    const name = fileName.slice(0, 200) || 'Document';
    const sourceKind = textOrNull(form?.get('sourceKind'), 40);
    property.files.set(mediaId, {
      type: file.type || 'application/octet-stream',
      bytes: await file.arrayBuffer(),
    });
    const document: PropertyDocument = {
      name,
      url: pathFor(P.media, mediaId),
      mediaId,
      sourceKind,
      aiIntake: form?.get('aiIntake') === 'true',
    };
    property.documents.push(document);
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route<FormData>('POST', P.photos, { access: PROPERTY.access }, async (request, userId) => {
    const { property } = PROPERTY.of(request);
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob) || !file.size) return fail(400, 'Choose a photo to add.', 'FILE_REQUIRED');
    if (!file.type.startsWith('image/')) return fail(400, 'A photo is an image file.', 'FILE_NOT_IMAGE');
    const mediaId = nextId(zupropertyOf(request.state), 'media');
    property.files.set(mediaId, { type: file.type, bytes: await file.arrayBuffer() });
    const media: PropertyMedia = { id: mediaId, kind: 'photo', path: pathFor(P.media, mediaId) };
    property.media.push(media);
    if (form?.get('makeCover') === 'true' || !property.coverUrl) property.coverUrl = media.path;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route<Record<string, unknown>>('POST', P.financing, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const entry = financingFrom(request.body ?? {});
    if ('error' in entry) return fail(400, entry.error, 'FINANCING_INVALID');
    property.financing.push({ id: nextId(zupropertyOf(request.state), 'fin'), ...entry });
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route<Record<string, unknown>>('PUT', P.financingEntry, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const index = property.financing.findIndex((entry) => entry.id === request.params.entryId);
    if (index < 0) return fail(404, 'Financing entry not found', 'FINANCING_NOT_FOUND');
    const entry = financingFrom(request.body ?? {});
    if ('error' in entry) return fail(400, entry.error, 'FINANCING_INVALID');
    property.financing[index] = { id: property.financing[index]!.id, ...entry };
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route('DELETE', P.financingEntry, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const kept = property.financing.filter((entry) => entry.id !== request.params.entryId);
    if (kept.length === property.financing.length)
      return fail(404, 'Financing entry not found', 'FINANCING_NOT_FOUND');
    property.financing = kept;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route('DELETE', P.propertyMedia, { access: PROPERTY.access }, (request, userId) => {
    const { property } = PROPERTY.of(request);
    const mediaId = request.params.mediaId ?? '';
    const documents = property.documents.filter((document) => document.mediaId !== mediaId);
    const media = property.media.filter((entry) => entry.id !== mediaId);
    if (documents.length === property.documents.length && media.length === property.media.length)
      return fail(404, 'Media not found', 'MEDIA_NOT_FOUND');
    property.documents = documents;
    property.media = media;
    property.files.delete(mediaId);
    if (property.coverUrl && !media.some((entry) => entry.path === property.coverUrl))
      property.coverUrl = media[0]?.path ?? null;
    return ok<PropertyRecord>(recordFor(property, userId));
  }),

  route<FormData>('POST', P.scanRead, { access: SIGNED_IN }, (request, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const files = (form?.getAll('file') ?? []).filter((entry): entry is File => entry instanceof Blob);
    if (!files.length) return fail(400, 'Choose the photos or documents for Zuzu to read.', 'FILE_REQUIRED');
    const learned = storeFor(request.state, userId).mappings.get(userId) ?? new Map<string, string>();
    return ok<ZuzuReading>(
      zuzuReading(
        files.map((file) => file.name || 'photo'),
        learned,
      ),
    );
  }),

  route<Record<string, unknown>>('POST', P.mappings, { access: SIGNED_IN }, (request, userId) => {
    const label = text(request.body?.label).slice(0, 120);
    const targetKey = text(request.body?.targetKey).slice(0, 120);
    if (
      !label ||
      !/^(name|description|[a-zA-Z]+|(identifiers|details|address|custom)\.[\w-]+)$/.test(targetKey)
    )
      return fail(400, 'Give the scanned label and the field it belongs in.', 'MAPPING_INVALID');
    const store = storeFor(request.state, userId);
    const mine = store.mappings.get(userId) ?? new Map<string, string>();
    mine.set(label.toLowerCase(), targetKey);
    store.mappings.set(userId, mine);
    return ok({ learned: true, scope: request.body?.scope === 'organization' ? 'organization' : 'personal' });
  }),

  route('GET', P.customFields, { access: SIGNED_IN }, (request, userId) =>
    ok<CustomFieldDefinition[]>(
      (storeFor(request.state, userId).customFields.get(userId) ?? [])
        .filter((field) => !field.deleted)
        .map(({ deleted: _deleted, ...field }) => field),
    ),
  ),

  route<Record<string, unknown>>('POST', P.customFields, { access: SIGNED_IN }, (request, userId) => {
    const label = text(request.body?.label).slice(0, 80);
    if (label.length < 2)
      return fail(400, 'Give the field a name of 2 characters or more.', 'LABEL_REQUIRED');
    const dataType = request.body?.dataType;
    if (!(CUSTOM_DATA_TYPES as readonly unknown[]).includes(dataType))
      return fail(400, 'Choose the kind of value the field holds.', 'DATA_TYPE_INVALID');
    const types = request.body?.propertyTypes;
    const propertyTypes = Array.isArray(types)
      ? types.filter((type): type is string => typeof type === 'string').slice(0, 20)
      : null;
    const key = label
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '');
    const store = storeFor(request.state, userId);
    const fields = store.customFields.get(userId) ?? [];
    if (!key) return fail(400, 'Give the field a name with letters or digits.', 'LABEL_REQUIRED');
    const existing = fields.find((field) => field.key === key);
    if (existing && !existing.deleted) return fail(409, 'A field of that name exists.', 'FIELD_EXISTS');
    const field: CustomFieldDefinition = {
      key,
      label,
      dataType: dataType as CustomFieldDefinition['dataType'],
      propertyTypes: propertyTypes?.length ? propertyTypes : null,
    };
    store.customFields.set(userId, [...fields.filter((entry) => entry.key !== key), field]);
    return created<CustomFieldDefinition>(field);
  }),

  route('GET', P.countries, { access: SIGNED_IN }, (request, userId) => {
    const counts = new Map<string, number>();
    for (const listing of storeFor(request.state, userId).listings.values()) {
      if (listing.status !== 'active' || !listing.country) continue;
      counts.set(listing.country, (counts.get(listing.country) ?? 0) + 1);
    }
    return ok<CountryCount[]>(
      [...counts]
        .map(([country, count]) => ({ country, count }))
        .sort((a, b) => a.country.localeCompare(b.country)),
    );
  }),

  route('GET', P.myListings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Listing[]>(
      [...store.listings.values()]
        .filter((listing) => listing.sellerId === userId)
        .map((listing) => listingFor(request.state, store, listing, userId)),
    );
  }),

  route('GET', P.savedListings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<Listing[]>(
      [...(store.saved.get(userId) ?? [])]
        .map((id) => store.listings.get(id))
        .filter((listing): listing is StoredListing => listing?.status === 'active')
        .map((listing) => listingFor(request.state, store, listing, userId)),
    );
  }),

  route('GET', P.listings, { access: SIGNED_IN }, (request, userId) => {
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

  route<Record<string, unknown>>(
    'POST',
    P.listings,
    { access: SIGNED_IN, body: LISTING_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body ?? {};
      const property = store.properties.get(text(body.propertyId));
      if (!property || property.ownerId !== userId)
        return fail(404, 'Property not found', 'PROPERTY_NOT_FOUND');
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
    },
  ),

  route('GET', P.listing, { access: SIGNED_IN }, (request, userId) => {
    const listing = visibleListing(request, userId);
    if (!listing) return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
    const store = storeFor(request.state, userId);
    const isSeller = listing.sellerId === userId;
    const offers = [...store.offers.values()]
      .filter((offer) => offer.listingId === listing.id && (isSeller || offer.buyerId === userId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ listingId: _listing, createdAt: _created, ...offer }) => offer);
    return ok<ListingDetailAnswer>({
      listing: listingFor(request.state, store, listing, userId),
      offers,
      viewerId: userId,
    });
  }),

  route<{ saved?: unknown }>('PUT', P.saveListing, { access: SIGNED_IN }, (request, userId) => {
    const listing = visibleListing(request, userId);
    if (!listing) return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
    const store = storeFor(request.state, userId);
    const saved = store.saved.get(userId) ?? new Set<string>();
    store.saved.set(userId, saved);
    if (request.body?.saved === true) saved.add(listing.id);
    else saved.delete(listing.id);
    return ok({ saved: saved.has(listing.id) });
  }),

  route<{ amount?: unknown; message?: unknown }>(
    'POST',
    P.makeOffer,
    { access: SIGNED_IN, body: AMOUNT_BODY },
    (request, userId) => {
      const listing = visibleListing(request, userId);
      if (!listing) return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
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
    },
  ),

  route('GET', P.recommended, { access: SIGNED_IN }, (request, userId) => {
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

  route('GET', P.recSettings, { access: SIGNED_IN }, (request, userId) =>
    ok<RecSettings>({
      keys: [...RECOMMENDATION_SIGNALS],
      labels: SIGNAL_LABELS,
      signals: storeFor(request.state, userId).signals.get(userId) ?? DEFAULT_SIGNALS,
    }),
  ),

  route<{ key?: unknown; on?: unknown }>(
    'PUT',
    P.recSettings,
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'key',
          passes: (value) => RECOMMENDATION_SIGNALS.includes(value as RecommendationSignal),
          error: 'Name one of the recommendation signals.',
          code: 'SIGNAL_INVALID',
        },
        {
          field: 'on',
          passes: (value) => typeof value === 'boolean',
          error: 'Say on or off.',
          code: 'SIGNAL_INVALID',
        },
      ),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const signals = { ...(store.signals.get(userId) ?? DEFAULT_SIGNALS) };
      signals[request.body.key as RecommendationSignal] = request.body.on as boolean;
      store.signals.set(userId, signals);
      return ok<RecSettings>({ keys: [...RECOMMENDATION_SIGNALS], labels: SIGNAL_LABELS, signals });
    },
  ),

  route('GET', P.myOffers, { access: SIGNED_IN }, (request, userId) => {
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

  route<{ accept?: unknown }>(
    'POST',
    P.decide,
    {
      access: OFFER.access,
      body: bodyOf({
        field: 'accept',
        passes: (value) => typeof value === 'boolean',
        error: 'Accept or decline.',
        code: 'DECISION_INVALID',
      }),
    },
    (request, userId) => {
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
    },
  ),

  route<{ amount?: unknown }>(
    'POST',
    P.counter,
    { access: OFFER.access, body: AMOUNT_BODY },
    (request, userId) => {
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
    },
  ),

  route('POST', P.withdraw, { access: OFFER.access }, (request, userId) => {
    const { offer } = OFFER.of(request);
    if (offer.buyerId !== userId || offer.bySeller)
      return fail(403, 'Only its buyer withdraws an offer', 'OFFER_NOT_YOURS');
    if (offer.status !== 'pending') return fail(409, 'This offer is no longer open', 'OFFER_CLOSED');
    offer.status = 'withdrawn';
    return ok({});
  }),

  route('GET', P.transactions, { access: SIGNED_IN }, (request, userId) =>
    ok<Transaction[]>(
      [...storeFor(request.state, userId).transactions.values()]
        .filter((tx) => tx.buyerId === userId || tx.sellerId === userId)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((tx) => transactionFor(tx, userId)),
    ),
  ),

  route('GET', P.transaction, { access: TRANSACTION.access }, (request, userId) =>
    ok<Transaction>(transactionFor(TRANSACTION.of(request).tx, userId)),
  ),

  route<Record<string, unknown>>(
    'POST',
    P.event,
    {
      access: TRANSACTION.access,
      body: bodyOf({
        field: 'event',
        passes: (value) => ['pay', 'title', 'handoff', 'inspect', 'return'].includes(value as string),
        error: 'Name the step: pay, title, handoff, inspect or return.',
        code: 'EVENT_INVALID',
      }),
    },
    (request, userId) => {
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
    },
  ),
];

/** Why the caller may not decide (or counter) this offer, or nothing when they may. */
function decisionRefusal(offer: StoredOffer, listing: StoredListing, userId: string) {
  if (offer.status !== 'pending') return fail(409, 'This offer is no longer open', 'OFFER_CLOSED');
  const mayDecide = offer.bySeller ? offer.buyerId === userId : listing.sellerId === userId;
  if (!mayDecide) return fail(403, 'The other side answers this offer', 'NOT_SELLER');
  return undefined;
}
