import { createContext, useContext } from 'react';
import type { Trip } from '../api/travelApi';

export interface TripState {
  trip: Trip;
  /** Loads the trip again; resolves once the new record is shown. */
  reload: () => Promise<void>;
  /** Adding to the trip: items, reservations, memories, the trip chat. */
  canContribute: boolean;
  /** Changing and removing what the trip holds, and applying the planner's proposals. */
  canEdit: boolean;
}

export const TripContext = createContext<TripState | null>(null);

/** The open trip and the user's rights on it, provided by the trip view to its panels. */
export function useTrip(): TripState {
  const state = useContext(TripContext);
  if (!state) throw new Error('[ZuTravel] useTrip outside a trip view');
  return state;
}

/** The user's two rights on a trip, from their role on it. */
export function tripRights(role: Trip['myRole']): Pick<TripState, 'canContribute' | 'canEdit'> {
  const canEdit = role === 'owner' || role === 'editor';
  return { canEdit, canContribute: canEdit || role === 'contributor' };
}
