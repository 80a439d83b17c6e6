import type { ApiClient } from '../../../../services/ApiClient';
import type {
  ApprovalDecisionBody,
  BoardSync,
  ExternalApplication,
  FindingResolutionBody,
  LetterDraft,
  LetterDraftBody,
  NewPosting,
  Offer,
  OfferPatch,
  OfferSummary,
  PayBand,
  Posting,
  PostingMove,
  PostingFinding,
  RecruitingCapabilities,
  RecruitingOrg,
} from './workTypes';

export type * from './workTypes';

/** What ZuWork needs of the shared client. */
export type WorkTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'put' | 'delete'>;

export const WORK_BASE = '/work/v2';

/** Record ids go into paths as they are; query values are URL-encoded. */
export const workPaths = {
  orgs: () => `${WORK_BASE}/recruiting/orgs`,
  capabilities: (orgId: string, postingId?: string | null) =>
    `${WORK_BASE}/orgs/${orgId}/recruiting/capabilities${
      postingId ? `?posting_id=${encodeURIComponent(postingId)}` : ''
    }`,
  postings: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/postings`,
  findings: (postingId: string) => `${WORK_BASE}/postings/${postingId}/findings`,
  externalApplications: (postingId: string) => `${WORK_BASE}/postings/${postingId}/external-applications`,
  boardSyncs: (postingId: string) => `${WORK_BASE}/postings/${postingId}/board-syncs`,
  zuzuProposals: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/zuzu/proposals`,
  offers: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/offers`,
  payBands: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/pay-bands`,
  offer: (offerId: string) => `${WORK_BASE}/offers/${offerId}`,
};

/** The "/work/v2/" family over the shared client: each method one request, answering the typed body. */
export function createWorkApi(client: WorkTransport) {
  return {
    recruitingOrgs: () => client.get<RecruitingOrg[]>(workPaths.orgs()),
    capabilities: (orgId: string, postingId?: string | null) =>
      client.get<RecruitingCapabilities>(workPaths.capabilities(orgId, postingId)),
    postings: (orgId: string) => client.get<Posting[]>(workPaths.postings(orgId)),
    /** With a request key, a posting sent again after a lost answer is made once. */
    createPosting: (body: NewPosting, idempotencyKey?: string) =>
      client.post<Posting>(
        `${WORK_BASE}/postings`,
        body,
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    findings: (postingId: string) => client.get<PostingFinding[]>(workPaths.findings(postingId)),
    resolveFinding: (postingId: string, findingId: string, body: FindingResolutionBody) =>
      client.post<PostingFinding>(`${workPaths.findings(postingId)}/${findingId}/resolve`, body),
    externalApplications: (postingId: string) =>
      client.get<ExternalApplication[]>(workPaths.externalApplications(postingId)),
    boardSyncs: (postingId: string) => client.get<BoardSync[]>(workPaths.boardSyncs(postingId)),
    retryBoardSyncs: (postingId: string) =>
      client.post<BoardSync[]>(`${workPaths.boardSyncs(postingId)}/retry`, {}),
    /** Publishes, pauses or closes a posting; answers the posting as it now stands. */
    movePosting: (postingId: string, move: PostingMove) =>
      client.post<Posting>(`${WORK_BASE}/postings/${postingId}/${move}`, {}),
    offers: (orgId: string) => client.get<OfferSummary[]>(workPaths.offers(orgId)),
    payBands: (orgId: string) => client.get<PayBand[]>(workPaths.payBands(orgId)),
    offer: (offerId: string) => client.get<Offer>(workPaths.offer(offerId)),
    updateOffer: (offerId: string, patch: OfferPatch) => client.patch<Offer>(workPaths.offer(offerId), patch),
    draftLetter: (offerId: string, body: LetterDraftBody) =>
      client.post<LetterDraft>(`${workPaths.offer(offerId)}/letter`, body),
    decideApproval: (offerId: string, body: ApprovalDecisionBody) =>
      client.post<Offer>(`${workPaths.offer(offerId)}/approval`, body),
    /** Starts a new approval round of a draft offer. */
    submitOffer: (offerId: string) => client.post<Offer>(`${workPaths.offer(offerId)}/submit`, {}),
    /** Sends an approved offer to the candidate. */
    sendOffer: (offerId: string) => client.post<Offer>(`${workPaths.offer(offerId)}/send`, {}),
    /** Withdraws an offer; the approvals of its round no longer count. */
    withdrawOffer: (offerId: string) => client.post<Offer>(`${workPaths.offer(offerId)}/withdraw`, {}),
  };
}

export type WorkApi = ReturnType<typeof createWorkApi>;
