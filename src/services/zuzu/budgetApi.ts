import type { BodyIn } from '../../../shared/routeTable';
import { myBudgetRows } from '../../../shared/zuadmin/myBudgetRoutes';
import type {
  BudgetIncreaseRequest,
  BudgetRequestStatus,
  MyAiBudget,
  MyBudgetRequest,
} from '../../../shared/zuadmin/myBudgetTypes';
import type { ZuzuTransport } from './zuzuChatApi';

export type { BudgetIncreaseRequest, BudgetRequestStatus, MyAiBudget, MyBudgetRequest };

export interface MyBudgetLoad {
  budget: MyAiBudget;
  requests: MyBudgetRequest[];
}

export function createBudgetApi(transport: Pick<ZuzuTransport, 'get' | 'post'>) {
  return {
    myBudget: () => transport.get<MyAiBudget>(myBudgetRows.myBudget.path),
    myRequests: () => transport.get<{ requests?: MyBudgetRequest[] }>(myBudgetRows.myRequests.path),
    submit: (request: BudgetIncreaseRequest) => {
      const body: BodyIn<typeof myBudgetRows.submit> = request;
      return transport.post<MyBudgetRequest>(myBudgetRows.submit.path, body);
    },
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
