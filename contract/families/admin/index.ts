export * from './shared';
import { usersRoutes } from './users';
import { rolesRoutes } from './roles';
import { financeRoutes } from './finance';
import { operationsRoutes } from './operations';

export const adminRoutes = [...usersRoutes, ...rolesRoutes, ...financeRoutes, ...operationsRoutes];
