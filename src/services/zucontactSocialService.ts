import { contactRows } from '../../shared/zucontact/contactRoutes';
import { groupCallRows } from '../../shared/zucontact/groupCallRoutes';
import type { GroupCallRecord } from '../../shared/zucontact/types';
import { routeClient, routePaths, type RouteTransport } from './api/routeClient';
import type {
  ContactRequest,
  PresenceEntry,
  PresencePrivacy,
  RelationAnswer,
  RelationState,
} from './contactTypes';

type Client = RouteTransport;
const groupCallPaths = routePaths(groupCallRows);
const paths = routePaths(contactRows);

export type { GroupCallAnswer, GroupCallJoin, GroupCallRecord } from '../../shared/zucontact/types';

const enc = encodeURIComponent;
const listOf = <T>(answer: unknown, field: string): T[] => {
  const list = (answer as Record<string, unknown> | null)?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
};

/** Presence, first contact and group calls of ZuContact: one request per operation, no retries. */
export function zucontactSocialService(client: Client) {
  const groupCalls = routeClient(client, groupCallRows);
  const social = routeClient(client, contactRows);
  return {
    heartbeat: () => social.heartbeat(),
    setStatus: (status: string) => social.setStatus({ body: { status } }),
    getPrivacy: async () => (await client.get<{ privacy?: PresencePrivacy }>(paths.privacy())).privacy,
    setPrivacy: async (record: PresencePrivacy) => (await social.setPrivacy({ body: record })).privacy,
    /** Repeats and empty ids are dropped; with none left there is no request. */
    async presenceFor(userIds: ReadonlyArray<string | number | null | undefined>): Promise<PresenceEntry[]> {
      const ids = [
        ...new Set(userIds.map((id) => String(id ?? '').trim()).filter((id) => id !== '' && id !== '0')),
      ];
      if (ids.length === 0) return [];
      return listOf<PresenceEntry>(
        // The ids go as one comma-separated list, which the backend splits.
        await client.get(`${paths.presence()}?userIds=${ids.map(enc).join(',')}`),
        'presence',
      );
    },
    requestContact: async (userId: string | number, message: string): Promise<ContactRequest> =>
      (await social.requestContact({ body: { userId, message } })).request,
    inbox: async () => listOf<ContactRequest>(await client.get(paths.inbox()), 'requests'),
    sent: async () => listOf<ContactRequest>(await client.get(paths.sent()), 'requests'),
    approve: async (id: string): Promise<ContactRequest> =>
      (await social.approve({ params: { id } })).request,
    decline: async (id: string): Promise<ContactRequest> =>
      (await social.decline({ params: { id } })).request,
    withdraw: (id: string) => social.withdraw({ params: { id } }),
    /** The viewer's relation to one workspace user. */
    relationWith: async (userId: string | number): Promise<RelationState> =>
      (await client.get<RelationAnswer>(paths.relation({ userId: String(userId) }))).relation,
    getReachability: () => client.get<Record<string, unknown>>(paths.reachability()),
    setReachability: (whoCanReach: string) => social.setReachability({ body: { whoCanReach } }),
    startGroupCall: (chatId: string, kind: 'VOICE' | 'VIDEO') =>
      groupCalls.start({ params: { id: chatId }, body: { kind } }),
    /** The call running in a chat, or null when none is. */
    activeGroupCall: async (chatId: string): Promise<GroupCallRecord | null> =>
      (await client.get<{ call?: GroupCallRecord | null }>(groupCallPaths.active({ id: chatId }))).call ??
      null,
    ringingGroupCalls: async () =>
      listOf<Record<string, unknown>>(await client.get(groupCallPaths.ringing()), 'calls'),
    joinGroupCall: (callId: string) => groupCalls.join({ params: { callId } }),
    declineGroupCall: (callId: string) => groupCalls.decline({ params: { callId } }),
    leaveGroupCall: (callId: string) => groupCalls.leave({ params: { callId } }),
  };
}
