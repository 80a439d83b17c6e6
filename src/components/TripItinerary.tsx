import { useEffect, useState } from 'react';
import { useApi } from '../hooks/useApi';
import { ZUTRAVEL_PATHS, type ItineraryDay, type ItineraryItem } from '../../shared/zutravel';
import { ItineraryDayList } from './ItineraryDayList';

interface TripDays {
  days: ItineraryDay[];
  items: ItineraryItem[];
}

/** A trip's items by the id of their day, in the order the trip keeps them. */
export function itemsByDayOf(items: readonly ItineraryItem[]): Record<string, ItineraryItem[]> {
  const byDay: Record<string, ItineraryItem[]> = {};
  for (const item of items) (byDay[item.dayId] ??= []).push(item);
  return byDay;
}

/**
 * The days of a ZuTravel trip, read-only, for places outside ZuTravel that show a trip (a calendar
 * entry of it); shows nothing while loading or when the trip cannot be read.
 */
export function TripItinerary({ tripId }: { tripId: string }) {
  const api = useApi();
  const [trip, setTrip] = useState<TripDays | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.get<TripDays>(ZUTRAVEL_PATHS.trip.replace(':id', encodeURIComponent(tripId))).then(
      (answer) => isCurrent && setTrip(answer),
      () => isCurrent && setTrip(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, tripId]);

  if (!trip?.days?.length) return null;
  return <ItineraryDayList days={trip.days} itemsByDay={itemsByDayOf(trip.items ?? [])} />;
}
