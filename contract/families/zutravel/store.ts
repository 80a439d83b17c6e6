import { type ItineraryDay, type ItineraryItem } from '../../../shared/zutravel';
import type {
  DealWatch,
  Destination,
  GeocodePlace,
  Reservation,
  TravelDocument,
  TravelProfile,
  TripExpense,
  TripMemory,
  TripRole,
  TripStatus,
} from '../../../shared/zutravel/types';
import type { ContractState } from '../../state';

export interface StoredItem extends ItineraryItem {
  /** The item's place within its day. */
  position: number;
}

export interface StoredTrip {
  id: string;
  ownerId: string;
  /** Travellers with an account, by user id, with their role. */
  travellers: Map<string, Exclude<TripRole, 'owner'>>;
  title: string;
  startDate: string | null;
  endDate: string | null;
  destinations: Destination[];
  budgetCurrency: string;
  /** Set once travel is booked: a future trip is then "upcoming" instead of "planning". */
  isBooked: boolean;
  /** Set once the traveller has dreamt enough to plan: without it a trip is "dreaming". */
  isPlanning: boolean;
  isArchived: boolean;
  /** The version of the trip's own fields (1 when never changed). */
  version?: number;
  days: ItineraryDay[];
  items: StoredItem[];
  /** Travellers without a suite account, by name. */
  guests: Array<{
    id: string;
    displayName: string;
    relationship?: string | null;
    role: Exclude<TripRole, 'owner'>;
  }>;
  expenses: TripExpense[];
  reservations: Reservation[];
  memories: TripMemory[];
  updatedAt: string;
  createdAt: string;
}

export interface ZuTravelStore {
  seeded: Set<string>;
  trips: Map<string, StoredTrip>;
  profiles: Map<string, TravelProfile>;
  documents: Map<string, TravelDocument[]>;
  watches: Map<string, DealWatch[]>;
  /** The accounts whose fare provider is switched off; every other account has the test environment. */
  withoutFareProvider: Set<string>;
  /** Per "user|trip": the calendar event id of each synced part ("span" or a reservation id). */
  calendarLinks: Map<string, Map<string, string>>;
  /** The ZuChat group of each trip that has one. */
  tripChats: Map<string, string>;
  nextId: number;
}

export const DAY_MS = 86_400_000;
export const ITEM_FIELDS = ['title', 'kind', 'status', 'startTime', 'locationName', 'description'] as const;

export const text = (value: unknown, limit = 500) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';
export const textOrNull = (value: unknown, limit = 2000) => text(value, limit) || null;
export const isDate = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && Number.isFinite(Date.parse(value));
export const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const addDays = (date: string, days: number) =>
  dateOf(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS);

export const zutravelOf = (state: ContractState) =>
  state.family<ZuTravelStore>('zutravel', () => ({
    seeded: new Set(),
    trips: new Map(),
    profiles: new Map(),
    documents: new Map(),
    watches: new Map(),
    withoutFareProvider: new Set(),
    calendarLinks: new Map(),
    tripChats: new Map(),
    nextId: 1,
  }));

export const nextId = (store: ZuTravelStore, prefix: string) => `${prefix}_${(store.nextId++).toString(36)}`;

/** One day per calendar date from start to end (at most a year), keeping the days already held. */
export function daysFor(trip: Pick<StoredTrip, 'id' | 'startDate' | 'endDate' | 'days'>): ItineraryDay[] {
  if (!trip.startDate) return [];
  const end = trip.endDate && trip.endDate >= trip.startDate ? trip.endDate : trip.startDate;
  const count = Math.min(366, Math.round((Date.parse(end) - Date.parse(trip.startDate)) / DAY_MS) + 1);
  return Array.from({ length: count }, (_, dayIndex) => {
    const date = addDays(trip.startDate!, dayIndex);
    const held = trip.days.find((day) => day.date === date);
    return { ...(held ?? { id: `${trip.id}_d${dayIndex + 1}`, title: null, aiRecap: null }), dayIndex, date };
  });
}

export function statusOf(trip: StoredTrip, today: string): TripStatus {
  if (trip.isArchived) return 'archived';
  const end = trip.endDate ?? trip.startDate;
  if (end && end < today) return 'completed';
  if (trip.startDate && trip.startDate <= today) return 'active';
  if (trip.isBooked) return 'upcoming';
  return trip.isPlanning || trip.startDate ? 'planning' : 'dreaming';
}

/** The keyless geocoder's places: a fixed gazetteer, so the demo finds the same places every run. */
export const PLACES: GeocodePlace[] = [
  ['Lisbon', 'Lisbon District', 'Portugal', 'PT', 38.7223, -9.1393, 'Europe/Lisbon'],
  ['Porto', 'Porto District', 'Portugal', 'PT', 41.1579, -8.6291, 'Europe/Lisbon'],
  ['Kyoto', 'Kyoto Prefecture', 'Japan', 'JP', 35.0116, 135.7681, 'Asia/Tokyo'],
  ['Tokyo', 'Tokyo', 'Japan', 'JP', 35.6762, 139.6503, 'Asia/Tokyo'],
  ['Reykjavík', 'Capital Region', 'Iceland', 'IS', 64.1466, -21.9426, 'Atlantic/Reykjavik'],
  ['Akureyri', 'Northeastern Region', 'Iceland', 'IS', 65.6885, -18.1262, 'Atlantic/Reykjavik'],
  ['Rome', 'Lazio', 'Italy', 'IT', 41.9028, 12.4964, 'Europe/Rome'],
  ['Florence', 'Tuscany', 'Italy', 'IT', 43.7696, 11.2558, 'Europe/Rome'],
  ['Paris', 'Île-de-France', 'France', 'FR', 48.8566, 2.3522, 'Europe/Paris'],
  ['Lyon', 'Auvergne-Rhône-Alpes', 'France', 'FR', 45.764, 4.8357, 'Europe/Paris'],
  ['Portland', 'Oregon', 'United States', 'US', 45.5152, -122.6784, 'America/Los_Angeles'],
  ['Porto Alegre', 'Rio Grande do Sul', 'Brazil', 'BR', -30.0346, -51.2177, 'America/Sao_Paulo'],
].map(([name, admin, country, countryCode, latitude, longitude, timezone], index) => ({
  id: `place_${index + 1}`,
  name: name as string,
  admin: admin as string,
  country: country as string,
  countryCode: countryCode as string,
  latitude: latitude as number,
  longitude: longitude as number,
  timezone: timezone as string,
}));

export const folded = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function destinationOf(place: GeocodePlace): Destination {
  return {
    name: place.name,
    city: place.name,
    region: place.admin,
    country: place.country,
    countryCode: place.countryCode,
    latitude: place.latitude,
    longitude: place.longitude,
    timezone: place.timezone,
  };
}

export const placeAt = (name: string) => destinationOf(PLACES.find((place) => place.name === name)!);

export const numberOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A destination from a picked place or a name typed by hand; nothing for an empty entry. */
export function toDestination(value: unknown): Destination | null {
  if (typeof value === 'string') return text(value, 200) ? { name: text(value, 200) } : null;
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const name = text(entry.name, 200);
  if (!name) return null;
  const code = text(entry.countryCode, 2).toUpperCase();
  return {
    name,
    city: textOrNull(entry.city, 200),
    region: textOrNull(entry.region, 200),
    country: textOrNull(entry.country, 200),
    countryCode: /^[A-Z]{2}$/.test(code) ? code : null,
    latitude: numberOrNull(entry.latitude),
    longitude: numberOrNull(entry.longitude),
    timezone: textOrNull(entry.timezone, 80),
  };
}
