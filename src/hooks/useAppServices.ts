import { useContext } from 'react';
import type { AppServices } from '../services/root/appServices';
import { AppServicesContext } from './appServicesContext';

/** The root's services; a component outside the root is a wiring mistake, so it throws. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('[useAppServices] rendered outside the root: wrap it in AppServicesContext');
  return services;
}
