import { zufaithRows as rows } from '../../shared/zufaith/routes';
import type {
  CompassionRequest,
  FaithGroup,
  FaithPost,
  GroupEditAnswer,
  GroupMember,
  GroupProposal,
  MediaType,
  OwnReaction,
  StoredProposal,
} from '../../shared/zufaith/types';
import { SIGNED_IN, role } from '../access';
import { idOf } from '../kit';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { canSee, filesFamily, metaOf, mimeTypeOf, pdf, png } from './fileRecords';

/** The ZuFaith backend: the feed with its reactions, faith groups, proposals and compassion requests. */

const MAX_CONTENT = 20_000;
const MAX_LINK = 2_000;
const MEDIA_TYPES = new Set<MediaType>(['image', 'video', 'pdf']);
const MANAGING_ROLES = new Set(['Group Manager']);
const SORTS = new Set(['newest', 'oldest', 'popular']);

interface StoredPost {
  id: string;
  userId: string;
  content: string;
  type: string;
  link_url: string | null;
  group_id: string | null;
  media_url: string | null;
  media_type: MediaType | null;
  /** Each reacting user's reaction per category. */
  reactions: Map<string, Map<string, string>>;
  created_at: string;
}

interface StoredGroup {
  id: string;
  name: string;
  description: string | null;
  status: string;
  avatar_url: string | null;
  members: Map<string, string>;
}

interface StoredCompassion {
  id: string;
  userId: string;
  text: string;
  prayedBy: Set<string>;
  created_at: string;
}

interface FaithFamily {
  posts: StoredPost[];
  groups: StoredGroup[];
  proposals: Array<StoredProposal & { userId: string }>;
  compassion: StoredCompassion[];
}

const POST_TYPES = new Set(['reflection', 'prayer', 'scripture', 'gratitude', 'event', 'question']);

function seed(state: ContractState): FaithFamily {
  const at = (hours: number) => new Date(state.now() - hours * 3_600_000).toISOString();
  const files = filesFamily(state);
  const storeFile = (ownerId: string, name: string, bytes: Uint8Array) =>
    files.files.create({
      ownerId,
      name,
      isFolder: false,
      parentId: null,
      size: bytes.length,
      mimeType: mimeTypeOf(name),
      sha256: null,
      path: files.uploads.storeBytes(bytes),
      sourceApp: 'ZuFaith',
      sourceRecordId: null,
      createdAt: at(30),
      updatedAt: at(30),
    }).id;
  const reactions = (entries: Array<[string, string, string]>) => {
    const map = new Map<string, Map<string, string>>();
    for (const [userId, category, type] of entries) {
      if (!map.has(userId)) map.set(userId, new Map());
      map.get(userId)!.set(category, type);
    }
    return map;
  };
  const post = (fields: Partial<StoredPost> & Pick<StoredPost, 'id' | 'userId' | 'content'>): StoredPost => ({
    type: 'reflection',
    link_url: null,
    group_id: null,
    media_url: null,
    media_type: null,
    reactions: new Map(),
    created_at: at(1),
    ...fields,
  });
  return {
    posts: [
      post({
        id: 'faith_post_text',
        userId: 'user_ines',
        type: 'gratitude',
        content:
          '<p>Grateful for the neighbours who brought soup when we were ill this week.</p><p>Small kindnesses carry a lot.</p>',
        reactions: reactions([
          ['user_kofi', 'Gratitude', 'thankful'],
          ['user_operator', 'Gratitude', 'thankful'],
          ['user_kofi', 'Compassion', 'love'],
        ]),
        created_at: at(2),
      }),
      post({
        id: 'faith_post_image',
        userId: 'user_kofi',
        type: 'reflection',
        content: '<p>Morning light over the harbour before the prayer walk.</p>',
        media_url: storeFile('user_kofi', 'Harbour morning.png', png(64, 40, [56, 189, 248])),
        media_type: 'image',
        reactions: reactions([['user_ines', 'Peace', 'peace']]),
        created_at: at(5),
      }),
      post({
        id: 'faith_post_pdf',
        userId: 'user_ines',
        type: 'scripture',
        content: '<p>The readings for our study circle this month.</p>',
        media_url: storeFile('user_ines', 'Study circle readings.pdf', pdf('Study circle readings')),
        media_type: 'pdf',
        link_url: 'https://zumeri.com/',
        group_id: 'faith_group_circle',
        created_at: at(9),
      }),
    ],
    groups: [
      {
        id: 'faith_group_circle',
        name: 'Interfaith Study Circle',
        description: 'Readers of many traditions meeting monthly to read and talk together.',
        status: 'Active',
        avatar_url: null,
        members: new Map([
          ['user_ines', 'Group Manager'],
          ['user_demo', 'Member'],
          ['user_kofi', 'Moderator'],
        ]),
      },
      {
        id: 'faith_group_families',
        name: 'Parents Praying Together',
        description: 'Support for families raising children in faith.',
        status: 'Active',
        avatar_url: null,
        members: new Map([['user_kofi', 'Group Manager']]),
      },
    ],
    proposals: [],
    compassion: [
      {
        id: 'faith_care_1',
        userId: 'user_kofi',
        text: 'Please keep my father in your prayers; he has surgery on Friday.',
        prayedBy: new Set(['user_ines']),
        created_at: at(20),
      },
    ],
  };
}

