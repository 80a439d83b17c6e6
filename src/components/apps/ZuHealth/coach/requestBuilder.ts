/** The ask request Zuzu AI receives from the coach's drawer. */
import type { VoiceState } from './coachVoice';

export const ASK_REQUEST_SCHEMA = 'zuhc.ask-request.v1';

export type AskInputMode = 'workflow-start' | 'suggestion' | 'voice-transcript' | 'typed';

export interface AskRequest {
  schemaVersion: typeof ASK_REQUEST_SCHEMA;
  requestId: string;
  workspaceId: string;
  trainerId: string;
  instruction: string;
  inputMode: AskInputMode;
  contextRevision: number;
  createdAt: string;
  clientId?: string;
  requestedWorkflowKey?: string;
}

const randomBase36 = () => Math.random().toString(36).slice(2, 10);

/** A fresh id for a request or an idempotency key; never reused for both. */
export function newRequestId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  return `${Date.now().toString(36)}-${randomBase36()}-${randomBase36()}`;
}

type VoiceText = Pick<VoiceState, 'finalTranscript' | 'interimTranscript'>;

export function askInputMode({
  draft,
  requestedWorkflowKey,
  fromSuggestion,
  voice,
}: {
  draft: string;
  requestedWorkflowKey?: string | null;
  fromSuggestion?: boolean;
  voice?: VoiceText | null;
}): AskInputMode {
  const text = draft.trim();
  if (!text && requestedWorkflowKey) return 'workflow-start';
  if (fromSuggestion) return 'suggestion';
  const spoken = `${voice?.finalTranscript ?? ''} ${voice?.interimTranscript ?? ''}`.trim();
  const firstWord = spoken.split(/\s+/)[0];
  if (firstWord && text.includes(firstWord)) return 'voice-transcript';
  return 'typed';
}

export function canSubmitAsk({
  draft,
  requestedWorkflowKey,
}: {
  draft: string;
  requestedWorkflowKey?: string | null;
}): boolean {
  return draft.trim() !== '' || Boolean(requestedWorkflowKey);
}

export function buildAskRequest({
  workspaceId,
  trainerId,
  clientId,
  draft,
  voice,
  requestedWorkflowKey,
  contextRevision,
  fromSuggestion,
  now,
}: {
  workspaceId: string;
  trainerId: string;
  clientId?: string | null;
  draft: string;
  voice?: VoiceText | null;
  requestedWorkflowKey?: string | null;
  contextRevision: number;
  fromSuggestion?: boolean;
  now?: Date;
}): AskRequest {
  const request: AskRequest = {
    schemaVersion: ASK_REQUEST_SCHEMA,
    requestId: newRequestId(),
    workspaceId,
    trainerId,
    instruction: draft.trim(),
    inputMode: askInputMode({ draft, requestedWorkflowKey, fromSuggestion, voice }),
    contextRevision,
    createdAt: (now ?? new Date()).toISOString(),
  };
  if (clientId) request.clientId = clientId;
  if (requestedWorkflowKey) request.requestedWorkflowKey = requestedWorkflowKey;
  return request;
}
