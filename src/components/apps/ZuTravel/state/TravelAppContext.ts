import { createContext, useContext } from 'react';
import type { ButtonLabel } from '../../../../utils/confirmPresets';
import type { TravelApi } from '../api/travelApi';

/** The one value that decides what ZuTravel shows. */
export type TravelView =
  | { kind: 'SECTION'; section: 'HOME' | 'TRIPS' | 'EXPLORE' | 'MEMORIES' | 'ME' }
  | { kind: 'PLAN'; seed?: string }
  | { kind: 'TRIP'; tripId: string; tab?: string };

export interface TravelApp {
  api: TravelApi;
  navigate: (view: TravelView) => void;
  /** A toast: `kind` "error" for failures, left out for successes. */
  notify: (message: string, kind?: 'error') => void;
  /** Asks first; `onOk` runs only when the user confirms. */
  askConfirm: (
    message: string,
    onOk: () => void | Promise<void>,
    confirmLabel?: ButtonLabel,
  ) => Promise<void>;
}

export const TravelAppContext = createContext<TravelApp | null>(null);

/** The client, navigation, toasts and questions the ZuTravel root provides to every screen. */
export function useTravelApp(): TravelApp {
  const app = useContext(TravelAppContext);
  if (!app) throw new Error('[ZuTravel] useTravelApp outside the app root');
  return app;
}
