import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import {
  ZUPROPERTY_PATHS,
  type CoOwnerRelationship,
  type ListingKind,
  type PropertyClass,
  type RecommendationSignal,
} from '../../../../../shared/zuproperty';
import type { CustomDataType } from '../scan/fieldMapping';
import type { ZuzuReading } from '../scan/scanState';
import type { FinancingBody, FinancingEntry } from '../financing/financing';

export type {
  CoOwnerRelationship,
  ListingKind,
  PropertyClass,
  RecommendationSignal,
} from '../../../../../shared/zuproperty';

/** What ZuProperty needs of the shared client. */
export type ZuPropertyTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

export { ZUPROPERTY_BASE, ZUPROPERTY_PATHS } from '../../../../../shared/zuproperty';

/** Who the viewer is to ZuProperty: their id, and whether they administer an organisation. */
export interface ZuPropertyProfile {
  userId: string;
  isOrgAdmin: boolean;
  organizationName: string | null;
}

export interface PropertyMedia {
  id: string;
  /** "photo", "web_photo" or another kind the server names. */
  kind: string;
  path: string;
}

/** A document backing the record: a stored file, or a reference to a ZuFile file (no `url`). */
export interface PropertyDocument {
  name: string;
  /** Stored path of the file; absent for a ZuFile reference. */
  url?: string | null;
  /** Only documents with a media id can be removed. */
  mediaId?: string | null;
  /** `subject_photo` for a photo of the item itself; other kinds name documents. */
  sourceKind?: string | null;
  /** True when Zuzu read the document during a scan. */
  aiIntake?: boolean;
}

/** A person who owns the record together with its owner; co-owners see it, only the owner sells it. */
export interface CoOwner {
  /** A suite user id. */
  userId: string | number;
  name: string | null;
  relationship: CoOwnerRelationship;
  /** Share in per cent, or null when none was given. */
  sharePct: number | null;
}

export interface NewCoOwner {
  userId: string | number;
  sharePct: number | null;
  relationship: CoOwnerRelationship;
}

/** What a scan of a record's QR code confirms; never the address. */
export interface QrScanAnswer {
  verified: boolean;
  [field: string]: unknown;
}

export type PropertyScope = 'personal' | 'organization';

/** A property record as the server returns it. */
export interface PropertyRecord {
  id: string;
  name: string;
  propertyClass: PropertyClass;
  propertyType: string;
  status: string;
  condition: string | null;
  description: string | null;
  /** Private. */
  notes: string | null;
  /** Private. */
  identifiers: Record<string, string>;
  details: Record<string, string | number | null>;
  /** Private. */
  address: Record<string, string> | null;
  locationLabel: string | null;
  country: string | null;
  purchaseDate: string | null;
  /** Private. */
  purchasePrice: number | null;
  estimatedValue: number | null;
  currency: string;
  photos: unknown[];
  documents: PropertyDocument[];
  media: PropertyMedia[];
  coverUrl: string | null;
  department: string | null;
  assetTag: string | null;
  custom: Record<string, unknown>;
  scope: PropertyScope;
  verifiedOwnership: boolean;
  coOwners: CoOwner[];
  /** The verification code; null while QR verification is off. */
  qrToken: string | null;
  /** True when a scan of the QR names the owner. */
  qrDiscloseOwner: boolean;
  /** Loans and leases of the property; the owner's and co-owners' to see. */
  financing: FinancingEntry[];
  isOwner: boolean;
  updatedAt?: string;
}

/** One row of the owner's list of records. */
export type PropertySummary = Pick<
  PropertyRecord,
  | 'id'
  | 'name'
  | 'propertyClass'
  | 'propertyType'
  | 'status'
  | 'coverUrl'
  | 'estimatedValue'
  | 'currency'
  | 'locationLabel'
>;

