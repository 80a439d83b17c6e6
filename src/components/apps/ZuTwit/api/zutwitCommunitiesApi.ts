import { useCallback, useMemo } from 'react';
import type { TranscribeAnswer, TranscribeRequest } from '../../../../services/zuzu/voiceApi';
import { useApi } from '../../../../hooks/useApi';
import {
  buildQuery,
  segment,
  type Author,
  type Post,
  type QueryValue,
  type ZuTwitTransport,
} from './zutwitApi';

export interface Community {
  id: string;
  slug: string;
  name: string;
  avatarUrl?: string | null;
  visibility: 'public' | 'private';
  memberCount: number;
  category?: string | null;
  description?: string | null;
  /** Absent for non-members. */
  membership?: { status: 'active' | 'pending'; role: 'owner' | 'moderator' | 'member' };
  /** On the community page only. */
  canModerate?: boolean;
  /** On the community page only. */
  joinPolicy?: 'open' | 'approval' | 'invite';
  /** On the community page only: the upcoming events, soonest first. */
  events?: CommunityEvent[];
  /** On the community page only: the community's own rules. */
  rules?: string | null;
  /** On the community page only: an invitation waits for the viewer. */
  invited?: boolean;
}

export interface CommunityMember extends Author {
  role: 'owner' | 'moderator' | 'member';
  status?: 'active' | 'pending' | 'invited';
}

export interface CommunityEvent {
  id: string;
  title: string;
  startsAt: string;
  location?: string | null;
  description?: string | null;
  meetUrl?: string | null;
  /** The viewer's own answer, when the list carries it. */
  going?: boolean;
}

export interface RsvpAnswer {
  going: boolean;
  calendarEventId?: string;
}

export interface NewCommunity {
  slug: string;
  name: string;
  description: string | null;
  category: string;
  visibility: 'public' | 'private';
  joinPolicy: 'open' | 'approval' | 'invite';
  rules: string | null;
}

export interface SpaceCard {
  id: string;
  title: string;
  status: 'live' | 'scheduled' | 'ended';
  scheduledAt: string | null;
  host: Author;
  listenerCount: number;
  communityId: string | null;
}

export interface NewSpace {
  title: string;
  description: string | null;
  scheduledAt: string | null;
  recordingEnabled: boolean;
  transcriptionEnabled: boolean;
  captionsEnabled: boolean;
  languages: string[];
  communityId: string | null;
}

export interface CreatedSpace {
  id: string;
  /** Why no audio room could be opened, when none could. */
  meetUnavailableReason?: string;
}

export type SpaceRole = 'host' | 'cohost' | 'speaker' | 'listener';

export interface SpaceParticipant extends Author {
  role: SpaceRole;
  handRaised: boolean;
  status?: 'requested' | 'joined';
}

export interface SpaceDetail extends SpaceCard {
  description: string | null;
  recordingEnabled: boolean;
  /** Zuzu keeps the speakers' captions as a transcript: everyone acknowledges it before joining. */
  transcriptionEnabled: boolean;
  captionsEnabled: boolean;
  /** The language names live lines are translated into. */
  languages: string[];
  /** The ZuMeet room of the Space's audio, when one could be opened. */
  meetUrl?: string | null;
  participants: SpaceParticipant[];
  transcript: Array<{ text: string; lang: string; at: string }>;
}

export interface CommunityNote {
  id: string;
  postId: string;
  text: string;
  sources: string[];
  author: Author;
  helpful: number;
  notHelpful: number;
}

export interface OrgProfile {
  orgId: number;
  handle: string;
  displayName: string;
  logoUrl?: string | null;
  verified: boolean;
  orgKind?: string | null;
  followerCount: number;
  emergencyPublisher: boolean;
  description?: string | null;
  /** On the organisation page only: whether the viewer follows it. */
  following?: boolean;
}

export interface MyOrg extends OrgProfile {
  isAdmin: boolean;
}

export interface VerifiedDocument {
  id: string;
  title: string;
  token: string;
  issuedAt: string;
}

export interface CreatorCard {
  acceptsSupport: boolean;
  supportNote: string | null;
  supporters: number;
}

export interface SupportSettings {
  acceptsSupport: boolean;
  supportNote: string | null;
}

