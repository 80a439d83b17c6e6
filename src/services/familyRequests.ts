import type { ApiTransport } from './workspaceApi';
import type { FamilyRequest } from '../../shared/family/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { familyRows } from '../../shared/family/routes';
export type { FamilyReportAnswer, FamilyRequest, FamilyRequestsAnswer } from '../../shared/family/types';

export interface FamilyRequestState {
  incoming: FamilyRequest[];
  outgoing: FamilyRequest[];
  loading: boolean;
  error: string | null;
  loadedOnce: boolean;
}

type Listener = (state: FamilyRequestState) => void;

const initial: FamilyRequestState = {
  incoming: [],
  outgoing: [],
  loading: false,
  error: null,
  loadedOnce: false,
};
let state: FamilyRequestState = initial;
let inFlight: Promise<void> | null = null;
const listeners = new Set<Listener>();

function update(patch: Partial<FamilyRequestState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener(state);
}

export function getFamilyRequests(): FamilyRequestState {
  return state;
}

/** Loads the family requests; callers during a load share its promise. Never rejects. */
export function loadFamilyRequests(client: Pick<ApiTransport, 'get'>): Promise<void> {
  if (inFlight) return inFlight;
  update({ loading: true });
  const load = routeClient(rowTransport(client), familyRows)
    .requests()
    .then((answer) =>
      update({
        incoming: Array.isArray(answer?.incoming) ? answer.incoming : [],
        outgoing: Array.isArray(answer?.outgoing) ? answer.outgoing : [],
        loading: false,
        error: null,
        loadedOnce: true,
      }),
    )
    .catch((error: unknown) =>
      update({
        loading: false,
        error: (error as Error)?.message || 'Failed to load family requests',
      }),
    )
    .finally(() => {
      if (inFlight === load) inFlight = null;
    });
  inFlight = load;
  return load;
}

/** Calls `listener` with the store on every change; answers the unsubscribe function. */
export function subscribeFamilyRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Empties the store (sign-out: the next user's requests are not this user's). */
export function resetFamilyRequests(): void {
  inFlight = null;
  update(initial);
}
