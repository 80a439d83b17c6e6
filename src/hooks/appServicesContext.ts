import { createContext } from 'react';
import type { AppServices } from '../services/root/appServices';

/** The page's root services; the root (`App`) provides them, a test provides a root of its own. */
export const AppServicesContext = createContext<AppServices | null>(null);
