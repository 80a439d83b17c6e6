import { SIGNED_IN } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import { REACTION_KINDS } from '../../../shared/zutwit/reactions';
import {
  type Evaluation,
  type Poll,
  type Post,
  type PublishResult,
  type Revision,
  type Thread,
  type Verdict,
  type Trend,
} from '../../../src/components/apps/ZuTwit/api/zutwitApi';
import { checkRespect } from './respect';
import {
  canSee,
  isMuted,
  nextId,
  notify,
  nowText,
  personOf,
  pollOut,
  postNotFound,
  postOut,
  text,
  viewerOf,
  visiblePost,
  zutwitStore,
  type StoredPost,
  type TwitUser,
} from './shared';

type Body = Record<string, unknown>;

const TEXT_LIMIT = 2000;
const TITLE_LIMIT = 140;
const POLL_HOURS = [1, 6, 24, 72, 168];
export const MEDIA_PER_POST = 4;

/** The caller's own post the path names; another's answers 403, an unseen one 404. */
export const OWN_POST = ownedRecord<StoredPost>(
  'ZuTwit post',
  (request, accountId) => {
    const post = zutwitStore(request.state).posts.get(request.params.postId ?? '');
    return post && !post.deleted && post.authorId === viewerOf(request.state, accountId).userId
      ? post
      : undefined;
  },
  (request) =>
    zutwitStore(request.state).posts.get(request.params.postId ?? '')?.deleted === false
      ? fail(403, 'Only the author can change this post', 'NOT_AUTHOR')
      : postNotFound(),
  {
    ownerId: 'user_demo',
    params: { postId: 'twp_demo_hello' },
    plant: (state) => void viewerOf(state, 'user_demo'),
    read: (state) => {
      const post = zutwitStore(state).posts.get('twp_demo_hello');
      return { text: post?.text, deleted: post?.deleted, status: post?.status };
    },
  },
);

