import { genomicsRoutes } from './genomics';
import { intakeRoutes } from './intake';
import { carePlansRoutes } from './carePlans';
import { decisionSupportRoutes } from './decisionSupport';
export { type ClinicalToolsFamily, clinicalToolsFamily } from './shared';

export const clinicalToolsRoutes = [
  ...genomicsRoutes,
  ...intakeRoutes,
  ...carePlansRoutes,
  ...decisionSupportRoutes,
];
