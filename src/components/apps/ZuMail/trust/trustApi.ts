import { mailMessageRows } from '../../../../../shared/zumail/messageRoutes';
import { mailTrustRows } from '../../../../../shared/zumail/trustRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { ApiTransport } from '../../../../services/workspaceApi';
import type {
  DomainTrustDecision,
  HeldSender,
  IntelDashboard,
  IntelOverride,
  PhishingOverride,
  PhishingReport,
  SenderLists,
  UnsubscribedSender,
} from './trustTypes';

/** The sender-trust and phishing paths: the user's held senders and the administrators' reviews. */
export const createTrustApi = (client: Pick<ApiTransport, 'get' | 'post'>) => {
  const calls = routeClient(rowTransport(client), mailTrustRows);
  const mailbox = routeClient(rowTransport(client), mailMessageRows);
  return {
    senderRequests: (): Promise<HeldSender[]> => calls.senderRequests(),
    approveRequest: (id: string): Promise<unknown> => calls.approveRequest({ params: { id } }),
    senders: (): Promise<SenderLists> => calls.senders(),
    blockDomain: (domain: string): Promise<unknown> =>
      calls.blockDomain({ body: { domain, status: 'BLOCKED' } satisfies DomainTrustDecision }),
    phishingReports: (): Promise<PhishingReport[]> => calls.phishingReports(),
    overrideReport: (id: string, override: PhishingOverride) =>
      calls.overrideReport({ params: { id }, body: override }),
    dashboard: (): Promise<IntelDashboard> => calls.dashboard(),
    overrideIntel: ({ domain, senderEmail, action }: IntelOverride) =>
      calls.overrideIntel({ body: { domain, ...(senderEmail ? { senderEmail } : {}), action } }),
    unsubscribed: (): Promise<UnsubscribedSender[]> => calls.unsubscribed(),
    resubscribe: (senderEmail: string): Promise<unknown> => calls.resubscribe({ body: { senderEmail } }),
    // The relationship approval belongs to the mailbox's own rows.
    approveSender: (senderId: string): Promise<unknown> => mailbox.approveSender({ body: { senderId } }),
  };
};

export type TrustApi = ReturnType<typeof createTrustApi>;
