import { SIGNED_IN } from '../access';
import { familyRows } from '../../shared/family/routes';
import type { FamilyReportAnswer, FamilyRequest, FamilyRequestsAnswer } from '../../shared/family/types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** A stored request: the front end's fields and the direction and status it is filtered by. */
export interface FamilyRequestRecord extends FamilyRequest {
  id: number;
  direction: 'incoming' | 'outgoing';
  relationship: string;
  displayName: string;
  requestedAt: string;
  status: 'PENDING' | 'REPORTED';
}

/** Family requests by user; a test or a seed adds them with `addFamilyRequest`. */
const requestsOf = (state: ContractState, userId: string): FamilyRequestRecord[] => {
  const all = state.family('familyRequests', () => new Map<string, FamilyRequestRecord[]>());
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
};

export function addFamilyRequest(
  state: ContractState,
  userId: string,
  fields: Pick<FamilyRequestRecord, 'direction' | 'relationship' | 'displayName'> & { requestedAt?: string },
): FamilyRequestRecord {
  const list = requestsOf(state, userId);
  const record: FamilyRequestRecord = {
    id: list.reduce((max, item) => Math.max(max, item.id), 0) + 1,
    status: 'PENDING',
    requestedAt: new Date(state.now()).toISOString(),
    ...fields,
  };
  list.push(record);
  return record;
}

export const familyRoutes = [
  route(familyRows.requests, { access: SIGNED_IN }, (request, userId) => {
    const list = requestsOf(request.state, userId).filter((item) => item.status === 'PENDING');
    return ok<FamilyRequestsAnswer>({
      incoming: list.filter((item) => item.direction === 'incoming'),
      outgoing: list.filter((item) => item.direction === 'outgoing'),
    });
  }),

  route(familyRows.request, { access: SIGNED_IN }, (request, userId) => {
    const found = requestsOf(request.state, userId).find((item) => String(item.id) === request.params.id);
    return found
      ? ok<FamilyRequest>(found)
      : fail(404, 'Family request not found', 'FAMILY_REQUEST_NOT_FOUND');
  }),

  route(familyRows.report, { access: SIGNED_IN }, (request, userId) => {
    const found = requestsOf(request.state, userId).find((item) => String(item.id) === request.params.id);
    if (!found) return fail(404, 'Family request not found', 'FAMILY_REQUEST_NOT_FOUND');
    if (found.direction !== 'incoming')
      return fail(409, 'Only a request you received can be reported', 'FAMILY_REQUEST_NOT_INCOMING');
    found.status = 'REPORTED';
    return ok<FamilyReportAnswer>({ reported: true, id: found.id });
  }),
];
