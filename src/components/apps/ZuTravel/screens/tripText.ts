import type { Translate } from '../../../../utils/paneDrop';
import type { TripSummary } from '../api/travelApi';

/** A trip phase or item status in the user's language, its first letter in upper case. */
export const statusLabel = (t: Translate, status: string) =>
  status
    ? t(`zutravel.status.${status.toLowerCase()}`, status.charAt(0).toUpperCase() + status.slice(1))
    : '';

/** "2027-05-10 – 2027-05-13", one date alone, or "Dates not set". */
export function tripDates(t: Translate, trip: Pick<TripSummary, 'startDate' | 'endDate'>): string {
  if (trip.startDate && trip.endDate && trip.endDate !== trip.startDate)
    return `${trip.startDate} – ${trip.endDate}`;
  return trip.startDate ?? trip.endDate ?? t('zutravel.trips.no_dates', 'Dates not set');
}
