import { useCallback, useMemo } from 'react';
import type { TranscribeAnswer, TranscribeRequest } from '../../../../services/zuzu/voiceApi';
import { useApi } from '../../../../hooks/useApi';
import { routeClient, type CallArgs } from '../../../../services/api/routeClient';
import { zutwitCommunityRows } from '../../../../../shared/zutwit/routes';
import type {
  CommunityEvent,
  NewCommunity,
  NewSpace,
  OrgProfile,
  SupportSettings,
} from '../../../../../shared/zutwit/types';
import { filled, type ZuTwitTransport } from './zutwitApi';

export type {
  Community,
  CommunityEvent,
  CommunityMember,
  CommunityNote,
  CreatedSpace,
  CreatorCard,
  MyOrg,
  NewCommunity,
  NewSpace,
  OrgProfile,
  RsvpAnswer,
  SpaceCard,
  SpaceDetail,
  SpaceParticipant,
  SpaceRole,
  SupportAnswer,
  SupportEntry,
  SupportSettings,
  VerifiedDocument,
} from '../../../../../shared/zutwit/types';
import { aiRows } from '../../../../../shared/ai/routes';

type Rows = typeof zutwitCommunityRows;
/** The filters of the community list, as the row's query names them. */
export type CommunityFilters = NonNullable<CallArgs<Rows['communities']>['query']>;
/** The filters of the Spaces list. */
export type SpaceFilters = NonNullable<CallArgs<Rows['spaces']>['query']>;

/** A community is named by its 36-character UUID, in either case; anything else is a slug. */
const UUID_FORM = /^[0-9a-f-]{36}$/i;

/**
 * The second "/zutwit" client: communities and their events, Spaces, community notes, organisation
 * profiles, semantic search, verified documents and creator support. No state, nothing caught.
 */
