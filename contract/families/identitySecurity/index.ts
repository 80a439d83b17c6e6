export * from './shared';
import { locksRoutes } from './locks';
import { trustRoutes } from './trust';
import { identityRoutes } from './identity';

export const identitySecurityRoutes = [...locksRoutes, ...trustRoutes, ...identityRoutes];
