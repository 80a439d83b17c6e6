import type { ItineraryDay, ItineraryItem } from '../zutravel';

/** The records of the "/zutravel" family as both ends read them. */

/** A trip's phase as the backend works it out from its dates, bookings and archive mark. */
export type TripStatus = 'dreaming' | 'planning' | 'upcoming' | 'active' | 'completed' | 'archived';

/** The traveller's place on a trip: the owner and editors change the plan, contributors add to it. */
export type TripRole = 'owner' | 'editor' | 'contributor' | 'viewer';

/** One entry of a trip's destination list; a place typed by hand carries only its name. */
export interface Destination {
  name: string;
  city?: string | null;
  region?: string | null;
  country?: string | null;
  countryCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  timezone?: string | null;
}

/** A place the geocoder found; `id` is unique within one answer. */
export interface GeocodePlace {
  id: string;
  name: string;
  admin: string | null;
  country: string | null;
  countryCode: string | null;
  latitude: number;
  longitude: number;
  timezone: string | null;
}

export interface TripSummary {
  id: string;
  title: string;
  derivedStatus: TripStatus;
  /** Year-month-day; null when not chosen yet. */
  startDate: string | null;
  endDate: string | null;
  destinations: Destination[];
  updatedAt: string;
  /** How many itinerary items the trip holds. */
  itemCount: number;
}

export interface Trip extends TripSummary {
  /** Goes up with each change of the trip's own fields; a change sent on an older one is refused. */
  version: number;
  budgetCurrency: string;
  myRole: TripRole;
  days: ItineraryDay[];
  items: ItineraryItem[];
  reservations: Reservation[];
  memories: TripMemory[];
  expenses: TripExpense[];
  members: TripMember[];
}

/** Someone on the trip: a suite user (`userId`) or a named guest. */
export interface TripMember {
  id: string;
  displayName: string;
  userId: string | null;
  role: TripRole;
  /** A guest's relation to the traveller who added them ("sister", "friend", …). */
  relationship?: string | null;
}

/** The roles a new traveller can be given. */
export type TravellerRole = Exclude<TripRole, 'owner'>;

/** A new traveller: a suite user, or a named guest without an account. */
export type NewMember =
  | { userId: string; role: TravellerRole }
  | { displayName: string; relationship: string | null; role: TravellerRole };

/** Whether the trip has events in the user's ZuCalendar, and how many. */
export interface CalendarState {
  synced: boolean;
  events: number;
}

export interface CalendarSyncOutcome {
  /** The trip's events now in the calendar. */
  events: number;
  created: number;
  updated: number;
  removed: number;
}

export interface TripChat {
  chatId: string;
  /** True when this call made the group. */
  created: boolean;
  participants: number;
}

/** A booking of the trip, with its confirmation. */
export interface Reservation {
  id: string;
  /** "flight", "hotel", "car", "train", "tour", "restaurant", … */
  kind: string;
  title: string;
  status: string;
  provider: string | null;
  /** Date and time, ISO 8601. */
  startAt: string | null;
  fromLocation: string | null;
  toLocation: string | null;
  address: string | null;
  confirmationCode: string | null;
  costAmount: number | null;
  /** Empty: the trip's budget currency. */
  costCurrency: string | null;
  details: { notes?: string | null } | null;
}

export type ReservationFields = Omit<Reservation, 'id'>;

/** Something the trip meant: a photo, a video, a note, a meal, a person met, … */
export interface TripMemory {
  id: string;
  kind: string;
  isFavorite: boolean;
  title: string;
  body: string | null;
  /** A link to the photo or video, for the kinds that have one. */
  mediaUrl: string | null;
  /** Year-month-day. */
  happenedOn: string | null;
}

export type MemoryFields = Omit<TripMemory, 'id'>;

export interface LiveRequest {
  message: string;
  localTime: string;
  lat?: number;
  lon?: number;
  weather?: string;
}

export interface LiveAnswer {
  message: ChatMessage;
  suggestedOps: ItineraryOp[];
}

export interface VisionImage {
  mimeType: 'image/jpeg';
  /** The JPEG in Base64, without a prefix. */
  data: string;
}

export interface VisionRequest {
  images: VisionImage[];
  mode: string;
  question: string | null;
  to: string;
  tripId: string | null;
}

/** A shared cost of the trip; "Paid by" names the traveller who covered it. */
export interface TripExpense {
  id: string;
  title: string;
  amount: number;
  currency: string;
  paidByMemberId: string | null;
}

export interface Settlement {
  fromMemberId: string;
  toMemberId: string;
  amount: number;
}

export interface MemberBalance {
  memberId: string;
  paid: number;
  owes: number;
  /** Zero or more: is owed; below zero: owes. */
  net: number;
}