export function createZuTwitCommunitiesApi(client: ZuTwitTransport) {
  const calls = routeClient(client, zutwitCommunityRows);
  const community = (communityId: string) => ({ params: { communityId } });
  const space = (spaceId: string) => ({ params: { spaceId } });
  const org = (orgId: number | string) => ({ params: { orgId: String(orgId) } });
  return {
    communities: (filters: CommunityFilters = {}) => calls.communities({ query: filled(filters) }),
    createCommunity: (data: NewCommunity) => calls.createCommunity({ body: data }),
    community: (idOrSlug: string) =>
      UUID_FORM.test(idOrSlug)
        ? calls.community(community(idOrSlug))
        : calls.communityBySlug({ params: { slug: idOrSlug } }),
    updateCommunity: (id: string, patch: Partial<NewCommunity>) =>
      calls.updateCommunity({ ...community(id), body: patch }),
    communityPosts: (id: string, cursor?: string | null) =>
      calls.communityPosts({ ...community(id), query: filled({ cursor }) }),
    joinCommunity: (id: string) => calls.joinCommunity(community(id)),
    leaveCommunity: (id: string) => calls.leaveCommunity(community(id)),
    acceptCommunityInvite: (id: string) => calls.acceptCommunityInvite(community(id)),
    communityMembers: (id: string, status = 'active') =>
      calls.communityMembers({ ...community(id), query: filled({ status }) }),
    inviteToCommunity: (id: string, userId: number) =>
      calls.inviteToCommunity({ ...community(id), body: { userId } }),
    /** `requestKey` is the requesting user's id. */
    decideCommunityRequest: (id: string, requestKey: string | number, accept: boolean) => {
      const args = { params: { communityId: id, requestKey: String(requestKey) } };
      return accept ? calls.acceptCommunityRequest(args) : calls.declineCommunityRequest(args);
    },
    setCommunityRole: (id: string, userId: number, role: 'owner' | 'moderator' | 'member') =>
      calls.setCommunityRole({ ...community(id), body: { userId, role } }),
    removeCommunityMember: (id: string, userId: number, ban: boolean): Promise<unknown> =>
      calls.removeCommunityMember({ params: { communityId: id, userId: String(userId) }, body: { ban } }),
    removeCommunityPost: (id: string, postId: string, reason: string) =>
      calls.removeCommunityPost({ params: { communityId: id, postId }, body: { reason } }),
    createCommunityEvent: (id: string, data: Omit<CommunityEvent, 'id' | 'going'>) =>
      calls.createCommunityEvent({ ...community(id), body: data }),
    rsvp: (id: string, eventId: string, going: boolean) =>
      calls.rsvp({ params: { communityId: id, eventId }, body: { going } }),
    communityChat: (id: string) => calls.communityChat(community(id)),

    spaces: (filters: SpaceFilters = {}) => calls.spaces({ query: filled(filters) }),
    createSpace: (data: NewSpace) => calls.createSpace({ body: data }),
    space: (id: string) => calls.space(space(id)),
    joinSpace: (id: string, acknowledgeRecording = false) =>
      calls.joinSpace({ ...space(id), body: { acknowledgeRecording } }),
    leaveSpace: (id: string) => calls.leaveSpace(space(id)),
    raiseHand: (id: string, raised: boolean) => calls.raiseHand({ ...space(id), body: { raised } }),
    setSpaceRole: (id: string, userId: number, role: 'speaker' | 'listener' | 'cohost'): Promise<unknown> =>
      calls.setSpaceRole({ ...space(id), body: { userId, role } }),
    removeFromSpace: (id: string, userId: number) =>
      calls.removeFromSpace({ params: { spaceId: id, userId: String(userId) } }),
    inviteToSpace: (id: string, userId: number) => calls.inviteToSpace({ ...space(id), body: { userId } }),
    startSpace: (id: string) => calls.startSpace(space(id)),
    endSpace: (id: string) => calls.endSpace(space(id)),
    addTranscriptLine: (id: string, text: string, lang: string) =>
      calls.addTranscriptLine({ ...space(id), body: { text, lang } }),
    summarizeSpace: (id: string) => calls.summarizeSpace(space(id)),

    notes: (postId: string) => calls.notes({ params: { postId } }),
    addNote: (postId: string, data: { text: string; sources: string[] }) =>
      calls.addNote({ params: { postId }, body: data }),
    rateNote: (noteId: string, rating: 'helpful' | 'not_helpful', reasons: string[]) =>
      calls.rateNote({ params: { noteId }, body: { rating, reasons } }),
    removeNote: (noteId: string) => calls.removeNote({ params: { noteId } }),
    notesSummary: (postId: string) => calls.notesSummary({ params: { postId } }),

    orgs: (q?: string) => calls.orgs({ query: filled({ q }) }),
    myOrgs: () => calls.myOrgs(),
    org: (idOrHandle: number | string) => {
      const value = String(idOrHandle);
      return /^\d+$/.test(value) ? calls.org(org(value)) : calls.orgByHandle({ params: { handle: value } });
    },
    createOrgProfile: (orgId: number, data: Partial<OrgProfile>) =>
      calls.createOrgProfile({ ...org(orgId), body: data }),
    updateOrgProfile: (orgId: number, patch: Partial<OrgProfile>) =>
      calls.updateOrgProfile({ ...org(orgId), body: patch }),
    orgPosts: (orgId: number) => calls.orgPosts(org(orgId)),
    followOrg: (orgId: number) => calls.followOrg(org(orgId)),
    unfollowOrg: (orgId: number) => calls.unfollowOrg(org(orgId)),
    grantPublisher: (orgId: number, userId: number, role: 'publisher' | 'admin' = 'publisher') =>
      calls.grantPublisher({ ...org(orgId), body: { userId, role } }),
    revokePublisher: (orgId: number, userId: number) =>
      calls.revokePublisher({ params: { orgId: String(orgId), userId: String(userId) } }),
    orgHistory: (orgId: number) => calls.orgHistory(org(orgId)),

    semantic: (query: { q: string; limit?: number }) => calls.semantic({ body: query }),
    verifiedDocs: () => calls.verifiedDocs(),
    verifyDoc: (docId: string) => calls.verifyDoc({ params: { docId } }),
    supportSettings: () => calls.supportSettings(),
    updateSupportSettings: (data: SupportSettings) => calls.updateSupportSettings({ body: data }),
    supportHistory: (which: 'given' | 'received') => calls.supportHistory({ query: { which } }),
    creatorCard: (userId: number) => calls.creatorCard({ params: { userId: String(userId) } }),
    support: (userId: number, data: { amount: number; postId: string | null; message: string | null }) =>
      calls.support({ params: { userId: String(userId) }, body: data }),
  };
}

export type ZuTwitCommunitiesApi = ReturnType<typeof createZuTwitCommunitiesApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuTwitCommunitiesApi(): ZuTwitCommunitiesApi {
  const client = useApi();
  return useMemo(() => createZuTwitCommunitiesApi(client), [client]);
}

/** The server's transcription of a space's recorded speech, for its captions. */
export function useSpaceTranscription() {
  const client = useApi();
  return useCallback(
    (request: TranscribeRequest): Promise<TranscribeAnswer> =>
      routeClient(client, aiRows).transcribe({ body: request }),
    [client],
  );
}
