import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AnswerCallAnswer,
  ApprovalsAnswer,
  CallAnswer,
  CallBooking,
  CallerApproval,
  CallHistoryAnswer,
  FollowUpAnswer,
  IncomingCallAnswer,
  JoinAnswer,
  JoinRecord,
  ReceptionistAnswer,
  ScheduledCallAnswer,
  ScreeningAnswer,
} from './callTypes';

/**
 * ZuContact's calls: placing, answering and ending them, the follow-ups left on a call nobody
 * answered, the receptionist that screens unknown callers, and calls booked ahead. The schemas check
 * each field's type; what a field must say (a known user, a time not past) the handlers check.
 */

const call = '/zucontact/calls/:id' as const;
const booking = '/zucontact/scheduled-calls/:id' as const;

/** A user or contact id, which callers send as a text or a number. */
const anId = z.union([z.string(), z.number()]);
const NOT_A_TIME = { error: 'startsAt is not a time', code: 'INVALID_TIME' };
const ENDS_BEFORE = { error: 'The call must end after it starts', code: 'INVALID_TIME' };
const flag = (name: string) => ({ error: `${name} must be true or false`, code: 'BAD_REQUEST' });

const bookingAnswer = answerOf<{ booking: CallBooking }>();

const turnRefusal = (field: string) => ({ [field]: { error: `${field} is required`, code: 'BAD_REQUEST' } });

