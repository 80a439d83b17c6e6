import { SIGNED_IN } from '../../access';
import type {
  AnswerCallAnswer,
  CallAnswer,
  CallHistoryAnswer,
  FollowUpAnswer,
  IncomingCallAnswer,
  JoinAnswer,
} from '../../../shared/zucontact/callTypes';
import { callRows as rows } from '../../../shared/zucontact/callRoutes';
import { userOfNetworkId } from '../../networkIds';
import { created, fail, ok, route } from '../../types';
import { decodeAudioDataUrl, hasBlocked } from '../chats';
import { contactUserId } from '../contacts';
import {
  contactCalls,
  iso,
  isParty,
  RINGING_STATES,
  nameOf,
  settle,
  callView,
  callerIdentity,
  tell,
  contactCall,
  withCall,
  receptionistOf,
  isApproved,
  findFollowUp,
  followUpView,
  simulatedJoin,
  type StoredFollowUp,
  type StoredCall,
} from './shared';

/** Calls: placing, answering, joining and ending them, their history and the messages left on them. */
export const callsRoutes = [
  route(rows.start, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const asked = String(body.calleeId);
    const calleeId = asked ? (userOfNetworkId(request.state, asked) ?? asked) : '';
    if (!calleeId) return fail(400, 'Whom to call is required (calleeId)', 'CALLEE_REQUIRED');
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
  }),

  route(rows.incoming, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.history, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.followUpAudio, { access: SIGNED_IN }, (request, userId) => {
    const found = findFollowUp(contactCalls(request.state), request.params.messageId);
    if (!found || !isParty(userId, found.call) || !found.message.audio) {
      return fail(404, 'Voice message not found', 'MESSAGE_NOT_FOUND');
    }
    return {
      status: 200,
      body: found.message.audio.bytes,
      headers: { 'content-type': found.message.audio.mimeType },
    };
  }),

  route(rows.markFollowUp, { access: SIGNED_IN }, (request, userId) => {
    const found = findFollowUp(contactCalls(request.state), request.params.messageId);
    if (!found || found.call.calleeId !== userId) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    if (request.body.listened === true && !found.message.listenedAt) {
      found.message.listenedAt = iso(request.state.now());
    }
    return ok<FollowUpAnswer>({ message: followUpView(found.message) });
  }),

  route(rows.call, { access: contactCall.access }, (request) =>
    withCall(request, (call, userId) => ok<CallAnswer>({ call: callView(request.state, call, userId) })),
  ),

  route(rows.answer, { access: contactCall.access }, (request) =>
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
        join: simulatedJoin(request.body.audioOnly === true || call.kind === 'VOICE'),
      });
    }),
  ),

  route(rows.join, { access: contactCall.access }, (request) =>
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
    route(rows[action], { access: contactCall.access }, (request) =>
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

  route(rows.leaveFollowUp, { access: contactCall.access }, (request) =>
    withCall(request, (call, userId, family) => {
      if (userId !== call.initiatorId) return fail(403, 'Only the caller leaves a follow-up', 'NOT_CALLER');
      if (call.answeredAt !== null || RINGING_STATES.includes(call.status)) {
        return fail(409, 'A follow-up is left on a call nobody answered', 'CALL_NOT_UNANSWERED');
      }
      const kind = request.body.kind;
      const text = (request.body.body ?? '').trim();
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

  route(rows.voiceMessage, { access: contactCall.access }, (request) =>
    withCall(request, (call, userId, family) => {
      if (userId !== call.initiatorId) return fail(403, 'Only the caller leaves a follow-up', 'NOT_CALLER');
      if (call.answeredAt !== null || RINGING_STATES.includes(call.status)) {
        return fail(409, 'A follow-up is left on a call nobody answered', 'CALL_NOT_UNANSWERED');
      }
      const clip = decodeAudioDataUrl(request.body.audioData);
      if (!clip) return fail(400, 'audioData must be an audio data URL', 'BAD_AUDIO');
      const seconds = Number(request.body.durationSeconds);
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
];
