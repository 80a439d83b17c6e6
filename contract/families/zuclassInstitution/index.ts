import { tenantRoutes } from './tenant';
import { staffRoutes } from './staff';
import { integrationsRoutes } from './integrations';
export { DEMO_STAFFED_COURSE, institutionFamily, isClassAdmin } from './shared';

export const zuclassInstitutionRoutes = [...tenantRoutes, ...staffRoutes, ...integrationsRoutes];
