import { storageRoutes } from './storage';
import { policiesRoutes } from './policies';
import { oversightRoutes } from './oversight';

export * from './shared';

/** ZuFile's administration: quotas, usage, settings, policies, shares and the audit export. */
export const zufileAdminRoutes = [...storageRoutes, ...policiesRoutes, ...oversightRoutes];
