import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { StoredMailSchedule } from './orgMailTypes';

const text = () => z.string().optional();
const needed = { error: 'A campaign needs a name and a subject', code: 'FIELDS_REQUIRED' };
const badDate = { error: 'A date is not valid', code: 'INVALID_DATE' };

/**
 * An organisation's mail campaigns under "/org-mail", kept by its contacts' administrators: a
 * campaign saved anew or by its `id`, activated or kept as a draft. Whether the group is the
 * organisation's and the dates are in order the handler checks.
 */
export const orgMailRows = {
  schedules: row({
    method: 'GET',
    path: '/org-mail/:orgId/schedules',
    access: 'record',
    answer: answerOf<{ schedules: StoredMailSchedule[] }>(),
  }),
  saveSchedule: row({
    method: 'POST',
    path: '/org-mail/:orgId/schedules',
    access: 'record',
    body: z.object({
      name: z.string(),
      subject: z.string(),
      group_id: z.string(),
      frequency: z.enum(['ONCE', 'WEEKLY', 'MONTHLY']),
      max_occurrences: z.number().int().min(1).optional(),
      start_date: text(),
      end_date: text(),
      id: text(),
      body: text(),
      activate: z.boolean().optional(),
    }),
    refusals: {
      name: needed,
      subject: needed,
      group_id: { error: 'Group not found', code: 'GROUP_NOT_FOUND' },
      frequency: { error: 'Unknown frequency', code: 'INVALID_FREQUENCY' },
      max_occurrences: { error: 'max_occurrences is a whole number from 1', code: 'INVALID_OCCURRENCES' },
      start_date: badDate,
      end_date: badDate,
    },
    answer: answerOf<{ schedule: StoredMailSchedule }>(),
  }),
};
