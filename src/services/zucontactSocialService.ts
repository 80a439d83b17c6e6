import type { ApiClient } from './ApiClient';
import type { ContactRequest, PresenceEntry, RelationAnswer, RelationState } from './contactTypes';

type Client = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete'>;

/** A group call running in a chat. */
export interface GroupCallRecord {
  id: string;
  chatId: string;
  kind: 'VOICE' | 'VIDEO';
  startedBy: string;
  /** ISO time. */
  startedAt: string;
  participants: string[];
}

/** How to enter a call's room; `simulated` when no provider room exists, with a `message` saying so. */
export interface GroupCallJoin {
  roomUrl?: string | null;
  token?: string | null;
  simulated?: boolean;
  message?: string;
}

/** The answer of starting or joining a group call. */
export interface GroupCallAnswer {
  call?: GroupCallRecord | null;
  join?: GroupCallJoin | null;
}
const enc = encodeURIComponent;
const listOf = <T>(answer: unknown, field: string): T[] => {
  const list = (answer as Record<string, unknown> | null)?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
};

/** Presence, first contact and group calls of ZuContact: one request per operation, no retries. */
export function zucontactSocialService(client: Client) {
  return {
    heartbeat: () => client.post('/zucontact/presence/heartbeat', {}),
    setStatus: (status: string) => client.post('/zucontact/presence/status', { status }),
    getPrivacy: async () =>
      (await client.get<{ privacy?: Record<string, unknown> }>('/zucontact/presence/privacy')).privacy,
    setPrivacy: async (record: Record<string, unknown>) =>
      (await client.post<{ privacy?: Record<string, unknown> }>('/zucontact/presence/privacy', record))
        .privacy,
    /** Repeats and empty ids are dropped; with none left there is no request. */
    async presenceFor(userIds: ReadonlyArray<string | number | null | undefined>): Promise<PresenceEntry[]> {
      const ids = [
        ...new Set(userIds.map((id) => String(id ?? '').trim()).filter((id) => id !== '' && id !== '0')),
      ];
      if (ids.length === 0) return [];
      return listOf<PresenceEntry>(
        await client.get(`/zucontact/presence?userIds=${ids.map(enc).join(',')}`),
        'presence',
      );
    },
    requestContact: async (userId: string | number, message: string) =>
      (await client.post<{ request: ContactRequest }>('/zucontact/contact-requests', { userId, message }))
        .request,
    inbox: async () => listOf<ContactRequest>(await client.get('/zucontact/contact-requests'), 'requests'),
    sent: async () =>
      listOf<ContactRequest>(await client.get('/zucontact/contact-requests/sent'), 'requests'),
    approve: async (id: string) =>
      (await client.post<{ request: ContactRequest }>(`/zucontact/contact-requests/${enc(id)}/approve`, {}))
        .request,
    decline: async (id: string) =>
      (await client.post<{ request: ContactRequest }>(`/zucontact/contact-requests/${enc(id)}/decline`, {}))
        .request,
    withdraw: (id: string) => client.delete(`/zucontact/contact-requests/${enc(id)}`),
    /** The viewer's relation to one workspace user. */
    relationWith: async (userId: string | number): Promise<RelationState> =>
      (await client.get<RelationAnswer>(`/zucontact/relations/${enc(String(userId))}`)).relation,
    getReachability: () => client.get<Record<string, unknown>>('/zucontact/reachability-preference'),
    setReachability: (whoCanReach: string) =>
      client.post('/zucontact/reachability-preference', { whoCanReach }),
    startGroupCall: (chatId: string, kind: 'VOICE' | 'VIDEO') =>
      client.post<GroupCallAnswer>(`/zucontact/chats/${enc(chatId)}/group-calls`, { kind }),
    /** The call running in a chat, or null when none is. */
    activeGroupCall: async (chatId: string): Promise<GroupCallRecord | null> =>
      (
        await client.get<{ call?: GroupCallRecord | null }>(
          `/zucontact/chats/${enc(chatId)}/group-calls/active`,
        )
      ).call ?? null,
    ringingGroupCalls: async () =>
      listOf<Record<string, unknown>>(await client.get('/zucontact/group-calls/ringing'), 'calls'),
    joinGroupCall: (callId: string) =>
      client.post<GroupCallAnswer>(`/zucontact/group-calls/${enc(callId)}/join`, {}),
    declineGroupCall: (callId: string) =>
      client.post<Record<string, unknown>>(`/zucontact/group-calls/${enc(callId)}/decline`, {}),
    leaveGroupCall: (callId: string) =>
      client.post<Record<string, unknown>>(`/zucontact/group-calls/${enc(callId)}/leave`, {}),
    updateGroup: async (chatId: string, changes: Record<string, unknown>) =>
      (await client.patch<{ chat?: unknown }>(`/zucontact/chats/${enc(chatId)}/group`, changes)).chat,
  };
}
