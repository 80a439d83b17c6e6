/** The assistant's chat turn and its histories, as both ends read them. */
import type { Forecast } from '../weather/types';
import type { ConsensusResult } from './consensusTypes';
import type { HistoryTurn } from './importTypes';
import type { ActionProposal, LaunchTarget } from './intelTypes';
import type { ChatThread } from './workspaceTypes';

/** One file on the composer, travelling with the next turn. */
export interface ChatAttachment {
  name: string;
  mimeType: string;
  /** The bytes in Base64, without a data-URL prefix. */
  data: string;
  /** A local object URL, for pictures only. */
  previewUrl?: string;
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

/** What both history sources answer. */
export interface HistoryAnswer {
  turns: HistoryTurn[];
  thread?: ChatThread;
  retention?: { reason?: string; retained?: boolean };
  durable?: boolean;
  truncated?: boolean;
}

/** The assistant's policy as the operator sets it; members do not read it, they get what it allows. */
export interface ZuzuPolicyRecord {
  enabled: boolean;
  /** The models members may pick and be answered by; every model when absent. */
  allowedModels?: string[];
  allowDesktopAgent: boolean;
  maxTokensPerDay: number;
}

/** The policy as administrators read it, with the groups the governance console saved beside it. */
export type ZuzuPolicyAnswer = ZuzuPolicyRecord & Record<string, unknown>;
