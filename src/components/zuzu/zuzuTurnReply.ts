import { recordedAnswer } from '../../services/zuzu/historyAnswer';
import type { ChatTurnRequest, createZuzuChatApi } from '../../services/zuzu/zuzuChatApi';
import { consensusReplyText } from '../../utils/consensus';
import { platformRuleNotice, replyText, type ChatMessage } from '../../utils/zuzuMessages';

export const TURN_FAILED_TEXT = 'Zuzu could not answer just now. Please try again.';

function failureText(error: unknown): string {
  const failure = error as { message?: unknown; responseData?: { error?: unknown } } | null;
  const stated = failure?.responseData?.error;
  if (typeof stated === 'string' && stated) return stated;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return TURN_FAILED_TEXT;
}

type ChatApi = ReturnType<typeof createZuzuChatApi>;
type TurnAnswer = Awaited<ReturnType<ChatApi['sendTurn']>>;

/**
 * Sends one turn and makes Zuzu's reply of the answer; a failed turn is answered from the recorded
 * history when the backend did record it, and otherwise by an error reply.
 */
export async function sendTurnForReply(deps: {
  chatApi: ChatApi;
  turn: ChatTurnRequest;
  message: string;
  sentAt: number;
  readHistory: () => ReturnType<Parameters<typeof recordedAnswer>[0]>;
  onAnswer: (answer: TurnAnswer) => void;
}): Promise<ChatMessage> {
  const { message } = deps;
  try {
    const answer = await deps.chatApi.sendTurn(deps.turn);
    deps.onAnswer(answer);
    const rule = platformRuleNotice(answer);
    const textOf = replyText(answer);
    return {
      role: 'model',
      text: answer?.consensus ? consensusReplyText(answer.consensus) : textOf || rule?.text || '',
      at: new Date().toISOString(),
      questionText: message,
      ...(answer?.consensus ? { consensus: answer.consensus } : {}),
      ...(answer?.zuzuIntel ? { zuzuIntel: answer.zuzuIntel } : {}),
      ...(answer?._disclosure ? { _disclosure: answer._disclosure } : {}),
      ...(answer?._pictureScene ? { _pictureScene: answer._pictureScene } : {}),
      ...(Array.isArray(answer?.sources) ? { sources: answer.sources } : {}),
      ...(rule ? { ruleNotice: rule } : {}),
    };
  } catch (error) {
    const rule = platformRuleNotice((error as { responseData?: unknown })?.responseData);
    // The backend may have answered and recorded the turn even though its answer never arrived.
    const recorded = rule ? null : await recordedAnswer(deps.readHistory, message, deps.sentAt);
    return recorded
      ? { role: 'model', text: recorded, at: new Date().toISOString(), questionText: message }
      : {
          role: 'model',
          text: failureText(error),
          isError: true,
          at: new Date().toISOString(),
          questionText: message,
          ...(rule ? { ruleNotice: rule } : {}),
        };
  }
}
