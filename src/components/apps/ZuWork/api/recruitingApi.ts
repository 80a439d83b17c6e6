import { useMemo } from 'react';
import { recruitingRows } from '../../../../../shared/zuwork/recruitingRoutes';
import { useAppServices } from '../../../../hooks/useAppServices';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  AskBody,
  CandidateMatch,
  CommentBody,
  CourseRecommendationBody,
  Hire,
  PipelineBoard,
  PoolMembershipBody,
  RecruitingApplication,
  RecruitingTeam,
  RescheduleBody,
  ScorecardBody,
  StageMoveBody,
  TalentPoolBody,
} from './recruitingTypes';

export type * from './recruitingTypes';

const paths = routePaths(recruitingRows);

/** Paths of the recruiting screens that read through the cache; every id goes in encoded. */
export const recruitingPaths = {
  matches: (postingId: string) => paths.matches({ id: postingId }),
  pipeline: (postingId: string) => paths.pipeline({ id: postingId }),
  application: (applicationId: string) => paths.application({ id: applicationId }),
  team: (orgId: string) => paths.team({ org: orgId }),
  interviews: (orgId: string) => paths.interviews({ org: orgId }),
  pools: (orgId: string) => paths.pools({ org: orgId }),
  poolMembers: (orgId: string, poolId: string) => paths.poolMembers({ org: orgId, id: poolId }),
  analytics: (orgId: string) => paths.analytics({ org: orgId }),
  hires: (orgId: string) => paths.hires({ org: orgId }),
  gaps: (orgId: string, applicationId: string) => paths.gaps({ org: orgId, applicationId }),
};

/** The recruiting requests over the shared client: each one request of its row, answering the typed body. */
export function createRecruitingApi(client: RouteTransport) {
  const calls = routeClient(client, recruitingRows);
  return {
    matches: (postingId: string) => client.get<CandidateMatch[]>(recruitingPaths.matches(postingId)),
    application: (applicationId: string) =>
      client.get<RecruitingApplication>(recruitingPaths.application(applicationId)),
    team: (orgId: string) => client.get<RecruitingTeam>(recruitingPaths.team(orgId)),
    hires: (orgId: string) => client.get<Hire[]>(recruitingPaths.hires(orgId)),
    runMatching: (postingId: string) => calls.runMatching({ params: { id: postingId } }),
    notifyMatch: (matchId: string) => calls.notifyMatch({ params: { id: matchId } }),
    moveApplication: (applicationId: string, body: StageMoveBody) =>
      calls.moveApplication({ params: { id: applicationId }, body }),
    comment: (applicationId: string, body: CommentBody) =>
      calls.comment({ params: { id: applicationId }, body }),
    reschedule: (interviewId: string, body: RescheduleBody) =>
      calls.reschedule({ params: { id: interviewId }, body }),
    scorecard: (interviewId: string, body: ScorecardBody) =>
      calls.scorecard({ params: { id: interviewId }, body }),
    createPool: (orgId: string, body: TalentPoolBody) => calls.createPool({ params: { org: orgId }, body }),
    updatePool: (orgId: string, poolId: string, body: TalentPoolBody) =>
      calls.updatePool({ params: { org: orgId, id: poolId }, body }),
    archivePool: (orgId: string, poolId: string) => calls.archivePool({ params: { org: orgId, id: poolId } }),
    addPoolMember: (orgId: string, poolId: string, body: PoolMembershipBody) =>
      calls.addPoolMember({ params: { org: orgId, id: poolId }, body }),
    ask: (orgId: string, body: AskBody) => calls.ask({ params: { org: orgId }, body }),
    recommendCourse: (orgId: string, applicationId: string, body: CourseRecommendationBody) =>
      calls.recommendCourse({ params: { org: orgId, applicationId }, body }),
  };
}

export type RecruitingApi = ReturnType<typeof createRecruitingApi>;

/** The recruiting api over the workspace's one client. */
export function useRecruitingApi(): RecruitingApi {
  const { api } = useAppServices();
  return useMemo(() => createRecruitingApi(api), [api]);
}

export type { PipelineBoard };
