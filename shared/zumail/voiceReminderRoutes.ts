import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { OwnReminderMessage, ReminderDay, ReminderLoad, ReminderSchedule } from './voiceReminderTypes';

/**
 * The voice reminders: the user's settings, messages and schedules with today's due reminders,
 * a new message (a recording or a text read out) and a new schedule. What a kind or a source
 * that is not one of the known ones becomes, and whether a named message exists, the handlers say.
 */

const text = z.string().nullable().optional();

export const voiceReminderRows = {
  load: row({
    method: 'GET',
    path: '/voice-reminders',
    access: 'signedIn',
    answer: answerOf<ReminderLoad>(),
  }),
  day: row({
    method: 'GET',
    path: '/voice-reminders/days/:id',
    access: 'signedIn',
    answer: answerOf<ReminderDay>(),
  }),
  markPlayed: row({
    method: 'POST',
    path: '/voice-reminders/days/:id/played',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ReminderDay>(),
  }),
  createMessage: row({
    method: 'POST',
    path: '/voice-reminders/messages',
    access: 'signedIn',
    body: z.object({
      kind: z.string().optional(),
      title: text,
      text,
      fileId: text,
      mimeType: text,
      durationMs: z.number().nullable().optional(),
    }),
    answer: answerOf<OwnReminderMessage>(),
  }),
  /** Weekdays outside 0 (Sunday) to 6 are left out; at least one must stay. */
  createSchedule: row({
    method: 'POST',
    path: '/voice-reminders/schedules',
    access: 'signedIn',
    body: z.object({
      weekdays: z.array(z.unknown()),
      timeOfDay: z.string(),
      label: z.string().optional(),
      timezone: z.string().optional(),
      source: z.string().optional(),
      messageKey: text,
      ownMessageId: text,
    }),
    refusals: {
      weekdays: { error: 'Pick at least one day', code: 'WEEKDAYS_REQUIRED' },
      timeOfDay: { error: 'The time must be HH:MM', code: 'INVALID_TIME' },
    },
    answer: answerOf<ReminderSchedule>(),
  }),
};
