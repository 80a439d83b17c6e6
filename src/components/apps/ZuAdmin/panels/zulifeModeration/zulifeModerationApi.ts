import type { ApiClient } from '../../../../../services/ApiClient';

/** The ZuLife moderation desk's paths; only ZuLife moderators may call them. */
export const ZULIFE_MODERATION_BASE = '/zulife/moderation';

export interface ZulifeQueueReport {
  id: string;
  /** "post" for a reported post, "user" for a reported account. */
  subjectType: 'post' | 'user';
  reason: string;
  note: string;
  at: string;
  userId: string;
  displayName: string;
  postId?: string | null;
  postText?: string | null;
  /** False once the post is removed. */
  postPresent?: boolean;
}

export interface ZulifeQueueRestriction {
  id: string;
  userId: string;
  displayName: string;
  reason: string;
  active: boolean;
  expiresAt?: string | null;
  createdAt: string;
}

export interface ZulifeQueueAppeal {
  id: string;
  userId: string;
  displayName: string;
  subjectType: string;
  status: string;
  explanation: string;
  resolutionNote?: string | null;
  restrictionId?: string | null;
  postId?: string | null;
  /** What the decision was: the restriction's reason or the removed post's text. */
  decision: string;
  createdAt: string;
}

export interface ZulifeModerationAccount {
  userId: string;
  displayName: string;
}

export type ZulifeAppealFilter = 'open' | 'resolved' | 'all';

export interface ZulifeModerationApi {
  reports: () => Promise<ZulifeQueueReport[]>;
  accounts: (q: string) => Promise<ZulifeModerationAccount[]>;
  restrictions: () => Promise<ZulifeQueueRestriction[]>;
  restrict: (request: {
    userId: string;
    reason: string;
    expiresAt: string | null;
  }) => Promise<ZulifeQueueRestriction>;
  lift: (restrictionId: string) => Promise<ZulifeQueueRestriction>;
  removePost: (postId: string, reason: string | null) => Promise<unknown>;
  dismissReport: (reportId: string) => Promise<unknown>;
  appeals: (status: ZulifeAppealFilter) => Promise<ZulifeQueueAppeal[]>;
  resolve: (
    appealId: string,
    resolution: { status: string; resolutionNote: string | null },
  ) => Promise<ZulifeQueueAppeal>;
}

const segment = encodeURIComponent;

export function createZulifeModerationApi(client: Pick<ApiClient, 'get' | 'post'>): ZulifeModerationApi {
  const base = ZULIFE_MODERATION_BASE;
  return {
    reports: () => client.get(`${base}/reports`),
    accounts: (q) => client.get(`${base}/accounts?${new URLSearchParams({ q }).toString()}`),
    restrictions: () => client.get(`${base}/restrictions`),
    restrict: (request) => client.post(`${base}/restrictions`, request),
    lift: (restrictionId) => client.post(`${base}/restrictions/${segment(restrictionId)}/lift`, {}),
    removePost: (postId, reason) => client.post(`${base}/posts/${segment(postId)}/remove`, { reason }),
    dismissReport: (reportId) => client.post(`${base}/reports/${segment(reportId)}/dismiss`, {}),
    appeals: (status) => client.get(`${base}/appeals?status=${segment(status)}`),
    resolve: (appealId, resolution) =>
      client.post(`${base}/appeals/${segment(appealId)}/resolve`, resolution),
  };
}
