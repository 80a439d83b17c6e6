/** ZuFaith's feed, groups, proposals and compassion requests as both ends read them. */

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

/** The roles a member holds in a faith group. */
export const GROUP_ROLES = ['Member', 'Moderator', 'Group Manager'] as const;
export type GroupRole = (typeof GROUP_ROLES)[number];
