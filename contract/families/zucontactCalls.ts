import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

export interface CallRecord {
  id: string;
  initiator_id: number | string;
  callee_id: number | string;
  status?: string;
}

export interface ScheduledCallRecord {
  id: string;
  organizer_id: number | string;
  invitee_id: number | string;
  starts_at?: string;
}

export function contactCalls(state: ContractState) {
  return state.family('zucontactCalls', () => ({
    calls: new Map<string, CallRecord>(),
    scheduled: new Map<string, ScheduledCallRecord>(),
  }));
}

const isParty = (userId: string, ...parties: Array<number | string>) =>
  parties.some((party) => String(party) === userId);

export const zucontactCallRoutes = [
  route('GET', '/zucontact/calls/:id', (request) =>
    requireUser(request, (userId) => {
      const call = contactCalls(request.state).calls.get(request.params.id!);
      if (!call || !isParty(userId, call.initiator_id, call.callee_id)) {
        return fail(404, 'Call not found', 'CALL_NOT_FOUND');
      }
      return ok({ call });
    }),
  ),
  route('GET', '/zucontact/scheduled-calls/:id', (request) =>
    requireUser(request, (userId) => {
      const call = contactCalls(request.state).scheduled.get(request.params.id!);
      if (!call || !isParty(userId, call.organizer_id, call.invitee_id)) {
        return fail(404, 'Scheduled call not found', 'CALL_NOT_FOUND');
      }
      return ok({ scheduledCall: call });
    }),
  ),
];
