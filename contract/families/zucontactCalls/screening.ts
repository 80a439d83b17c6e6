import { SIGNED_IN } from '../../access';
import type {
  ApprovalsAnswer,
  CallerApproval,
  ReceptionistAnswer,
  ScreeningAnswer,
} from '../../../shared/zucontact/callTypes';
import { callRows as rows } from '../../../shared/zucontact/callRoutes';
import { fail, ok, route } from '../../types';
import {
  contactCalls,
  iso,
  nameOf,
  callView,
  tell,
  contactCall,
  withCall,
  receptionistOf,
  screeningTurn,
} from './shared';

/** Call screening and the receptionist: its rules, the callers it asks and the approvals it waits on. */
export const screeningRoutes = [
  route(rows.receptionist, { access: SIGNED_IN }, (request, userId) =>
    ok<ReceptionistAnswer>({ settings: receptionistOf(contactCalls(request.state), userId) }),
  ),

  route(rows.saveReceptionist, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const family = contactCalls(request.state);
    const current = receptionistOf(family, userId);
    if (body.greeting !== undefined && body.greeting.length > 500) {
      return fail(400, 'The greeting is text of at most 500 characters', 'BAD_REQUEST');
    }
    const settings = { ...current, ...body };
    family.receptionist.set(userId, settings);
    return ok<ReceptionistAnswer>({ settings });
  }),

  route(rows.approvals, { access: SIGNED_IN }, (request, userId) =>
    ok<ApprovalsAnswer>({ approvals: contactCalls(request.state).approvals.get(userId) ?? [] }),
  ),

  route(rows.revokeApproval, { access: SIGNED_IN }, (request, userId) => {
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
  }),

  route(rows.screening, { access: contactCall.access }, (request) =>
    withCall(request, (call) =>
      call.screening
        ? ok<ScreeningAnswer>({ screening: call.screening })
        : fail(404, 'This call has no screening', 'NO_SCREENING'),
    ),
  ),
  route(rows.screeningReply, { access: contactCall.access }, (request) =>
    screeningTurn(request, 'text', request.body.text, 'CALLER'),
  ),
  route(rows.screeningAsk, { access: contactCall.access }, (request) =>
    screeningTurn(request, 'question', request.body.question, 'CALLEE'),
  ),
  route(rows.screeningRespond, { access: contactCall.access }, (request) =>
    screeningTurn(request, 'message', request.body.message, 'CALLEE'),
  ),

  route(rows.approveCaller, { access: contactCall.access }, (request) =>
    withCall(request, (call, userId, family) => {
      if (userId !== call.calleeId)
        return fail(403, 'Only the person called approves a caller', 'NOT_CALLEE');
      if (call.status !== 'SCREENING') return fail(409, 'This call is not being screened', 'NOT_SCREENING');
      const scope = request.body.scope;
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
];
