import { challengesRoutes } from './challenges';
import { recipesRoutes } from './recipes';
import { recordsRoutes } from './records';
export { patientOrdersAnswer } from './shared';

export const zuhealthWellnessRoutes = [...challengesRoutes, ...recipesRoutes, ...recordsRoutes];