export const callRows = {
  start: row({
    method: 'POST',
    path: '/zucontact/calls',
    access: 'signedIn',
    body: z.object({
      calleeId: anId,
      kind: z.enum(['VOICE', 'VIDEO']),
      contactId: anId.optional(),
    }),
    refusals: {
      calleeId: { error: 'Whom to call is required (calleeId)', code: 'CALLEE_REQUIRED' },
      kind: { error: 'kind is "VOICE" or "VIDEO"', code: 'BAD_KIND' },
    },
    answer: answerOf<CallAnswer>(),
  }),
  incoming: row({
    method: 'GET',
    path: '/zucontact/calls/incoming',
    access: 'signedIn',
    answer: answerOf<IncomingCallAnswer>(),
  }),
  history: row({
    method: 'GET',
    path: '/zucontact/calls/history',
    access: 'signedIn',
    query: z.object({
      contactId: z.string().optional(),
      peerId: z.string().optional(),
      limit: z.string().optional(),
    }),
    answer: answerOf<CallHistoryAnswer>(),
  }),
  followUpAudio: row({
    method: 'GET',
    path: '/zucontact/call-messages/:messageId/audio',
    access: 'signedIn',
    answer: answerOf<Uint8Array>(),
  }),
  markFollowUp: row({
    method: 'POST',
    path: '/zucontact/call-messages/:messageId/read',
    access: 'signedIn',
    body: z.object({ listened: z.boolean().optional() }),
    answer: answerOf<FollowUpAnswer>(),
  }),
  call: row({ method: 'GET', path: call, access: 'record', answer: answerOf<CallAnswer>() }),
  answer: row({
    method: 'POST',
    path: `${call}/answer`,
    access: 'record',
    body: z.object({ audioOnly: z.boolean().optional() }),
    answer: answerOf<AnswerCallAnswer>(),
  }),
  join: row({ method: 'GET', path: `${call}/join`, access: 'record', answer: answerOf<JoinAnswer>() }),
  decline: row({
    method: 'POST',
    path: `${call}/decline`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CallAnswer>(),
  }),
  cancel: row({
    method: 'POST',
    path: `${call}/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CallAnswer>(),
  }),
  end: row({
    method: 'POST',
    path: `${call}/end`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CallAnswer>(),
  }),
  leaveFollowUp: row({
    method: 'POST',
    path: `${call}/messages`,
    access: 'record',
    body: z.object({ kind: z.enum(['TEXT', 'CALLBACK_REQUEST']), body: z.string().optional() }),
    refusals: { kind: { error: 'kind is "TEXT" or "CALLBACK_REQUEST"', code: 'BAD_KIND' } },
    answer: answerOf<FollowUpAnswer>(),
  }),
  voiceMessage: row({
    method: 'POST',
    path: `${call}/voice-message`,
    access: 'record',
    body: z.object({
      audioData: z.string(),
      mimeType: z.string().optional(),
      // A length the recorder measured; a text of digits counts as well.
      durationSeconds: z.union([z.number(), z.string()]).optional(),
    }),
    refusals: { audioData: { error: 'audioData must be an audio data URL', code: 'BAD_AUDIO' } },
    answer: answerOf<FollowUpAnswer>(),
  }),

  receptionist: row({
    method: 'GET',
    path: '/zucontact/receptionist',
    access: 'signedIn',
    answer: answerOf<ReceptionistAnswer>(),
  }),
  saveReceptionist: row({
    method: 'PUT',
    path: '/zucontact/receptionist',
    access: 'signedIn',
    body: z.object({
      enabled: z.boolean().optional(),
      screenUnknownCallers: z.boolean().optional(),
      greeting: z.string().optional(),
    }),
    refusals: {
      enabled: flag('enabled'),
      screenUnknownCallers: flag('screenUnknownCallers'),
      greeting: { error: 'The greeting is text of at most 500 characters', code: 'BAD_REQUEST' },
    },
    answer: answerOf<ReceptionistAnswer>(),
  }),
  approvals: row({
    method: 'GET',
    path: '/zucontact/receptionist/approvals',
    access: 'signedIn',
    answer: answerOf<ApprovalsAnswer>(),
  }),
  revokeApproval: row({
    method: 'DELETE',
    path: '/zucontact/receptionist/approvals/:approvalId',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  screening: row({
    method: 'GET',
    path: `${call}/screening`,
    access: 'record',
    answer: answerOf<ScreeningAnswer>(),
  }),
  screeningReply: row({
    method: 'POST',
    path: `${call}/screening/reply`,
    access: 'record',
    body: z.object({ text: z.string() }),
    refusals: turnRefusal('text'),
    answer: answerOf<ScreeningAnswer>(),
  }),
  screeningAsk: row({
    method: 'POST',
    path: `${call}/screening/ask`,
    access: 'record',
    body: z.object({ question: z.string() }),
    refusals: turnRefusal('question'),
    answer: answerOf<ScreeningAnswer>(),
  }),
  screeningRespond: row({
    method: 'POST',
    path: `${call}/screening/respond`,
    access: 'record',
    body: z.object({ message: z.string() }),
    refusals: turnRefusal('message'),
    answer: answerOf<ScreeningAnswer>(),
  }),
  approveCaller: row({
    method: 'POST',
    path: `${call}/screening/approve`,
    access: 'record',
    body: z.object({ scope: z.enum(['ONCE', 'ALWAYS']) }),
    refusals: { scope: { error: 'scope is "ONCE" or "ALWAYS"', code: 'BAD_SCOPE' } },
    answer: answerOf<CallAnswer & { approval?: CallerApproval }>(),
  }),

  schedule: row({
    method: 'POST',
    path: '/zucontact/scheduled-calls',
    access: 'signedIn',
    // A booking with one contact names it; a meeting names the attendees instead, and no provider.
    body: z.object({
      attendeeContactIds: z.array(anId).optional(),
      kind: z.enum(['VOICE', 'VIDEO']),
      provider: z.string().optional(),
      startsAt: z.string(),
      endsAt: z.string().nullable().optional(),
      contactId: anId.optional(),
      title: z.string().nullable().optional(),
      notes: z.string().nullable().optional(),
    }),
    refusals: {
      kind: { error: 'kind is VOICE or VIDEO', code: 'INVALID_KIND' },
      provider: { error: 'Unknown provider', code: 'UNKNOWN_PROVIDER' },
      startsAt: NOT_A_TIME,
      endsAt: ENDS_BEFORE,
      contactId: { error: 'contactId is required', code: 'CONTACT_REQUIRED' },
    },
    answer: bookingAnswer,
  }),
  bookings: row({
    method: 'GET',
    path: '/zucontact/scheduled-calls',
    access: 'signedIn',
    query: z.object({
      contactId: z.string().optional(),
      peerId: z.string().optional(),
      includePast: z.string().optional(),
    }),
    answer: answerOf<{ bookings: CallBooking[] }>(),
  }),
  reschedule: row({
    method: 'POST',
    path: `${booking}/reschedule`,
    access: 'record',
    body: z.object({ startsAt: z.string(), endsAt: z.string().nullable().optional() }),
    refusals: { startsAt: NOT_A_TIME, endsAt: ENDS_BEFORE },
    answer: bookingAnswer,
  }),
  cancelBooking: row({
    method: 'POST',
    path: `${booking}/cancel`,
    access: 'record',
    body: z.object({ reason: z.string().nullable().optional() }),
    answer: bookingAnswer,
  }),
  startBooking: row({
    method: 'POST',
    path: `${booking}/start`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ booking: CallBooking; join: JoinRecord }>(),
  }),
  booking: row({ method: 'GET', path: booking, access: 'record', answer: answerOf<ScheduledCallAnswer>() }),
};
