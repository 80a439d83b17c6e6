import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/**
 * A person's rights over their health data: what is held by category, a copy as JSON or text,
 * deletion behind the typed confirmations, and retention exports that a reviewer approves. A
 * deletion's body travels with its DELETE.
 */

/** A category, request, policy or export as the privacy screens read it. */
export type DataRightsRecord = Record<string, unknown>;

const confirmation = (phrase: string) => z.literal(phrase);
const confirmationRefusal = {
  error: 'Type the confirmation exactly as shown.',
  code: 'CONFIRMATION_REQUIRED',
};

export const dataRightsRows = {
  categories: row({
    method: 'GET',
    path: '/zuhealth/data-rights/categories',
    access: 'signedIn',
    answer: answerOf<{
      categories: Array<{ key: string; record_count: number }>;
      total_records: number;
      estimated_size_display: string;
    }>(),
  }),
  retention: row({
    method: 'GET',
    path: '/zuhealth/data-rights/retention',
    access: 'signedIn',
    answer: answerOf<{ policies: DataRightsRecord[]; regulatory_notes: DataRightsRecord[] }>(),
  }),
  requests: row({
    method: 'GET',
    path: '/zuhealth/data-rights/requests',
    access: 'signedIn',
    answer: answerOf<{ requests: DataRightsRecord[] }>(),
  }),
  exportJson: row({
    method: 'GET',
    path: '/zuhealth/data-rights/export',
    access: 'signedIn',
    answer: answerOf<{ exported_at: string; categories: Record<string, number> }>(),
  }),
  /** The same copy as plain text, answered as a file. */
  exportText: row({
    method: 'GET',
    path: '/zuhealth/data-rights/export/pdf',
    access: 'signedIn',
    answer: answerOf<unknown>(),
  }),
  deleteCategories: row({
    method: 'DELETE',
    path: '/zuhealth/data-rights/delete',
    access: 'signedIn',
    body: z.object({
      confirmation: confirmation('DELETE MY DATA'),
      categories: z.array(z.string()).min(1),
    }),
    refusals: {
      confirmation: confirmationRefusal,
      categories: { error: 'Choose the categories to delete.', code: 'BAD_REQUEST' },
    },
    answer: answerOf<{ deleted_records: number }>(),
  }),
  deleteAll: row({
    method: 'DELETE',
    path: '/zuhealth/data-rights/delete-all',
    access: 'signedIn',
    body: z.object({ confirmation: confirmation('DELETE ALL MY HEALTH DATA') }),
    refusals: { confirmation: confirmationRefusal },
    answer: answerOf<{ deleted_records: number }>(),
  }),
  exportStatus: row({
    method: 'GET',
    path: '/zuhealth/retention/export/status',
    access: 'signedIn',
    answer: answerOf<{ requests: DataRightsRecord[] }>(),
  }),
  requestRetentionExport: row({
    method: 'POST',
    path: '/zuhealth/retention/export',
    access: 'signedIn',
    body: z.object({ format: z.string().optional(), data_types: z.array(z.string()).optional() }),
    answer: answerOf<{ request: DataRightsRecord }>(),
  }),
  cancelRetentionExport: row({
    method: 'POST',
    path: '/zuhealth/retention/export/:id/cancel',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ request: DataRightsRecord }>(),
  }),
};
