import { answerOf, row } from '../routeTable';
import type { AdminOrganization } from './storageTypes';

/** The organisations an administrator may act for, which the console offers as its scope. */
export const scopeRows = {
  organizations: row({
    method: 'GET',
    path: '/admin/organizations',
    access: 'role',
    answer: answerOf<AdminOrganization[]>(),
  }),
};