/** The body of `createProperty` and `updateProperty`, its fields in the order they are built. */
export interface PropertyPayload {
  name: string;
  propertyType: string;
  description: string | null;
  notes: string | null;
  identifiers: Record<string, string>;
  details: Record<string, unknown>;
  locationLabel: string | null;
  country: string | null;
  purchaseDate: string | null;
  purchasePrice: number | null;
  estimatedValue: number | null;
  currency: string;
  condition: string | null;
  photos: unknown[];
  documents: unknown[];
  department: string | null;
  assetTag: string | null;
  custom: Record<string, unknown>;
  unmatched: unknown[];
  address: Record<string, string> | null;
  scanHistoryAppend?: unknown[];
  /** Only when the record is created. */
  scope?: PropertyScope;
}

/** Where a record was seen: when it was created, scanned at a tag, or moved. */
export interface LocationSighting {
  /** "create" for a new record's opening location, "scan" for an equipment location scan. */
  source: string;
  latitude: number | null;
  longitude: number | null;
  /** Whole metres. */
  accuracyM: number | null;
  building: string | null;
  room: string | null;
  note?: string | null;
  /** The code read from the item's tag (a scan only). */
  scannedCode?: string | null;
  /** The media id of the photo of the item (a scan only). */
  photoMediaId?: string | null;
}

export interface WebEstimate {
  basis: string;
  low?: number | null;
  high?: number | null;
  currency: string;
  /** 0 to 1. */
  confidence: number;
}

export type EstimateRefusal = 'not_enough_detail' | 'search_not_configured' | 'no_price';

export interface EstimateAnswer {
  found: boolean;
  estimate?: WebEstimate | null;
  reason?: EstimateRefusal | string | null;
}

export interface Listing {
  id: string;
  propertyId: string;
  kind: ListingKind;
  title: string;
  description: string | null;
  price: number;
  currency: string;
  /** For rent and share: "day", "week" or "month"; none for a sale. */
  period: string | null;
  deposit: number | null;
  locationLabel: string | null;
  country: string | null;
  propertyClass: PropertyClass;
  propertyType: string;
  coverUrl: string | null;
  status: string;
  /** The seller answers offers with counter-offers. */
  negotiable: boolean;
  sellerName: string;
  isMine: boolean;
  isSaved: boolean;
  createdAt: string;
  /** Reasons, on a recommendation. */
  why?: string[];
}

export interface ListingFilter {
  kind: string;
  text: string;
  location: string;
  country: string;
  propertyClass: string;
}

export interface CountryCount {
  country: string;
  count: number;
}

export interface Recommendations {
  items: Listing[];
  signalsUsed: string[];
  signals: Partial<Record<RecommendationSignal, boolean>>;
}

export interface RecSettings {
  keys: string[];
  labels: Record<string, string>;
  signals: Record<string, boolean>;
}

export interface MyOffer {
  id: string;
  listingId: string;
  status: string;
  title: string;
  listingKind: string;
  amount: number;
  currency: string;
}

export interface ListingOffer {
  id: string;
  status: string;
  amount: number;
  currency: string;
  buyerId: string;
  /** The buyer's name as people read it. */
  buyerName?: string;
  /** True for the seller's counter-offer. */
  bySeller: boolean;
  message: string | null;
}

/** A listing with the offers its viewer may see and who the viewer is. */
export interface ListingDetailAnswer {
  listing: Listing;
  offers: ListingOffer[];
  viewerId: string;
}

export interface NewListing {
  propertyId: string;
  kind: ListingKind;
  title: string;
  description: string | null;
  price: number;
  period: string | null;
  deposit: number | null;
  negotiable: boolean;
}

export interface NewOffer {
  amount: number;
  message: string | null;
}

export interface Transaction {
  id: string;
  state: string;
  kind: string;
  propertyName: string;
  /** "seller" for the owner side. */
  role: string;
  updatedAt: string;
  amount: number;
  currency: string;
  /** The events the viewer may send in the transaction's state. */
  nextEvents?: StepEventName[];
  deposit?: number | null;
  history?: Array<{ event: string; at: string }>;
}

