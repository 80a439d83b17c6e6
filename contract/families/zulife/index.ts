import { readFile } from 'node:fs/promises';
import { openTo, SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  ZulifeCandidate,
  ZulifeCaptionAnswer,
  ZulifeCatalog,
  ZulifeConnection,
  ZulifeHistoryEntry,
  ZulifeMe,
  ZulifeMedia,
  ZulifeNotificationPage,
  ZulifePerson,
  ZulifePost,
  ZulifePostWithReplies,
} from '../../../shared/zulife/types';
import { zulifeRows as rows, zulifeTestRows } from '../../../shared/zulife/routes';
import { canSee, filesFamily, isTrashed } from '../fileRecords';
import {
  ZULIFE_AUDIENCES,
  ZULIFE_REPORT_REASONS,
  MEDIA_LIMIT_BYTES,
  type StoredPost,
  type StoredReport,
  text,
  nextId,
  zulifeStore,
  accountOf,
  personOf,
  zulifeUnreadCount,
  publishUnread,
  postOut,
  newestFirst,
  visibleTo,
  visiblePost,
  page,
  feedOf,
  OWN_POST,
  OWN_MEDIA,
  postFields,
  mediaKind,
  storeMedia,
  captionsFor,
} from './shared';
import { demoCircle } from './seed';
import { seedMemberSocial, socialStore } from './social';
import { postingRefusal, zulifeSocialRoutes } from './socialRoutes';

const BANNER_PRESET = /^\/banners\/zulife\/[a-z-]+\.svg$/;

export {
  ZULIFE_AUDIENCES,
  ZULIFE_PAGE_SIZE,
  ZULIFE_REPORT_REASONS,
  zulifeStore,
  zulifeUnreadCount,
} from './shared';

