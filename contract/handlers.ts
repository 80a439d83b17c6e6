import { desktopRoutes } from './families/desktops';
import { profileRoutes } from './families/profile';
import { systemRoutes } from './families/system';
import type { Route } from './types';

/** Every path family of the contract backend. Each family adds its routes here. */
export const allRoutes: Route[] = [...systemRoutes, ...profileRoutes, ...desktopRoutes];
