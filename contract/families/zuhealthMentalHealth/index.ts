export * from './shared';
import { personRoutes } from './person';
import { portalRoutes } from './portal';

export const zuhealthMentalHealthRoutes = [...personRoutes, ...portalRoutes];
