import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ExternalApp, RegistryProvider } from './registryTypes';

/** The outside mail and chat providers users may connect, and the outside apps the console governs. */
export const registryRows = {
  /** The list, or the list in a `{ data }` envelope, as the backend has answered both. */
  mailProviders: row({
    method: 'GET',
    path: '/mail/external/providers',
    access: 'signedIn',
    answer: answerOf<RegistryProvider[] | { data: RegistryProvider[] }>(),
  }),
  setProviderStatus: row({
    method: 'PATCH',
    path: '/admin/external-registry/:appId/status',
    access: 'role',
    body: z.object({ status: z.enum(['approved', 'suspended']) }),
    refusals: { status: { error: 'status must be "approved" or "suspended"', code: 'BAD_STATUS' } },
    answer: answerOf<{ success: true; status: 'approved' | 'suspended' }>(),
  }),
  apps: row({
    method: 'GET',
    path: '/admin/external-apps',
    access: 'role',
    answer: answerOf<ExternalApp[]>(),
  }),
  /** Approves, suspends or revokes an app, as the path's action says; nothing of the body is read. */
  moveApp: row({
    method: 'POST',
    path: '/admin/external-apps/:id/:action',
    access: 'role',
    body: fields.none(),
    answer: answerOf<ExternalApp>(),
  }),
};
