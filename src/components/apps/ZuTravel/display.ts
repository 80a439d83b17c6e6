import { type KeyedTexts } from '../../../utils/keyedText';
import { ApiError } from '../../../services/apiErrors';
import type {
  DealWatch,
  Destination,
  GeocodePlace,
  PreferenceValue,
  TravelDocument,
  TravelProfile,
  Trip,
  TripSummary,
} from './api/travelApi';

export const TRIP_FILTER_TEXTS: KeyedTexts = {
  all: { key: 'zutravel.filter.all', en: 'all' },
  upcoming: { key: 'zutravel.filter.upcoming', en: 'upcoming' },
  past: { key: 'zutravel.filter.past', en: 'past' },
  archived: { key: 'zutravel.filter.archived', en: 'archived' },
};

/** The colour family a status word is drawn in. */
export type StatusTone = 'green' | 'sky' | 'violet' | 'amber' | 'red' | 'slate';

const TONES: Readonly<Record<string, StatusTone>> = {
  active: 'green',
  confirmed: 'green',
  done: 'green',
  ok: 'green',
  accepted: 'green',
  upcoming: 'sky',
  planning: 'sky',
  planned: 'sky',
  todo: 'sky',
  dreaming: 'violet',
  tentative: 'violet',
  invited: 'violet',
  warn: 'amber',
  skipped: 'amber',
  paused: 'amber',
  unsupported: 'amber',
  cancelled: 'red',
  critical: 'red',
  declined: 'red',
};

/** The tone of any status word of ZuTravel, matched without regard to case; slate for the rest. */
export function statusTone(status: string | null | undefined): StatusTone {
  return (status && Object.hasOwn(TONES, status.toLowerCase()) && TONES[status.toLowerCase()]) || 'slate';
}

/**
 * The text a ZuTravel screen shows for a failure: the backend's own message when it sent one,
 * else `fallback`, else a generic text.
 */
export function travelErrorText(error: unknown, fallback?: string): string {
  if (error instanceof ApiError) {
    const said = error.responseData.error ?? error.responseData.message;
    if (typeof said === 'string' && said.trim()) return said;
  }
  return fallback || 'Something went wrong. Please try again.';
}

export const TRIP_FILTERS = ['all', 'upcoming', 'past', 'archived'] as const;
export type TripFilter = (typeof TRIP_FILTERS)[number];

const UPCOMING = new Set(['dreaming', 'planning', 'upcoming', 'active']);

/** The trips a filter keeps, in the order of the list. */
export function filterTrips<T extends Pick<TripSummary, 'derivedStatus'>>(
  trips: T[],
  filter: TripFilter,
): T[] {
  return trips.filter((trip) => {
    switch (filter) {
      case 'upcoming':
        return UPCOMING.has(trip.derivedStatus);
      case 'past':
        return trip.derivedStatus === 'completed';
      case 'archived':
        return trip.derivedStatus === 'archived';
      default:
        return trip.derivedStatus !== 'archived';
    }
  });
}

/** One preference of the travel profile as the ME section edits it. */
export interface PreferenceDefinition {
  key: string;
  label: { key: string; en: string };
  /** A list is typed as texts separated by commas. */
  list: boolean;
}

export const PREFERENCE_DEFINITIONS: readonly PreferenceDefinition[] = [
  { key: 'interests', label: { key: 'zutravel.pref.interests', en: 'Interests' }, list: true },
  { key: 'dietary', label: { key: 'zutravel.pref.dietary', en: 'Dietary needs' }, list: true },
  { key: 'avoid', label: { key: 'zutravel.pref.avoid', en: 'Things to avoid' }, list: true },
  { key: 'pace', label: { key: 'zutravel.pref.pace', en: 'Travel pace' }, list: false },
  { key: 'seat', label: { key: 'zutravel.pref.seat', en: 'Seat preference' }, list: false },
];

/** The profile as the form holds it: every value a text. */
export interface ProfileForm {
  homeCity: string;
  homeAirport: string;
  homeCountry: string;
  currency: string;
  units: string;
  preferences: Record<string, string>;
}

const fieldOf = (value: PreferenceValue | undefined) =>
  Array.isArray(value) ? value.join(', ') : typeof value === 'string' ? value : '';

export function profileForm(
  profile: TravelProfile,
  definitions: readonly PreferenceDefinition[] = PREFERENCE_DEFINITIONS,
): ProfileForm {
  return {
    homeCity: profile.homeCity ?? '',
    homeAirport: profile.homeAirport ?? '',
    homeCountry: profile.homeCountry ?? '',
    currency: profile.currency || 'USD',
    units: profile.units || 'metric',
    preferences: Object.fromEntries(
      definitions.map((definition) => [definition.key, fieldOf(profile.preferences?.[definition.key])]),
    ),
  };
}

/**
 * The profile a save sends: trimmed preference fields, blank ones left out, lists split at commas
 * without empty pieces; the home country as its first two letters in upper case, or null.
 */
export function profileFromForm(
  form: ProfileForm,
  definitions: readonly PreferenceDefinition[] = PREFERENCE_DEFINITIONS,
): TravelProfile {
  const preferences: Record<string, PreferenceValue> = {};
  for (const definition of definitions) {
    const field = (form.preferences[definition.key] ?? '').trim();
    if (!field) continue;
    preferences[definition.key] = definition.list
      ? field
          .split(',')
          .map((piece) => piece.trim())
          .filter(Boolean)
      : field;
  }
  const country = form.homeCountry.trim().slice(0, 2).toUpperCase();
  return {
    homeCity: form.homeCity,
    homeAirport: form.homeAirport,
    homeCountry: country || null,
    currency: form.currency,
    units: form.units,
    preferences,
  };
}

/** The export file's record, its members in the order the file keeps them. */
export interface TravelExport {
  exportedAt: string;
  profile: TravelProfile | null;
  trips: Trip[];
  documents: TravelDocument[];
  dealWatches: DealWatch[];
}

/** The export file's text: JSON indented by two spaces. */
export function exportText(
  now: Date,
  profile: TravelProfile | null,
  trips: Array<Trip | null>,
  documents: TravelDocument[] | null,
  dealWatches: DealWatch[] | null,
): string {
  const record: TravelExport = {
    exportedAt: now.toISOString(),
    profile,
    trips: trips.filter((trip): trip is Trip => trip !== null),
    documents: documents ?? [],
    dealWatches: dealWatches ?? [],
  };
  return JSON.stringify(record, null, 2);
}

/** The export file's name, with the calendar date of `now` in the user's own time zone. */
export function exportFileName(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `zutravel-export-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** "May 10" from "2027-05-10": the month and day of a year-month-day text, as written. */
export function monthDay(date: string | null | undefined): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[1]}-${match[2]}` : (date ?? '');
}

/** The hours and minutes of a time of day, "—" when there is none. */
export const shortTime = (time: string | null | undefined) => (time ? time.slice(0, 5) : '—');

/** "Lisbon, Portugal": a destination's name and, when known, its country. */
export const destinationLabel = (destination: Destination) =>
  destination.country ? `${destination.name}, ${destination.country}` : destination.name;

/** The flag emoji of a two-letter country code (its regional indicator letters); "" for none. */
export function flagMark(countryCode: string | null | undefined): string {
  if (!countryCode || !/^[A-Za-z]{2}$/.test(countryCode)) return '';
  return [...countryCode.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1a5 + letter.charCodeAt(0)))
    .join('');
}

/** The destination a picked place becomes. */
export function destinationFromPlace(place: GeocodePlace): Destination {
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
