import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  OrgAppOrderItem,
  OrgAppRecord,
  OrgLayout,
  OrgLayoutChangeAnswer,
  RoleLayout,
  RoleLayoutAnswer,
} from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The version a change was made on; another than the stored one answers 409 "LAYOUT_VERSION_STALE". */
const baseVersion = z.number().optional();

const layout = '/org-layouts/:orgId' as const;

/**
 * The "/org-layouts" family: an organisation desktop's categories, which members read and owners
 * and admins change, each change from the version it was made on; and one layout per role.
 */
export const orgLayoutRows = {
  roleLayout: row({
    method: 'GET',
    path: `${layout}/roles/:role`,
    access: 'record',
    answer: answerOf<RoleLayoutAnswer>(),
  }),
  /** Each category and app of the editor's layout, checked by the handler against the stored apps. */
  saveRoleLayout: row({
    method: 'PUT',
    path: `${layout}/roles/:role`,
    access: 'record',
    body: z.object({
      baseVersion,
      layout: z.custom<RoleLayout>(
        (value) => isRecord(value) && Array.isArray(value.cats) && isRecord(value.order),
        'must hold its categories and order',
      ),
      apps: z.record(z.string(), z.custom<OrgAppRecord>(isRecord, 'must be a record')).optional(),
    }),
    refusals: { layout: invalid('A layout needs its categories and order') },
    answer: answerOf<{ version: number }>(),
  }),
  layout: row({ method: 'GET', path: layout, access: 'record', answer: answerOf<OrgLayout>() }),
  /** A new category, or with `sectionKey` a change of one. */
  saveSection: row({
    method: 'PUT',
    path: `${layout}/sections`,
    access: 'record',
    body: z.object({
      baseVersion,
      title: fields.filledText(),
      sectionKey: z.string().nullish(),
      hidden: z.boolean().optional(),
    }),
    refusals: { title: invalid('A category needs a title') },
    answer: answerOf<OrgLayoutChangeAnswer>(),
  }),
  deleteSection: row({
    method: 'DELETE',
    path: `${layout}/sections/:key`,
    access: 'record',
    body: z.object({ baseVersion }),
    answer: answerOf<OrgLayoutChangeAnswer>(),
  }),
  /** The default group keeps the lead; a category left out goes last. */
  orderSections: row({
    method: 'PUT',
    path: `${layout}/sections-order`,
    access: 'record',
    body: z.object({ baseVersion, keys: z.array(z.string()) }),
    refusals: { keys: invalid('keys must be a list of category keys') },
    answer: answerOf<OrgLayoutChangeAnswer>(),
  }),
  orderApps: row({
    method: 'PUT',
    path: `${layout}/apps-order`,
    access: 'record',
    body: z.object({
      baseVersion,
      order: z.array(
        z.custom<OrgAppOrderItem>(
          (item) => isRecord(item) && typeof item.appKey === 'string',
          'must name its app',
        ),
      ),
    }),
    refusals: { order: invalid('order must be a list of {appKey, sectionKey, position}') },
    answer: answerOf<OrgLayoutChangeAnswer>(),
  }),
};
