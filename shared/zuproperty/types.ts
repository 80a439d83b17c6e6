/** The shapes of ZuProperty both the backend and the app read. */
import type {
  CoOwnerRelationship,
  CustomDataType,
  ListingKind,
  PropertyClass,
  RecommendationSignal,
} from '../zuproperty';

export interface LenderContact {
  phone: string | null;
  email: string | null;
  website: string | null;
  address: string | null;
  loanOfficer: string | null;
}

/** A loan or lease of a property, as the server holds it. */
export interface FinancingEntry {
  id: string;
  kind: string;
  lender: string;
  accountRef: string | null;
  interestType: string | null;
  principal: number | null;
  balance: number | null;
  ratePct: number | null;
  payment: number | null;
  paymentPeriod: string | null;
  /** The day of the month (or of the period) the instalment falls due. */
  paymentDay: number | null;
  termMonths: number | null;
  startDate: string | null;
  firstPaymentDate: string | null;
  nextPaymentDate: string | null;
  endsAt: string | null;
  escrow: number | null;
  autopay: boolean;
  status: string;
  residualValue: number | null;
  mileageLimit: number | null;
  notes: string | null;
  lenderContact: LenderContact;
}

export type FinancingBody = Omit<FinancingEntry, 'id'>;

/** How a scanned value came to be and how sure Zuzu was. */
export interface ScanMark {
  /** 0 to 1. */
  confidence: number;
  /** The file or document the value was read from. */
  source: string;
  edited?: boolean;
  /** The value is printed on the source. */
  verified?: boolean;
  /** `observed` when the value was seen rather than read as printed text. */
  basis?: string | null;
  note?: string | null;
}

/** One value Zuzu proposes for a field. */
export interface ScanProposal extends Omit<ScanMark, 'edited'> {
  path: string;
  /** The label as printed on the source. */
  label: string;
  value: unknown;
  /** Held back for the user to decide rather than filled in. */
  review?: boolean;
}

/** A scanned label that matched no field. */
export interface UnmatchedItem {
  label: string;
  value: string;
  source: string;
  confidence: number;
}

/** What Zuzu's reading of the sources answers. */
export interface ZuzuReading {
  proposals: ScanProposal[];
  unmatched: UnmatchedItem[];
}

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
