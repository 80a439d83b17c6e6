import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BulkImportAnswer,
  ManualEntryBody,
  SyncActivityAnswer,
  VendorConnectionsAnswer,
  VendorLinkAnswer,
  VendorSyncAnswer,
} from './deviceTypes';

/**
 * A patient's wearables: the vendors and their links (with the vendor's own consent pages, reached
 * in a pop-up by their signed state), syncing, the sync activity, manual entries and a bulk import
 * of readings. Which event types and metrics an entry may name, and each reading of an import, the
 * handler checks with the same texts.
 */

const vendor = '/zuhealth/devices/vendors/:id' as const;
const entryRefusal = { error: 'An entry needs an event type, a metric and a value', code: 'VALIDATION' };

export const deviceRows = {
  vendors: row({
    method: 'GET',
    path: '/zuhealth/devices/vendors',
    access: 'signedIn',
    answer: answerOf<VendorConnectionsAnswer>(),
  }),
  startLink: row({
    method: 'POST',
    path: `${vendor}/link`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VendorLinkAnswer>(),
  }),
  authorize: row({
    method: 'GET',
    path: `${vendor}/authorize`,
    access: 'public',
    query: z.object({ state: z.string().optional() }),
    answer: answerOf<never>(),
  }),
  decide: row({
    method: 'GET',
    path: `${vendor}/authorize/decide`,
    access: 'public',
    query: z.object({ state: z.string().optional(), decision: z.string().optional() }),
    answer: answerOf<never>(),
  }),
  unlink: row({
    method: 'DELETE',
    path: `${vendor}/link`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VendorConnectionsAnswer>(),
  }),
  syncNow: row({
    method: 'POST',
    path: `${vendor}/sync`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VendorSyncAnswer>(),
  }),
  activity: row({
    method: 'GET',
    path: '/zuhealth/devices/activity',
    access: 'signedIn',
    answer: answerOf<SyncActivityAnswer>(),
  }),
  addManualEntry: row({
    method: 'POST',
    path: '/zuhealth/devices/manual',
    access: 'signedIn',
    body: z.object({
      event_type: z.string(),
      metric_type: z.string(),
      value: z.string(),
      note: z.string().optional(),
    }) satisfies z.ZodType<ManualEntryBody>,
    refusals: { event_type: entryRefusal, metric_type: entryRefusal, value: entryRefusal },
    answer: answerOf<SyncActivityAnswer>(),
  }),
  /** Each reading's metric and value the handler checks, naming the first bad one's index. */
  importBulk: row({
    method: 'POST',
    path: '/zuhealth/devices/import/bulk',
    access: 'signedIn',
    body: z.object({ readings: z.array(z.unknown()).min(1) }),
    refusals: { readings: { error: 'readings must be a non-empty list', code: 'VALIDATION' } },
    answer: answerOf<BulkImportAnswer>(),
  }),
  /** The contract's own switches for browser tests, on the caller's own account. */
  deviceSwitch: row({
    method: 'POST',
    path: '/__contract/zuhealth-devices',
    access: 'signedIn',
    body: z.object({
      close: z.number().optional(),
      refuseNext: z.number().optional(),
      expire: z.string().optional(),
      error: z.string().optional(),
    }),
    answer: answerOf<{ closed: number; opened: number }>(),
  }),
};
