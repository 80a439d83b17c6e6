export * from './shared';
import { screeningRoutes } from './screening';
import { scheduledRoutes } from './scheduled';
import { callsRoutes } from './calls';

export const zucontactCallRoutes = [...screeningRoutes, ...scheduledRoutes, ...callsRoutes];
