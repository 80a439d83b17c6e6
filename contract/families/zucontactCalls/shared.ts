import type {
  CallBooking,
  ScheduledContactCall,
  CallerApproval,
  CallerIdentityRecord,
  CallFollowUp,
  CallRecord,
  CallStreamEvent,
  ReceptionistSettings,
  ScreeningAnswer,
  ScreeningRecord,
} from '../../../shared/zucontact/callTypes';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import type { ContractRequest } from '../../types';
import { created, fail, ok } from '../../types';
import { hasBlocked } from '../chats';
import { contactsOf } from '../contacts';
import { publishStreamEvent } from '../streams';

/** A call that nobody answers within this time counts as missed. */
export const RING_TIMEOUT_MS = 45_000;
/** Screening and the ring together may last this long before the call counts as missed. */
export const SCREENING_TIMEOUT_MS = 180_000;

export interface StoredFollowUp extends CallFollowUp {
  createdAt: number;
  audio?: { bytes: Uint8Array; mimeType: string };
}

export interface StoredCall {
  id: string;
  initiatorId: string;
  calleeId: string;
  kind: 'VOICE' | 'VIDEO';
  status: string;
  createdAt: number;
  answeredAt: number | null;
  endedAt: number | null;
  followUps: StoredFollowUp[];
  screening: ScreeningRecord | null;
}

/** A booked call between the organiser and one contact; the deep link reads the two user ids. */
export interface ScheduledCallRecord extends ScheduledContactCall {
  contact_id: string;
  kind: 'VOICE' | 'VIDEO';
  provider: string;
  ends_at: string | null;
  title: string | null;
  notes: string | null;
  status: 'SCHEDULED' | 'RESCHEDULED' | 'CANCELED' | 'STARTED';
  cancel_reason: string | null;
  attendee_count: number;
}

export const DEFAULT_RECEPTIONIST: ReceptionistSettings = {
  enabled: false,
  screenUnknownCallers: true,
  greeting: 'Hi, this is the Zumeri assistant. Who is calling, and what is it about?',
};

export function contactCalls(state: ContractState) {
  return state.family('zucontactCalls', () => ({
    calls: new Map<string, StoredCall>(),
    scheduled: new Map<string, ScheduledCallRecord>(),
    receptionist: new Map<string, ReceptionistSettings>(),
    approvals: new Map<string, CallerApproval[]>(),
    nextId: 0,
  }));
}

export type Family = ReturnType<typeof contactCalls>;

export const iso = (ms: number) => new Date(ms).toISOString();
export const isParty = (userId: string, call: StoredCall) =>
  call.initiatorId === userId || call.calleeId === userId;
export const RINGING_STATES = ['RINGING', 'SCREENING'];

export function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

/** A call left ringing past its time becomes missed when it is next looked at. */
export function settle(state: ContractState, call: StoredCall): StoredCall {
  const limit = call.status === 'SCREENING' ? SCREENING_TIMEOUT_MS : RING_TIMEOUT_MS;
  if (RINGING_STATES.includes(call.status) && state.now() - call.createdAt > limit) {
    call.status = 'MISSED';
    call.endedAt = call.createdAt + limit;
  }
  return call;
}

export function callView(state: ContractState, call: StoredCall, viewer: string): CallRecord {
  return {
    id: call.id,
    initiator_id: call.initiatorId,
    callee_id: call.calleeId,
    kind: call.kind,
    direction: call.calleeId === viewer ? 'INCOMING' : 'OUTGOING',
    status: call.status,
    provider: 'DAILY',
    duration_seconds:
      call.answeredAt !== null && call.endedAt !== null
        ? Math.round((call.endedAt - call.answeredAt) / 1000)
        : 0,
    created_at: iso(call.createdAt),
    answered_at: call.answeredAt === null ? null : iso(call.answeredAt),
    messages: call.followUps.map(({ createdAt: _at, audio: _audio, ...message }) => message),
    initiator_name: nameOf(state, call.initiatorId),
    callee_name: nameOf(state, call.calleeId),
  };
}

