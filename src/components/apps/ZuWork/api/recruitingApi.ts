import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type {
  AskAnswer,
  AskBody,
  CommentBody,
  CourseRecommendationBody,
  HireGaps,
  PipelineBoard,
  PoolMembershipBody,
  RescheduleBody,
  ScorecardBody,
  StageMoveBody,
  TalentPool,
  TalentPoolBody,
} from './recruitingTypes';
import { WORK_BASE, type WorkTransport } from './workApi';

export type * from './recruitingTypes';

/** Paths of the recruiting screens; record ids go in as they are. */
export const recruitingPaths = {
  matches: (postingId: string) => `${WORK_BASE}/postings/${postingId}/matches`,
  pipeline: (postingId: string) => `${WORK_BASE}/postings/${postingId}/pipeline`,
  application: (applicationId: string) => `${WORK_BASE}/applications/${applicationId}`,
  team: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting/collaborators`,
  interviews: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/interviews`,
  pools: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/talent-pools`,
  pool: (orgId: string, poolId: string) => `${WORK_BASE}/orgs/${orgId}/talent-pools/${poolId}`,
  analytics: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/recruiting-analytics`,
  hires: (orgId: string) => `${WORK_BASE}/orgs/${orgId}/onboarding/hires`,
  gaps: (orgId: string, applicationId: string) =>
    `${WORK_BASE}/orgs/${orgId}/onboarding/hires/${applicationId}/gaps`,
};

/** The recruiting requests over the shared client: each one request, answering the typed body. */
export function createRecruitingApi(client: WorkTransport) {
  return {
    runMatching: (postingId: string) => client.post<unknown>(`${WORK_BASE}/postings/${postingId}/match`, {}),
    notifyMatch: (matchId: string) => client.post<unknown>(`${WORK_BASE}/matches/${matchId}/notify`, {}),
    moveApplication: (applicationId: string, body: StageMoveBody) =>
      client.post<unknown>(`${recruitingPaths.application(applicationId)}/stage`, body),
    comment: (applicationId: string, body: CommentBody) =>
      client.post<unknown>(`${recruitingPaths.application(applicationId)}/comments`, body),
    reschedule: (interviewId: string, body: RescheduleBody) =>
      client.post<unknown>(`${WORK_BASE}/interviews/${interviewId}/reschedule`, body),
    scorecard: (interviewId: string, body: ScorecardBody) =>
      client.post<unknown>(`${WORK_BASE}/interviews/${interviewId}/scorecard`, body),
    createPool: (orgId: string, body: TalentPoolBody) =>
      client.post<TalentPool>(recruitingPaths.pools(orgId), body),
    updatePool: (orgId: string, poolId: string, body: TalentPoolBody) =>
      client.put<TalentPool>(recruitingPaths.pool(orgId, poolId), body),
    archivePool: (orgId: string, poolId: string) =>
      client.delete<unknown>(recruitingPaths.pool(orgId, poolId)),
    addPoolMember: (orgId: string, poolId: string, body: PoolMembershipBody) =>
      client.post<unknown>(`${recruitingPaths.pool(orgId, poolId)}/members`, body),
    ask: (orgId: string, body: AskBody) =>
      client.post<AskAnswer>(`${recruitingPaths.analytics(orgId)}/ask`, body),
    recommendCourse: (orgId: string, applicationId: string, body: CourseRecommendationBody) =>
      client.post<HireGaps>(`${recruitingPaths.gaps(orgId, applicationId)}/recommendations`, body),
  };
}

export type RecruitingApi = ReturnType<typeof createRecruitingApi>;

/** The recruiting api over the workspace's one client. */
export function useRecruitingApi(): RecruitingApi {
  const { api } = useAppServices();
  return useMemo(() => createRecruitingApi(api), [api]);
}

export type { PipelineBoard };
