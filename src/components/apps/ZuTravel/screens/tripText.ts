import type { Translate } from '../../../../utils/paneDrop';
import type { TripSummary } from '../api/travelApi';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';

// The phases of a trip, the states of an itinerary item and of a deal watch.
const STATUS_TEXTS: KeyedTexts = {
  dreaming: { key: 'zutravel.status_label.dreaming', en: 'Dreaming' },
  planning: { key: 'zutravel.status_label.planning', en: 'Planning' },
  upcoming: { key: 'zutravel.status_label.upcoming', en: 'Upcoming' },
  active: { key: 'zutravel.status_label.active', en: 'Active' },
  completed: { key: 'zutravel.status_label.completed', en: 'Completed' },
  archived: { key: 'zutravel.status_label.archived', en: 'Archived' },
  planned: { key: 'zutravel.status_label.planned', en: 'Planned' },
  confirmed: { key: 'zutravel.status_label.confirmed', en: 'Confirmed' },
  tentative: { key: 'zutravel.status_label.tentative', en: 'Tentative' },
  todo: { key: 'zutravel.status_label.todo', en: 'Todo' },
  done: { key: 'zutravel.status_label.done', en: 'Done' },
  cancelled: { key: 'zutravel.status_label.cancelled', en: 'Cancelled' },
  paused: { key: 'zutravel.status_label.paused', en: 'Paused' },
  triggered: { key: 'zutravel.status_label.triggered', en: 'Triggered' },
  unsupported: { key: 'zutravel.status_label.unsupported', en: 'Unsupported' },
};

/** A trip phase or item status in the user's language; one no row knows keeps its word, capitalised. */
export const statusLabel = (t: Translate, status: string) =>
  status
    ? keyedText(t, STATUS_TEXTS, status.toLowerCase(), status.charAt(0).toUpperCase() + status.slice(1))
    : '';

/** "2027-05-10 – 2027-05-13", one date alone, or "Dates not set". */
export function tripDates(t: Translate, trip: Pick<TripSummary, 'startDate' | 'endDate'>): string {
  if (trip.startDate && trip.endDate && trip.endDate !== trip.startDate)
    return `${trip.startDate} – ${trip.endDate}`;
  return trip.startDate ?? trip.endDate ?? t('zutravel.trips.no_dates', 'Dates not set');
}