/** What the callee is told about the caller, from the two users' past calls. */
export function callerIdentity(state: ContractState, family: Family, call: StoredCall): CallerIdentityRecord {
  const between = [...family.calls.values()].filter(
    (other) =>
      other.id !== call.id && other.initiatorId === call.initiatorId && other.calleeId === call.calleeId,
  );
  const spoken = [...family.calls.values()]
    .filter((other) => other.id !== call.id && other.answeredAt !== null)
    .filter((other) => isParty(call.initiatorId, other) && isParty(call.calleeId, other))
    .map((other) => other.answeredAt!);
  const dayAgo = state.now() - 86_400_000;
  const caller = state.users.get(call.initiatorId);
  return {
    relationship: caller?.email.endsWith('@zumeri.test') ? 'COLLEAGUE' : 'ZUMERI_USER',
    verified: false,
    organizationName: caller?.email.endsWith('@zumeri.test') ? 'Acme Clinic' : null,
    organizationVerified: false,
    title: null,
    trust: {
      lastCallAt: spoken.length ? iso(Math.max(...spoken)) : null,
      everAccepted: between.some((other) => other.answeredAt !== null),
      recentUnanswered: between.filter(
        (other) => other.createdAt > dayAgo && ['MISSED', 'DECLINED'].includes(settle(state, other).status),
      ).length,
      blocked: hasBlocked(state, call.calleeId, call.initiatorId),
    },
  };
}

/** A call event for one user, on their notification streams as a "zucontact" event. */
export function tell(state: ContractState, userId: string, event: CallStreamEvent): void {
  publishStreamEvent(state, { userId }, 'zucontact', event);
}

/** A call the caller made or received; anything else is not found. */
export const contactCall = ownedRecord(
  'call',
  (request, userId) => {
    const call = contactCalls(request.state).calls.get(request.params.id ?? '');
    return call && isParty(userId, call) ? call : undefined;
  },
  () => fail(404, 'Call not found', 'CALL_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'call_sample' },
    plant: (state) => {
      const calls = contactCalls(state).calls;
      if (calls.has('call_sample')) return;
      calls.set('call_sample', {
        id: 'call_sample',
        initiatorId: 'user_demo',
        calleeId: 'user_ines',
        kind: 'VOICE',
        status: 'ENDED',
        createdAt: Date.parse('2026-01-01T09:00:00Z'),
        answeredAt: Date.parse('2026-01-01T09:00:05Z'),
        endedAt: Date.parse('2026-01-01T09:03:00Z'),
        followUps: [],
        screening: null,
      });
    },
    read: (state) => contactCalls(state).calls.get('call_sample'),
  },
);

export function withCall<Answer>(
  request: ContractRequest<unknown>,
  next: (call: StoredCall, userId: string, family: Family) => Answer,
): Answer {
  return next(settle(request.state, contactCall.of(request)), request.userId!, contactCalls(request.state));
}

export function receptionistOf(family: Family, userId: string): ReceptionistSettings {
  return family.receptionist.get(userId) ?? DEFAULT_RECEPTIONIST;
}

export function isApproved(family: Family, calleeId: string, callerId: string): boolean {
  return (family.approvals.get(calleeId) ?? []).some((approval) => approval.userId === callerId);
}

export function findFollowUp(family: Family, messageId: string) {
  for (const call of family.calls.values()) {
    const message = call.followUps.find((m) => m.id === messageId);
    if (message) return { call, message };
  }
  return null;
}

export const followUpView = ({ createdAt: _at, audio: _audio, ...message }: StoredFollowUp): CallFollowUp =>
  message;

/** The screening turn-taking: the assistant answers the caller with what the callee asked. */
export function screeningTurn(
  request: ContractRequest<unknown>,
  field: 'text' | 'question' | 'message',
  said: string,
  who: 'CALLER' | 'CALLEE',
) {
  return withCall(request, (call, userId) => {
    if (who === 'CALLER' ? userId !== call.initiatorId : userId !== call.calleeId) {
      return fail(403, 'Not your side of the screening', 'NOT_ALLOWED');
    }
    if (!call.screening || call.status !== 'SCREENING')
      return fail(409, 'This call is not being screened', 'NOT_SCREENING');
    const text = said.trim();
    if (!text) return fail(400, `${field} is required`, 'BAD_REQUEST');
    const at = iso(request.state.now());
    const turns = call.screening.turns;
    if (field === 'question') turns.push({ from: 'ASSISTANT', text, at });
    else turns.push({ from: who, text, at });
    if (who === 'CALLER') call.screening.summary = text;
    tell(request.state, who === 'CALLER' ? call.calleeId : call.initiatorId, {
      type: 'zucontact:screening-presented',
      callId: call.id,
    });
    return ok<ScreeningAnswer>({ screening: call.screening });
  });
}

export const isBookingParty = (userId: string, booking: ScheduledCallRecord) =>
  [booking.organizer_id, booking.invitee_id].some((party) => String(party) === userId);