export const faithOf = (state: ContractState) => state.family<FaithFamily>('zufaith', () => seed(state));

const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');
const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}` : 'A member';
};

function postView(state: ContractState, post: StoredPost, viewer: string): FaithPost {
  const totals = new Map<string, { type: string; category: string; count: number }>();
  const mine: OwnReaction[] = [];
  for (const [userId, byCategory] of post.reactions)
    for (const [category, type] of byCategory) {
      const key = `${category}\u0000${type}`;
      const total = totals.get(key) ?? { type, category, count: 0 };
      total.count += 1;
      totals.set(key, total);
      if (userId === viewer) mine.push({ type, category });
    }
  return {
    id: post.id,
    user_id: post.userId,
    author_name: nameOf(state, post.userId),
    content: post.content,
    type: post.type,
    link_url: post.link_url,
    group_id: post.group_id,
    media_url: post.media_url,
    media_type: post.media_type,
    reactions: [...totals.values()],
    my_reactions: mine,
    created_at: post.created_at,
  };
}

function groupView(group: StoredGroup, viewer: string): FaithGroup {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    status: group.status,
    members_count: group.members.size,
    is_member: group.members.has(viewer),
    avatar_url: group.avatar_url,
    my_role: group.members.get(viewer) ?? null,
  };
}

/** A post's attachment is read by everyone who reads the post. */
function shareAttachment(state: ContractState, post: StoredPost, viewer: string) {
  if (!post.media_url || !filesFamily(state).files.get(post.media_url)) return;
  const meta = metaOf(state, post.media_url);
  if (!meta.sharedWith.includes(viewer) && post.userId !== viewer) meta.sharedWith.push(viewer);
}

/** The attached file and its kind, when the caller may attach it; null fields for none. */
function attachment(
  state: ContractState,
  body: { media_url?: string | number | null; media_type?: string | null },
  userId: string,
): { media_url: string | null; media_type: MediaType | null } | { error: string } {
  const mediaUrl = body.media_url === null || body.media_url === undefined ? null : String(body.media_url);
  if (!mediaUrl) return { media_url: null, media_type: null };
  const mediaType = body.media_type as MediaType;
  if (!MEDIA_TYPES.has(mediaType)) return { error: 'The media type must be image, video or pdf.' };
  const file = filesFamily(state).files.get(mediaUrl);
  if (!file || !canSee(state, userId, file)) return { error: 'The attached file was not found.' };
  return { media_url: mediaUrl, media_type: mediaType };
}

const linkOf = (value: unknown) => {
  const link = text(value, MAX_LINK).trim();
  return link ? link : null;
};

const hasText = (content: string) =>
  content
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim() !== '';

/** A post the caller wrote. */
const ownPost = ownedRecord(
  'faith post (its author)',
  (request, userId) =>
    faithOf(request.state).posts.find((post) => post.id === request.params.id && post.userId === userId),
  (request) =>
    faithOf(request.state).posts.some((post) => post.id === request.params.id)
      ? fail(403, 'Only the author can change a post.', 'NOT_AUTHOR')
      : fail(404, 'Post not found', 'POST_NOT_FOUND'),
  {
    ownerId: 'user_ines',
    params: { id: 'faith_post_text' },
    read: (state) => faithOf(state).posts.find((post) => post.id === 'faith_post_text')?.content,
  },
);

/** A group the caller manages. */
const managedGroup = ownedRecord(
  'faith group (its manager)',
  (request, userId) =>
    faithOf(request.state).groups.find(
      (group) =>
        group.id === (request.params.groupId ?? request.params.id) &&
        MANAGING_ROLES.has(group.members.get(userId) ?? ''),
    ),
  (request) =>
    faithOf(request.state).groups.some((group) => group.id === (request.params.groupId ?? request.params.id))
      ? fail(403, 'Only a group manager can do that.', 'NOT_GROUP_MANAGER')
      : fail(404, 'Group not found', 'GROUP_NOT_FOUND'),
  {
    ownerId: 'user_ines',
    params: { id: 'faith_group_circle', groupId: 'faith_group_circle', userId: 'user_kofi' },
    read: (state) => {
      const group = faithOf(state).groups.find((entry) => entry.id === 'faith_group_circle');
      return group && { name: group.name, description: group.description, members: [...group.members] };
    },
  },
);

/** A group the caller can see the members of: any member. */
const memberGroup = ownedRecord(
  'faith group (a member)',
  (request, userId) =>
    faithOf(request.state).groups.find(
      (group) => group.id === request.params.id && group.members.has(userId),
    ),
  (request) =>
    faithOf(request.state).groups.some((group) => group.id === request.params.id)
      ? fail(403, 'Join the group to see its members.', 'NOT_GROUP_MEMBER')
      : fail(404, 'Group not found', 'GROUP_NOT_FOUND'),
  {
    ownerId: 'user_kofi',
    params: { id: 'faith_group_families' },
    read: (state) => [
      ...(faithOf(state).groups.find((entry) => entry.id === 'faith_group_families')?.members ?? []),
    ],
  },
);

/** A compassion request the caller wrote. */
const ownCompassion = ownedRecord(
  'compassion request (its author)',
  (request, userId) =>
    faithOf(request.state).compassion.find(
      (entry) => entry.id === request.params.id && entry.userId === userId,
    ),
  (request) =>
    faithOf(request.state).compassion.some((entry) => entry.id === request.params.id)
      ? fail(403, 'Only its author can remove a request.', 'NOT_AUTHOR')
      : fail(404, 'Request not found', 'NOT_FOUND'),
  {
    ownerId: 'user_kofi',
    params: { id: 'faith_care_1' },
    read: (state) => faithOf(state).compassion.find((entry) => entry.id === 'faith_care_1')?.text,
  },
);

/** ZuFaith's administrators review proposals: the platform's admins and super-admins. */
const FAITH_ADMIN = role('ZuFaith administrator', (request, userId) => {
  const held = String(request.state.users.get(userId)?.role ?? '')
    .trim()
    .toLowerCase();
  return held === 'admin' || held === 'super_admin'
    ? undefined
    : fail(403, 'ZuFaith administrators only', 'FAITH_ADMIN_REQUIRED');
});

const compassionView = (
  state: ContractState,
  entry: StoredCompassion,
  viewer: string,
): CompassionRequest => ({
  id: entry.id,
  text: entry.text,
  author_name: nameOf(state, entry.userId),
  is_mine: entry.userId === viewer,
  prayers: entry.prayedBy.size,
  prayed_by_me: entry.prayedBy.has(viewer),
  created_at: entry.created_at,
});

const reactionCount = (post: StoredPost) =>
  [...post.reactions.values()].reduce((sum, byCategory) => sum + byCategory.size, 0);

export const zufaithRoutes = [
  route(rows.posts, { access: SIGNED_IN }, (request, userId) => {
    const { query, state } = request;
    const sort = query.get('sort') || 'newest';
    if (!SORTS.has(sort)) return fail(400, 'Sort by newest, oldest or popular.', 'INVALID_SORT');
    const posts = faithOf(state).posts.filter(
      (post) =>
        (!query.get('type') || post.type === query.get('type')) &&
        (!query.get('user_id') || post.userId === query.get('user_id')) &&
        (!query.get('group_id') || post.group_id === query.get('group_id')),
    );
    const ordered = [...posts].sort((a, b) =>
      sort === 'popular'
        ? reactionCount(b) - reactionCount(a) || b.created_at.localeCompare(a.created_at)
        : sort === 'oldest'
          ? a.created_at.localeCompare(b.created_at)
          : b.created_at.localeCompare(a.created_at),
    );
    for (const post of ordered) shareAttachment(state, post, userId);
    return ok<FaithPost[]>(ordered.map((post) => postView(state, post, userId)));
  }),

  route(rows.createPost, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const content = text(body.content, MAX_CONTENT);
    const media = attachment(request.state, body, userId);
    if ('error' in media) return fail(400, media.error, 'INVALID_MEDIA');
    const link = linkOf(body.link_url);
    if (!hasText(content) && !media.media_url && !link)
      return fail(400, 'A post needs text, a file or a link.', 'EMPTY_POST');
    const groupId = body.group_id ? String(body.group_id) : null;
    if (groupId) {
      const group = faithOf(request.state).groups.find((entry) => entry.id === groupId);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      if (!group.members.has(userId)) return fail(403, 'Join the group to post in it.', 'NOT_GROUP_MEMBER');
    }
    const type = POST_TYPES.has(String(body.type)) ? String(body.type) : 'reflection';
    const post: StoredPost = {
      id: idOf('faith_post'),
      userId,
      content,
      type,
      link_url: link,
      group_id: groupId,
      ...media,
      reactions: new Map(),
      created_at: new Date(request.state.now()).toISOString(),
    };
    faithOf(request.state).posts.push(post);
    return created<FaithPost>(postView(request.state, post, userId));
  }),

  route(rows.updatePost, { access: ownPost.access }, (request, userId) => {
    const post = ownPost.of(request);
    const content = text(request.body.content, MAX_CONTENT);
    if (!hasText(content)) return fail(400, 'An edited post needs text.', 'EMPTY_POST');
    const media = attachment(request.state, request.body, userId);
    if ('error' in media) return fail(400, media.error, 'INVALID_MEDIA');
    Object.assign(post, { content, link_url: linkOf(request.body.link_url), ...media });
    return ok<FaithPost>(postView(request.state, post, userId));
  }),

  route(rows.react, { access: SIGNED_IN }, (request, userId) => {
    const post = faithOf(request.state).posts.find((entry) => entry.id === request.params.id);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const type = text(request.body.type, 40);
    const category = text(request.body.category, 40);
    const mine = post.reactions.get(userId) ?? new Map<string, string>();
    if (mine.get(category) === type) mine.delete(category);
    else mine.set(category, type);
    if (mine.size) post.reactions.set(userId, mine);
    else post.reactions.delete(userId);
    return ok<FaithPost>(postView(request.state, post, userId));
  }),

  route(rows.groups, { access: SIGNED_IN }, (request, userId) =>
    ok<FaithGroup[]>(faithOf(request.state).groups.map((group) => groupView(group, userId))),
  ),

  route(rows.joinGroup, { access: SIGNED_IN }, (request, userId) => {
    const group = faithOf(request.state).groups.find((entry) => entry.id === request.params.id);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    if (group.status !== 'Active') return fail(409, 'This group is not taking members.', 'GROUP_INACTIVE');
    if (!group.members.has(userId)) group.members.set(userId, 'Member');
    return ok<FaithGroup>(groupView(group, userId));
  }),

  route(rows.members, { access: memberGroup.access }, (request) =>
    ok<GroupMember[]>(
      [...memberGroup.of(request).members].map(([memberId, memberRole]) => ({
        user_id: memberId,
        role: memberRole,
        name: nameOf(request.state, memberId),
      })),
    ),
  ),

  route(rows.changeMemberRole, { access: managedGroup.access }, (request, userId) => {
    const group = managedGroup.of(request);
    const memberId = request.params.userId;
    const newRole = request.body.role;
    if (!group.members.has(memberId)) return fail(404, 'Not a member of this group', 'MEMBER_NOT_FOUND');
    if (memberId === userId && newRole !== 'Group Manager')
      return fail(409, 'Hand the group to another manager before stepping down.', 'LAST_MANAGER');
    group.members.set(memberId, newRole);
    return ok({ user_id: memberId, role: newRole });
  }),

  route(rows.editGroup, { access: managedGroup.access }, (request, userId) => {
    const group = managedGroup.of(request);
    const name = text(request.body.name, 120).trim();
    const description = request.body.description;
    group.name = name;
    group.description =
      typeof description === 'string' && description.trim() ? description.trim().slice(0, 2000) : null;
    return ok<GroupEditAnswer>({ group: groupView(group, userId) });
  }),

  route(rows.propose, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const field = (name: keyof GroupProposal, limit = 2000) => text(body[name], limit).trim();
    const proposal = {
      id: idOf('faith_proposal'),
      userId,
      group_name: field('group_name', 120),
      scope: field('scope', 40) || 'Community',
      purpose: field('purpose'),
      justification: field('justification'),
      requested_role: field('requested_role', 40) || 'Group Manager',
      qualifications: field('qualifications'),
      moderation_plan: field('moderation_plan'),
      policy_ack: true,
      status: 'Pending',
      proposer_name: nameOf(request.state, userId),
      created_at: new Date(request.state.now()).toISOString(),
    };
    faithOf(request.state).proposals.push(proposal);
    const { userId: _proposer, ...shown } = proposal;
    return created<StoredProposal>(shown);
  }),

  route(rows.proposals, { access: FAITH_ADMIN }, (request) =>
    ok<StoredProposal[]>(faithOf(request.state).proposals.map(({ userId: _proposer, ...shown }) => shown)),
  ),

  route(rows.decideProposal, { access: FAITH_ADMIN }, (request) => {
    const family = faithOf(request.state);
    const proposal = family.proposals.find((entry) => entry.id === request.params.id);
    if (!proposal) return fail(404, 'Proposal not found', 'NOT_FOUND');
    const { status } = request.body;
    if (proposal.status !== 'Pending')
      return fail(409, 'This proposal was already decided.', 'ALREADY_DECIDED');
    proposal.status = status;
    if (status === 'Approved')
      family.groups.push({
        id: idOf('faith_group'),
        name: proposal.group_name,
        description: proposal.purpose,
        status: 'Active',
        avatar_url: null,
        members: new Map([
          [proposal.userId, proposal.requested_role === 'Moderator' ? 'Moderator' : 'Group Manager'],
        ]),
      });
    const { userId: _proposer, ...shown } = proposal;
    return ok<StoredProposal>(shown);
  }),

  route(rows.compassion, { access: SIGNED_IN }, (request, userId) =>
    ok<CompassionRequest[]>(
      [...faithOf(request.state).compassion]
        .reverse()
        .map((entry) => compassionView(request.state, entry, userId)),
    ),
  ),

  route(rows.addCompassion, { access: SIGNED_IN }, (request, userId) => {
    const body = text(request.body.text, 1000).trim();
    const entry: StoredCompassion = {
      id: idOf('faith_care'),
      userId,
      text: body,
      prayedBy: new Set(),
      created_at: new Date(request.state.now()).toISOString(),
    };
    faithOf(request.state).compassion.push(entry);
    return created<CompassionRequest>(compassionView(request.state, entry, userId));
  }),

  route(rows.pray, { access: SIGNED_IN }, (request, userId) => {
    const entry = faithOf(request.state).compassion.find((candidate) => candidate.id === request.params.id);
    if (!entry) return fail(404, 'Request not found', 'NOT_FOUND');
    if (entry.prayedBy.has(userId)) entry.prayedBy.delete(userId);
    else entry.prayedBy.add(userId);
    return ok<CompassionRequest>(compassionView(request.state, entry, userId));
  }),

  route(rows.removeCompassion, { access: ownCompassion.access }, (request) => {
    const family = faithOf(request.state);
    const entry = ownCompassion.of(request);
    family.compassion = family.compassion.filter((candidate) => candidate !== entry);
    return ok({ deleted: true });
  }),
];
