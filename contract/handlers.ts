import { activityRoutes } from './families/activity';
import { desktopRoutes } from './families/desktops';
import { favoriteRoutes } from './families/favorites';
import { profileRoutes } from './families/profile';
import { authRoutes } from './families/auth';
import { controlRoutes } from './families/control';
import { mailRoutes } from './families/mail';
import { publicRoutes } from './families/public';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { shareRoutes } from './families/shares';
import { systemRoutes } from './families/system';
import { zuzuRoutes } from './families/zuzu';
import type { Route } from './types';

/** Every path family of the contract backend. Each family adds its routes here. */
export const allRoutes: Route[] = [
  ...systemRoutes,
  ...authRoutes,
  ...sessionRoutes,
  ...mailRoutes,
  ...controlRoutes,
  ...profileRoutes,
  ...desktopRoutes,
  ...favoriteRoutes,
  ...activityRoutes,
  ...shareRoutes,
  ...zuzuRoutes,
  ...releaseRoutes,
  ...publicRoutes,
];
