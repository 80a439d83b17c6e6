import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { ApiTransport } from '../../../../services/workspaceApi';

export type MediaType = 'image' | 'video' | 'pdf';

/** A reaction total of a post. */
export interface ReactionTotal {
  type: string;
  category: string;
  count: number;
}

/** One of the user's own reactions to a post. */
export interface OwnReaction {
  type: string;
  category: string;
}

export interface FaithPost {
  id: string;
  /** Rich-text markup written by a member; drawn only once the sanitiser has cleaned it. */
  content: string;
  type: string;
  link_url: string | null;
  group_id?: string | null;
  /** Id of the attached file in the file service. */
  media_url: string | null;
  media_type: MediaType | null;
  reactions: ReactionTotal[];
  my_reactions: OwnReaction[];
  user_id?: string;
  author_name?: string;
  created_at?: string;
}

export interface FeedFilter {
  type?: string;
  userId?: string | number;
  group_id?: string | number;
  /** "newest" when left out. */
  sort?: string;
}

export interface NewPost {
  content: string;
  type: string;
  link_url: string | null;
  group_id?: string;
  media_url: string | null;
  media_type: MediaType | null;
}

export interface PostChange {
  content: string;
  media_url: string | null;
  media_type: MediaType | null;
  link_url: string | null;
}

export interface FaithGroup {
  id: string;
  name: string;
  description: string | null;
  /** "Active" is shown as active, any other text as inactive. */
  status: string;
  members_count: number;
  is_member: boolean;
  avatar_url?: string | null;
  /** The caller's role in the group, when a member. */
  my_role?: string | null;
}

export interface GroupMember {
  user_id: string;
  role: string;
  name?: string;
}

export interface GroupEditAnswer {
  group?: Partial<FaithGroup>;
}

export interface GroupProposal {
  group_name: string;
  scope: string;
  purpose: string;
  justification: string;
  requested_role: string;
  qualifications: string;
  moderation_plan: string;
  policy_ack: boolean;
}

export interface StoredProposal extends GroupProposal {
  id: string;
  status: string;
  proposer_name: string;
  created_at: string;
}

/** A request for prayer or help that members answer with their care. */
export interface CompassionRequest {
  id: string;
  text: string;
  author_name: string;
  is_mine: boolean;
  prayers: number;
  prayed_by_me: boolean;
  created_at: string;
}

/** The ZuFaith calls of the "/zufaith" family and its attachments, over the root's client. */
export function createZuFaithApi(client: ApiTransport) {
  const id = (value: string | number) => encodeURIComponent(String(value));
  return {
    fetchPosts(filter: FeedFilter = {}): Promise<FaithPost[]> {
      const query = new URLSearchParams();
      if (filter.type) query.set('type', filter.type);
      if (filter.userId !== undefined && filter.userId !== '') query.set('user_id', String(filter.userId));
      if (filter.group_id !== undefined && filter.group_id !== '')
        query.set('group_id', String(filter.group_id));
      query.set('sort', filter.sort || 'newest');
      return client.get<FaithPost[]>(`/zufaith/posts?${query.toString()}`);
    },
    createPost: (post: NewPost) => client.post<FaithPost>('/zufaith/posts', post),
    updatePost: (postId: string, change: PostChange) =>
      client.put<FaithPost>(`/zufaith/posts/${id(postId)}`, change),
    toggleFaithReaction: (postId: string, type: string, category: string) =>
      client.post(`/zufaith/posts/${id(postId)}/interaction`, { type, category }),

    listGroups: () => client.get<FaithGroup[]>('/zufaith/groups'),
    joinGroup: (groupId: string) => client.post<FaithGroup>(`/zufaith/groups/${id(groupId)}/join`, {}),
    listMembers: (groupId: string) => client.get<GroupMember[]>(`/zufaith/groups/${id(groupId)}/members`),
    changeMemberRole: (groupId: string, userId: string, role: string) =>
      client.put(`/zufaith/groups/${id(groupId)}/members/${id(userId)}/role`, { role }),
    saveGroupEdit: (groupId: string, change: { name: string; description: string | null }) =>
      client.put<GroupEditAnswer | null>(`/zufaith/groups/${id(groupId)}`, change),

    submitProposal: (proposal: GroupProposal) => client.post('/zufaith/proposals', proposal),
    listProposals: () => client.get<StoredProposal[]>('/zufaith/proposals'),
    decideProposal: (proposalId: string, status: 'Approved' | 'Declined') =>
      client.put<StoredProposal>(`/zufaith/proposals/${id(proposalId)}`, { status }),

    listCompassion: () => client.get<CompassionRequest[]>('/zufaith/compassion'),
    addCompassion: (text: string) => client.post<CompassionRequest>('/zufaith/compassion', { text }),
    prayFor: (requestId: string) =>
      client.post<CompassionRequest>(`/zufaith/compassion/${id(requestId)}/pray`, {}),
    removeCompassion: (requestId: string) => client.delete(`/zufaith/compassion/${id(requestId)}`),
  };
}

export type ZuFaithApi = ReturnType<typeof createZuFaithApi>;

/** The file service's path of an attachment's bytes, shown inline. */
export const attachmentPath = (fileId: string) => `/files/${encodeURIComponent(fileId)}/download?inline=true`;

/** What the cards read of the client: an attachment's bytes and a signed avatar address. */
export type ZuFaithMedia = Pick<ApiClient, 'fetchBlob' | 'resolveAvatarUrl'>;

/** The app's calls and the media reads its cards make (attachments as bytes, signed avatars). */
export function useZuFaithApis() {
  const client = useApi();
  return useMemo(
    () => ({
      api: createZuFaithApi(client),
      media: {
        fetchBlob: client.fetchBlob.bind(client),
        resolveAvatarUrl: client.resolveAvatarUrl.bind(client),
      } as ZuFaithMedia,
    }),
    [client],
  );
}
