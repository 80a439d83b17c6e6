import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  MailPolicyVerdict,
  ScheduledMailAnswer,
  ScheduledMailEntry,
  SendTimeSuggestionAnswer,
} from './mailTypes';

const invalidSchedule = (error: string) => ({ error, code: 'INVALID_SCHEDULE' });

/** Mail sent later: the waiting list, a draft scheduled, and a suggested time for its recipients. */
export const mailScheduleRows = {
  scheduled: row({
    method: 'GET',
    path: '/mail/scheduled',
    access: 'signedIn',
    answer: answerOf<ScheduledMailAnswer>(),
  }),
  schedule: row({
    method: 'POST',
    path: '/mail/scheduled',
    access: 'signedIn',
    body: z.object({
      draft_id: z.string(),
      send_at: z.string(),
      external_account_id: z.string().nullable().optional(),
    }),
    refusals: {
      draft_id: invalidSchedule('Name the draft to send'),
      send_at: invalidSchedule('The time must be in the future'),
    },
    answer: answerOf<ScheduledMailEntry>(),
  }),
  suggest: row({
    method: 'POST',
    path: '/mail/scheduled/suggest',
    access: 'signedIn',
    body: z.object({ to: z.array(z.string()), timezone: z.string().optional() }),
    refusals: { to: { error: 'Name at least one recipient', code: 'NO_RECIPIENT' } },
    answer: answerOf<SendTimeSuggestionAnswer>(),
  }),
};

const addresses = () => z.union([z.string(), z.array(z.string())]).optional();

/** The outbound policy's verdict on a mail about to be sent; the send applies the same rules. */
export const mailPolicyRows = {
  check: row({
    method: 'POST',
    path: '/mail/policy/check',
    access: 'signedIn',
    body: z.object({
      to: addresses(),
      cc: addresses(),
      bcc: addresses(),
      subject: z.string().optional(),
      body: z.string().optional(),
    }),
    answer: answerOf<MailPolicyVerdict>(),
  }),
};
