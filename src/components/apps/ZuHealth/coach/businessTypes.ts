import { businessRows } from '../../../../../shared/zuhealth/businessRoutes';
import type {
  AvailabilityBlock,
  AvailabilityWindowRecord,
  ClientCredit,
  CreditRequest,
  LateCancelledSession,
  LateDecision,
  Payout,
  PortalClient,
  PortalSession,
} from '../../../../../shared/zuhealth/businessTypes';
import { routeClient } from '../../../../services/api/routeClient';
import { plainTransport, type PlainClient } from '../api/plainTransport';

export type * from '../../../../../shared/zuhealth/businessTypes';

/**
 * A write's answer as the browser build's service worker gives it when it kept the write for later:
 * the write is not done yet.
 */
export const isQueuedAnswer = (answer: unknown) =>
  !!answer && typeof answer === 'object' && (answer as { queued?: unknown }).queued === true;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The trainer-portal paths of the coach's business: one method per request, no caching. */
export function trainerPortalApi(client: PlainClient) {
  const calls = routeClient(plainTransport(client), businessRows);
  return {
    availability: async () => listOf<AvailabilityWindowRecord>((await calls.availability())?.availability),
    addWindow: (window: Omit<AvailabilityWindowRecord, 'id'>) => calls.addWindow({ body: window }),
    removeWindow: (id: string) => calls.removeWindow({ params: { id } }),
    blocks: async () => listOf<AvailabilityBlock>((await calls.blocks())?.blocks),
    addBlock: (block: Omit<AvailabilityBlock, 'id'>) => calls.addBlock({ body: block }),
    removeBlock: (id: string) => calls.removeBlock({ params: { id } }),
    upcoming: async () => listOf<PortalSession>((await calls.upcoming())?.sessions),
    requests: async () => listOf<PortalSession>((await calls.requests())?.requests),
    earnings: () => calls.earnings(),
    payouts: async () => listOf<Payout>((await calls.payouts())?.payouts),
    settle: () => calls.settle({ body: {} }),
    /** The key makes a repeated or replayed refund of one event count once. */
    refund: (eventId: string, idempotencyKey: string) =>
      calls.refund({ params: { id: eventId }, body: { idempotencyKey } }),
    clients: async () => listOf<PortalClient>((await calls.clients())?.clients),
    credits: async () => listOf<ClientCredit>((await calls.credits())?.credits),
    issueCredit: (clientUserId: number | string, credit: CreditRequest) =>
      calls.issueCredit({ params: { id: String(clientUserId) }, body: credit }),
    lateCancellations: async () => listOf<LateCancelledSession>((await calls.lateCancellations())?.sessions),
    decideLateCancellation: (sessionId: string, decision: LateDecision, amountZucredits?: number) =>
      calls.decideLateCancellation({
        params: { id: sessionId },
        body: { decision, ...(amountZucredits === undefined ? {} : { amountZucredits }) },
      }),
  };
}

export type TrainerPortalApi = ReturnType<typeof trainerPortalApi>;