/** A booked call the caller organised or was invited to; anything else is not found. */
export const scheduledCall = ownedRecord(
  'scheduled call',
  (request, userId) => {
    const booking = contactCalls(request.state).scheduled.get(request.params.id ?? '');
    return booking && isBookingParty(userId, booking) ? booking : undefined;
  },
  () => fail(404, 'Scheduled call not found', 'CALL_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'booking_sample' },
    plant: (state) => {
      const scheduled = contactCalls(state).scheduled;
      if (scheduled.has('booking_sample')) return;
      scheduled.set('booking_sample', {
        id: 'booking_sample',
        organizer_id: 'user_demo',
        invitee_id: 'user_ines',
        contact_id: 'contact_sample',
        kind: 'VIDEO',
        provider: 'DAILY',
        starts_at: '2099-01-01T09:00:00.000Z',
        ends_at: null,
        title: null,
        notes: null,
        status: 'SCHEDULED',
        cancel_reason: null,
        attendee_count: 1,
      });
    },
    read: (state) => contactCalls(state).scheduled.get('booking_sample'),
  },
);

export function withBooking<Answer>(
  request: ContractRequest<unknown>,
  handle: (booking: ScheduledCallRecord) => Answer,
): Answer {
  return handle(scheduledCall.of(request));
}

/** This backend hosts no media rooms: every join says so, and the call goes on without media. */
export function simulatedJoin(audioOnly: boolean) {
  return {
    roomUrl: null,
    token: null,
    simulated: true,
    message: audioOnly
      ? 'No media room is available here; the call is connected without audio.'
      : 'No media room is available here; the call is connected without audio or video.',
  };
}

/** A booking's times: a valid start not in the past, and an end (when given) after it. */
/** A meeting booked "now" may reach the backend a moment after the client's now. */
export const MEETING_START_GRACE_MS = 60_000;

/** One booking with several of the organiser's contacts; it stands apart from one-to-one bookings. */
export interface MeetingBooking {
  id: string;
  organizer_id: string;
  kind: 'VOICE' | 'VIDEO';
  attendee_contact_ids: string[];
  attendee_count: number;
  starts_at: string;
  status: 'SCHEDULED';
}

export const contactMeetings = (state: ContractState) =>
  state.family('zucontactMeetings', () => ({ nextId: 0, meetings: new Map<string, MeetingBooking>() }));

export function bookMeeting(
  state: ContractState,
  userId: string,
  body: { kind: 'VOICE' | 'VIDEO'; attendeeContactIds: Array<string | number>; startsAt: string },
) {
  const ids = [...new Set(body.attendeeContactIds.map(String).filter(Boolean))];
  if (ids.length === 0) return fail(400, 'Choose at least one attendee', 'ATTENDEES_REQUIRED');
  const own = new Set(contactsOf(state, userId).map((contact) => String(contact.id)));
  if (ids.some((id) => !own.has(id))) return fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');
  const start = Date.parse(body.startsAt);
  if (!Number.isFinite(start)) return fail(400, 'startsAt is not a time', 'INVALID_TIME');
  if (start < state.now() - MEETING_START_GRACE_MS)
    return fail(400, 'The meeting would start in the past', 'PAST_TIME');
  const family = contactMeetings(state);
  const booking: MeetingBooking = {
    id: `meeting_${++family.nextId}`,
    organizer_id: userId,
    kind: body.kind,
    attendee_contact_ids: ids,
    attendee_count: ids.length,
    starts_at: new Date(start).toISOString(),
    status: 'SCHEDULED',
  };
  family.meetings.set(booking.id, booking);
  return created<{ booking: CallBooking }>({ booking });
}

export function bookingTimes(
  now: number,
  startsAt: string,
  endsAt: string | null | undefined,
): { startsAt: string; endsAt: string | null } | { error: ReturnType<typeof fail> } {
  const start = Date.parse(startsAt);
  if (!Number.isFinite(start)) return { error: fail(400, 'startsAt is not a time', 'INVALID_TIME') };
  if (start < now) return { error: fail(400, 'The call would start in the past', 'PAST_TIME') };
  if (endsAt === undefined || endsAt === null || endsAt === '')
    return { startsAt: new Date(start).toISOString(), endsAt: null };
  const end = Date.parse(endsAt);
  if (!Number.isFinite(end) || end <= start)
    return { error: fail(400, 'The call must end after it starts', 'INVALID_TIME') };
  return { startsAt: new Date(start).toISOString(), endsAt: new Date(end).toISOString() };
}
