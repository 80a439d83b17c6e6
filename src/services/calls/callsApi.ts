import { chatRows } from '../../../shared/zuchat/chatRoutes';
import { callRows } from '../../../shared/zucontact/callRoutes';
import { queryOf } from '../../../shared/routeTable';
import type { ApiClient } from '../ApiClient';
import { ApiError } from '../apiErrors';
import { backgroundRequestOptions } from '../api/apiTypes';
import { routeClient, routePaths, type RouteTransport } from '../api/routeClient';
import type {
  AnswerCallAnswer,
  ApprovalsAnswer,
  BlockAnswer,
  CallAnswer,
  CallerApproval,
  CallFollowUp,
  CallHistoryAnswer,
  CallHistoryFilter,
  CallRecord,
  FollowUpRequest,
  IncomingCallAnswer,
  IncomingCallState,
  JoinAnswer,
  JoinRecord,
  ReceptionistAnswer,
  ReceptionistSettings,
  ScreeningAnswer,
  ScreeningRecord,
  StartCallRequest,
  VoiceFollowUpRequest,
} from './callTypes';

/** What the calls api needs of the shared client. */
export type CallsTransport = RouteTransport & Pick<ApiClient, 'getBaseUrl' | 'getAccessToken'>;

export const VOICE_MESSAGE_LOAD_FAILED = 'That voice message could not be loaded.';

const paths = routePaths(callRows);
const ofCall = (callId: string) => ({ params: { id: callId } });

/** An answer of `status`, which the caller expects, resolves with its body instead of rejecting. */
async function allowing<T>(request: Promise<T>, status: number): Promise<T | Record<string, unknown>> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof ApiError && error.status === status) return error.responseData;
    throw error;
  }
}

export function historyPath(filter: CallHistoryFilter = {}): string {
  const query: Record<string, string> = {};
  for (const name of ['contactId', 'peerId', 'limit'] as const) {
    const value = filter[name];
    if (value !== undefined && value !== null && value !== '' && value !== 0) query[name] = String(value);
  }
  return paths.history() + queryOf(query);
}

/** The calls family over the shared client; every method rejects with the API error unless it says otherwise. */
export function createCallsApi(client: CallsTransport) {
  const calls = routeClient(client, callRows);
  return {
    async start(body: StartCallRequest): Promise<CallRecord> {
      return (await calls.start({ body })).call;
    },
    async getIncoming(): Promise<IncomingCallState> {
      // A poll of the watcher, not the user's doing: it must not keep an idle session awake.
      const answer = await client.get<IncomingCallAnswer>(paths.incoming(), backgroundRequestOptions);
      return { call: answer?.call ?? null, screening: answer?.screening ?? null };
    },
    async get(callId: string): Promise<CallRecord> {
      return (await client.get<CallAnswer>(paths.call({ id: callId }))).call;
    },
    answer(callId: string, options: { audioOnly?: unknown } = {}): Promise<AnswerCallAnswer> {
      return calls.answer({ ...ofCall(callId), body: { audioOnly: options.audioOnly === true } });
    },
    /** Nothing when the call is not in progress (409). */
    async join(callId: string): Promise<JoinRecord | undefined> {
      const answer = (await allowing(
        client.get<JoinAnswer>(paths.join({ id: callId }), { expectedStatuses: [409] }),
        409,
      )) as JoinAnswer;
      return answer.join;
    },
    async decline(callId: string): Promise<CallRecord> {
      return (await calls.decline(ofCall(callId))).call;
    },
    async cancel(callId: string): Promise<CallRecord> {
      return (await calls.cancel(ofCall(callId))).call;
    },
    async end(callId: string): Promise<CallRecord> {
      return (await calls.end(ofCall(callId))).call;
    },
    async leaveFollowUp(callId: string, body: FollowUpRequest): Promise<CallFollowUp> {
      return (await calls.leaveFollowUp({ ...ofCall(callId), body })).message;
    },
    async sendVoiceMessage(callId: string, body: VoiceFollowUpRequest): Promise<CallFollowUp> {
      return (await calls.voiceMessage({ ...ofCall(callId), body })).message;
    },
    /** A playable local address of a voice follow-up; the caller revokes it when its player goes away. */
    async voiceAudioObjectUrl(messageId: string): Promise<string> {
      const response = await fetch(`${client.getBaseUrl()}${paths.followUpAudio({ messageId })}`, {
        headers: { Authorization: `Bearer ${client.getAccessToken() ?? ''}` },
      });
      if (!response.ok) throw new Error(VOICE_MESSAGE_LOAD_FAILED);
      return URL.createObjectURL(await response.blob());
    },
    async markFollowUp(messageId: string, listened: boolean): Promise<CallFollowUp> {
      return (await calls.markFollowUp({ params: { messageId }, body: { listened } })).message;
    },
    async history(filter: CallHistoryFilter = {}): Promise<CallRecord[]> {
      return (await client.get<CallHistoryAnswer>(historyPath(filter))).calls ?? [];
    },
    async getReceptionistSettings(): Promise<ReceptionistSettings> {
      return (await client.get<ReceptionistAnswer>(paths.receptionist())).settings;
    },
    async saveReceptionistSettings(settings: Partial<ReceptionistSettings>): Promise<ReceptionistSettings> {
      return (await calls.saveReceptionist({ body: settings })).settings;
    },
    async listApprovals(): Promise<CallerApproval[]> {
      return (await client.get<ApprovalsAnswer>(paths.approvals())).approvals ?? [];
    },
    revokeApproval(approvalId: string): Promise<unknown> {
      return calls.revokeApproval({ params: { approvalId } });
    },
    /** Nothing when the call has no screening (404). */
    async getScreening(callId: string): Promise<ScreeningRecord | undefined> {
      const answer = (await allowing(
        client.get<ScreeningAnswer>(paths.screening({ id: callId }), { expectedStatuses: [404] }),
        404,
      )) as ScreeningAnswer;
      return answer.screening;
    },
    async screeningReply(callId: string, text: string): Promise<ScreeningRecord | undefined> {
      return (await calls.screeningReply({ ...ofCall(callId), body: { text } })).screening;
    },
    async screeningAsk(callId: string, question: string): Promise<ScreeningRecord | undefined> {
      return (await calls.screeningAsk({ ...ofCall(callId), body: { question } })).screening;
    },
    async screeningRespond(callId: string, message: string): Promise<ScreeningRecord | undefined> {
      return (await calls.screeningRespond({ ...ofCall(callId), body: { message } })).screening;
    },
    approveCaller(callId: string, scope: 'ONCE' | 'ALWAYS'): Promise<unknown> {
      return calls.approveCaller({ ...ofCall(callId), body: { scope } });
    },
    blockUser(userId: string | number): Promise<BlockAnswer> {
      return routeClient(client, chatRows).block({ body: { targetUserId: userId } });
    },
  };
}

export type CallsApi = ReturnType<typeof createCallsApi>;
