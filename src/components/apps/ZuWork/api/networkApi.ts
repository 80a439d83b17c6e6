import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type {
  AiDraft,
  AiDraftBody,
  Delivery,
  DeliveryBody,
  LookedUpPerson,
  NewConnectionRequest,
  PrivateNote,
  Recommendation,
  RecommendationDraftBody,
  RecommendationRequest,
  RecommendationRequestBody,
  Referral,
  ReferralBody,
  RequestMessageDraft,
  RequestMessageDraftBody,
  ReviewShare,
  ReviewShareBody,
} from './networkTypes';
import { WORK_BASE, type WorkTransport } from './workApi';

export type * from './networkTypes';

/**
 * Ids reach these paths from launch contexts and notification links as well as from lists, so each
 * is URL-encoded: a crafted id cannot step into another path.
 */
const at = (value: string) => encodeURIComponent(value);

export const networkPaths = {
  connections: () => `${WORK_BASE}/connections`,
  connectionRequests: () => `${WORK_BASE}/connections/requests`,
  sentRequests: () => `${WORK_BASE}/connection-requests`,
  blocks: () => `${WORK_BASE}/blocks`,
  notes: () => `${WORK_BASE}/notes`,
  reviewCopies: () => `${WORK_BASE}/review-copies`,
  reviewRecipients: () => `${WORK_BASE}/review-copies/recipients`,
  reviewShares: (copyId: string) => `${WORK_BASE}/review-copies/${at(copyId)}/shares`,
  referrals: () => `${WORK_BASE}/referrals`,
  referralPostings: () => `${WORK_BASE}/referrals/postings`,
  personByLogin: (login: string) => `${WORK_BASE}/people/lookup?login=${at(login)}`,
  recommendationRequests: () => `${WORK_BASE}/recommendation-requests`,
  recommendationRequest: (id: string) => `${WORK_BASE}/recommendation-requests/${at(id)}`,
  recommendation: (id: string) => `${WORK_BASE}/recommendations/${at(id)}`,
  deliveries: (id: string) => `${WORK_BASE}/recommendations/${at(id)}/deliveries`,
  directoryOrgs: () => `${WORK_BASE}/directory/orgs`,
  feed: () => `${WORK_BASE}/feed`,
  orgPage: (orgId: string) => `${WORK_BASE}/orgs/${at(orgId)}/page`,
};

/** The member's network requests over the shared client, each answering the typed body. */
export function createNetworkApi(client: WorkTransport) {
  return {
    respondToRequest: (id: string, accept: boolean) =>
      client.post<unknown>(`${networkPaths.connections()}/${at(id)}/respond`, { accept }),
    block: (userId: string) => client.post<unknown>(networkPaths.blocks(), { user_id: userId }),
    unblock: (userId: string) => client.delete<unknown>(`${networkPaths.blocks()}/${at(userId)}`),
    requestConnection: (body: NewConnectionRequest) =>
      client.post<unknown>(networkPaths.sentRequests(), body),
    createNote: (subjectId: string, body: string) =>
      client.post<PrivateNote>(networkPaths.notes(), { subject_id: subjectId, body }),
    updateNote: (id: string, body: string) =>
      client.patch<PrivateNote>(`${networkPaths.notes()}/${at(id)}`, { body }),
    deleteNote: (id: string) => client.delete<unknown>(`${networkPaths.notes()}/${at(id)}`),
    shareReviewCopy: (id: string, body: ReviewShareBody) =>
      client.post<ReviewShare>(`${networkPaths.reviewCopies()}/${at(id)}/share`, body),
    withdrawReviewShare: (copyId: string, shareId: string) =>
      client.post<ReviewShare>(`${networkPaths.reviewShares(copyId)}/${at(shareId)}/withdraw`, {}),
    lookUpPerson: (login: string) => client.get<LookedUpPerson>(networkPaths.personByLogin(login)),
    refer: (body: ReferralBody) => client.post<Referral>(networkPaths.referrals(), body),
    declineReferral: (id: string) =>
      client.post<unknown>(`${networkPaths.referrals()}/${at(id)}/decline`, {}),
  };
}

/** The recommendations hub's client object. */
export function createHubClient(client: WorkTransport) {
  return {
    draftRequestMessage: (body: RequestMessageDraftBody) =>
      client.post<RequestMessageDraft>(`${networkPaths.recommendationRequests()}/draft-message`, body),
    createRequest: (body: RecommendationRequestBody) =>
      client.post<RecommendationRequest>(networkPaths.recommendationRequests(), body),
    saveDraft: (id: string, body: RecommendationDraftBody) =>
      client.put<Recommendation>(`${networkPaths.recommendation(id)}/draft`, body),
    aiDraft: (id: string, body: AiDraftBody) =>
      client.post<AiDraft>(`${networkPaths.recommendation(id)}/ai-draft`, body),
    sign: (id: string) => client.post<Recommendation>(`${networkPaths.recommendation(id)}/sign`, {}),
    deliver: (id: string, body: DeliveryBody) => client.post<Delivery>(networkPaths.deliveries(id), body),
  };
}

export type NetworkApi = ReturnType<typeof createNetworkApi>;
export type HubClient = ReturnType<typeof createHubClient>;

/** The member's network api over the workspace's one client. */
export function useNetworkApi(): NetworkApi {
  const { api } = useAppServices();
  return useMemo(() => createNetworkApi(api), [api]);
}

/** The recommendations hub's client over the workspace's one client. */
export function useHubClient(): HubClient {
  const { api } = useAppServices();
  return useMemo(() => createHubClient(api), [api]);
}
