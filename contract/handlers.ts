import { desktopRoutes } from './families/desktops';
import { profileRoutes } from './families/profile';
import { preferenceRoutes } from './families/preferences';
import { weatherRoutes } from './families/weather';
import { homeRoutes } from './families/home';
import { authRoutes } from './families/auth';
import { controlRoutes } from './families/control';
import { mailRoutes } from './families/mail';
import { publicRoutes } from './families/public';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { systemRoutes } from './families/system';
import type { Route } from './types';

/** Every path family of the contract backend. Each family adds its routes here. */
export const allRoutes: Route[] = [
  ...systemRoutes,
  ...authRoutes,
  ...sessionRoutes,
  ...mailRoutes,
  ...controlRoutes,
  ...profileRoutes,
  ...preferenceRoutes,
  ...weatherRoutes,
  ...homeRoutes,
  ...desktopRoutes,
  ...releaseRoutes,
  ...publicRoutes,
];
