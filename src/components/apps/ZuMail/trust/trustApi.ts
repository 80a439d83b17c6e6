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

const enc = encodeURIComponent;

/** The sender-trust and phishing paths: the user's held senders and the administrators' reviews. */
export const createTrustApi = (client: Pick<ApiTransport, 'get' | 'post'>) => ({
  senderRequests: () => client.get<HeldSender[]>('/mail/sender-requests'),
  approveRequest: (id: string) => client.post<unknown>(`/mail/sender-requests/${enc(id)}/approve`),
  senders: () => client.get<SenderLists>('/mail/senders'),
  blockDomain: (domain: string) =>
    client.post<unknown>('/mail/domain-trust', { domain, status: 'BLOCKED' } satisfies DomainTrustDecision),
  phishingReports: () => client.get<PhishingReport[]>('/mail/admin/phishing-reports'),
  overrideReport: (id: string, override: PhishingOverride) =>
    client.post<{ review_status: string }>(`/mail/admin/phishing-reports/${enc(id)}/override`, override),
  dashboard: () => client.get<IntelDashboard>('/mail/zodedi/dashboard'),
  overrideIntel: ({ domain, senderEmail, action }: IntelOverride) =>
    client.post<{ status: string }>('/mail/zodedi/admin-override', {
      domain,
      ...(senderEmail ? { senderEmail } : {}),
      action,
    }),
  unsubscribed: () => client.get<UnsubscribedSender[]>('/mail/relationships/unsubscribed'),
  resubscribe: (senderEmail: string) =>
    client.post<unknown>('/mail/relationships/resubscribe', { senderEmail }),
  approveSender: (senderId: string) => client.post<unknown>('/mail/relationship/approve', { senderId }),
});

export type TrustApi = ReturnType<typeof createTrustApi>;
