import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  AttendanceExportRow,
  AttendanceRow,
  GuestLink,
  Meeting,
  MeetingAnswer,
  MeetingCaption,
  MeetingFile,
  MeetingJoin,
  MeetingRecording,
  RatingSummary,
} from './types';

/**
 * The meetings under "/zumeet/": a participant's meetings, joining and leaving, captions, the
 * recording with its shares, attendance, Zuzu's answers, the recap, guest links, notes, files and
 * ratings. The schemas check each field's type; what a field must say (a start that is a date, a
 * rating from 1 to 5, a text under its limit) the handler checks.
 */

const meeting = '/zumeet/meetings/:id' as const;

export const zumeetRows = {
  list: row({
    method: 'GET',
    path: '/zumeet/meetings',
    access: 'signedIn',
    answer: answerOf<{ meetings: Meeting[] }>(),
  }),
  create: row({
    method: 'POST',
    path: '/zumeet/meetings',
    access: 'signedIn',
    body: z.object({
      title: z.string().optional(),
      descriptionHtml: z.string().optional(),
      instant: z.boolean().optional(),
      scheduledStart: z.string().optional(),
      scheduledEnd: z.string().optional(),
      recurrence: z.string().optional(),
      provider: z.string().optional(),
      waitingRoom: z.boolean().optional(),
      muteOnJoin: z.boolean().optional(),
      classification: z.string().optional(),
      inviteeIds: z.array(z.string()).optional(),
      eventType: z.string().optional(),
    }),
    answer: answerOf<Meeting>(),
  }),
  meeting: row({ method: 'GET', path: meeting, access: 'record', answer: answerOf<Meeting>() }),
  join: row({
    method: 'POST',
    path: `${meeting}/join`,
    access: 'record',
    body: z.object({ joinCode: z.string().optional() }),
    answer: answerOf<MeetingJoin>(),
  }),
  leave: row({
    method: 'POST',
    path: `${meeting}/leave`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  postCaption: row({
    method: 'POST',
    path: `${meeting}/captions`,
    access: 'record',
    body: z.object({ text: z.string(), language: z.string().optional() }),
    refusals: { text: { error: 'A caption needs text', code: 'TEXT_REQUIRED' } },
    answer: answerOf<MeetingCaption>(),
  }),
  captions: row({
    method: 'GET',
    path: `${meeting}/captions`,
    access: 'record',
    answer: answerOf<{ captions: MeetingCaption[] }>(),
  }),
  startRecording: row({
    method: 'POST',
    path: `${meeting}/recording/start`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ recording_active: boolean }>(),
  }),
  stopRecording: row({
    method: 'POST',
    path: `${meeting}/recording/stop`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ recording_active: boolean }>(),
  }),
  requestRecordingConsent: row({
    method: 'POST',
    path: `${meeting}/recording/consent-request`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ requested: boolean }>(),
  }),
  recording: row({
    method: 'GET',
    path: `${meeting}/recording`,
    access: 'record',
    answer: answerOf<{ recording: MeetingRecording | null }>(),
  }),
  syncAttendance: row({
    method: 'POST',
    path: `${meeting}/attendance/sync`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ attendance: AttendanceRow[] }>(),
  }),
  attendance: row({
    method: 'GET',
    path: `${meeting}/attendance/export`,
    access: 'record',
    answer: answerOf<{ rows: AttendanceExportRow[] }>(),
  }),
  ask: row({
    method: 'POST',
    path: `${meeting}/ask`,
    access: 'record',
    body: z.object({ question: z.string() }),
    refusals: { question: { error: 'Ask a question', code: 'QUESTION_REQUIRED' } },
    answer: answerOf<MeetingAnswer>(),
  }),
  recap: row({
    method: 'POST',
    path: `${meeting}/recap`,
    access: 'record',
    body: z.object({
      includeSummary: z.boolean().optional(),
      includeActionItems: z.boolean().optional(),
      note: z.string().optional(),
    }),
    answer: answerOf<{ sent: number }>(),
  }),
  guestLinks: row({
    method: 'GET',
    path: `${meeting}/guest-links`,
    access: 'record',
    answer: answerOf<{ links: GuestLink[] }>(),
  }),
  createGuestLink: row({
    method: 'POST',
    path: `${meeting}/guest-links`,
    access: 'record',
    body: z.object({ label: z.string().optional() }),
    answer: answerOf<GuestLink>(),
  }),
  revokeGuestLink: row({
    method: 'POST',
    path: `${meeting}/guest-links/:linkId/revoke`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  setNotes: row({
    method: 'PUT',
    path: `${meeting}/notes`,
    access: 'record',
    body: z.object({ html: z.string() }),
    refusals: { html: { error: 'Notes must be HTML text', code: 'INVALID_NOTES' } },
    answer: answerOf<void>(),
  }),
  attachments: row({
    method: 'GET',
    path: `${meeting}/attachments`,
    access: 'record',
    answer: answerOf<{ files: MeetingFile[] }>(),
  }),
  uploadAttachment: formRow({
    method: 'POST',
    path: `${meeting}/attachments`,
    access: 'record',
    answer: answerOf<MeetingFile>(),
  }),
  deleteAttachment: row({
    method: 'DELETE',
    path: '/zumeet/attachments/:fileId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  downloadAttachment: row({
    method: 'GET',
    path: '/zumeet/attachments/:fileId/download',
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  ratingSummary: row({
    method: 'GET',
    path: `${meeting}/rating`,
    access: 'record',
    answer: answerOf<RatingSummary>(),
  }),
  rate: row({
    method: 'POST',
    path: `${meeting}/rating`,
    access: 'record',
    body: z.object({ stars: z.number(), comment: z.string().optional() }),
    refusals: { stars: { error: 'Rate from 1 to 5 stars', code: 'INVALID_RATING' } },
    answer: answerOf<void>(),
  }),
  shareRecording: row({
    method: 'POST',
    path: '/zumeet/recordings/:id/shares',
    access: 'record',
    body: z.object({ userIds: z.array(z.string()).optional() }),
    answer: answerOf<{ shared: number }>(),
  }),
  unshareRecording: row({
    method: 'DELETE',
    path: '/zumeet/recordings/:id/shares/:userId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};
