import { createContext, useContext } from 'react';
import type { StepUpBus } from '../../../../services/stepUpBus';
import type { ZuPropertyApi, ZuPropertyProfile } from '../api/zuPropertyApi';

/** A place in the app: the views hand each other one of these to move. */
export type ZuPropertyTarget =
  | { name: 'home' }
  | { name: 'property'; id: string }
  | { name: 'editor'; id?: string }
  | { name: 'marketplace'; listingId?: string; createForProperty?: string }
  | { name: 'transactions'; txId?: string };

export interface ZuPropertyServices {
  api: ZuPropertyApi;
  stepUp: StepUpBus;
  /** The viewer's id and organisation standing; null until the first answer. */
  profile: ZuPropertyProfile | null;
  go: (target: ZuPropertyTarget) => void;
}

export const ZuPropertyContext = createContext<ZuPropertyServices | null>(null);

/** The app's client, step-up channel, viewer and navigation, provided by its root. */
export function useZuProperty(): ZuPropertyServices {
  const services = useContext(ZuPropertyContext);
  if (!services) throw new Error('[ZuProperty] useZuProperty outside the app root');
  return services;
}
