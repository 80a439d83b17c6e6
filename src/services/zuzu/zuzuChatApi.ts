import type { ChatAttachment } from './attachments/chatAttachments';
import type { ProjectJob } from '../creative/creativeProjectsApi';
import { creativeProjectRows } from '../../../shared/creative/routes';
import { pathOf } from '../../../shared/routeTable';
import type { RequestOptions } from '../api/apiTypes';
import type { ConsensusResult } from '../../utils/consensus';
import type { Forecast } from '../weatherApi';
import type { ChatThread } from '../../../shared/zuzu/workspaceTypes';
import { workspaceOperations, type ZuzuWorkspaceTransport } from './zuzuWorkspaceApi';
import { intelApi } from './intelApi';
import type { ActionProposal, LaunchTarget } from '../../../shared/zuzu/intelTypes';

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

/** The assistant record of an answer, kept on the model message as it was sent. */
export interface ZuzuIntel {
  actionProposal?: ActionProposal;
  /** A forecast the reply talks about, drawn as the weather card. */
  weather?: Forecast;
  [field: string]: unknown;
}

/** One context reference a reply drew on, shown as a chip under it. */
export interface ContextReference {
  app: string;
  articleId?: string;
  fileId?: string;
  name?: string;
  zuapp?: string;
  launch?: LaunchTarget;
  type?: string;
  date?: string;
  status?: string;
  relevance?: unknown;
}

export interface ChatHistoryEntry {
  role: 'user' | 'model';
  text: string;
}

/** The turn request of POST "/ai/chat". */
export interface ChatTurnRequest {
  model?: string;
  message: string;
  conversationId: string;
  threadId?: string;
  history: ChatHistoryEntry[];
  keySourcePreference: string;
  tz?: string;
  uiLanguage: string;
  autoDetectLanguage: boolean;
  /** Files the user attached to this turn, converted to text on the device where they were documents. */
  attachments?: ChatAttachment[];
  /** Puts the question to these models at once and answers their combined result. */
  consensus?: { models: string[] };
}

/** Which model answered a turn, and why that one. */
export interface ModelResolution {
  resolvedModel: string;
  fallbackOccurred?: boolean;
  /** "dashboard" (the assistant's own routing), "module-override" (a policy) or another source. */
  resolutionSource?: string;
}

/** The answer of a turn; the reply text may sit in any of the fields `replyText` reads. */
export interface ChatTurnAnswer {
  routing?: ModelResolution;
  reply?: string;
  response?: unknown;
  text?: string;
  message?: string;
  zuzuIntel?: ZuzuIntel;
  _disclosure?: Record<string, unknown>;
  /** The card data of a proposal that builds a 3D scene from the attached picture. */
  _pictureScene?: Record<string, unknown>;
  sources?: ContextReference[];
  /** The combined result of a consensus turn. */
  consensus?: ConsensusResult;
  code?: unknown;
  zuzu_context?: { error?: unknown; [field: string]: unknown };
}

import type { HistoryTurn } from '../../../shared/zuzu/importTypes';

export type { HistoryTurn };

export type { ChatThread } from '../../../shared/zuzu/workspaceTypes';

/** What both history sources answer. */
export interface HistoryAnswer {
  turns: HistoryTurn[];
  thread?: ChatThread;
  retention?: { reason?: string; retained?: boolean };
  durable?: boolean;
  truncated?: boolean;
}

/** A ZuWeb build job as its status path answers it. */
export interface BuildJob<Result = unknown> {
  status: string;
  progress?: { stage?: string };
  /** What the job made, once "COMPLETED". */
  result?: Result;
  error?: string;
}

export const DEFAULT_HISTORY_LIMIT = 50;

/** The assistant's turn, history and action paths over the root's client. */
export function createZuzuChatApi(transport: ZuzuTransport) {
  return {
    sendTurn: (turn: ChatTurnRequest, stepUpToken?: string | null) =>
      transport.post<ChatTurnAnswer>(
        '/ai/chat',
        turn,
        stepUpToken ? { headers: { 'x-step-up-token': stepUpToken } } : {},
      ),
    history: (limit = DEFAULT_HISTORY_LIMIT) =>
      transport.get<HistoryAnswer>(`/zuzu/chat/history?limit=${limit}`),
    executeAction: (id: string) => intelApi(transport).execute({ params: { id } }),
    rejectAction: (id: string): Promise<unknown> => intelApi(transport).reject({ params: { id } }),
    buildJob: (jobId: string) => transport.get<BuildJob>(`/zuweb/build-jobs/${encodeURIComponent(jobId)}`),
    /** A studio project's job that a confirmed action started. */
    creativeJob: (projectId: string, jobId: string) =>
      transport.get<ProjectJob>(pathOf(creativeProjectRows.job.path, { id: projectId, jobId })),
  };
}

export type ZuzuChatApi = ReturnType<typeof createZuzuChatApi>;

/** The conversation workspace's paths; the panel reads a thread's history through it. */
export function createZuzuWorkspaceApi(transport: ZuzuWorkspaceTransport) {
  return {
    ...workspaceOperations(transport),
    threadHistory: (threadId: string, limit: number) =>
      transport.get<HistoryAnswer>(`/zuzu/threads/${encodeURIComponent(threadId)}/history?limit=${limit}`, {
        expectedStatuses: [404],
      }),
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
