import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { Translate } from '../../../../utils/paneDrop';
import type { TripSummary } from '../api/travelApi';

// Trip phases and the states of items, travellers and watches, as the server words them.
const STATUS_TEXTS: KeyedTexts = {
  dreaming: { key: 'zutravel.status.dreaming', en: 'Dreaming' },
  planning: { key: 'zutravel.status.planning', en: 'Planning' },
  upcoming: { key: 'zutravel.status.upcoming', en: 'Upcoming' },
  active: { key: 'zutravel.status.active', en: 'Active' },
  completed: { key: 'zutravel.status.completed', en: 'Completed' },
  archived: { key: 'zutravel.status.archived', en: 'Archived' },
  planned: { key: 'zutravel.status.planned', en: 'Planned' },
  todo: { key: 'zutravel.status.todo', en: 'To do' },
  done: { key: 'zutravel.status.done', en: 'Done' },
  skipped: { key: 'zutravel.status.skipped', en: 'Skipped' },
  tentative: { key: 'zutravel.status.item_tentative', en: 'Tentative' },
  confirmed: { key: 'zutravel.status.item_confirmed', en: 'Confirmed' },
  cancelled: { key: 'zutravel.status.item_cancelled', en: 'Cancelled' },
  invited: { key: 'zutravel.status.invited', en: 'Invited' },
  accepted: { key: 'zutravel.status.accepted', en: 'Accepted' },
  declined: { key: 'zutravel.status.declined', en: 'Declined' },
  triggered: { key: 'zutravel.status.triggered', en: 'Triggered' },
  paused: { key: 'zutravel.status.paused', en: 'Paused' },
  unsupported: { key: 'zutravel.status.unsupported', en: 'Unsupported' },
};

/** A trip phase or item status in the user's language; a word no row knows reads with its first letter in upper case. */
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
