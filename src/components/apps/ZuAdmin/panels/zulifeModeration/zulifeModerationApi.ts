import { zulifeModerationRows } from '../../../../../../shared/zulife/routes';
import type {
  ZulifeAppealFilter,
  ZulifeModerationAccount,
  ZulifeQueueAppeal,
  ZulifeQueueReport,
  ZulifeQueueRestriction,
} from '../../../../../../shared/zulife/types';
import type { ApiClient } from '../../../../../services/ApiClient';
import { plainTransport } from '../../../../../services/api/plainTransport';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zulife/types';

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

/** The ZuLife moderation desk; only ZuLife moderators may call it. */
export function createZulifeModerationApi(
  client: Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm'>,
): ZulifeModerationApi {
  const calls = routeClient(plainTransport(client), zulifeModerationRows);
  return {
    reports: () => calls.reports(),
    accounts: (q) => calls.accounts({ query: { q } }),
    restrictions: () => calls.restrictions(),
    restrict: (request) => calls.restrict({ body: request }),
    lift: (restrictionId) => calls.lift({ params: { restrictionId } }),
    removePost: (postId, reason) => calls.removePost({ params: { postId }, body: { reason } }),
    dismissReport: (reportId) => calls.dismissReport({ params: { reportId } }),
    appeals: (status) => calls.appeals({ query: { status } }),
    resolve: (appealId, resolution) => calls.resolve({ params: { appealId }, body: resolution }),
  };
}