export type StepEventName = 'pay' | 'title' | 'handoff' | 'inspect' | 'return';

export interface StepEvent {
  event: StepEventName;
  paymentRef?: string;
  governmentRef?: string;
  photos?: Array<{ name: string }>;
  damages?: number;
  note?: string;
}

export interface AgentFee {
  status: string;
  amount?: number | null;
  error?: string | null;
}

export interface StepAnswer {
  fees?: AgentFee[];
  deposit?: { returned: number; withheld: number } | null;
}

/**
 * "?a=1&b=x" of the entries whose value is neither null nor empty text, keys and values
 * URI-encoded; the empty text when none is left.
 */
export function toQueryString(fields: object): string {
  const pairs = Object.entries(fields)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** A family path with its ":id" filled in. */
export const pathOf = (pattern: string, id: string) => pattern.replace(':id', encodeURIComponent(id));

/** A family path with ":id" and a second parameter filled in. */
const pathOf2 = (pattern: string, id: string, param: string, value: string) =>
  pathOf(pattern, id).replace(`:${param}`, encodeURIComponent(value));

export interface DocumentUpload {
  sourceKind?: string | null;
  aiIntake?: boolean;
}

/** A field the user defined, offered on records of its types (every type without a list). */
export interface CustomFieldDefinition {
  key: string;
  label: string;
  dataType: CustomDataType;
  propertyTypes: string[] | null;
}

export interface NewCustomField {
  label: string;
  dataType: CustomDataType;
  /** Only this type's records, or every type with null. */
  propertyTypes: string[] | null;
}

export interface LearnedMapping {
  label: string;
  targetKey: string;
  scope: PropertyScope;
}

/** A file for Zuzu to read and what kind of source it is. */
export interface ReadSource {
  file: File;
  sourceKind: string | null;
}

/** ZuProperty's requests over the shared client. It catches nothing: each screen words its own failures. */
export function zuPropertyApi(client: ZuPropertyTransport) {
  const P = ZUPROPERTY_PATHS;
  return {
    profile: () => client.get<ZuPropertyProfile>(P.profile),
    properties: () => client.get<PropertySummary[]>(P.properties),
    property: (id: string) => client.get<PropertyRecord>(pathOf(P.property, id)),
    createProperty: (payload: PropertyPayload) => client.post<PropertyRecord>(P.properties, payload),
    updateProperty: (id: string, payload: PropertyPayload) =>
      client.put<PropertyRecord>(pathOf(P.property, id), payload),
    recordLocation: (id: string, sighting: LocationSighting) =>
      client.post<unknown>(pathOf(P.locations, id), sighting),
    findPhotoOnline: (id: string) => client.post<unknown>(pathOf(P.webPhoto, id), {}),
    estimateValueOnline: (id: string, hasValue?: boolean) =>
      client.post<EstimateAnswer>(pathOf(P.webEstimate, id), hasValue === undefined ? {} : { hasValue }),
    addCoOwner: (id: string, body: NewCoOwner) => client.post<PropertyRecord>(pathOf(P.coOwners, id), body),
    removeCoOwner: (id: string, userId: string | number) =>
      client.delete<PropertyRecord>(pathOf2(P.coOwner, id, 'userId', String(userId))),
    enableQr: (id: string, discloseOwner: boolean) =>
      client.put<PropertyRecord>(pathOf(P.qr, id), { discloseOwner }),
    disableQr: (id: string) => client.delete<PropertyRecord>(pathOf(P.qr, id)),
    scanQr: (token: string) => client.get<QrScanAnswer>(pathOf(P.qrScan, token)),
    /** Only the given fields travel: a plain attachment sends the file alone. */
    uploadDocument: (id: string, file: File, options: DocumentUpload = {}) => {
      const form = new FormData();
      form.append('file', file, file.name);
      if (options.sourceKind) form.append('sourceKind', options.sourceKind);
      if (options.aiIntake) form.append('aiIntake', 'true');
      return client.postForm<PropertyRecord>(pathOf(P.documents, id), form);
    },
    /** A photo of the item; `makeCover` makes it the record's cover. */
    uploadPhoto: (id: string, file: File, makeCover = false) => {
      const form = new FormData();
      form.append('file', file, file.name);
      if (makeCover) form.append('makeCover', 'true');
      return client.postForm<PropertyRecord>(pathOf(P.photos, id), form);
    },
    deletePhoto: (id: string, mediaId: string) =>
      client.delete<PropertyRecord>(pathOf2(P.propertyMedia, id, 'mediaId', mediaId)),
    /** A loadable address of a stored path, carrying the media token rather than the session. */
    imageUrl: (path: string) => client.getAuthenticatedUrl(path),
    addFinancing: (id: string, body: FinancingBody) =>
      client.post<PropertyRecord>(pathOf(P.financing, id), body),
    updateFinancing: (id: string, entryId: string, body: FinancingBody) =>
      client.put<PropertyRecord>(pathOf2(P.financingEntry, id, 'entryId', entryId), body),
    removeFinancing: (id: string, entryId: string) =>
      client.delete<PropertyRecord>(pathOf2(P.financingEntry, id, 'entryId', entryId)),
    learnMapping: (mapping: LearnedMapping) => client.post<unknown>(P.mappings, mapping),
    customFields: () => client.get<CustomFieldDefinition[]>(P.customFields),
    createCustomField: (field: NewCustomField) => client.post<CustomFieldDefinition>(P.customFields, field),
    /** Zuzu reads the files and proposes field values with their confidences and sources. */
    readSources: (sources: readonly ReadSource[], propertyType: string) => {
      const form = new FormData();
      for (const source of sources) {
        form.append('file', source.file, source.file.name);
        form.append('sourceKind', source.sourceKind ?? '');
      }
      form.append('propertyType', propertyType);
      return client.postForm<ZuzuReading>(P.scanRead, form);
    },
    listings: (filter: Partial<ListingFilter>) =>
      client.get<Listing[]>(`${P.listings}${toQueryString(filter)}`),
    listing: (id: string) => client.get<ListingDetailAnswer>(pathOf(P.listing, id)),
    createListing: (body: NewListing) => client.post<{ id: string }>(P.listings, body),
    saveListing: (id: string, saved: boolean) =>
      client.put<{ saved: boolean }>(pathOf(P.saveListing, id), { saved }),
    makeOffer: (id: string, body: NewOffer) => client.post<{ id: string }>(pathOf(P.makeOffer, id), body),
    countries: () => client.get<CountryCount[]>(P.countries),
    myListings: () => client.get<Listing[]>(P.myListings),
    savedListings: () => client.get<Listing[]>(P.savedListings),
    recommended: (limit: number) =>
      client.get<Recommendations>(`${P.recommended}${toQueryString({ limit })}`),
    recSettings: () => client.get<RecSettings>(P.recSettings),
    saveRecSettings: (key: string, on: boolean) => client.put<RecSettings>(P.recSettings, { key, on }),
    myOffers: () => client.get<MyOffer[]>(P.myOffers),
    decide: (offerId: string, accept: boolean) =>
      client.post<{ id?: string | null }>(pathOf(P.decide, offerId), { accept }),
    counter: (offerId: string, body: { amount: number }) =>
      client.post<{ id: string }>(pathOf(P.counter, offerId), body),
    withdraw: (offerId: string) => client.post<unknown>(pathOf(P.withdraw, offerId), {}),
    transactions: () => client.get<Transaction[]>(P.transactions),
    transaction: (id: string) => client.get<Transaction>(pathOf(P.transaction, id)),
    event: (txId: string, body: StepEvent) => client.post<StepAnswer>(pathOf(P.event, txId), body),
  };
}

export type ZuPropertyApi = ReturnType<typeof zuPropertyApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuPropertyApi(): ZuPropertyApi {
  const client = useApi();
  return useMemo(() => zuPropertyApi(client), [client]);
}
