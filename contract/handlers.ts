import { releaseRoutes } from './families/releases';
import { systemRoutes } from './families/system';
import type { Route } from './types';

/** Every path family of the contract backend. Each family adds its routes here. */
export const allRoutes: Route[] = [...systemRoutes, ...releaseRoutes];
