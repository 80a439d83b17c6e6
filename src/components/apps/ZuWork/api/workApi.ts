import { queryOf } from '../../../../../shared/routeTable';
import { workRows } from '../../../../../shared/zuwork/workRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type {
  ApprovalDecisionBody,
  FindingResolutionBody,
  LetterDraftBody,
  NewPosting,
  OfferPatch,
  PostingMove,
} from './workTypes';

export type * from './workTypes';

/** What ZuWork needs of the shared client. */
export type WorkTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'put' | 'delete' | 'postForm'>;

/** The prefix every path of the family starts with. */
export const WORK_BASE = '/work/v2';

const paths = routePaths(workRows);

/** Paths of the screens that read through the cache; every id goes in encoded. */
export const workPaths = {
  orgs: () => paths.orgs(),
  capabilities: (orgId: string, postingId?: string | null) =>
    paths.capabilities({ org: orgId }) + queryOf({ posting_id: postingId || undefined }),
  postings: (orgId: string) => paths.postings({ org: orgId }),
  findings: (postingId: string) => paths.findings({ id: postingId }),
  externalApplications: (postingId: string) => paths.externalApplications({ id: postingId }),
  boardSyncs: (postingId: string) => paths.boardSyncs({ id: postingId }),
  zuzuProposals: (orgId: string) => paths.proposals({ org: orgId }),
  offers: (orgId: string) => paths.offers({ org: orgId }),
  payBands: (orgId: string) => paths.payBands({ org: orgId }),
  offer: (offerId: string) => paths.offer({ id: offerId }),
};

const MOVES = { publish: 'publish', pause: 'pause', close: 'close' } as const satisfies Record<
  PostingMove,
  string
>;

/** The "/work/v2/" family over the shared client: each method one request, answering the typed body. */
export function createWorkApi(client: WorkTransport) {
  const calls = routeClient(client, workRows);
  return {
    recruitingOrgs: () => calls.orgs(),
    capabilities: (orgId: string, postingId?: string | null) =>
      calls.capabilities({ params: { org: orgId }, query: { posting_id: postingId || undefined } }),
    postings: (orgId: string) => calls.postings({ params: { org: orgId } }),
    /** With a request key, a posting sent again after a lost answer is made once. */
    createPosting: (body: NewPosting, idempotencyKey?: string) =>
      calls.createPosting(
        { body },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    findings: (postingId: string) => calls.findings({ params: { id: postingId } }),
    resolveFinding: (postingId: string, findingId: string, body: FindingResolutionBody) =>
      calls.resolveFinding({ params: { id: postingId, findingId }, body }),
    externalApplications: (postingId: string) => calls.externalApplications({ params: { id: postingId } }),
    boardSyncs: (postingId: string) => calls.boardSyncs({ params: { id: postingId } }),
    retryBoardSyncs: (postingId: string) => calls.retryBoardSyncs({ params: { id: postingId } }),
    /** Publishes, pauses or closes a posting; answers the posting as it now stands. */
    movePosting: (postingId: string, move: PostingMove) => calls[MOVES[move]]({ params: { id: postingId } }),
    offers: (orgId: string) => calls.offers({ params: { org: orgId } }),
    payBands: (orgId: string) => calls.payBands({ params: { org: orgId } }),
    offer: (offerId: string) => calls.offer({ params: { id: offerId } }),
    updateOffer: (offerId: string, patch: OfferPatch) =>
      calls.updateOffer({ params: { id: offerId }, body: patch }),
    draftLetter: (offerId: string, body: LetterDraftBody) =>
      calls.draftLetter({ params: { id: offerId }, body }),
    decideApproval: (offerId: string, body: ApprovalDecisionBody) =>
      calls.decideApproval({ params: { id: offerId }, body }),
    /** Starts a new approval round of a draft offer. */
    submitOffer: (offerId: string) => calls.submitOffer({ params: { id: offerId } }),
    /** Sends an approved offer to the candidate. */
    sendOffer: (offerId: string) => calls.sendOffer({ params: { id: offerId } }),
    /** Withdraws an offer; the approvals of its round no longer count. */
    withdrawOffer: (offerId: string) => calls.withdrawOffer({ params: { id: offerId } }),
  };
}

export type WorkApi = ReturnType<typeof createWorkApi>;
