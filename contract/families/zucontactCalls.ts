import { SIGNED_IN } from '../access';
import type { ScheduledCallAnswer, ScheduledContactCall } from '../../src/services/launchRoutingAnswers';
import type { CallBooking } from '../../src/services/contactTypes';
import type {
  AnswerCallAnswer,
  ApprovalsAnswer,
  CallAnswer,
  CallerApproval,
  CallerIdentityRecord,
  CallFollowUp,
  CallHistoryAnswer,
  CallRecord,
  CallStreamEvent,
  FollowUpAnswer,
  IncomingCallAnswer,
  JoinAnswer,
  ReceptionistAnswer,
  ReceptionistSettings,
  ScreeningAnswer,
  ScreeningRecord,
} from '../../src/services/calls/callTypes';
import { ownedRecord } from '../ownedRecord';
import { userOfNetworkId } from '../networkIds';
import type { ContractState } from '../state';
import type { ContractRequest } from '../types';
import { created, fail, ok, route } from '../types';
import { decodeAudioDataUrl, hasBlocked } from './chats';
import { contactsOf, contactUserId, PROVIDERS } from './contacts';
import { publishStreamEvent } from './streams';

/** A call that nobody answers within this time counts as missed. */
export const RING_TIMEOUT_MS = 45_000;
/** Screening and the ring together may last this long before the call counts as missed. */
const SCREENING_TIMEOUT_MS = 180_000;

interface StoredFollowUp extends CallFollowUp {
  createdAt: number;
  audio?: { bytes: Uint8Array; mimeType: string };
}

