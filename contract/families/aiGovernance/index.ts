import { budgetsRoutes } from './budgets';
import { usageRoutes } from './usage';
import { providersRoutes } from './providers';
export { AI_STREAM_PATH, MASKED_SECRET, aiFamily, dashboardEvent } from './shared';

export const aiGovernanceRoutes = [...budgetsRoutes, ...usageRoutes, ...providersRoutes];
