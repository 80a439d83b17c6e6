import type { ZuzuTransport } from './zuzuChatApi';

/** The user's own AI budget for the current month, in US dollars. */
export interface MyAiBudget {
  budgetUsd: number;
  spendUsd: number;
  /** AI access is paused: switched off for the user or locked out for a while. */
  isLocked: boolean;
  lockReason: string | null;
  /** The percent of the budget at which the user is warned. */
  warningPct: number;
  /** The month the figures cover, "YYYY-MM". */
  period: string;
}

export type BudgetRequestStatus = 'APPROVED' | 'DENIED' | 'PENDING' | 'MODIFIED' | (string & {});

/** One of the user's requests for a larger budget. */
export interface MyBudgetRequest {
  id: string;
  createdAt: string;
  requestedAmountUsd: number;
  justification: string;
  status: BudgetRequestStatus;
  approvedAmountUsd?: number | null;
}

export interface BudgetIncreaseRequest {
  requestedAmountUsd: number;
  justification: string;
}

export interface MyBudgetLoad {
  budget: MyAiBudget;
  requests: MyBudgetRequest[];
}

export function createBudgetApi(transport: Pick<ZuzuTransport, 'get' | 'post'>) {
  return {
    myBudget: () => transport.get<MyAiBudget>('/admin/ai/my-budget'),
    myRequests: () => transport.get<{ requests?: MyBudgetRequest[] }>('/admin/ai/budget-requests/my'),
    submit: (request: BudgetIncreaseRequest) =>
      transport.post<MyBudgetRequest>('/admin/ai/budget-requests/submit', request),
  };
}

// One load in flight per client, shared by every ring and panel that asks meanwhile.
const pendingLoads = new WeakMap<object, Promise<MyBudgetLoad>>();

/**
 * The user's budget and increase requests, loaded together. Callers that arrive while a load is
 * pending share it; a failed list of requests reads as none, a failed budget fails the load.
 */
export function loadMyBudget(transport: Pick<ZuzuTransport, 'get' | 'post'>): Promise<MyBudgetLoad> {
  const pending = pendingLoads.get(transport);
  if (pending) return pending;
  const api = createBudgetApi(transport);
  const load = Promise.all([
    api.myBudget(),
    api.myRequests().then(
      (answer) => (Array.isArray(answer?.requests) ? answer.requests : []),
      () => [] as MyBudgetRequest[],
    ),
  ])
    .then(([budget, requests]) => ({ budget, requests }))
    .finally(() => pendingLoads.delete(transport));
  pendingLoads.set(transport, load);
  return load;
}
