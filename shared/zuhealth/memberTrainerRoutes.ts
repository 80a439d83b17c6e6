import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CreditEntry,
  DirectoryFilters,
  DirectoryTrainer,
  GroupSession,
  JoinInfo,
  MyTrainer,
  Subscription,
  TrainerNote,
  TrainerPlan,
  TrainerSession,
} from './memberTrainerTypes';

/**
 * The member's side of training with trainers: their trainers, the directory, plans, notes,
 * sessions with booking, cancelling, rescheduling and rating, recordings, group sessions, billing and
 * credits; and the trainer portal's read of one client's trainers for the client preview. The
 * schemas check each field's type; a start that is no instant, a rating off the scale and a change
 * that is neither a cancel nor a new start the handlers refuse with their own texts.
 */

const trainer = '/zuhealth/trainer' as const;
const text = z.string().optional();
const booking = {
  error: 'A booking needs a trainer, a start, a modality and the session time zone',
  code: 'BAD_REQUEST',
};
const change = { error: 'Send a cancel or a new start', code: 'BAD_REQUEST' };
const stars = { error: 'Stars are 1 to 5', code: 'BAD_REQUEST' };
const rating = z.object({ stars: z.number(), feedback: text });

export const memberTrainerRows = {
  my: row({
    method: 'GET',
    path: `${trainer}/my`,
    access: 'signedIn',
    answer: answerOf<{ trainers: MyTrainer[] }>(),
  }),
  /** Marks a trainer a favourite, or the primary one (which no other stays). */
  markTrainer: row({
    method: 'PATCH',
    path: `${trainer}/my/:trainerId`,
    access: 'signedIn',
    body: z.object({ is_favorite: z.boolean().optional(), is_primary: z.boolean().optional() }),
    answer: answerOf<{ trainer: MyTrainer }>(),
  }),
  directory: row({
    method: 'GET',
    path: `${trainer}/directory`,
    access: 'signedIn',
    query: z.object({ discipline: z.string().optional() }),
    answer: answerOf<{ trainers: DirectoryTrainer[] }>(),
  }),
  filters: row({
    method: 'GET',
    path: `${trainer}/directory/filters`,
    access: 'signedIn',
    answer: answerOf<DirectoryFilters>(),
  }),
  plans: row({
    method: 'GET',
    path: `${trainer}/plans`,
    access: 'signedIn',
    answer: answerOf<{ plans: TrainerPlan[] }>(),
  }),
  notes: row({
    method: 'GET',
    path: `${trainer}/notes`,
    access: 'signedIn',
    answer: answerOf<{ notes: TrainerNote[] }>(),
  }),
  sessions: row({
    method: 'GET',
    path: `${trainer}/sessions`,
    access: 'signedIn',
    answer: answerOf<{ sessions: TrainerSession[] }>(),
  }),
  /** A booking of an open slot (or of any start, with a trainer who books on request). */
  book: row({
    method: 'POST',
    path: `${trainer}/sessions`,
    access: 'signedIn',
    body: z.object({
      scheduledStart: z.string(),
      modality: z.string(),
      sessionTimezone: fields.filledText(),
      trainerId: text,
      location: text,
    }),
    refusals: { scheduledStart: booking, modality: booking, sessionTimezone: booking },
    answer: answerOf<{ session: TrainerSession; sessionTimezone: string }>(),
  }),
  /** A cancel (`status: 'canceled'`, late only with `acknowledgeLate`) or a new start. */
  changeSession: row({
    method: 'PATCH',
    path: `${trainer}/sessions/:id`,
    access: 'signedIn',
    body: z.object({
      status: text,
      acknowledgeLate: z.boolean().optional(),
      scheduledStart: text,
    }),
    refusals: { status: change, scheduledStart: change },
    notAnObject: change,
    answer: answerOf<{ session: TrainerSession }>(),
  }),
  joinInfo: row({
    method: 'GET',
    path: `${trainer}/sessions/:id/join-info`,
    access: 'signedIn',
    answer: answerOf<JoinInfo>(),
  }),
  rate: row({
    method: 'POST',
    path: `${trainer}/sessions/:id/rating`,
    access: 'signedIn',
    body: rating,
    refusals: { stars },
    answer: answerOf<{ rating_id: string }>(),
  }),
  changeRating: row({
    method: 'PUT',
    path: `${trainer}/ratings/:ratingId`,
    access: 'signedIn',
    body: rating,
    refusals: { stars },
    answer: answerOf<{ rating_id: string }>(),
  }),
  reportRating: row({
    method: 'POST',
    path: `${trainer}/ratings/:ratingId/report`,
    access: 'signedIn',
    body: z.object({ reason: fields.filledText() }),
    refusals: { reason: { error: 'Say why', code: 'BAD_REQUEST' } },
    answer: answerOf<{ success: true }>(),
  }),
  recordings: row({
    method: 'GET',
    path: `${trainer}/sessions/:id/recordings`,
    access: 'signedIn',
    answer: answerOf<{ recordings: Array<{ id: string; status: string }> }>(),
  }),
  /** A link to watch a recording that is ready; viewing is the one access offered. */
  recordingAccess: row({
    method: 'POST',
    path: `${trainer}/recordings/:id/access`,
    access: 'signedIn',
    body: z.object({ action: z.literal('view') }),
    refusals: { action: { error: 'Only viewing is offered', code: 'BAD_REQUEST' } },
    answer: answerOf<{ link: string; simulated?: boolean }>(),
  }),
  groupSessions: row({
    method: 'GET',
    path: `${trainer}/:trainerId/group-sessions`,
    access: 'signedIn',
    answer: answerOf<{ groupSessions: GroupSession[] }>(),
  }),
  cancellationTerms: row({
    method: 'GET',
    path: `${trainer}/:trainerId/cancellation-terms`,
    access: 'signedIn',
    answer: answerOf<{ freeCancelHours: number }>(),
  }),
  billing: row({
    method: 'GET',
    path: `${trainer}/billing`,
    access: 'signedIn',
    answer: answerOf<{ subscriptions: Subscription[] }>(),
  }),
  /** The credits available, with their history when `history` is 1. */
  credits: row({
    method: 'GET',
    path: `${trainer}/credits`,
    access: 'signedIn',
    query: z.object({ history: z.string().optional() }),
    answer: answerOf<{ available: number; history?: CreditEntry[] }>(),
  }),
  /** The trainer portal's preview of a client's own trainers, for the client's active trainer. */
  previewTrainers: row({
    method: 'GET',
    path: '/zuhealth/trainer-portal/clients/:clientId/preview/trainers',
    access: 'record',
    answer: answerOf<{ trainers: MyTrainer[] }>(),
  }),
};
