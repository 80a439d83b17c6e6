import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  PortalPatient,
  StaffStatus,
  TelehealthHistoryEntry,
  ThreadMessage,
  TrainerStatus,
  WaitingRoomEntry,
} from './careWindowTypes';

/** A record of the care team's windows as the server keeps it; the screens read what they show. */
export type CareRow = Record<string, unknown>;

const validation = (error: string) => ({ error, code: 'VALIDATION' });
const slotRefusal = validation('A slot needs a weekday and a start before its end');
/** A number the forms may send as its text. */
const numberOrText = z.union([z.number(), z.string()]);

/**
 * The care team's windows: the patient portal list with each patient's threads, photo and notes,
 * the video visit queue, the team's approvals and weekly availability, the provider schedule, and
 * the role answers the floating windows ask for.
 */
export const careWindowRows = {
  portalPatients: row({
    method: 'GET',
    path: '/zuhealth/careteam/portal-patients',
    access: 'role',
    answer: answerOf<{ patients: PortalPatient[] }>(),
  }),
  threads: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/threads',
    access: 'role',
    answer: answerOf<{ threads: CareRow[] }>(),
  }),
  /** Neither may be blank, which the handler checks. */
  newThread: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/threads',
    access: 'role',
    body: z.object({ subject: z.string(), content: z.string() }),
    refusals: {
      subject: validation('A thread needs a subject and a message'),
      content: validation('A thread needs a subject and a message'),
    },
    answer: answerOf<CareRow>(),
  }),
  threadMessages: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/threads/:threadId/messages',
    access: 'role',
    answer: answerOf<{ messages: ThreadMessage[] }>(),
  }),
  sendMessage: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/threads/:threadId/messages',
    access: 'role',
    body: z.object({ content: z.string() }),
    refusals: { content: validation('A message needs some text') },
    answer: answerOf<ThreadMessage>(),
  }),
  /** An image, reached with a media token in its address. */
  photo: row({
    method: 'GET',
    path: '/zuhealth/careteam/patient/:id/photo',
    access: 'public',
    answer: answerOf<unknown>(),
  }),
  waitingRoom: row({
    method: 'GET',
    path: '/zuhealth/telehealth/provider/waiting-room',
    access: 'role',
    answer: answerOf<{ waiting: WaitingRoomEntry[] }>(),
  }),
  visitHistory: row({
    method: 'GET',
    path: '/zuhealth/telehealth/provider/history',
    access: 'role',
    answer: answerOf<{ sessions: TelehealthHistoryEntry[] }>(),
  }),
  saveNote: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/notes',
    access: 'role',
    body: z.object({ summary: fields.filledText(), details: z.string().optional() }),
    refusals: { summary: validation('A note needs a summary') },
    answer: answerOf<CareRow>(),
  }),
  approvals: row({
    method: 'GET',
    path: '/zuhealth/careteam/approvals',
    access: 'role',
    answer: answerOf<{ approvals: CareRow[] }>(),
  }),
  /** Approved or declined, from a freshly proven session; the handler checks both. */
  decide: row({
    method: 'POST',
    path: '/zuhealth/careteam/approvals/:id/decision',
    access: 'role',
    body: z.object({ decision: z.string() }),
    refusals: { decision: validation('A decision is approved or declined') },
    answer: answerOf<{ success: true }>(),
  }),
  availability: row({
    method: 'GET',
    path: '/zuhealth/careteam/availability',
    access: 'role',
    answer: answerOf<{ slots: CareRow[] }>(),
  }),
  /** A weekday 0 to 6 and clock times "HH:MM", the start before the end: the handler's to check. */
  addAvailability: row({
    method: 'POST',
    path: '/zuhealth/careteam/availability',
    access: 'role',
    body: z.object({
      day_of_week: numberOrText,
      start_time: z.string(),
      end_time: z.string(),
      slot_duration_minutes: numberOrText.optional(),
      id: numberOrText.optional(),
    }),
    refusals: { day_of_week: slotRefusal, start_time: slotRefusal, end_time: slotRefusal },
    answer: answerOf<CareRow>(),
  }),
  removeAvailability: row({
    method: 'DELETE',
    path: '/zuhealth/careteam/availability/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  /** The provider's schedule, of one patient when `patient_id` names one. */
  providerSchedule: row({
    method: 'GET',
    path: '/zuhealth/scheduling/provider-view',
    access: 'role',
    query: z.object({ patient_id: numberOrText.optional() }),
    answer: answerOf<{ appointments: CareRow[] }>(),
  }),
  setAppointmentStatus: row({
    method: 'PATCH',
    path: '/zuhealth/scheduling/:appointmentId/status',
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: validation('Unknown appointment status') },
    answer: answerOf<CareRow>(),
  }),
  trainerStatus: row({
    method: 'GET',
    path: '/zuhealth/trainer/status',
    access: 'signedIn',
    answer: answerOf<TrainerStatus>(),
  }),
  staffStatus: row({
    method: 'GET',
    path: '/zuhealth/careteam/staff-status',
    access: 'signedIn',
    answer: answerOf<StaffStatus>(),
  }),
};
