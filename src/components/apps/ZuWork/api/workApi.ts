import type { ApiClient } from '../../../../services/ApiClient';
import type {
  BoardSync,
  ExternalApplication,
  FindingResolutionBody,
  NewPosting,
  Posting,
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
};

/** The "/work/v2/" family over the shared client: each method one request, answering the typed body. */
export function createWorkApi(client: WorkTransport) {
  return {
    recruitingOrgs: () => client.get<RecruitingOrg[]>(workPaths.orgs()),
    capabilities: (orgId: string, postingId?: string | null) =>
      client.get<RecruitingCapabilities>(workPaths.capabilities(orgId, postingId)),
    postings: (orgId: string) => client.get<Posting[]>(workPaths.postings(orgId)),
    createPosting: (body: NewPosting) => client.post<Posting>(`${WORK_BASE}/postings`, body),
    findings: (postingId: string) => client.get<PostingFinding[]>(workPaths.findings(postingId)),
    resolveFinding: (postingId: string, findingId: string, body: FindingResolutionBody) =>
      client.post<PostingFinding>(`${workPaths.findings(postingId)}/${findingId}/resolve`, body),
    externalApplications: (postingId: string) =>
      client.get<ExternalApplication[]>(workPaths.externalApplications(postingId)),
    boardSyncs: (postingId: string) => client.get<BoardSync[]>(workPaths.boardSyncs(postingId)),
    retryBoardSyncs: (postingId: string) =>
      client.post<BoardSync[]>(`${workPaths.boardSyncs(postingId)}/retry`, {}),
  };
}

export type WorkApi = ReturnType<typeof createWorkApi>;