export interface SupportAnswer {
  amount: number;
  note?: string;
}

/** One support settled, seen from the viewer's side: `person` is the other side. */
export interface SupportEntry {
  amount: number;
  postId: string | null;
  message: string | null;
  at: string;
  person: Author | null;
}

/** A community is named by its 36-character UUID, in either case; anything else is a slug. */
const UUID_FORM = /^[0-9a-f-]{36}$/i;

const BASE = '/zutwit';

/**
 * The second "/zutwit" client: communities and their events, Spaces, community notes, organisation
 * profiles, semantic search, verified documents and creator support. No state, nothing caught.
 */
export function createZuTwitCommunitiesApi(client: ZuTwitTransport) {
  const community = (id: string) => `${BASE}/communities/${segment(id)}`;
  const space = (id: string) => `${BASE}/spaces/${segment(id)}`;
  const org = (id: number | string) => `${BASE}/orgs/${segment(id)}`;
  return {
    communities: (filters: Record<string, QueryValue> = {}) =>
      client.get<Community[]>(`${BASE}/communities${buildQuery(filters)}`),
    createCommunity: (data: NewCommunity) => client.post<Community>(`${BASE}/communities`, data),
    community: (idOrSlug: string) =>
      client.get<Community>(
        UUID_FORM.test(idOrSlug) ? community(idOrSlug) : `${BASE}/communities/by-slug/${segment(idOrSlug)}`,
      ),
    updateCommunity: (id: string, patch: Partial<NewCommunity>) =>
      client.patch<Community>(community(id), patch),
    communityPosts: (id: string, cursor?: string | null) =>
      client.get<Post[]>(`${community(id)}/posts${buildQuery({ cursor })}`),
    joinCommunity: (id: string) => client.post<Community>(`${community(id)}/join`, {}),
    leaveCommunity: (id: string) => client.post(`${community(id)}/leave`, {}),
    acceptCommunityInvite: (id: string) => client.post<Community>(`${community(id)}/accept-invite`, {}),
    communityMembers: (id: string, status = 'active') =>
      client.get<CommunityMember[]>(`${community(id)}/members${buildQuery({ status })}`),
    inviteToCommunity: (id: string, userId: number) => client.post(`${community(id)}/invite`, { userId }),
    /** `requestKey` is the requesting user's id. */
    decideCommunityRequest: (id: string, requestKey: string | number, accept: boolean) =>
      client.post(`${community(id)}/requests/${segment(requestKey)}/${accept ? 'accept' : 'decline'}`, {}),
    setCommunityRole: (id: string, userId: number, role: string) =>
      client.post(`${community(id)}/role`, { userId, role }),
    removeCommunityMember: (id: string, userId: number, ban: boolean) =>
      client.post(`${community(id)}/members/${segment(userId)}/remove`, { ban }),
    removeCommunityPost: (id: string, postId: string, reason: string) =>
      client.post(`${community(id)}/posts/${segment(postId)}/remove`, { reason }),
    createCommunityEvent: (id: string, data: Omit<CommunityEvent, 'id' | 'going'>) =>
      client.post<CommunityEvent>(`${community(id)}/events`, data),
    rsvp: (id: string, eventId: string, going: boolean) =>
      client.post<RsvpAnswer>(`${community(id)}/events/${segment(eventId)}/rsvp`, { going }),
    communityChat: (id: string) => client.post<{ chatId: string }>(`${community(id)}/chat`, {}),

    spaces: (filters: Record<string, QueryValue> = {}) =>
      client.get<SpaceCard[]>(`${BASE}/spaces${buildQuery(filters)}`),
    createSpace: (data: NewSpace) => client.post<CreatedSpace>(`${BASE}/spaces`, data),
    space: (id: string) => client.get<SpaceDetail>(space(id)),
    joinSpace: (id: string, acknowledgeRecording = false) =>
      client.post<SpaceDetail>(`${space(id)}/join`, { acknowledgeRecording }),
    leaveSpace: (id: string) => client.post(`${space(id)}/leave`, {}),
    raiseHand: (id: string, raised: boolean) => client.post(`${space(id)}/hand`, { raised }),
    setSpaceRole: (id: string, userId: number, role: 'speaker' | 'listener' | 'cohost') =>
      client.post(`${space(id)}/role`, { userId, role }),
    removeFromSpace: (id: string, userId: number) =>
      client.post(`${space(id)}/participants/${segment(userId)}/remove`, {}),
    inviteToSpace: (id: string, userId: number) => client.post(`${space(id)}/invite`, { userId }),
    startSpace: (id: string) => client.post(`${space(id)}/start`, {}),
    endSpace: (id: string) => client.post(`${space(id)}/end`, {}),
    addTranscriptLine: (id: string, text: string, lang: string) =>
      client.post(`${space(id)}/transcript`, { text, lang }),
    summarizeSpace: (id: string) => client.post<{ summary: string }>(`${space(id)}/summarize`, {}),

    notes: (postId: string) => client.get<CommunityNote[]>(`${BASE}/posts/${segment(postId)}/notes`),
    addNote: (postId: string, data: { text: string; sources: string[] }) =>
      client.post<CommunityNote>(`${BASE}/posts/${segment(postId)}/notes`, data),
    rateNote: (noteId: string, rating: 'helpful' | 'not_helpful', reasons: string[]) =>
      client.post(`${BASE}/notes/${segment(noteId)}/rate`, { rating, reasons }),
    removeNote: (noteId: string) => client.delete(`${BASE}/notes/${segment(noteId)}`),
    notesSummary: (postId: string) =>
      client.post<{ summary: string }>(`${BASE}/posts/${segment(postId)}/notes/summary`, {}),

    orgs: (q?: string) => client.get<OrgProfile[]>(`${BASE}/orgs${buildQuery({ q })}`),
    myOrgs: () => client.get<MyOrg[]>(`${BASE}/orgs/mine`),
    org: (idOrHandle: number | string) => {
      const value = String(idOrHandle);
      return client.get<OrgProfile>(
        /^\d+$/.test(value) ? org(value) : `${BASE}/orgs/by-handle/${segment(value)}`,
      );
    },
    createOrgProfile: (orgId: number, data: Partial<OrgProfile>) =>
      client.post<OrgProfile>(`${org(orgId)}/profile`, data),
    updateOrgProfile: (orgId: number, patch: Partial<OrgProfile>) =>
      client.patch<OrgProfile>(`${org(orgId)}/profile`, patch),
    orgPosts: (orgId: number) => client.get<Post[]>(`${org(orgId)}/posts`),
    followOrg: (orgId: number) => client.post(`${org(orgId)}/follow`, {}),
    unfollowOrg: (orgId: number) => client.delete(`${org(orgId)}/follow`),
    grantPublisher: (orgId: number, userId: number, role = 'publisher') =>
      client.post(`${org(orgId)}/publishers`, { userId, role }),
    revokePublisher: (orgId: number, userId: number) =>
      client.delete(`${org(orgId)}/publishers/${segment(userId)}`),
    orgHistory: (orgId: number) => client.get<unknown[]>(`${org(orgId)}/history`),

    semantic: (query: { q: string; limit?: number }) =>
      client.post<{ posts: Post[] }>(`${BASE}/search/semantic`, query),
    verifiedDocs: () => client.get<VerifiedDocument[]>(`${BASE}/verified-documents`),
    verifyDoc: (docId: string) =>
      client.get<{ valid: boolean; title: string }>(`${BASE}/verified-documents/${segment(docId)}/verify`),
    supportSettings: () => client.get<SupportSettings>(`${BASE}/support/settings`),
    updateSupportSettings: (data: SupportSettings) =>
      client.patch<SupportSettings>(`${BASE}/support/settings`, data),
    supportHistory: (which: 'given' | 'received') =>
      client.get<SupportEntry[]>(`${BASE}/support/history${buildQuery({ which })}`),
    creatorCard: (userId: number) => client.get<CreatorCard>(`${BASE}/users/${segment(userId)}/support`),
    support: (userId: number, data: { amount: number; postId: string | null; message: string | null }) =>
      client.post<SupportAnswer>(`${BASE}/users/${segment(userId)}/support`, data),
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
    (request: TranscribeRequest) => client.post<TranscribeAnswer>('/ai/transcribe', request),
    [client],
  );
}
