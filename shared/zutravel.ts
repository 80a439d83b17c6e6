/**
 * The itinerary records and item kinds of ZuTravel, shared by the app, the front end's read-only
 * day list and the contract backend, with the paths of the "/zutravel" family.
 */

/** One entry of a trip's itinerary. */
export interface ItineraryItem {
  id: string;
  /** The day it belongs to; empty for an item not yet placed on a day. */
  dayId: string;
  title: string;
  kind: string;
  /** "planned", "done", "skipped", "cancelled", … */
  status: string;
  /** "ai" for an item the planner added; anything else is a traveller's own. */
  source: string;
  /** "HH:MM" or "HH:MM:SS"; empty when the item has no time. */
  startTime: string;
  locationName?: string | null;
  description?: string | null;
  meta?: { why?: string | null } | null;
}

/** One day of a trip. */
export interface ItineraryDay {
  id: string;
  /** 0 for the first day. */
  dayIndex: number;
  /** The calendar date, year-month-day. */
  date: string;
  title?: string | null;
  aiRecap?: string | null;
}

/** The kinds of itinerary items, in the order the editor offers them, with their emoji and label. */
export const ITEM_KINDS = [
  { kind: 'activity', emoji: '🎯', label: 'Activity', labelKey: 'itinerary.kind.activity' },
  { kind: 'sight', emoji: '🏛️', label: 'Sightseeing', labelKey: 'itinerary.kind.sight' },
  { kind: 'food', emoji: '🍽️', label: 'Food and drink', labelKey: 'itinerary.kind.food' },
  { kind: 'transport', emoji: '🚆', label: 'Transport', labelKey: 'itinerary.kind.transport' },
  { kind: 'flight', emoji: '✈️', label: 'Flight', labelKey: 'itinerary.kind.flight' },
  { kind: 'lodging', emoji: '🏨', label: 'Lodging', labelKey: 'itinerary.kind.lodging' },
  { kind: 'event', emoji: '🎟️', label: 'Event', labelKey: 'itinerary.kind.event' },
  { kind: 'rest', emoji: '🌿', label: 'Free time', labelKey: 'itinerary.kind.rest' },
  { kind: 'note', emoji: '📝', label: 'Note', labelKey: 'itinerary.kind.note' },
] as const;

export type ItemKind = (typeof ITEM_KINDS)[number]['kind'];

/** The emoji of an item kind; "•" for a kind without one. */
export const kindEmoji = (kind: string): string =>
  ITEM_KINDS.find((entry) => entry.kind === kind)?.emoji ?? '•';

export const ZUTRAVEL_BASE = '/zutravel';

/** The paths of the "/zutravel" family, one per client call; the contract backend routes the same ones. */
export const ZUTRAVEL_PATHS = {
  trips: `${ZUTRAVEL_BASE}/trips`,
  geocode: `${ZUTRAVEL_BASE}/geocode`,
  trip: `${ZUTRAVEL_BASE}/trips/:id`,
  applyOps: `${ZUTRAVEL_BASE}/trips/:id/itinerary/ops`,
  items: `${ZUTRAVEL_BASE}/trips/:id/items`,
  balances: `${ZUTRAVEL_BASE}/trips/:id/balances`,
  remindBalances: `${ZUTRAVEL_BASE}/trips/:id/balances/remind`,
  item: `${ZUTRAVEL_BASE}/trips/:id/items/:itemId`,
  moveItem: `${ZUTRAVEL_BASE}/trips/:id/items/:itemId/move`,
  profile: `${ZUTRAVEL_BASE}/profile`,
  documents: `${ZUTRAVEL_BASE}/documents`,
  dealWatches: `${ZUTRAVEL_BASE}/deal-watches`,
  dealWatch: `${ZUTRAVEL_BASE}/deal-watches/:id`,
  checkWatch: `${ZUTRAVEL_BASE}/deal-watches/:id/check`,
  pauseWatch: `${ZUTRAVEL_BASE}/deal-watches/:id/pause`,
  resumeWatch: `${ZUTRAVEL_BASE}/deal-watches/:id/resume`,
  fareProvider: `${ZUTRAVEL_BASE}/fare-provider`,
  searchFlights: `${ZUTRAVEL_BASE}/search/flights`,
  searchHotels: `${ZUTRAVEL_BASE}/search/hotels`,
  plan: `${ZUTRAVEL_BASE}/plan`,
  document: `${ZUTRAVEL_BASE}/documents/:id`,
  calendar: `${ZUTRAVEL_BASE}/trips/:id/calendar`,
  calendarSync: `${ZUTRAVEL_BASE}/trips/:id/calendar/sync`,
  tripChat: `${ZUTRAVEL_BASE}/trips/:id/chat`,
  shareToChat: `${ZUTRAVEL_BASE}/trips/:id/chat/share`,
  members: `${ZUTRAVEL_BASE}/trips/:id/members`,
  live: `${ZUTRAVEL_BASE}/trips/:id/live`,
  vision: `${ZUTRAVEL_BASE}/vision`,
  reservations: `${ZUTRAVEL_BASE}/trips/:id/reservations`,
  reservation: `${ZUTRAVEL_BASE}/trips/:id/reservations/:itemId`,
  memories: `${ZUTRAVEL_BASE}/trips/:id/memories`,
  memory: `${ZUTRAVEL_BASE}/trips/:id/memories/:itemId`,
} as const;
