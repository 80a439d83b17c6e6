import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { queryOf } from '../../../../../shared/routeTable';
import { networkRows } from '../../../../../shared/zuwork/networkRoutes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type {
  AiDraftBody,
  DeliveryBody,
  NewConnectionRequest,
  RecommendationDraftBody,
  RecommendationRequestBody,
  ReferralBody,
  RequestMessageDraftBody,
  ReviewShareBody,
} from './networkTypes';
import type { WorkTransport } from './workApi';

export type * from './networkTypes';

const paths = routePaths(networkRows);

/**
 * Ids reach these paths from launch contexts and notification links as well as from lists, so each
 * is encoded by its row: a crafted id cannot step into another path.
 */
export const networkPaths = {
  connections: () => paths.connections(),
  connectionRequests: () => paths.connectionRequests(),
  sentRequests: () => paths.sentRequests(),
  blocks: () => paths.blocks(),
  notes: () => paths.notes(),
  reviewCopies: () => paths.reviewCopies(),
  reviewRecipients: () => paths.reviewRecipients(),
  reviewShares: (copyId: string) => paths.reviewShares({ id: copyId }),
  referrals: () => paths.referrals(),
  referralPostings: () => paths.referralPostings(),
  personByLogin: (login: string) => paths.lookUpPerson() + queryOf({ login }),
  recommendationRequests: () => paths.recommendationRequests(),
  recommendationRequest: (id: string) => paths.recommendationRequest({ id }),
  recommendation: (id: string) => paths.recommendation({ id }),
  deliveries: (id: string) => paths.deliveries({ id }),
  directoryOrgs: () => paths.directoryOrgs(),
  feed: () => paths.feed(),
  orgPage: (orgId: string) => paths.orgPage({ org: orgId }),
};

/** The member's network requests over the shared client, each answering the typed body. */
export function createNetworkApi(client: WorkTransport) {
  const calls = routeClient(client, networkRows);
  return {
    respondToRequest: (id: string, accept: boolean) => calls.respond({ params: { id }, body: { accept } }),
    block: (userId: string) => calls.block({ body: { user_id: userId } }),
    unblock: (userId: string) => calls.unblock({ params: { id: userId } }),
    requestConnection: (body: NewConnectionRequest) => calls.requestConnection({ body }),
    createNote: (subjectId: string, body: string) =>
      calls.createNote({ body: { subject_id: subjectId, body } }),
    updateNote: (id: string, body: string) => calls.updateNote({ params: { id }, body: { body } }),
    deleteNote: (id: string) => calls.deleteNote({ params: { id } }),
    shareReviewCopy: (id: string, body: ReviewShareBody) => calls.shareReviewCopy({ params: { id }, body }),
    withdrawReviewShare: (copyId: string, shareId: string) =>
      calls.withdrawReviewShare({ params: { id: copyId, share: shareId } }),
    lookUpPerson: (login: string) => calls.lookUpPerson({ query: { login } }),
    refer: (body: ReferralBody) => calls.refer({ body }),
    declineReferral: (id: string) => calls.declineReferral({ params: { id } }),
  };
}

/** The recommendations hub's client object. */
export function createHubClient(client: WorkTransport) {
  const calls = routeClient(client, networkRows);
  return {
    draftRequestMessage: (body: RequestMessageDraftBody) => calls.draftRequestMessage({ body }),
    createRequest: (body: RecommendationRequestBody) => calls.createRequest({ body }),
    saveDraft: (id: string, body: RecommendationDraftBody) => calls.saveDraft({ params: { id }, body }),
    aiDraft: (id: string, body: AiDraftBody) => calls.aiDraft({ params: { id }, body }),
    sign: (id: string) => calls.sign({ params: { id } }),
    deliver: (id: string, body: DeliveryBody) => calls.deliver({ params: { id }, body }),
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
