import { SIGNED_IN } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { listPage } from '../../kit';
import { created, fail, noContent, ok, route, type ContractRequest, type RowRequest } from '../../types';
import { zutwitRows as rows } from '../../../shared/zutwit/routes';
import type {
  Evaluation,
  Poll,
  Post,
  PublishResult,
  ReactionKind,
  Revision,
  Thread,
  Verdict,
  Trend,
} from '../../../shared/zutwit/types';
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
  viewerOf,
  visiblePost,
  zutwitStore,
  type StoredPost,
  type TwitUser,
} from './shared';

/** What a resend carries to settle a verdict the writer was shown. */
interface Settling {
  acknowledged?: boolean;
  evaluationId?: string | null;
  acceptedRewrite?: boolean;
}

const TEXT_LIMIT = 2000;
const TITLE_LIMIT = 140;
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
function pageOf(posts: StoredPost[], request: Pick<ContractRequest, 'query'>): StoredPost[] {
  const before = request.query.get('before');
  const { limit } = listPage(request, { default: 20, max: 50 });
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
function settlesVerdict(state: ContractState, viewer: TwitUser, body: Settling): boolean {
  const evaluation = zutwitStore(state).evaluations.get(body.evaluationId ?? '');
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
  sent: Settling,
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

function createPost(request: RowRequest<typeof rows.create>, accountId: string) {
  const state = request.state;
  const store = zutwitStore(state);
  const viewer = viewerOf(state, accountId);
  const body = request.body;
  const postText = body.text ?? '';
  const title = body.title?.trim() || null;
  const kind = body.kind ?? 'post';
  if (postText.length > TEXT_LIMIT)
    return fail(400, `Posts are at most ${TEXT_LIMIT} characters`, 'TEXT_TOO_LONG');
  if (title && title.length > TITLE_LIMIT)
    return fail(400, `Titles are at most ${TITLE_LIMIT} characters`, 'TITLE_TOO_LONG');
  if (kind === 'article' && !title) return fail(400, 'An article needs a title', 'TITLE_REQUIRED');
  const mediaIds = body.mediaIds ?? [];
  if (mediaIds.length > MEDIA_PER_POST)
    return fail(400, `Up to ${MEDIA_PER_POST} attachments per post.`, 'TOO_MANY_MEDIA');
  if (mediaIds.some((id) => store.media.get(id)?.ownerId !== viewer.userId))
    return fail(400, 'Attach only media you uploaded', 'MEDIA_NOT_FOUND');
  const poll = body.poll ?? null;
  if (!postText.trim() && mediaIds.length === 0 && !poll)
    return fail(400, 'Write something first', 'EMPTY_POST');
  const replyToId = body.replyToId || null;
  const parent = replyToId ? store.posts.get(replyToId) : undefined;
  if (replyToId && (!parent || !canSee(store, parent, viewer.userId))) return postNotFound();
  if (parent && parent.replyPolicy === 'nobody' && parent.authorId !== viewer.userId)
    return fail(403, 'Replies are turned off for this post', 'REPLIES_OFF');
  const quoteOfId = body.quoteOfId || null;
  if (quoteOfId && !store.posts.get(quoteOfId)) return postNotFound();
  const scheduledAt = body.scheduledAt || null;
  const communityId = body.communityId || null;
  if (communityId && store.communities.get(communityId)?.members.get(viewer.userId)?.status !== 'active')
    return fail(403, 'Join the community to post in it', 'NOT_A_MEMBER');
  const orgId = body.onBehalfOfOrgId ?? null;
  if (orgId !== null && !store.orgs.get(orgId)?.publishers.has(viewer.userId))
    return fail(403, 'You do not publish for this organisation', 'NOT_A_PUBLISHER');
  const threadParts = (body.thread ?? []).map((part) => part.text).filter((part) => part.trim());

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
    replyPolicy: body.replyPolicy || 'everyone',
    status,
    limitedReason,
    scheduledAt: status === 'scheduled' ? new Date(scheduledAt!).toISOString() : null,
    communityId,
    audience: body.audience || 'public',
    provenance: body.provenance || 'human',
    aiAttribution: body.aiAttribution || 'none',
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
function onVisible<Request extends ContractRequest, Answer>(
  handler: (request: Request, post: StoredPost, viewer: TwitUser) => Answer,
) {
  return (request: Request, accountId: string) => {
    const post = visiblePost(request, accountId);
    if (!post) return postNotFound();
    return handler(request, post, viewerOf(request.state, accountId));
  };
}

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
  route(rows.timeline, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const kind = request.query.get('kind') ?? 'home';
    if (!['home', 'following', 'latest'].includes(kind))
      return fail(400, 'Unknown timeline kind', 'VALIDATION_ERROR');
    const posts = pageOf(homeTimeline(request.state, viewer, kind), request);
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route(rows.create, { access: SIGNED_IN }, createPost),

  route(rows.evaluate, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const written = [request.body.title ?? '', request.body.text ?? ''].join('\n');
    const outcome = checkRespect(written);
    if (outcome.kind === 'caution' || outcome.kind === 'blocked') {
      const verdict = verdictOf(request.state, viewer, written, outcome.verdict);
      return ok<Evaluation>({ evaluationId: verdict.evaluationId, ok: false, verdict });
    }
    const evaluationId = nextId(zutwitStore(request.state), 'eval');
    return ok<Evaluation>({ evaluationId, ok: true, verdict: null });
  }),

  route(rows.get, { access: SIGNED_IN }, (request, accountId) => {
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

  route(rows.edit, { access: OWN_POST.access }, (request, accountId) => {
    const post = OWN_POST.of(request);
    const viewer = viewerOf(request.state, accountId);
    const body = request.body;
    const postText = body.text ?? '';
    if (postText.length > TEXT_LIMIT)
      return fail(400, `Posts are at most ${TEXT_LIMIT} characters`, 'TEXT_TOO_LONG');
    const title = body.title?.trim() || null;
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
  }),

  route(rows.remove, { access: OWN_POST.access }, (request) => {
    OWN_POST.of(request).deleted = true;
    return noContent();
  }),

  route(rows.publishDraft, { access: OWN_POST.access }, (request, accountId) => {
    const post = OWN_POST.of(request);
    if (post.status !== 'draft' && post.status !== 'scheduled')
      return fail(409, 'This post is already published', 'ALREADY_PUBLISHED');
    const viewer = viewerOf(request.state, accountId);
    const checked = respect(
      request.state,
      viewer,
      [post.title ?? '', post.text].join('\n'),
      request.body,
      post.text,
    );
    if ('answer' in checked) return checked.answer;
    post.status = checked.status;
    post.limitedReason = checked.limitedReason;
    post.scheduledAt = null;
    post.createdAt = nowText(request.state);
    return ok<PublishResult>({ post: postOut(request.state, post, viewer.userId) });
  }),

  route(
    rows.revisions,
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
    rows.react,
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      const kind = request.body.kind;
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
    rows.unreact,
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      post.reactions.get(viewer.userId)?.delete(request.params.kind as ReactionKind);
      return ok<Post>(postOut(request.state, post, viewer.userId));
    }),
  ),

  ...(
    [
      [rows.repost, rows.unrepost, (post: StoredPost) => post.reposts],
      [rows.bookmark, rows.unbookmark, (post: StoredPost) => post.bookmarks],
    ] as const
  ).flatMap(([add, take, set]) => [
    route(
      add,
      { access: SIGNED_IN },
      onVisible((request, post, viewer) => {
        set(post).add(viewer.userId);
        return ok<Post>(postOut(request.state, post, viewer.userId));
      }),
    ),
    route(
      take,
      { access: SIGNED_IN },
      onVisible((request, post, viewer) => {
        set(post).delete(viewer.userId);
        return ok<Post>(postOut(request.state, post, viewer.userId));
      }),
    ),
  ]),

  route(
    rows.vote,
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      if (!post.poll) return fail(400, 'This post has no poll', 'NO_POLL');
      const index = request.body.optionIndex;
      if (index >= post.poll.options.length)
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
    rows.report,
    { access: SIGNED_IN },
    onVisible((request, post, viewer) => {
      const category = request.body.category;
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
    rows.share,
    { access: SIGNED_IN },
    onVisible((request, post) => {
      post.shares += 1;
      return ok({ shares: post.shares, channel: request.body.channel || 'link' });
    }),
  ),

  route(rows.hashtag, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const tag = (request.params.tag ?? '').replace(/^#/, '').toLowerCase();
    const posts = homeTimeline(request.state, viewer, 'latest').filter((post) => carriesTag(post.text, tag));
    return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
  }),

  route(rows.trends, { access: SIGNED_IN }, (request, accountId) =>
    ok<Trend[]>(trendsFor(request.state, viewerOf(request.state, accountId)).slice(0, 10)),
  ),

  route(rows.search, { access: SIGNED_IN }, (request, accountId) => {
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
