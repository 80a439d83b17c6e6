import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CategoryRecord,
  DesktopCredentials,
  DesktopRow,
  RecoveryRecord,
  SectionRecord,
  SystemAppCategory,
} from './types';

/**
 * The desktop rows of an account under "/desktops" (its own, its organisations'), their order, the
 * app catalogue they are built from and the hidden or deleted categories waiting to be restored.
 * Sections and credentials are stored as the shell sends them; the schemas check they are objects.
 */

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const section = () => z.custom<SectionRecord>(isObject, 'must be a section');
const success = answerOf<{ success: boolean }>();
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

/** The fields of a desktop a create or an update writes. */
const desktopFields = {
  icon: z.string().optional(),
  type: z.string().optional(),
  isVisible: z.boolean().optional(),
  backgroundType: z.string().nullable().optional(),
  backgroundValue: z.string().nullable().optional(),
  credentials: z
    .custom<DesktopCredentials & { password?: string }>(isObject, 'must be an object')
    .nullable()
    .optional(),
  sections: z.array(section()).optional(),
  isHidden: z.boolean().optional(),
};

export const desktopRows = {
  desktops: row({ method: 'GET', path: '/desktops', access: 'signedIn', answer: answerOf<DesktopRow[]>() }),
  createDesktop: row({
    method: 'POST',
    path: '/desktops',
    access: 'signedIn',
    body: z.object({ name: fields.filledText(), ...desktopFields }),
    refusals: { name: invalid('A desktop needs a name') },
    answer: answerOf<DesktopRow>(),
  }),
  reorder: row({
    method: 'PUT',
    path: '/desktops/order',
    access: 'signedIn',
    body: z.object({
      order: z.array(z.object({ id: z.union([z.string(), z.number()]), position: z.number() })),
    }),
    refusals: { order: invalid('order must be a list of {id, position}') },
    answer: success,
  }),
  updateDesktop: row({
    method: 'PUT',
    path: '/desktops/:id',
    access: 'signedIn',
    body: z.object({ name: z.string().optional(), ...desktopFields }),
    notAnObject: invalid('Expected a JSON object'),
    refusals: { sections: invalid('sections must be a list') },
    answer: answerOf<DesktopRow>(),
  }),
  hide: row({
    method: 'POST',
    path: '/desktops/:id/hide',
    access: 'signedIn',
    body: fields.none(),
    answer: success,
  }),
  disconnectOrg: row({
    method: 'POST',
    path: '/org-desktops/:id/disconnect',
    access: 'signedIn',
    body: fields.none(),
    answer: success,
  }),
  systemApps: row({
    method: 'GET',
    path: '/system-apps/defaults',
    access: 'signedIn',
    answer: answerOf<SystemAppCategory[]>(),
  }),
  deleteDesktop: row({
    method: 'DELETE',
    path: '/desktops/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: success,
  }),
};

const incomplete = invalid('A recovery record needs a section, a desktop and an action');

export const desktopRecoveryRows = {
  list: row({
    method: 'GET',
    path: '/desktops/recovery',
    access: 'signedIn',
    answer: answerOf<RecoveryRecord[]>(),
  }),
  save: row({
    method: 'POST',
    path: '/desktops/recovery',
    access: 'signedIn',
    body: z.object({
      originalSectionId: z.string(),
      desktopId: z.string(),
      sectionSnapshot: z.custom<CategoryRecord>(isObject, 'must be a section'),
      lifecycleAction: z.enum(['HIDE', 'DELETE']),
      originalTitle: z.string().optional(),
      hiddenAs: z.string().nullable().optional(),
    }),
    refusals: {
      originalSectionId: incomplete,
      desktopId: incomplete,
      sectionSnapshot: incomplete,
      lifecycleAction: incomplete,
    },
    answer: answerOf<RecoveryRecord>(),
  }),
  restore: row({
    method: 'PUT',
    path: '/desktops/recovery/:id/restore',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<RecoveryRecord>(),
  }),
};
