import { createContext, useContext } from 'react';
import type { ZuPetApi, ZuPetCatalogue, ZuPetRoute } from '../api/zupetApi';

export interface ZuPetServices {
  api: ZuPetApi;
  catalogue: ZuPetCatalogue | null;
  navigate: (route: ZuPetRoute) => void;
}

export const ZuPetContext = createContext<ZuPetServices | null>(null);

/** The app's client, catalogue and navigation, provided by its root. */
export function useZuPet(): ZuPetServices {
  const services = useContext(ZuPetContext);
  if (!services) throw new Error('[ZuPet] useZuPet outside the app root');
  return services;
}
