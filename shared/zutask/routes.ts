import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ConnectedAccount, CreatedTask, PrioritizeAnswer, SyncAnswer, Task, TaskList } from './types';

/**
 * The "/zutask/" family: a user's tasks and lists, their outside accounts and sync, and the
 * assistant's prioritising. Fields are declared in the order the handlers check them; whether a
 * list named by a task exists the handler checks against the user's lists.
 */

export const MAX_TASK_TITLE = 500;
export const MAX_TASK_NOTES = 10_000;
export const TASK_PRIORITIES = ['high', 'medium', 'low', 'none'] as const;
export const TASK_STATUSES = ['open', 'in_progress', 'completed', 'deleted'] as const;
const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/;

const refusal = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

/** A title with something in it but blanks, at most 500 characters, kept without its outer blanks. */
const title = z
  .string()
  .refine((value) => value.trim() !== '' && value.length <= MAX_TASK_TITLE, 'must be a non-empty text')
  .transform((value) => value.trim());

/** The fields a task's body may set; null clears a field, absence keeps it. */
const taskFields = {
  notes: z.string().max(MAX_TASK_NOTES).nullable().optional(),
  due_date: z.string().regex(DATE).nullable().optional(),
  priority: z.enum(TASK_PRIORITIES).optional(),
  status: z.enum(TASK_STATUSES).optional(),
  task_list_id: z.string().nullable().optional(),
  rrule: z
    .string()
    .regex(/^FREQ=/)
    .nullable()
    .optional(),
};
const taskRefusals = {
  notes: refusal('notes must be a text'),
  due_date: refusal('due_date must be a date'),
  priority: refusal('unknown priority'),
  status: refusal('unknown status'),
  task_list_id: refusal('unknown list'),
  rrule: refusal('rrule must be a recurrence rule'),
};

const labels = z
  .object({
    sensitivity: z.string().optional(),
    jurisdiction: z.string().optional(),
    residency: z.string().optional(),
  })
  .optional();

const task = '/zutask/tasks/:id' as const;

export const zutaskRows = {
  tasks: row({ method: 'GET', path: '/zutask/tasks', access: 'signedIn', answer: answerOf<Task[]>() }),
  createTask: row({
    method: 'POST',
    path: '/zutask/tasks',
    access: 'signedIn',
    body: z.object({
      title,
      ...taskFields,
      assigned_to: z.union([z.string(), z.number()]).nullable().optional(),
      classification_labels: labels,
    }),
    refusals: {
      title: refusal('A task needs a title'),
      ...taskRefusals,
      assigned_to: refusal('assigned_to must be a user'),
      classification_labels: refusal('classification_labels must be an object'),
    },
    answer: answerOf<CreatedTask & Task>(),
  }),
  /** An edit sends the version it was read at; a status change alone sends none. */
  updateTask: row({
    method: 'PUT',
    path: task,
    access: 'signedIn',
    body: z.object({ version: z.number().optional(), title: title.optional(), ...taskFields }),
    refusals: {
      version: refusal('version must be a number'),
      title: refusal('title must be a non-empty text'),
      ...taskRefusals,
    },
    answer: answerOf<Task>(),
  }),
  deleteTask: row({
    method: 'DELETE',
    path: task,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  assign: row({
    method: 'POST',
    path: '/zutask/tasks/:id/assign',
    access: 'signedIn',
    body: z.object({
      assignee_id: z.union([z.string().min(1), z.number()]).transform((value) => String(value)),
    }),
    refusals: { assignee_id: refusal('assignee_id is required') },
    answer: answerOf<Task>(),
  }),
  unassign: row({
    method: 'DELETE',
    path: '/zutask/tasks/:id/assign',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Task>(),
  }),
  createCalendarEvent: row({
    method: 'POST',
    path: '/zutask/tasks/:id/create-calendar-event',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ eventId: string }>(),
  }),
  lists: row({ method: 'GET', path: '/zutask/lists', access: 'signedIn', answer: answerOf<TaskList[]>() }),
  createList: row({
    method: 'POST',
    path: '/zutask/lists',
    access: 'signedIn',
    body: z.object({
      name: z
        .string()
        .refine((value) => value.trim() !== '' && value.length <= 100, 'must be a non-empty text')
        .transform((value) => value.trim()),
      color: z.string().optional(),
    }),
    refusals: { name: refusal('A list needs a name') },
    answer: answerOf<TaskList>(),
  }),
  accounts: row({
    method: 'GET',
    path: '/zutask/accounts',
    access: 'signedIn',
    answer: answerOf<ConnectedAccount[]>(),
  }),
  sync: row({
    method: 'POST',
    path: '/zutask/sync',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<SyncAnswer>(),
  }),
  prioritize: row({
    method: 'POST',
    path: '/zutask/ai/prioritize',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<PrioritizeAnswer>(),
  }),
};
