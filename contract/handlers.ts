import { desktopRoutes } from './families/desktops';
import { profileRoutes } from './families/profile';
import { authRoutes } from './families/auth';
import { certificationRoutes } from './families/certification';
import { controlRoutes } from './families/control';
import { mailRoutes } from './families/mail';
import { publicRoutes } from './families/public';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { systemRoutes } from './families/system';
import { visionRoutes } from './families/vision';
import { walletRoutes, walletStepUpStandInRoutes } from './families/wallet';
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
  ...certificationRoutes,
  ...walletRoutes,
  ...visionRoutes,
  // Last, so that the sign-in family's own step-up route wins once it answers the same path.
  ...walletStepUpStandInRoutes,
];
