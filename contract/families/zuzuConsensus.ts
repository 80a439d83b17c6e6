import { SIGNED_IN } from '../access';
import { createHash } from 'node:crypto';
import type { ChatTurnAnswer } from '../../shared/zuzu/chatTypes';
import type { ChatTurn } from '../../shared/zuzu/chatRoutes';
import type {
  ConsensusHistoryEntry,
  ConsensusResult,
  EscalationAction,
  ModelCost,
  ModelResponse,
} from '../../shared/zuzu/consensusTypes';
import { consensusRows } from '../../shared/zuzu/consensusRoutes';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer } from '../types';
import { MODEL_OPTIONS } from './zuzuModelOptions';

const PROVIDER_NAMES: Record<string, string> = { google: 'Gemini', openai: 'OpenAI', anthropic: 'Claude' };

interface StoredEscalation {
  userId: string;
  status: 'PENDING' | 'REVIEWED' | 'ACKNOWLEDGED' | 'DISMISSED';
}

/** Escalated consensus results by consensus id; tests read what a reviewer did with them. */
export function escalations(state: ContractState): Map<string, StoredEscalation> {
  return state.family('zuzuEscalations', () => new Map<string, StoredEscalation>());
}

/** Each user's consensus results, newest last. */
function consensusHistory(state: ContractState, userId: string): ConsensusHistoryEntry[] {
  const all = state.family('zuzuConsensusHistory', () => new Map<string, ConsensusHistoryEntry[]>());
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Asked to review or to weigh opposing views, the scripted models disagree and the result is escalated. */
const DIVERGENT = /\b(diverge|disagree|review|controvers\w*)\b/i;

/**
 * A consensus turn: every selected model answers (a model the picker marks unavailable fails), and
 * the answers are combined with their agreement, cost, flags and provenance.
 */
export function consensusTurn(
  state: ContractState,
  userId: string,
  turn: ChatTurn,
  allowed: readonly string[] = MODEL_OPTIONS.map((option) => option.modelId),
): ContractAnswer {
  const models = turn.consensus?.models ?? [];
  if (models.length < 2) return fail(400, 'A consensus turn needs at least two models', 'INVALID_CONSENSUS');
  const topic = turn.message.trim().slice(0, 60);
  const divergent = DIVERGENT.test(turn.message);
  const responses: ModelResponse[] = models.map((modelId, index) => {
    const option = MODEL_OPTIONS.find((entry) => entry.modelId === modelId);
    const provider = PROVIDER_NAMES[option?.provider ?? ''] ?? option?.provider ?? modelId;
    const latencyMs = 800 + index * 350;
    if (option && !allowed.includes(modelId))
      return { modelId, provider, latencyMs, error: 'Your administrator does not allow this model.' };
    if (!option?.available)
      return { modelId, provider, latencyMs, error: 'This model needs a provider key of your own.' };
    const stance = divergent && index % 2 === 1 ? 'I would advise against it' : 'I would go ahead';
    return {
      modelId,
      provider,
      latencyMs,
      text: `On *${topic}*: ${stance}, after checking the plan with the team.`,
      disclosure: { keySource: 'PLATFORM' },
    };
  });
  const usable = responses.filter((response) => !response.error);
  const perModel: Record<string, ModelCost> = {};
  for (const [index, response] of usable.entries())
    perModel[response.modelId] = {
      tokensIn: 1200 + index * 40,
      tokensOut: 310 + index * 25,
      costUsd: 0.0021 * (index + 1),
    };
  const costs = Object.values(perModel);
  const consensusId = `cons_${sha256(`${userId}:${turn.conversationId}:${turn.message}:${state.now()}`).slice(0, 16)}`;
  const result: ConsensusResult = {
    consensusId,
    consensus:
      usable.length >= 2
        ? {
            summary: divergent
              ? `The models **disagree** on *${topic}*: some would go ahead, others advise against it.`
              : `The models agree on *${topic}*: go ahead, after checking the plan with the team.`,
            synthesisMode: 'SYNTHESIS',
          }
        : {
            summary: usable[0]?.text ?? '',
            synthesisMode: 'FALLBACK_DRAFT',
            ...(usable[0] ? { synthesizedBy: { provider: usable[0].provider } } : {}),
          },
    modelResponses: responses,
    cost: {
      perModel,
      totalUsd: costs.reduce((sum, cost) => sum + cost.costUsd, 0),
      totalTokens: costs.reduce((sum, cost) => sum + cost.tokensIn + cost.tokensOut, 0),
    },
    flags: divergent
      ? [
          { severity: 'HIGH', kind: 'CONTRADICTION' },
          { severity: 'LOW', kind: 'HEDGING' },
        ]
      : [],
    anomalyDetected: divergent,
    provenance: {
      consensusHash: sha256(`${consensusId}:summary`),
      synthesisMethodVersion: 2,
      sourceModelIds: usable.map((response) => response.modelId),
      policyIds: divergent ? ['POL-ZUZU-CONSENSUS-12'] : [],
      responseHashes: usable.map((response) => sha256(response.text ?? '')),
    },
    agreementScore: divergent ? 'LOW' : 'HIGH',
    agreementScoreNumeric: divergent ? 0.412 : 0.873,
    escalationRequired: divergent,
    ...(divergent ? { escalationReason: 'The models contradict each other on a decision.' } : {}),
  };
  if (divergent) escalations(state).set(consensusId, { userId, status: 'PENDING' });
  consensusHistory(state, userId).push({
    id: consensusId,
    agreementScore: result.agreementScore!,
    agreementScoreNumeric: result.agreementScoreNumeric!,
    escalationRequired: divergent,
    summary: result.consensus?.summary ?? '',
    createdAt: new Date(state.now()).toISOString(),
    models: [...models],
    totalTokens: result.cost?.totalTokens ?? 0,
    costUsd: result.cost?.totalUsd ?? 0,
    hallucinationCount: divergent ? 1 : 0,
  });
  return ok<ChatTurnAnswer>({ reply: result.consensus?.summary ?? '', consensus: result });
}

const RESOLVED_BY: Record<EscalationAction, StoredEscalation['status']> = {
  REVIEW: 'REVIEWED',
  ACKNOWLEDGE: 'ACKNOWLEDGED',
  DISMISS: 'DISMISSED',
};

/** A reviewer's action on an escalation; the caller has checked that they are an administrator. */
export function resolveEscalation(state: ContractState, id: string, action: EscalationAction) {
  const stored = escalations(state).get(id);
  if (!stored) return fail(404, 'Escalation not found', 'ESCALATION_NOT_FOUND');
  stored.status = RESOLVED_BY[action];
  return ok({ id, status: stored.status });
}

/** Past consensus results, newest first, a page at a time (`limit`, `offset`). */
export const consensusRoutes = [
  route(consensusRows.history, { access: SIGNED_IN }, (request, userId) => {
    const limit = Math.max(1, Math.min(50, Number(request.query.get('limit')) || 20));
    const offset = Math.max(0, Number(request.query.get('offset')) || 0);
    const all = [...consensusHistory(request.state, userId)].reverse();
    return ok({ entries: all.slice(offset, offset + limit), total: all.length });
  }),
];
