import type {
  ContactCall,
  ContactCallAnswer,
  ScheduledCallAnswer,
  ScheduledContactCall,
} from '../../src/services/launchRoutingAnswers';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

export type CallRecord = ContactCall;
export type ScheduledCallRecord = ScheduledContactCall;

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
      return ok<ContactCallAnswer>({ call });
    }),
  ),
  route('GET', '/zucontact/scheduled-calls/:id', (request) =>
    requireUser(request, (userId) => {
      const call = contactCalls(request.state).scheduled.get(request.params.id!);
      if (!call || !isParty(userId, call.organizer_id, call.invitee_id)) {
        return fail(404, 'Scheduled call not found', 'CALL_NOT_FOUND');
      }
      return ok<ScheduledCallAnswer>({ scheduledCall: call });
    }),
  ),
];