export interface TripBalances {
  members: Array<{ id: string; displayName: string }>;
  /** Currency code to its figures, in the order the backend keeps them. */
  byCurrency: Record<string, { settlements: Settlement[]; balances: MemberBalance[] }>;
  note: string;
}

export interface ReminderAnswer {
  notified: number;
  posted: boolean;
  postError: string | null;
}

export interface NewTrip {
  title: string;
  startDate: string | null;
  endDate: string | null;
  destinations: Destination[];
}

/** Changes of a trip's own fields; with `version`, refused (409) when the trip changed since. */
export type TripChanges = Partial<NewTrip> & { version?: number };

export type PreferenceValue = string | string[];

export interface TravelProfile {
  homeCity: string;
  homeAirport: string;
  /** Two upper-case letters, or null. */
  homeCountry: string | null;
  currency: string;
  units: string;
  preferences: Record<string, PreferenceValue>;
}

export interface TravelDocument {
  id: string;
  /** "passport", "visa", "insurance", "licence", … */
  kind: string;
  label: string;
  /** Only the last characters of the document's number; the whole number is never sent. */
  numberHint: string | null;
  expiresOn: string | null;
}

export type DocumentFields = Omit<TravelDocument, 'id'>;

/** The best offer a check of a watch found. */
export interface BestOffer {
  amount: number;
  currency: string;
  summary: string;
}

export interface WatchResult {
  best?: BestOffer | null;
  /** True when the offer came from the fare provider's test environment. */
  sandbox?: boolean;
  /** The text of the last failed check. */
  error?: string | null;
}

export interface DealWatch {
  id: string;
  tripId: string | null;
  requestText: string;
  /** "flight", "hotel" or another kind word. */
  kind: string;
  /** "active", "triggered", "paused", "unsupported", … */
  status: string;
  origin: string | null;
  destination: string | null;
  dateFrom: string | null;
  dateTo: string | null;
  targetAmount: number | null;
  currency: string;
  lastResult: WatchResult | null;
  /** Empty before the first check. */
  lastCheckedAt: string | null;
}

export interface NewDealWatch {
  tripId?: string;
  requestText: string;
  kind: string;
  origin?: string;
  destination?: string;
  dateFrom?: string;
  dateTo?: string;
  targetAmount?: number;
  currency: string;
}

export interface FareProviderState {
  /** True when a fare provider is connected on the backend. */
  configured: boolean;
  /** "test" for the provider's test environment, "production" for live fares; null without one. */
  environment: 'test' | 'production' | null;
}

export interface FlightSearch {
  origin: string;
  destination: string;
  departDate: string;
  returnDate: string | null;
  adults: number;
  nonStop: boolean;
  max: number;
}

export interface HotelSearch {
  city: string;
  checkIn: string;
  checkOut: string;
  adults: number;
  max: number;
}

/** One offer of a fare search. */
export interface FareOffer {
  id: string;
  title: string;
  detail: string;
  amount: number;
  currency: string;
}

export interface SearchAnswer {
  results: FareOffer[];
  sandbox: boolean;
}

/** An item as the planner proposes it. */
export interface ProposedItem {
  /** Year-month-day. */
  dayDate: string;
  startTime: string;
  kind: string;
  title: string;
  locationName?: string | null;
  why?: string | null;
}

export type ItineraryOp =
  | { op: 'add'; item: ProposedItem }
  | { op: 'move'; itemId: string; toDayDate: string; changes?: { startTime?: string } }
  | { op: 'remove'; itemId: string }
  | { op: 'update'; itemId: string; changes: Record<string, unknown> };

/** A proposal of the planner: a complete set of items, or a list of changes. */
export interface Proposal {
  items?: ProposedItem[];
  ops?: ItineraryOp[];
  summary: string;
}

export interface ChatMessage {
  id: string;
  /** "user" for the traveller, "assistant" for the planner. */
  role: string;
  content: string;
  createdAt: string;
}

export interface ProposedTrip {
  title: string;
  startDate: string | null;
  endDate: string | null;
  destinations: Destination[];
  summary: string;
}

export interface PlanAnswer {
  message: ChatMessage;
  /** Given when the planner ran without a trip. */
  proposedTrip?: ProposedTrip | null;
  /** Given when the planner ran for a trip and proposes to change its itinerary. */
  proposal?: Proposal | null;
}

export interface ApplyAnswer {
  applied: number;
}

/** A traveller's own item, as the item editor saves it. */
export interface ItemFields {
  dayId: string;
  title: string;
  kind: string;
  startTime: string;
  locationName: string | null;
  description: string | null;
}
