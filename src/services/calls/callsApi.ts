import type { ApiClient } from '../ApiClient';
import { ApiError } from '../apiErrors';
import { backgroundRequestOptions } from '../api/apiTypes';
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
  FollowUpAnswer,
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
export type CallsTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'getBaseUrl' | 'getAccessToken'
>;

export const VOICE_MESSAGE_LOAD_FAILED = 'That voice message could not be loaded.';

const enc = encodeURIComponent;
const calls = (callId: string, rest = '') => `/zucontact/calls/${enc(callId)}${rest}`;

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
  const query = new URLSearchParams();
  for (const name of ['contactId', 'peerId', 'limit'] as const) {
    const value = filter[name];
    if (value !== undefined && value !== null && value !== '' && value !== 0) query.set(name, String(value));
  }
  const text = query.toString();
  return `/zucontact/calls/history${text ? `?${text}` : ''}`;
}

/** The calls family over the shared client; every method rejects with the API error unless it says otherwise. */
export function createCallsApi(client: CallsTransport) {
  return {
    async start(body: StartCallRequest): Promise<CallRecord> {
      return (await client.post<CallAnswer>('/zucontact/calls', body)).call;
    },
    async getIncoming(): Promise<IncomingCallState> {
      // A poll of the watcher, not the user's doing: it must not keep an idle session awake.
      const answer = await client.get<IncomingCallAnswer>(
        '/zucontact/calls/incoming',
        backgroundRequestOptions,
      );
      return { call: answer?.call ?? null, screening: answer?.screening ?? null };
    },
    async get(callId: string): Promise<CallRecord> {
      return (await client.get<CallAnswer>(calls(callId))).call;
    },
    answer(callId: string, options: { audioOnly?: unknown } = {}): Promise<AnswerCallAnswer> {
      return client.post<AnswerCallAnswer>(calls(callId, '/answer'), {
        audioOnly: options.audioOnly === true,
      });
    },
    /** Nothing when the call is not in progress (409). */
    async join(callId: string): Promise<JoinRecord | undefined> {
      const answer = (await allowing(
        client.get<JoinAnswer>(calls(callId, '/join'), { expectedStatuses: [409] }),
        409,
      )) as JoinAnswer;
      return answer.join;
    },
    async decline(callId: string): Promise<CallRecord> {
      return (await client.post<CallAnswer>(calls(callId, '/decline'), {})).call;
    },
    async cancel(callId: string): Promise<CallRecord> {
      return (await client.post<CallAnswer>(calls(callId, '/cancel'), {})).call;
    },
    async end(callId: string): Promise<CallRecord> {
      return (await client.post<CallAnswer>(calls(callId, '/end'), {})).call;
    },
    async leaveFollowUp(callId: string, body: FollowUpRequest): Promise<CallFollowUp> {
      return (await client.post<FollowUpAnswer>(calls(callId, '/messages'), body)).message;
    },
    async sendVoiceMessage(callId: string, body: VoiceFollowUpRequest): Promise<CallFollowUp> {
      return (await client.post<FollowUpAnswer>(calls(callId, '/voice-message'), body)).message;
    },
    /** A playable local address of a voice follow-up; the caller revokes it when its player goes away. */
    async voiceAudioObjectUrl(messageId: string): Promise<string> {
      const response = await fetch(`${client.getBaseUrl()}/zucontact/call-messages/${enc(messageId)}/audio`, {
        headers: { Authorization: `Bearer ${client.getAccessToken() ?? ''}` },
      });
      if (!response.ok) throw new Error(VOICE_MESSAGE_LOAD_FAILED);
      return URL.createObjectURL(await response.blob());
    },
    async markFollowUp(messageId: string, listened: boolean): Promise<CallFollowUp> {
      return (
        await client.post<FollowUpAnswer>(`/zucontact/call-messages/${enc(messageId)}/read`, { listened })
      ).message;
    },
    async history(filter: CallHistoryFilter = {}): Promise<CallRecord[]> {
      return (await client.get<CallHistoryAnswer>(historyPath(filter))).calls ?? [];
    },
    async getReceptionistSettings(): Promise<ReceptionistSettings> {
      return (await client.get<ReceptionistAnswer>('/zucontact/receptionist')).settings;
    },
    async saveReceptionistSettings(settings: Partial<ReceptionistSettings>): Promise<ReceptionistSettings> {
      return (await client.put<ReceptionistAnswer>('/zucontact/receptionist', settings)).settings;
    },
    async listApprovals(): Promise<CallerApproval[]> {
      return (await client.get<ApprovalsAnswer>('/zucontact/receptionist/approvals')).approvals ?? [];
    },
    revokeApproval(approvalId: string): Promise<unknown> {
      return client.delete(`/zucontact/receptionist/approvals/${enc(approvalId)}`);
    },
    /** Nothing when the call has no screening (404). */
    async getScreening(callId: string): Promise<ScreeningRecord | undefined> {
      const answer = (await allowing(
        client.get<ScreeningAnswer>(calls(callId, '/screening'), { expectedStatuses: [404] }),
        404,
      )) as ScreeningAnswer;
      return answer.screening;
    },
    async screeningReply(callId: string, text: string): Promise<ScreeningRecord | undefined> {
      return (await client.post<ScreeningAnswer>(calls(callId, '/screening/reply'), { text })).screening;
    },
    async screeningAsk(callId: string, question: string): Promise<ScreeningRecord | undefined> {
      return (await client.post<ScreeningAnswer>(calls(callId, '/screening/ask'), { question })).screening;
    },
    async screeningRespond(callId: string, message: string): Promise<ScreeningRecord | undefined> {
      return (await client.post<ScreeningAnswer>(calls(callId, '/screening/respond'), { message })).screening;
    },
    approveCaller(callId: string, scope: string): Promise<unknown> {
      return client.post(calls(callId, '/screening/approve'), { scope });
    },
    blockUser(userId: string | number): Promise<BlockAnswer> {
      return client.post<BlockAnswer>('/chats/blocks', { targetUserId: userId });
    },
  };
}

export type CallsApi = ReturnType<typeof createCallsApi>;
