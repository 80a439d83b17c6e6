import type { ProjectJob } from '../creative/creativeProjectsApi';
import { creativeProjectRows } from '../../../shared/creative/routes';
import { pathOf } from '../../../shared/routeTable';
import type { RequestOptions } from '../api/apiTypes';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import { chatRows } from '../../../shared/zuzu/chatRoutes';
import type { ChatTurnRequest } from '../../../shared/zuzu/chatTypes';
import { buildJobRows } from '../../../shared/zuweb/buildJobRoutes';
import { workspaceOperations, type ZuzuWorkspaceTransport } from './zuzuWorkspaceApi';
import { intelApi } from './intelApi';

export type {
  ActionProposal,
  ClientApply,
  ExecuteAnswer,
  LaunchTarget,
  PendingZuzuMessage,
} from '../../../shared/zuzu/intelTypes';

/** What the assistant's api objects need of the root's client. */
export interface ZuzuTransport {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
}

export type { BuildJob } from '../../../shared/zuweb/buildJobRoutes';
export type {
  ChatHistoryEntry,
  ChatTurnAnswer,
  ChatTurnRequest,
  ContextReference,
  HistoryAnswer,
  ModelResolution,
  ZuzuIntel,
} from '../../../shared/zuzu/chatTypes';
export type { HistoryTurn } from '../../../shared/zuzu/importTypes';

export type { ChatThread } from '../../../shared/zuzu/workspaceTypes';

export const DEFAULT_HISTORY_LIMIT = 50;

/** The assistant's turn, history and action paths over the root's client. */
export function createZuzuChatApi(transport: ZuzuTransport) {
  const chat = routeClient(rowTransport(transport), chatRows);
  const builds = routeClient(rowTransport(transport), buildJobRows);
  return {
    sendTurn: (turn: ChatTurnRequest, stepUpToken?: string | null) =>
      chat.turn({ body: turn }, stepUpToken ? { headers: { 'x-step-up-token': stepUpToken } } : {}),
    history: (limit = DEFAULT_HISTORY_LIMIT) => chat.history({ query: { limit } }),
    executeAction: (id: string) => intelApi(transport).execute({ params: { id } }),
    rejectAction: (id: string): Promise<unknown> => intelApi(transport).reject({ params: { id } }),
    buildJob: (jobId: string) => builds.buildJob({ params: { id: jobId } }),
    /** A studio project's job that a confirmed action started. */
    creativeJob: (projectId: string, jobId: string) =>
      transport.get<ProjectJob>(pathOf(creativeProjectRows.job.path, { id: projectId, jobId })),
  };
}

export type ZuzuChatApi = ReturnType<typeof createZuzuChatApi>;

/** The conversation workspace's paths; the panel reads a thread's history through it. */
export function createZuzuWorkspaceApi(transport: ZuzuWorkspaceTransport) {
  const chat = routeClient(transport, chatRows);
  return {
    ...workspaceOperations(transport),
    threadHistory: (threadId: string, limit: number) =>
      chat.threadHistory({ params: { id: threadId }, query: { limit } }, { expectedStatuses: [404] }),
  };
}

export type ZuzuWorkspaceApi = ReturnType<typeof createZuzuWorkspaceApi>;

/** The pending-message paths; an answer without `id` means nothing is pending. */
export function createZuzuMessagingApi(transport: ZuzuTransport) {
  return {
    pending: () => intelApi(transport).pendingMessage(),
    acknowledge: (id: string | number): Promise<unknown> =>
      intelApi(transport).acknowledgeMessage({ params: { id: String(id) } }),
  };
}