function homeTimeline(state: ContractState, viewer: TwitUser, kind: string): StoredPost[] {
  const store = zutwitStore(state);
  const follows = store.follows.get(viewer.userId);
  const now = state.now();
  return (
    [...store.posts.values()]
      .filter((post) => canSee(store, post, viewer.userId))
      .filter((post) => post.status === 'published' || post.status === 'limited')
      .filter((post) => post.authorId === viewer.userId || !isMuted(store, viewer.userId, post.authorId, now))
      // Limited reach: shown to the author and the people who follow them, not to everyone.
      .filter(
        (post) =>
          post.status !== 'limited' ||
          post.authorId === viewer.userId ||
          follows?.get(post.authorId) === 'accepted',
      )
      .filter(
        (post) =>
          kind !== 'following' ||
          post.authorId === viewer.userId ||
          follows?.get(post.authorId) === 'accepted',
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
  );
}

/** A page of posts after the one named `before`, at most `limit` (20 unless told). */
function pageOf(posts: StoredPost[], query: URLSearchParams): StoredPost[] {
  const before = query.get('before');
  const limit = Math.min(50, Math.max(1, Number(query.get('limit')) || 20));
  const start = before ? posts.findIndex((post) => post.id === before) + 1 : 0;
  if (before && start === 0) return [];
  return posts.slice(start, start + limit);
}

function verdictOf(
  state: ContractState,
  viewer: TwitUser,
  text: string,
  verdict: Omit<Verdict, 'evaluationId'>,
): Verdict {
  const store = zutwitStore(state);
  const evaluationId = nextId(store, 'eval');
  const full = { ...verdict, evaluationId };
  store.evaluations.set(evaluationId, { id: evaluationId, userId: viewer.userId, text, verdict: full });
  return full;
}

/** Whether a resend settles the caller's own earlier verdict. */
function settlesVerdict(state: ContractState, viewer: TwitUser, body: Body): boolean {
  const evaluation = zutwitStore(state).evaluations.get(text(body.evaluationId));
  return (
    evaluation !== undefined &&
    evaluation.userId === viewer.userId &&
    evaluation.verdict.severity === 'caution' &&
    (body.acknowledged === true || body.acceptedRewrite === true)
  );
}

type Checked =
  | { answer: ReturnType<typeof fail> | ReturnType<typeof ok<PublishResult>> }
  | { status: StoredPost['status']; limitedReason: string | null };

/** Runs the respect check over everything the writer wrote, as the publish and edit paths share it. */
function respect(
  state: ContractState,
  viewer: TwitUser,
  written: string,
  sent: Body,
  postText: string,
): Checked {
  const outcome = checkRespect(written);
  // Zuzu rewrites the body the writer will publish, not the title and parts it was read with.
  if (outcome.kind === 'caution') {
    const body = checkRespect(postText);
    outcome.verdict.rewrite = body.kind === 'caution' ? body.verdict.rewrite : postText;
  }
  if (outcome.kind === 'blocked')
    return {
      answer: fail(
        422,
        'Zuzu’s respect check blocked this post: it reads as a threat of harm.',
        'RESPECT_BLOCKED',
        {
          details: { verdict: verdictOf(state, viewer, written, outcome.verdict) },
        },
      ),
    };
  if (outcome.kind === 'caution' && !settlesVerdict(state, viewer, sent))
    return { answer: ok<PublishResult>({ verdict: verdictOf(state, viewer, written, outcome.verdict) }) };
  if (outcome.kind === 'limited') return { status: 'limited', limitedReason: outcome.reason };
  return { status: 'published', limitedReason: null };
}

function validPoll(value: unknown): { options: string[]; durationHours: number } | null | 'bad' {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return 'bad';
  const poll = value as Body;
  const options = Array.isArray(poll.options) ? poll.options : [];
  if (
    options.length < 2 ||
    options.length > 4 ||
    !options.every((option) => typeof option === 'string' && option.trim())
  )
    return 'bad';
  const hours = Number(poll.durationHours);
  if (!POLL_HOURS.includes(hours)) return 'bad';
  return { options: options as string[], durationHours: hours };
}

function createPost(request: ContractRequest<Body>, accountId: string) {
  const state = request.state;
  const store = zutwitStore(state);
  const viewer = viewerOf(state, accountId);
  const body = request.body ?? {};
  const postText = text(body.text);
  const title = text(body.title).trim() || null;
  const kind = body.kind === 'article' ? 'article' : 'post';
  if (postText.length > TEXT_LIMIT)
    return fail(400, `Posts are at most ${TEXT_LIMIT} characters`, 'TEXT_TOO_LONG');
  if (title && title.length > TITLE_LIMIT)
    return fail(400, `Titles are at most ${TITLE_LIMIT} characters`, 'TITLE_TOO_LONG');
  if (kind === 'article' && !title) return fail(400, 'An article needs a title', 'TITLE_REQUIRED');
  const mediaIds = Array.isArray(body.mediaIds) ? body.mediaIds.map(String) : [];
  if (mediaIds.length > MEDIA_PER_POST)
    return fail(400, `Up to ${MEDIA_PER_POST} attachments per post.`, 'TOO_MANY_MEDIA');
  if (mediaIds.some((id) => store.media.get(id)?.ownerId !== viewer.userId))
    return fail(400, 'Attach only media you uploaded', 'MEDIA_NOT_FOUND');
  const poll = validPoll(body.poll);
  if (poll === 'bad') return fail(400, 'A poll needs 2 to 4 options and a known duration', 'INVALID_POLL');
  if (!postText.trim() && mediaIds.length === 0 && !poll)
    return fail(400, 'Write something first', 'EMPTY_POST');
  const replyToId = text(body.replyToId) || null;
  const parent = replyToId ? store.posts.get(replyToId) : undefined;
  if (replyToId && (!parent || !canSee(store, parent, viewer.userId))) return postNotFound();
  if (parent && parent.replyPolicy === 'nobody' && parent.authorId !== viewer.userId)
    return fail(403, 'Replies are turned off for this post', 'REPLIES_OFF');
  const quoteOfId = text(body.quoteOfId) || null;
  if (quoteOfId && !store.posts.get(quoteOfId)) return postNotFound();
  const scheduledAt = text(body.scheduledAt) || null;
  if (scheduledAt && !Number.isFinite(Date.parse(scheduledAt)))
    return fail(400, 'scheduledAt must be an ISO time', 'VALIDATION_ERROR');
  const communityId = text(body.communityId) || null;
  if (communityId && store.communities.get(communityId)?.members.get(viewer.userId)?.status !== 'active')
    return fail(403, 'Join the community to post in it', 'NOT_A_MEMBER');
  const orgId =
    body.onBehalfOfOrgId === null || body.onBehalfOfOrgId === undefined ? null : Number(body.onBehalfOfOrgId);
  if (orgId !== null && !store.orgs.get(orgId)?.publishers.has(viewer.userId))
    return fail(403, 'You do not publish for this organisation', 'NOT_A_PUBLISHER');
  const threadParts = Array.isArray(body.thread)
    ? body.thread.map((part) => text((part as Body)?.text)).filter((part) => part.trim())
    : [];

  const draft = body.draft === true;
  let status: StoredPost['status'] = 'published';
  let limitedReason: string | null = null;
  if (!draft) {
    const checked = respect(
      state,
      viewer,
      [title ?? '', postText, ...threadParts].join('\n'),
      body,
      postText,
    );
    if ('answer' in checked) return checked.answer;
    status = checked.status;
    limitedReason = checked.limitedReason;
  }
  if (draft) status = 'draft';
  else if (scheduledAt && Date.parse(scheduledAt) > state.now()) status = 'scheduled';

  const base = {
    authorId: viewer.userId,
    createdAt: nowText(state),
    kind,
    title,
    replyPolicy: text(body.replyPolicy) || 'everyone',
    status,
    limitedReason,
    scheduledAt: status === 'scheduled' ? new Date(scheduledAt!).toISOString() : null,
    communityId,
    audience: text(body.audience) || 'public',
    provenance: text(body.provenance) || 'human',
    aiAttribution: text(body.aiAttribution) || 'none',
    isSensitive: body.isSensitive === true,
    deleted: false,
    editedAt: null,
    revisions: [],
    reactions: new Map(),
    reposts: new Set<number>(),
    bookmarks: new Set<number>(),
    shares: 0,
    onBehalfOfOrgId: orgId,
    isAnnouncement: orgId !== null && body.isAnnouncement === true,
    priority: orgId !== null && body.priority === 'emergency' ? 'emergency' : null,
  } satisfies Omit<StoredPost, 'id' | 'text' | 'mediaIds' | 'poll' | 'replyToId' | 'quoteOfId'>;
  const post: StoredPost = {
    ...base,
    id: nextId(store, 'twp'),
    text: postText,
    mediaIds,
    poll: poll
      ? {
          question: '',
          options: poll.options,
          votes: new Map(),
          endsAt: new Date(state.now() + poll.durationHours * 3_600_000).toISOString(),
        }
      : null,
    replyToId,
    quoteOfId,
  };
  store.posts.set(post.id, post);
  let previous = post.id;
  for (const part of threadParts) {
    const next: StoredPost = {
      ...base,
      id: nextId(store, 'twp'),
      text: part,
      mediaIds: [],
      poll: null,
      replyToId: previous,
      quoteOfId: null,
      reactions: new Map(),
      reposts: new Set(),
      bookmarks: new Set(),
      revisions: [],
    };
    store.posts.set(next.id, next);
    previous = next.id;
  }
  if (parent && parent.authorId !== viewer.userId && status !== 'draft')
    notify(state, parent.authorId, {
      kind: 'reply',
      actorId: viewer.userId,
      postId: post.id,
      text: `${viewer.displayName} replied to your post`,
    });
  return created<PublishResult>({ post: postOut(state, post, viewer.userId) });
}

/** The routes on posts the caller can see, with the post looked up once. */
function onVisible(
  handler: (
    request: ContractRequest<Body>,
    post: StoredPost,
    viewer: TwitUser,
  ) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return (request: ContractRequest<Body>, accountId: string) => {
    const post = visiblePost(request, accountId);
    if (!post) return postNotFound();
    return handler(request, post, viewerOf(request.state, accountId));
  };
}

const isReaction = (value: string): value is (typeof REACTION_KINDS)[number] =>
  (REACTION_KINDS as readonly string[]).includes(value);

const TREND_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * The hashtags of the last day's posts the viewer can see, counted by distinct people first and
 * posts second: a flood from one account does not outrank a tag many people use.
 */
export function trendsFor(state: ContractState, viewer: TwitUser): Trend[] {
  const since = state.now() - TREND_WINDOW_MS;
  const tags = new Map<string, { authors: Set<number>; posts: number }>();
  for (const post of homeTimeline(state, viewer, 'latest')) {
    if (Date.parse(post.createdAt) < since) continue;
    const seen = new Set<string>();
    for (const [, raw] of post.text.matchAll(/#([\p{L}\p{N}_]{1,100})/gu)) {
      const tag = raw!.toLowerCase();
      if (seen.has(tag)) continue;
      seen.add(tag);
      const entry = tags.get(tag) ?? { authors: new Set<number>(), posts: 0 };
      entry.authors.add(post.authorId);
      entry.posts += 1;
      tags.set(tag, entry);
    }
  }
  return [...tags]
    .map(([tag, entry]) => ({ tag, authors: entry.authors.size, posts: entry.posts }))
    .sort((a, b) => b.authors - a.authors || b.posts - a.posts || a.tag.localeCompare(b.tag));
}

/**
 * Whether a post's text holds `#tag` as a whole tag (not the start of a longer one). The caller's
 * tag is looked for as plain text, so no length or character of it can make a pattern.
 */
function carriesTag(postText: string, tag: string): boolean {
  const lowered = postText.toLowerCase();
  const wanted = `#${tag}`;
  for (let at = lowered.indexOf(wanted); at !== -1; at = lowered.indexOf(wanted, at + 1)) {
    const next = lowered.codePointAt(at + wanted.length);
    if (next === undefined || !TAG_CHARACTER.test(String.fromCodePoint(next))) return true;
  }
  return false;
}

const TAG_CHARACTER = /[\p{L}\p{N}_]/u;

export const zutwitPostRoutes = [
  route('GET', '/zutwit/timeline', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const kind = request.query.get('kind') ?? 'home';
    if (!['home', 'following', 'latest'].includes(kind))
      return fail(400, 'Unknown timeline kind', 'VALIDATION_ERROR');
    const posts = pageOf(homeTimeline(request.state, viewer, kind), request.query);
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route('POST', '/zutwit/posts', { access: SIGNED_IN }, createPost),

  route(
    'POST',
    '/zutwit/posts/evaluate',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const written = [text(request.body?.title), text(request.body?.text)].join('\n');
      const outcome = checkRespect(written);
      if (outcome.kind === 'caution' || outcome.kind === 'blocked') {
        const verdict = verdictOf(request.state, viewer, written, outcome.verdict);
        return ok<Evaluation>({ evaluationId: verdict.evaluationId, ok: false, verdict });
      }
      const evaluationId = nextId(zutwitStore(request.state), 'eval');
      return ok<Evaluation>({ evaluationId, ok: true, verdict: null });
    },
  ),

  route('GET', '/zutwit/posts/:postId', { access: SIGNED_IN }, (request, accountId) => {
    const post = visiblePost(request, accountId);
    if (!post) return postNotFound();
    const store = zutwitStore(request.state);
    const viewer = viewerOf(request.state, accountId);
    const out = (entry: StoredPost) => postOut(request.state, entry, viewer.userId);
    const ancestors: StoredPost[] = [];
    for (
      let parent = post.replyToId ? store.posts.get(post.replyToId) : undefined;
      parent && ancestors.length < 20;
    ) {
      if (canSee(store, parent, viewer.userId)) ancestors.unshift(parent);
      parent = parent.replyToId ? store.posts.get(parent.replyToId) : undefined;
    }
    const children = [...store.posts.values()]
      .filter((entry) => entry.replyToId === post.id && canSee(store, entry, viewer.userId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    const own = children.filter((entry) => entry.authorId === post.authorId).slice(0, 1);
    return ok<Thread>({
      post: out(post),
      ancestors: ancestors.map(out),
      thread: own.map(out),
      replies: children.filter((entry) => !own.includes(entry)).map(out),
    });
  }),

  route(
    'PATCH',
    '/zutwit/posts/:postId',
    { access: OWN_POST.access },
    (request: ContractRequest<Body>, accountId) => {
      const post = OWN_POST.of(request);
      const viewer = viewerOf(request.state, accountId);
      const body = request.body ?? {};
      const postText = text(body.text);
      if (postText.length > TEXT_LIMIT)
        return fail(400, `Posts are at most ${TEXT_LIMIT} characters`, 'TEXT_TOO_LONG');
      const title = text(body.title).trim() || null;
      if (!postText.trim() && post.mediaIds.length === 0 && !post.poll)
        return fail(400, 'Write something first', 'EMPTY_POST');
      const checked = respect(request.state, viewer, [title ?? '', postText].join('\n'), body, postText);
      if ('answer' in checked) return checked.answer;
      post.revisions.push({ text: post.text, title: post.title, editedAt: post.editedAt ?? post.createdAt });
      post.text = postText;
      post.title = post.kind === 'article' ? (title ?? post.title) : null;
      post.editedAt = nowText(request.state);
      if (post.status === 'published' || post.status === 'limited') {
        post.status = checked.status;
        post.limitedReason = checked.limitedReason;
      }
      return ok<PublishResult>({ post: postOut(request.state, post, viewer.userId) });
    },
  ),

  route('DELETE', '/zutwit/posts/:postId', { access: OWN_POST.access }, (request) => {
    OWN_POST.of(request).deleted = true;
    return noContent();
  }),

  route(
    'POST',
    '/zutwit/posts/:postId/publish',
    { access: OWN_POST.access },
    (request: ContractRequest<Body>, accountId) => {
      const post = OWN_POST.of(request);
      if (post.status !== 'draft' && post.status !== 'scheduled')
        return fail(409, 'This post is already published', 'ALREADY_PUBLISHED');
      const viewer = viewerOf(request.state, accountId);
      const checked = respect(
        request.state,
        viewer,
        [post.title ?? '', post.text].join('\n'),
        request.body ?? {},
        post.text,
      );
      if ('answer' in checked) return checked.answer;
      post.status = checked.status;
      post.limitedReason = checked.limitedReason;
      post.scheduledAt = null;
      post.createdAt = nowText(request.state);
      return ok<PublishResult>({ post: postOut(request.state, post, viewer.userId) });
    },
  ),

  route(
    'GET',
    '/zutwit/posts/:postId/revisions',
    { access: SIGNED_IN },
    // The stored snapshots are the versions before each edit; the version shown now closes the list.
    onVisible((_request, post) =>
      ok<Revision[]>(
        [
          ...post.revisions.map((entry) => ({
            title: entry.title,
            text: entry.text,
            createdAt: entry.editedAt,
          })),
          { title: post.title, text: post.text, createdAt: post.editedAt ?? post.createdAt },
        ].map((entry, revision) => ({ revision, ...entry })),
      ),
    ),
  ),

  route(
    'POST',
    '/zutwit/posts/:postId/reactions',
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      const kind = text(request.body?.kind);
      if (!isReaction(kind)) return fail(400, 'Unknown reaction', 'VALIDATION_ERROR');
      const kinds = post.reactions.get(viewer.userId) ?? new Set();
      kinds.add(kind);
      post.reactions.set(viewer.userId, kinds);
      if (post.authorId !== viewer.userId)
        notify(request.state, post.authorId, {
          kind: 'reaction',
          actorId: viewer.userId,
          postId: post.id,
          text: `${viewer.displayName} reacted to your post`,
        });
      return ok<Post>(postOut(request.state, post, viewer.userId));
    }),
  ),

  route(
    'DELETE',
    '/zutwit/posts/:postId/reactions/:kind',
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      post.reactions.get(viewer.userId)?.delete(request.params.kind as (typeof REACTION_KINDS)[number]);
      return ok<Post>(postOut(request.state, post, viewer.userId));
    }),
  ),

  ...(['repost', 'bookmark'] as const).flatMap((what) => {
    const set = (post: StoredPost) => (what === 'repost' ? post.reposts : post.bookmarks);
    return [
      route(
        'POST',
        `/zutwit/posts/:postId/${what}`,
        { access: SIGNED_IN },
        onVisible((request, post, viewer) => {
          set(post).add(viewer.userId);
          return ok<Post>(postOut(request.state, post, viewer.userId));
        }),
      ),
      route(
        'DELETE',
        `/zutwit/posts/:postId/${what}`,
        { access: SIGNED_IN },
        onVisible((request, post, viewer) => {
          set(post).delete(viewer.userId);
          return ok<Post>(postOut(request.state, post, viewer.userId));
        }),
      ),
    ];
  }),

  route(
    'POST',
    '/zutwit/posts/:postId/vote',
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      if (!post.poll) return fail(400, 'This post has no poll', 'NO_POLL');
      const index = request.body?.optionIndex;
      if (
        typeof index !== 'number' ||
        !Number.isInteger(index) ||
        index < 0 ||
        index >= post.poll.options.length
      )
        return fail(400, 'Choose one of the options', 'VALIDATION_ERROR');
      if (Date.parse(post.poll.endsAt) <= request.state.now())
        return fail(409, 'This poll has ended', 'POLL_CLOSED');
      if (post.poll.votes.has(viewer.userId))
        return fail(409, 'You already voted in this poll', 'ALREADY_VOTED');
      post.poll.votes.set(viewer.userId, index);
      return ok<Poll>(pollOut(post.poll, viewer.userId, request.state.now()));
    }),
  ),

  route(
    'POST',
    '/zutwit/posts/:postId/report',
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      const category = text(request.body?.category);
      if (!category) return fail(400, 'Choose a category', 'VALIDATION_ERROR');
      const store = zutwitStore(request.state);
      const duplicate = store.reports.some(
        (entry) => entry.reporterId === viewer.userId && entry.postId === post.id,
      );
      if (!duplicate)
        store.reports.push({
          id: nextId(store, 'rep'),
          reporterId: viewer.userId,
          postId: post.id,
          userId: null,
          category,
        });
      return ok({ duplicate });
    }),
  ),

  route(
    'POST',
    '/zutwit/posts/:postId/share',
    { access: SIGNED_IN },
    onVisible((request, post) => {
      post.shares += 1;
      return ok({ shares: post.shares, channel: text(request.body?.channel) || 'link' });
    }),
  ),

  route('GET', '/zutwit/hashtags/:tag', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const tag = (request.params.tag ?? '').replace(/^#/, '').toLowerCase();
    const posts = homeTimeline(request.state, viewer, 'latest').filter((post) => carriesTag(post.text, tag));
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route('GET', '/zutwit/trends', { access: SIGNED_IN }, (request, accountId) =>
    ok<Trend[]>(trendsFor(request.state, viewerOf(request.state, accountId)).slice(0, 10)),
  ),

  route('GET', '/zutwit/search', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const store = zutwitStore(request.state);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const type = request.query.get('type') ?? 'all';
    if (!['all', 'posts', 'people', 'hashtags'].includes(type))
      return fail(400, 'Unknown search type', 'VALIDATION_ERROR');
    if (!q) return ok({ posts: [], people: [], hashtags: [] });
    const posts = homeTimeline(request.state, viewer, 'latest').filter((post) =>
      `${post.title ?? ''} ${post.text}`.toLowerCase().includes(q),
    );
    const people = [...store.users.values()].filter((user) =>
      `${user.handle} ${user.displayName}`.toLowerCase().includes(q.replace(/^@/, '')),
    );
    const hashtags = [
      ...new Set(
        posts.flatMap((post) =>
          [...post.text.matchAll(/#([\p{L}\p{N}_]{1,100})/gu)].map((match) => match[1]!.toLowerCase()),
        ),
      ),
    ];
    return ok({
      posts:
        type === 'all' || type === 'posts'
          ? posts.map((post) => postOut(request.state, post, viewer.userId))
          : [],
      people:
        type === 'all' || type === 'people' ? people.map((user) => personOf(store, user, viewer.userId)) : [],
      hashtags: type === 'all' || type === 'hashtags' ? hashtags : [],
    });
  }),
];
