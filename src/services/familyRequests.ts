import type { ApiTransport } from './workspaceApi';

export interface FamilyRequest {
  id: string | number;
  relationship?: string;
  requestedAt?: string;
  [field: string]: unknown;
}

/** The answer of `GET /family/requests`: the pending requests by direction. */
export interface FamilyRequestsAnswer {
  incoming?: FamilyRequest[];
  outgoing?: FamilyRequest[];
}

/** The answer of `POST /family/requests/<id>/report`. */
export interface FamilyReportAnswer {
  reported: boolean;
  id: FamilyRequest['id'];
}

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
  const load = client
    .get<FamilyRequestsAnswer>('/family/requests')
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