export const zulifeRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, () => ok<ZulifeCatalog>({ audiences: ZULIFE_AUDIENCES })),

  route(rows.me, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeMe>(accountOf(request.state, userId).me),
  ),

  route(rows.updateMe, { access: SIGNED_IN }, (request, userId) => {
    const me = accountOf(request.state, userId).me;
    const body = request.body;
    if ('bio' in body) {
      if (text(body.bio).length > 280)
        return fail(400, 'Bio too long', 'VALIDATION_ERROR', {
          details: [{ path: 'bio', message: 'At most 280 characters' }],
        });
      me.bio = text(body.bio);
    }
    if ('defaultAudience' in body) {
      if (!ZULIFE_AUDIENCES.includes(text(body.defaultAudience)))
        return fail(400, 'Unknown audience', 'VALIDATION_ERROR');
      me.defaultAudience = text(body.defaultAudience);
    }
    for (const flag of ['discoverable', 'locationSharing', 'personalization'] as const)
      if (body[flag] !== undefined) me[flag] = body[flag];
    if ('bannerUrl' in body) {
      const banner = body.bannerUrl;
      // A banner is one of the shipped presets or a picture the member uploaded, never an outside address.
      const ownMedia =
        typeof banner === 'string' &&
        [...zulifeStore(request.state).media.values()].some(
          (media) => media.url === banner && media.ownerId === userId && media.kind === 'image',
        );
      if (banner !== null && !ownMedia && !(banner !== undefined && BANNER_PRESET.test(banner)))
        return fail(400, 'Choose a preset or a picture you uploaded', 'VALIDATION_ERROR', {
          details: [{ path: 'bannerUrl', message: 'Unknown banner' }],
        });
      me.bannerUrl = banner ?? null;
    }
    return ok<ZulifeMe>(me);
  }),

  route(rows.saved, { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    const posts = accountOf(request.state, userId).saved.flatMap((id) => {
      const post = store.posts.get(id);
      return post && visibleTo(request.state, post, userId) ? [postOut(request.state, post, userId)] : [];
    });
    return ok<ZulifePost[]>(posts);
  }),

  route(rows.connectionRequests, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifePerson[]>(
      accountOf(request.state, userId).requests.map((id) => personOf(request.state, id, userId)),
    ),
  ),

  route(rows.answerConnection, { access: SIGNED_IN }, (request, userId) => {
    const { answer } = request.params;
    if (answer !== 'accept' && answer !== 'decline') return fail(404, 'Unknown answer', 'NOT_FOUND');
    const account = accountOf(request.state, userId);
    const requester = request.params.userId;
    if (!account.requests.includes(requester))
      return fail(404, 'No such connection request', 'REQUEST_NOT_FOUND');
    account.requests = account.requests.filter((id) => id !== requester);
    if (answer === 'accept') account.following.add(requester);
    return ok({ status: answer === 'accept' ? 'connected' : 'declined' });
  }),

  route(rows.feed, { access: SIGNED_IN }, (request, userId) =>
    page(request.state, feedOf(request.state, userId), request.query.get('cursor'), userId),
  ),

  route(rows.moments, { access: SIGNED_IN }, (request, userId) => {
    const following = accountOf(request.state, userId).following;
    const moments = [...zulifeStore(request.state).posts.values()]
      .filter((post) => post.kind === 'moment' && !post.replyToId)
      .filter((post) => post.authorId === userId || following.has(post.authorId))
      .filter((post) => visibleTo(request.state, post, userId))
      .sort(newestFirst);
    return page(request.state, moments, request.query.get('cursor'), userId);
  }),

  route(rows.suggestions, { access: SIGNED_IN }, (request, userId) => {
    const following = accountOf(request.state, userId).following;
    return ok<ZulifePerson[]>(
      [...zulifeStore(request.state).people.keys()]
        .filter((id) => !following.has(id) && id !== userId)
        .map((id) => personOf(request.state, id, userId)),
    );
  }),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) => {
    const target = request.params.userId;
    if (target === userId) return fail(400, 'You cannot follow yourself', 'VALIDATION_ERROR');
    if (!zulifeStore(request.state).people.has(target) && !request.state.users.has(target))
      return fail(404, 'Person not found', 'USER_NOT_FOUND');
    accountOf(request.state, userId).following.add(target);
    return ok({ following: true });
  }),

  route(rows.unfollow, { access: SIGNED_IN }, (request, userId) => {
    accountOf(request.state, userId).following.delete(request.params.userId);
    return noContent();
  }),

  route(rows.hashtag, { access: SIGNED_IN }, (request, userId) => {
    const tag = request.params.tag.replace(/^#/, '').toLowerCase();
    const pattern = new RegExp(
      `(^|\\s)#${tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}_])`,
      'iu',
    );
    return ok<ZulifePost[]>(
      [...zulifeStore(request.state).posts.values()]
        .filter(
          (post) => post.audience === 'public' && !post.replyToId && tag !== '' && pattern.test(post.text),
        )
        .sort(newestFirst)
        .map((post) => postOut(request.state, post, userId)),
    );
  }),

  route(rows.notifications, { access: SIGNED_IN }, (request, userId) => {
    const items = [...accountOf(request.state, userId).notifications].sort((a, b) =>
      b.at.localeCompare(a.at),
    );
    const before = request.query.get('before');
    const shown = before ? items.filter((item) => item.at < before) : items;
    return ok<ZulifeNotificationPage>({ items: shown, unread: shown.some((item) => !item.readAt) });
  }),

  route(rows.markRead, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const ids = (body.ids ?? []).filter((id): id is string => typeof id === 'string');
    if (body.all !== true && ids.length === 0)
      return fail(400, 'Name the notifications or send all', 'VALIDATION_ERROR');
    const at = new Date(request.state.now()).toISOString();
    for (const item of accountOf(request.state, userId).notifications)
      if (!item.readAt && (body.all === true || ids.includes(item.id))) item.readAt = at;
    publishUnread(request.state, userId);
    return ok({ unread: zulifeUnreadCount(request.state, userId) });
  }),

  route(rows.createPost, { access: SIGNED_IN }, (request, userId) => {
    const restricted = postingRefusal(request, userId);
    if (restricted) return restricted;
    const fields = postFields(request, userId);
    if ('refusal' in fields) return fields.refusal;
    const store = zulifeStore(request.state);
    const body = request.body;
    const replyToId = text(body.replyToId) || null;
    if (replyToId) {
      const parent = store.posts.get(replyToId);
      if (!parent || !visibleTo(request.state, parent, userId))
        return fail(404, 'Post not found', 'POST_NOT_FOUND');
    }
    const provenance = text(body.provenance) || 'human';
    if (provenance !== 'human' && provenance !== 'ai_assisted')
      return fail(400, 'Unknown provenance', 'VALIDATION_ERROR');
    const post: StoredPost = {
      id: nextId(store, 'zlp'),
      authorId: userId,
      ...fields,
      kind: replyToId ? 'comment' : text(body.kind) || 'post',
      replyToId,
      communityId: text(body.communityId) || null,
      locationLabel: text(body.locationLabel).slice(0, 120) || null,
      provenance,
      sourceZuApp: null,
      autoPublished: false,
      reactions: new Map(),
      createdAt: new Date(request.state.now()).toISOString(),
    };
    store.posts.set(post.id, post);
    return created({ post: postOut(request.state, post, userId) });
  }),

  route(rows.post, { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const replies = [...store.posts.values()]
      .filter((item) => item.replyToId === post.id && visibleTo(request.state, item, userId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok<ZulifePostWithReplies>({
      post: postOut(request.state, post, userId),
      replies: replies.map((item) => postOut(request.state, item, userId)),
    });
  }),

  route(rows.editPost, { access: OWN_POST.access }, (request, userId) => {
    const post = OWN_POST.of(request);
    const fields = postFields(request, userId);
    if ('refusal' in fields) return fields.refusal;
    Object.assign(post, fields);
    return ok({ post: postOut(request.state, post, userId) });
  }),

  route(rows.deletePost, { access: OWN_POST.access }, (request) => {
    const store = zulifeStore(request.state);
    const post = OWN_POST.of(request);
    for (const item of [...store.posts.values()]) if (item.replyToId === post.id) store.posts.delete(item.id);
    store.posts.delete(post.id);
    return noContent();
  }),

  route(rows.react, { access: SIGNED_IN }, (request, userId) => {
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const kind = text(request.body.kind);
    if (!/^[a-z]{1,20}$/.test(kind)) return fail(400, 'Unknown reaction', 'VALIDATION_ERROR');
    const kinds = post.reactions.get(userId) ?? new Set<string>();
    kinds.add(kind);
    post.reactions.set(userId, kinds);
    return ok({ post: postOut(request.state, post, userId) });
  }),

  route(rows.unreact, { access: SIGNED_IN }, (request, userId) => {
    const post = zulifeStore(request.state).posts.get(request.params.postId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    post.reactions.get(userId)?.delete(request.params.kind);
    return noContent();
  }),

  route(rows.reportPost, { access: SIGNED_IN }, (request, userId) => {
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    if (post.authorId === userId) return fail(400, 'You cannot report your own post', 'VALIDATION_ERROR');
    const reason = text(request.body.reason);
    if (!ZULIFE_REPORT_REASONS.includes(reason))
      return fail(400, 'Choose a reason', 'VALIDATION_ERROR', {
        details: [{ path: 'reason', message: 'Choose a reason' }],
      });
    const store = zulifeStore(request.state);
    const report: StoredReport = {
      id: nextId(store, 'zlr'),
      postId: post.id,
      reporterId: userId,
      reason,
      note: text(request.body.note).slice(0, 500),
      at: new Date(request.state.now()).toISOString(),
    };
    store.reports.push(report);
    return created({ id: report.id, status: 'received' });
  }),

  route(rows.save, { access: SIGNED_IN }, (request, userId) => {
    const post = visiblePost(request, userId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const account = accountOf(request.state, userId);
    if (!account.saved.includes(post.id)) account.saved.unshift(post.id);
    return ok({ saved: true });
  }),

  route(rows.unsave, { access: SIGNED_IN }, (request, userId) => {
    const account = accountOf(request.state, userId);
    account.saved = account.saved.filter((id) => id !== request.params.postId);
    return noContent();
  }),

  route(rows.attachFromZuFile, { access: SIGNED_IN }, async (request, userId) => {
    const file = filesFamily(request.state).files.get(text(request.body.fileId));
    // Another's file reads as missing, so its existence is not given away.
    if (!file || file.isFolder || !canSee(request.state, userId, file) || isTrashed(request.state, file))
      return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const kind = mediaKind(file.mimeType);
    if (!kind) return fail(415, 'Attach a picture, a video or a sound', 'UNSUPPORTED_MEDIA');
    if (file.size > MEDIA_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const bytes = file.path ? new Uint8Array(await readFile(file.path)) : new Uint8Array();
    const altText = request.body.altText;
    return created<ZulifeMedia>(
      storeMedia(request.state, userId, { kind, contentType: file.mimeType, bytes, altText }),
    );
  }),

  route(rows.uploadMedia, { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the file as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size > MEDIA_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const type = part.type || 'application/octet-stream';
    const kind = mediaKind(type);
    if (!kind) return fail(415, 'Attach a picture, a video or a sound', 'UNSUPPORTED_MEDIA');
    const bytes = new Uint8Array(await part.arrayBuffer());
    return created<ZulifeMedia>(
      storeMedia(request.state, userId, {
        kind,
        contentType: type,
        bytes,
        altText: request.body.get('altText'),
      }),
    );
  }),

  route(rows.deleteMedia, { access: OWN_MEDIA.access }, (request) => {
    zulifeStore(request.state).media.delete(OWN_MEDIA.of(request).id);
    return noContent();
  }),

  route(rows.mediaFile, { access: openTo('post media: a media token in the address') }, (request) => {
    const holder =
      request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace') ?? request.userId;
    if (!holder) return fail(401, 'A media token is required', 'UNAUTHORIZED');
    const media = zulifeStore(request.state).media.get(request.params.mediaId);
    if (!media) return fail(404, 'Media not found', 'MEDIA_NOT_FOUND');
    return new Response(media.bytes.slice(), {
      status: 200,
      headers: {
        'Content-Type': media.contentType,
        'Content-Length': String(media.bytes.length),
        // Uploaded files are shown, never run.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        'Cache-Control': 'private, max-age=300',
      },
    });
  }),

  route(rows.aiAssist, { access: SIGNED_IN }, (request, userId) => {
    if (zulifeStore(request.state).aiOff.has(userId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    if (text(request.body.mode) !== 'caption') return fail(400, 'Unknown mode', 'VALIDATION_ERROR');
    const input = text(request.body.text);
    return ok<ZulifeCaptionAnswer>({
      captions: captionsFor(input),
      suggestedAudience: /family|home/i.test(input) ? 'close_friends' : 'friends',
    });
  }),

  route(rows.aiAsk, { access: SIGNED_IN }, (request, userId) => {
    if (zulifeStore(request.state).aiOff.has(userId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const question = text(request.body.question).trim();
    if (!question) return fail(400, 'Ask a question', 'VALIDATION_ERROR');
    const feed = feedOf(request.state, userId);
    const names = [
      ...new Set(feed.slice(0, 5).map((post) => personOf(request.state, post.authorId, userId).displayName)),
    ];
    return ok({
      answer: `Your feed has ${feed.length} posts; the latest are from ${names.join(', ') || 'nobody yet'}. You asked: “${question}”.`,
    });
  }),

  route(rows.connections, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeConnection[]>([...accountOf(request.state, userId).connections.values()]),
  ),

  route(rows.updateConnection, { access: SIGNED_IN }, (request, userId) => {
    const zuapp = request.params.zuapp;
    const mode = text(request.body.automationMode);
    if (!['off', 'review', 'auto'].includes(mode))
      return fail(400, 'Unknown automation mode', 'VALIDATION_ERROR', {
        details: [{ path: 'automationMode', message: 'Choose off, review or auto' }],
      });
    const connections = accountOf(request.state, userId).connections;
    const current = connections.get(zuapp);
    if (!current) return fail(404, 'That ZuApp is not connected', 'CONNECTION_NOT_FOUND');
    current.automationMode = mode;
    return ok<ZulifeConnection>(current);
  }),

  route(rows.disconnect, { access: SIGNED_IN }, (request, userId) => {
    const account = accountOf(request.state, userId);
    const zuapp = request.params.zuapp;
    if (!account.connections.delete(zuapp))
      return fail(404, 'That ZuApp is not connected', 'CONNECTION_NOT_FOUND');
    account.candidates = account.candidates.filter((item) => item.zuapp !== zuapp);
    return noContent();
  }),

  route(rows.history, { access: SIGNED_IN }, (request, userId) => {
    const zuapp = request.query.get('zuapp');
    const history = accountOf(request.state, userId).history;
    return ok<ZulifeHistoryEntry[]>(zuapp ? history.filter((item) => item.zuapp === zuapp) : history);
  }),

  route(rows.candidates, { access: SIGNED_IN }, (request, userId) =>
    ok<ZulifeCandidate[]>(accountOf(request.state, userId).candidates),
  ),

  route(rows.candidateAction, { access: SIGNED_IN }, (request, userId) => {
    const { action } = request.params;
    if (action !== 'approve' && action !== 'dismiss') return fail(404, 'Unknown action', 'NOT_FOUND');
    const account = accountOf(request.state, userId);
    const candidate = account.candidates.find((item) => item.id === request.params.id);
    if (!candidate) return fail(404, 'Candidate not found', 'CANDIDATE_NOT_FOUND');
    account.candidates = account.candidates.filter((item) => item !== candidate);
    const store = zulifeStore(request.state);
    const at = new Date(request.state.now()).toISOString();
    let postId: string | null = null;
    if (action === 'approve') {
      const edited = text(request.body.text).trim();
      const post: StoredPost = {
        id: nextId(store, 'zlp'),
        authorId: userId,
        text: edited || candidate.text,
        audience: account.me.defaultAudience ?? 'friends',
        kind: 'post',
        replyToId: null,
        provenance: 'zuapp_generated',
        sourceZuApp: candidate.zuapp,
        autoPublished: false,
        mediaIds: [],
        reactions: new Map(),
        createdAt: at,
      };
      store.posts.set(post.id, post);
      postId = post.id;
    }
    account.history.unshift({
      id: nextId(store, 'zlh'),
      zuapp: candidate.zuapp,
      postId,
      action: action === 'approve' ? 'approved' : 'dismissed',
      at,
    });
    for (const item of account.notifications) if (item.kind === 'candidate' && !item.readAt) item.readAt = at;
    publishUnread(request.state, userId);
    return ok({ postId });
  }),

  // Browser-test switch: the caller's own account gets the demo account's ZuLife circle.
  route(zulifeTestRows.demo, { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    store.accounts.set(userId, demoCircle(store, userId, request.state.now()));
    seedMemberSocial(request.state, socialStore(request.state), userId);
    publishUnread(request.state, userId);
    return ok({ unread: zulifeUnreadCount(request.state, userId) });
  }),

  ...zulifeSocialRoutes,

  // Browser-test switch: the caller's own account becomes a ZuLife moderator, as the seeded operator is.
  route(zulifeTestRows.moderator, { access: SIGNED_IN }, (request, userId) => {
    socialStore(request.state).moderators.add(userId);
    return ok({ moderator: true });
  }),

  route(zulifeTestRows.ai, { access: SIGNED_IN }, (request, userId) => {
    const store = zulifeStore(request.state);
    if (request.body.available === false) store.aiOff.add(userId);
    else store.aiOff.delete(userId);
    return ok({ available: !store.aiOff.has(userId) });
  }),
];