interface StoredCall {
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

const DEFAULT_RECEPTIONIST: ReceptionistSettings = {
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

type Family = ReturnType<typeof contactCalls>;

const iso = (ms: number) => new Date(ms).toISOString();
const isParty = (userId: string, call: StoredCall) => call.initiatorId === userId || call.calleeId === userId;
const RINGING_STATES = ['RINGING', 'SCREENING'];

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

/** A call left ringing past its time becomes missed when it is next looked at. */
function settle(state: ContractState, call: StoredCall): StoredCall {
  const limit = call.status === 'SCREENING' ? SCREENING_TIMEOUT_MS : RING_TIMEOUT_MS;
  if (RINGING_STATES.includes(call.status) && state.now() - call.createdAt > limit) {
    call.status = 'MISSED';
    call.endedAt = call.createdAt + limit;
  }
  return call;
}

function callView(state: ContractState, call: StoredCall, viewer: string): CallRecord {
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
function callerIdentity(state: ContractState, family: Family, call: StoredCall): CallerIdentityRecord {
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
function tell(state: ContractState, userId: string, event: CallStreamEvent): void {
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

function withCall(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (call: StoredCall, userId: string, family: Family) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return next(settle(request.state, contactCall.of(request)), request.userId!, contactCalls(request.state));
}

function receptionistOf(family: Family, userId: string): ReceptionistSettings {
  return family.receptionist.get(userId) ?? DEFAULT_RECEPTIONIST;
}

function isApproved(family: Family, calleeId: string, callerId: string): boolean {
  return (family.approvals.get(calleeId) ?? []).some((approval) => approval.userId === callerId);
}

function findFollowUp(family: Family, messageId: string) {
  for (const call of family.calls.values()) {
    const message = call.followUps.find((m) => m.id === messageId);
    if (message) return { call, message };
  }
  return null;
}

const followUpView = ({ createdAt: _at, audio: _audio, ...message }: StoredFollowUp): CallFollowUp => message;

/** The screening turn-taking: the assistant answers the caller with what the callee asked. */
function screeningTurn(
  request: ContractRequest<Record<string, unknown>>,
  field: 'text' | 'question' | 'message',
  who: 'CALLER' | 'CALLEE',
) {
  return withCall(request, (call, userId) => {
    if (who === 'CALLER' ? userId !== call.initiatorId : userId !== call.calleeId) {
      return fail(403, 'Not your side of the screening', 'NOT_ALLOWED');
    }
    if (!call.screening || call.status !== 'SCREENING')
      return fail(409, 'This call is not being screened', 'NOT_SCREENING');
    const text = typeof request.body?.[field] === 'string' ? (request.body[field] as string).trim() : '';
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

const isBookingParty = (userId: string, booking: ScheduledCallRecord) =>
  [booking.organizer_id, booking.invitee_id].some((party) => String(party) === userId);

/** A booked call the caller organised or was invited to; anything else is not found. */
const scheduledCall = ownedRecord(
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

function withBooking(
  request: ContractRequest,
  handle: (booking: ScheduledCallRecord) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return handle(scheduledCall.of(request));
}

export const zucontactCallRoutes = [
  route<{ calleeId?: unknown; kind?: unknown }>(
    'POST',
    '/zucontact/calls',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const asked =
        typeof body.calleeId === 'string' || typeof body.calleeId === 'number' ? String(body.calleeId) : '';
      const calleeId = asked ? (userOfNetworkId(request.state, asked) ?? asked) : '';
      if (!calleeId) return fail(400, 'Whom to call is required (calleeId)', 'CALLEE_REQUIRED');
      if (body.kind !== 'VOICE' && body.kind !== 'VIDEO')
        return fail(400, 'kind is "VOICE" or "VIDEO"', 'BAD_KIND');
      if (!request.state.users.has(calleeId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      if (calleeId === userId) return fail(400, 'You cannot call yourself', 'SELF_CALL');
      if (hasBlocked(request.state, calleeId, userId)) {
        return fail(403, 'This person does not take your calls', 'CALLER_BLOCKED');
      }
      const family = contactCalls(request.state);
      const busy = [...family.calls.values()].some(
        (call) =>
          (isParty(calleeId, call) || isParty(userId, call)) &&
          [...RINGING_STATES, 'ACTIVE'].includes(settle(request.state, call).status),
      );
      if (busy) return fail(409, 'One of you is already in a call', 'CALL_BUSY');
      family.nextId += 1;
      const now = request.state.now();
      const settings = receptionistOf(family, calleeId);
      const screened =
        settings.enabled && settings.screenUnknownCallers && !isApproved(family, calleeId, userId);
      const call: StoredCall = {
        id: `call_${family.nextId}`,
        initiatorId: userId,
        calleeId,
        kind: body.kind,
        status: screened ? 'SCREENING' : 'RINGING',
        createdAt: now,
        answeredAt: null,
        endedAt: null,
        followUps: [],
        screening: screened
          ? {
              callId: `call_${family.nextId}`,
              callerName: nameOf(request.state, userId),
              status: 'ACTIVE',
              turns: [{ from: 'ASSISTANT', text: settings.greeting, at: iso(now) }],
            }
          : null,
      };
      family.calls.set(call.id, call);
      tell(
        request.state,
        calleeId,
        screened
          ? { type: 'zucontact:screening-presented', callId: call.id }
          : { type: 'zucontact:incoming-call', call: callView(request.state, call, calleeId) },
      );
      return created<CallAnswer>({ call: callView(request.state, call, userId) });
    },
  ),

  route('GET', '/zucontact/calls/incoming', { access: SIGNED_IN }, (request, userId) => {
    const family = contactCalls(request.state);
    const ringing = [...family.calls.values()]
      .filter(
        (call) => call.calleeId === userId && RINGING_STATES.includes(settle(request.state, call).status),
      )
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    if (!ringing) return ok<IncomingCallAnswer>({ call: null, screening: null });
    const screening = ringing.status === 'SCREENING' ? ringing.screening : null;
    return ok<IncomingCallAnswer>({
      call:
        ringing.status === 'RINGING'
          ? {
              ...callView(request.state, ringing, userId),
              caller: callerIdentity(request.state, family, ringing),
            }
          : null,
      screening,
    });
  }),

  route('GET', '/zucontact/calls/history', { access: SIGNED_IN }, (request, userId) => {
    const family = contactCalls(request.state);
    const contactId = request.query.get('contactId');
    // A contact off the network has no calls: its filter matches nobody.
    const contactPeer = contactId ? (contactUserId(request.state, userId, contactId) ?? '\u0000') : null;
    const peerId = request.query.get('peerId');
    const limit = Number(request.query.get('limit'));
    let calls = [...family.calls.values()]
      .filter((call) => isParty(userId, call))
      .map((call) => settle(request.state, call))
      .filter((call) => !peerId || isParty(peerId, call))
      .filter((call) => !contactPeer || isParty(contactPeer, call))
      .sort((a, b) => b.createdAt - a.createdAt);
    if (Number.isInteger(limit) && limit > 0) calls = calls.slice(0, limit);
    return ok<CallHistoryAnswer>({ calls: calls.map((call) => callView(request.state, call, userId)) });
  }),

  route('GET', '/zucontact/receptionist', { access: SIGNED_IN }, (request, userId) =>
    ok<ReceptionistAnswer>({ settings: receptionistOf(contactCalls(request.state), userId) }),
  ),

  route<Partial<ReceptionistSettings>>(
    'PUT',
    '/zucontact/receptionist',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const family = contactCalls(request.state);
      const current = receptionistOf(family, userId);
      for (const flag of ['enabled', 'screenUnknownCallers'] as const) {
        if (body[flag] !== undefined && typeof body[flag] !== 'boolean') {
          return fail(400, `${flag} must be true or false`, 'BAD_REQUEST');
        }
      }
      if (body.greeting !== undefined && (typeof body.greeting !== 'string' || body.greeting.length > 500)) {
        return fail(400, 'The greeting is text of at most 500 characters', 'BAD_REQUEST');
      }
      const settings = { ...current, ...body };
      family.receptionist.set(userId, settings);
      return ok<ReceptionistAnswer>({ settings });
    },
  ),

  route('GET', '/zucontact/receptionist/approvals', { access: SIGNED_IN }, (request, userId) =>
    ok<ApprovalsAnswer>({ approvals: contactCalls(request.state).approvals.get(userId) ?? [] }),
  ),

  route(
    'DELETE',
    '/zucontact/receptionist/approvals/:approvalId',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = contactCalls(request.state);
      const list = family.approvals.get(userId) ?? [];
      if (!list.some((approval) => approval.id === request.params.approvalId)) {
        return fail(404, 'Approval not found', 'APPROVAL_NOT_FOUND');
      }
      family.approvals.set(
        userId,
        list.filter((approval) => approval.id !== request.params.approvalId),
      );
      return ok({ revoked: true });
    },
  ),

  route('GET', '/zucontact/call-messages/:messageId/audio', { access: SIGNED_IN }, (request, userId) => {
    const found = findFollowUp(contactCalls(request.state), request.params.messageId!);
    if (!found || !isParty(userId, found.call) || !found.message.audio) {
      return fail(404, 'Voice message not found', 'MESSAGE_NOT_FOUND');
    }
    return {
      status: 200,
      body: found.message.audio.bytes,
      headers: { 'content-type': found.message.audio.mimeType },
    };
  }),

  route<{ listened?: unknown }>(
    'POST',
    '/zucontact/call-messages/:messageId/read',
    { access: SIGNED_IN },
    (request, userId) => {
      const found = findFollowUp(contactCalls(request.state), request.params.messageId!);
      if (!found || found.call.calleeId !== userId)
        return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      if (request.body?.listened === true && !found.message.listenedAt) {
        found.message.listenedAt = iso(request.state.now());
      }
      return ok<FollowUpAnswer>({ message: followUpView(found.message) });
    },
  ),

  route('GET', '/zucontact/calls/:id', { access: contactCall.access }, (request) =>
    withCall(request, (call, userId) => ok<CallAnswer>({ call: callView(request.state, call, userId) })),
  ),

  route<{ audioOnly?: unknown }>(
    'POST',
    '/zucontact/calls/:id/answer',
    { access: contactCall.access },
    (request) =>
      withCall(request, (call, userId) => {
        if (userId !== call.calleeId) return fail(403, 'Only the person called can answer', 'NOT_CALLEE');
        if (call.status !== 'RINGING') return fail(409, 'This call is no longer ringing', 'CALL_NOT_RINGING');
        call.status = 'ACTIVE';
        call.answeredAt = request.state.now();
        tell(request.state, call.initiatorId, {
          type: 'zucontact:call-updated',
          call: callView(request.state, call, call.initiatorId),
        });
        return ok<AnswerCallAnswer>({
          call: callView(request.state, call, userId),
          join: simulatedJoin(request.body?.audioOnly === true || call.kind === 'VOICE'),
        });
      }),
  ),

  route('GET', '/zucontact/calls/:id/join', { access: contactCall.access }, (request) =>
    withCall(request, (call) => {
      if (call.status !== 'ACTIVE') return fail(409, 'This call is not in progress', 'CALL_NOT_ACTIVE');
      return ok<JoinAnswer>({ join: simulatedJoin(call.kind === 'VOICE') });
    }),
  ),

  ...(
    [
      ['decline', 'callee', RINGING_STATES, 'DECLINED'],
      ['cancel', 'initiator', RINGING_STATES, 'CANCELED'],
      ['end', 'either', ['ACTIVE'], 'ENDED'],
    ] as const
  ).map(([action, who, from, to]) =>
    route('POST', `/zucontact/calls/:id/${action}`, { access: contactCall.access }, (request) =>
      withCall(request, (call, userId) => {
        if (who === 'callee' && userId !== call.calleeId)
          return fail(403, 'Only the person called can decline', 'NOT_CALLEE');
        if (who === 'initiator' && userId !== call.initiatorId)
          return fail(403, 'Only the caller can cancel', 'NOT_CALLER');
        if (!(from as readonly string[]).includes(call.status)) {
          return fail(
            409,
            `This call cannot be ${action === 'end' ? 'ended' : `${action}d`} now`,
            'CALL_STATE_CONFLICT',
            {
              status: call.status,
            },
          );
        }
        call.status = to;
        call.endedAt = request.state.now();
        if (call.screening) call.screening.status = 'ENDED';
        const other = userId === call.initiatorId ? call.calleeId : call.initiatorId;
        tell(
          request.state,
          other,
          action === 'cancel'
            ? { type: 'zucontact:call-canceled', callId: call.id }
            : { type: 'zucontact:call-updated', call: callView(request.state, call, other) },
        );
        return ok<CallAnswer>({ call: callView(request.state, call, userId) });
      }),
    ),
  ),

  route<{ kind?: unknown; body?: unknown }>(
    'POST',
    '/zucontact/calls/:id/messages',
    { access: contactCall.access },
    (request) =>
      withCall(request, (call, userId, family) => {
        if (userId !== call.initiatorId) return fail(403, 'Only the caller leaves a follow-up', 'NOT_CALLER');
        if (call.answeredAt !== null || RINGING_STATES.includes(call.status)) {
          return fail(409, 'A follow-up is left on a call nobody answered', 'CALL_NOT_UNANSWERED');
        }
        const kind = request.body?.kind;
        const text = typeof request.body?.body === 'string' ? request.body.body.trim() : '';
        if (kind !== 'TEXT' && kind !== 'CALLBACK_REQUEST')
          return fail(400, 'kind is "TEXT" or "CALLBACK_REQUEST"', 'BAD_KIND');
        if (kind === 'TEXT' && !text) return fail(400, 'A text follow-up needs a body', 'BODY_REQUIRED');
        family.nextId += 1;
        const message: StoredFollowUp = {
          id: `callmsg_${family.nextId}`,
          kind,
          ...(kind === 'TEXT' ? { body: text.slice(0, 2000) } : {}),
          listenedAt: null,
          createdAt: request.state.now(),
        };
        call.followUps.push(message);
        return created<FollowUpAnswer>({ message: followUpView(message) });
      }),
  ),

  route<{ audioData?: unknown; mimeType?: unknown; durationSeconds?: unknown }>(
    'POST',
    '/zucontact/calls/:id/voice-message',
    { access: contactCall.access },
    (request) =>
      withCall(request, (call, userId, family) => {
        if (userId !== call.initiatorId) return fail(403, 'Only the caller leaves a follow-up', 'NOT_CALLER');
        if (call.answeredAt !== null || RINGING_STATES.includes(call.status)) {
          return fail(409, 'A follow-up is left on a call nobody answered', 'CALL_NOT_UNANSWERED');
        }
        const clip = decodeAudioDataUrl(request.body?.audioData);
        if (!clip) return fail(400, 'audioData must be an audio data URL', 'BAD_AUDIO');
        const seconds = Number(request.body?.durationSeconds);
        family.nextId += 1;
        const message: StoredFollowUp = {
          id: `callmsg_${family.nextId}`,
          kind: 'VOICE',
          durationSeconds: Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0,
          listenedAt: null,
          createdAt: request.state.now(),
          audio: clip,
        };
        call.followUps.push(message);
        return created<FollowUpAnswer>({ message: followUpView(message) });
      }),
  ),

  route('GET', '/zucontact/calls/:id/screening', { access: contactCall.access }, (request) =>
    withCall(request, (call) =>
      call.screening
        ? ok<ScreeningAnswer>({ screening: call.screening })
        : fail(404, 'This call has no screening', 'NO_SCREENING'),
    ),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zucontact/calls/:id/screening/reply',
    { access: contactCall.access },
    (request) => screeningTurn(request, 'text', 'CALLER'),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zucontact/calls/:id/screening/ask',
    { access: contactCall.access },
    (request) => screeningTurn(request, 'question', 'CALLEE'),
  ),
  route<Record<string, unknown>>(
    'POST',
    '/zucontact/calls/:id/screening/respond',
    { access: contactCall.access },
    (request) => screeningTurn(request, 'message', 'CALLEE'),
  ),

  route<{ scope?: unknown }>(
    'POST',
    '/zucontact/calls/:id/screening/approve',
    { access: contactCall.access },
    (request) =>
      withCall(request, (call, userId, family) => {
        if (userId !== call.calleeId)
          return fail(403, 'Only the person called approves a caller', 'NOT_CALLEE');
        if (call.status !== 'SCREENING') return fail(409, 'This call is not being screened', 'NOT_SCREENING');
        const scope = request.body?.scope;
        if (scope !== 'ONCE' && scope !== 'ALWAYS')
          return fail(400, 'scope is "ONCE" or "ALWAYS"', 'BAD_SCOPE');
        let approval: CallerApproval | undefined;
        if (scope === 'ALWAYS') {
          family.nextId += 1;
          approval = {
            id: `approval_${family.nextId}`,
            userId: call.initiatorId,
            name: nameOf(request.state, call.initiatorId),
            scope,
            created_at: iso(request.state.now()),
          };
          family.approvals.set(userId, [...(family.approvals.get(userId) ?? []), approval]);
        }
        call.status = 'RINGING';
        // The ring starts now: the time spent screening does not count against it.
        call.createdAt = request.state.now();
        if (call.screening) call.screening.status = 'APPROVED';
        tell(request.state, userId, {
          type: 'zucontact:incoming-call',
          call: callView(request.state, call, userId),
        });
        tell(request.state, call.initiatorId, {
          type: 'zucontact:call-updated',
          call: callView(request.state, call, call.initiatorId),
        });
        return ok({ call: callView(request.state, call, userId), ...(approval ? { approval } : {}) });
      }),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zucontact/scheduled-calls',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      if (Array.isArray(body.attendeeContactIds)) return bookMeeting(request.state, userId, body);
      const kind = body.kind;
      if (kind !== 'VOICE' && kind !== 'VIDEO') return fail(400, 'kind is VOICE or VIDEO', 'INVALID_KIND');
      const provider = typeof body.provider === 'string' ? body.provider.toLowerCase() : '';
      if (!PROVIDERS.includes(provider)) return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
      const times = bookingTimes(request.state.now(), body.startsAt, body.endsAt);
      if ('error' in times) return times.error;
      const contactId =
        typeof body.contactId === 'string' || typeof body.contactId === 'number'
          ? String(body.contactId)
          : '';
      const inviteeId = contactId ? contactUserId(request.state, userId, contactId) : undefined;
      if (!contactId) return fail(400, 'contactId is required', 'CONTACT_REQUIRED');
      if (!inviteeId) return fail(404, 'That contact is not on Zumeri', 'CONTACT_NOT_ON_NETWORK');
      const family = contactCalls(request.state);
      const booking: ScheduledCallRecord = {
        id: `booking_${++family.nextId}`,
        organizer_id: userId,
        invitee_id: inviteeId,
        contact_id: contactId,
        kind,
        provider: provider.toUpperCase(),
        starts_at: times.startsAt,
        ends_at: times.endsAt,
        title: typeof body.title === 'string' && body.title.trim() ? body.title.trim() : null,
        notes: typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null,
        status: 'SCHEDULED',
        cancel_reason: null,
        attendee_count: 1,
      };
      family.scheduled.set(booking.id, booking);
      return created<{ booking: CallBooking }>({ booking });
    },
  ),

  route('GET', '/zucontact/scheduled-calls', { access: SIGNED_IN }, (request, userId) => {
    const contactId = request.query.get('contactId');
    const peerId = request.query.get('peerId');
    const includePast = request.query.get('includePast') === 'true';
    const now = request.state.now();
    const bookings = [...contactCalls(request.state).scheduled.values()]
      .filter((booking) => isBookingParty(userId, booking))
      .filter((booking) => !contactId || booking.contact_id === contactId)
      .filter(
        (booking) =>
          !peerId || [booking.organizer_id, booking.invitee_id].some((party) => String(party) === peerId),
      )
      .filter(
        (booking) =>
          includePast ||
          (booking.status !== 'CANCELED' && Date.parse(booking.ends_at ?? booking.starts_at ?? '') >= now),
      )
      .sort((a, b) => Date.parse(a.starts_at ?? '') - Date.parse(b.starts_at ?? ''));
    return ok<{ bookings: CallBooking[] }>({ bookings });
  }),

  route<{ startsAt?: unknown; endsAt?: unknown }>(
    'POST',
    '/zucontact/scheduled-calls/:id/reschedule',
    { access: scheduledCall.access },
    (request) =>
      withBooking(request, (booking) => {
        if (booking.status === 'CANCELED') return fail(409, 'The call was cancelled', 'BOOKING_CANCELED');
        const times = bookingTimes(request.state.now(), request.body?.startsAt, request.body?.endsAt);
        if ('error' in times) return times.error;
        Object.assign(booking, { starts_at: times.startsAt, ends_at: times.endsAt, status: 'RESCHEDULED' });
        return ok<{ booking: CallBooking }>({ booking });
      }),
  ),

  route<{ reason?: unknown }>(
    'POST',
    '/zucontact/scheduled-calls/:id/cancel',
    { access: scheduledCall.access },
    (request) =>
      withBooking(request, (booking) => {
        booking.status = 'CANCELED';
        booking.cancel_reason =
          typeof request.body?.reason === 'string' ? request.body.reason.trim() || null : null;
        return ok<{ booking: CallBooking }>({ booking });
      }),
  ),

  route('POST', '/zucontact/scheduled-calls/:id/start', { access: scheduledCall.access }, (request) =>
    withBooking(request, (booking) => {
      if (booking.status === 'CANCELED') return fail(409, 'The call was cancelled', 'BOOKING_CANCELED');
      booking.status = 'STARTED';
      return ok({ booking, join: simulatedJoin(booking.kind === 'VOICE') });
    }),
  ),

  route('GET', '/zucontact/scheduled-calls/:id', { access: scheduledCall.access }, (request) =>
    ok<ScheduledCallAnswer>({ scheduledCall: scheduledCall.of(request) }),
  ),
];

/** This backend hosts no media rooms: every join says so, and the call goes on without media. */
function simulatedJoin(audioOnly: boolean) {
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
const MEETING_START_GRACE_MS = 60_000;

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

function bookMeeting(state: ContractState, userId: string, body: Record<string, unknown>) {
  if (body.kind !== 'VOICE' && body.kind !== 'VIDEO')
    return fail(400, 'kind is VOICE or VIDEO', 'INVALID_KIND');
  const ids = [...new Set((body.attendeeContactIds as unknown[]).map(String).filter(Boolean))];
  if (ids.length === 0) return fail(400, 'Choose at least one attendee', 'ATTENDEES_REQUIRED');
  const own = new Set(contactsOf(state, userId).map((contact) => String(contact.id)));
  if (ids.some((id) => !own.has(id))) return fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');
  const start = typeof body.startsAt === 'string' ? Date.parse(body.startsAt) : Number.NaN;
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

function bookingTimes(
  now: number,
  startsAt: unknown,
  endsAt: unknown,
): { startsAt: string; endsAt: string | null } | { error: ReturnType<typeof fail> } {
  const start = typeof startsAt === 'string' ? Date.parse(startsAt) : Number.NaN;
  if (!Number.isFinite(start)) return { error: fail(400, 'startsAt is not a time', 'INVALID_TIME') };
  if (start < now) return { error: fail(400, 'The call would start in the past', 'PAST_TIME') };
  if (endsAt === undefined || endsAt === null || endsAt === '')
    return { startsAt: new Date(start).toISOString(), endsAt: null };
  const end = typeof endsAt === 'string' ? Date.parse(endsAt) : Number.NaN;
  if (!Number.isFinite(end) || end <= start)
    return { error: fail(400, 'The call must end after it starts', 'INVALID_TIME') };
  return { startsAt: new Date(start).toISOString(), endsAt: new Date(end).toISOString() };
}
