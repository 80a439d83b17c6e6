import { desktopRoutes } from './families/desktops';
import { profileRoutes } from './families/profile';
import { authRoutes } from './families/auth';
import { controlRoutes } from './families/control';
import { mailRoutes } from './families/mail';
import { publicRoutes } from './families/public';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { systemRoutes } from './families/system';
import { fileRoutes } from './families/files';
import { imageRoutes } from './families/images';
import { peopleRoutes } from './families/people';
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
  ...releaseRoutes,
  ...publicRoutes,
  ...imageRoutes,
  ...peopleRoutes,
  ...fileRoutes,
];
