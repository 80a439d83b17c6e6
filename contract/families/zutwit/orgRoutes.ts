import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import type { Post } from '../../../src/components/apps/ZuTwit/api/zutwitApi';
import type {
  CommunityNote,
  CreatorCard,
  MyOrg,
  OrgProfile,
  SupportAnswer,
  SupportEntry,
  SupportSettings,
  VerifiedDocument,
} from '../../../src/components/apps/ZuTwit/api/zutwitCommunitiesApi';
import {
  authorOf,
  canSee,
  nextId,
  notify,
  nowText,
  pathUser,
  postOut,
  text,
  userNotFound,
  viewerOf,
} from './shared';
import { type Body, stores, orgOut, orgNotFound, onOrg } from './communityStore';

/** ZuTwit's community notes on posts, the organisations' pages, verified documents and support for creators. */
export const zutwitOrgRoutes = [
  route('GET', '/zutwit/posts/:postId/notes', { access: SIGNED_IN }, (request) =>
    ok<CommunityNote[]>(
      [...stores(request.state).notes.values()]
        .filter((note) => note.postId === request.params.postId)
        .map(({ raters: _raters, ...note }) => note),
    ),
  ),

  route(
    'POST',
    '/zutwit/posts/:postId/notes',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      const post = store.posts.get(request.params.postId ?? '');
      if (!post || !canSee(store, post, viewer.userId)) return fail(404, 'Post not found', 'POST_NOT_FOUND');
      const noteText = text(request.body?.text).trim();
      if (!noteText) return fail(400, 'A note needs text', 'VALIDATION_ERROR');
      const sources = Array.isArray(request.body?.sources)
        ? request.body.sources.map(String).filter((source) => /^https?:\/\//.test(source))
        : [];
      const note = {
        id: nextId(store, 'note'),
        postId: post.id,
        text: noteText.slice(0, 1000),
        sources,
        author: authorOf(viewer),
        helpful: 0,
        notHelpful: 0,
        raters: new Map<number, string>(),
      };
      store.notes.set(note.id, note);
      const { raters: _raters, ...out } = note;
      return created<CommunityNote>(out);
    },
  ),

  route(
    'POST',
    '/zutwit/notes/:noteId/rate',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      const note = store.notes.get(request.params.noteId ?? '');
      if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
      if (note.author.userId === viewer.userId) return fail(403, 'You cannot rate your own note', 'OWN_NOTE');
      const rating = text(request.body?.rating);
      if (rating !== 'helpful' && rating !== 'not_helpful')
        return fail(400, 'Unknown rating', 'VALIDATION_ERROR');
      note.raters.set(viewer.userId, rating);
      note.helpful = [...note.raters.values()].filter((value) => value === 'helpful').length;
      note.notHelpful = note.raters.size - note.helpful;
      return ok({ helpful: note.helpful, notHelpful: note.notHelpful });
    },
  ),

  route('DELETE', '/zutwit/notes/:noteId', { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const note = store.notes.get(request.params.noteId ?? '');
    if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
    if (note.author.userId !== viewerOf(request.state, accountId).userId)
      return fail(403, 'Only the note’s author can remove it', 'NOT_AUTHOR');
    store.notes.delete(note.id);
    return noContent();
  }),

  route('POST', '/zutwit/posts/:postId/notes/summary', { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const notes = [...store.notes.values()].filter((note) => note.postId === request.params.postId);
    return ok({
      summary: notes.length
        ? `${notes.length} community note${notes.length === 1 ? '' : 's'} add context to this post.`
        : 'No community notes yet.',
    });
  }),

  route('GET', '/zutwit/orgs', { access: SIGNED_IN }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    const list = [...stores(request.state).orgs.values()].filter(
      (org) => !q || `${org.displayName} ${org.handle}`.toLowerCase().includes(q),
    );
    return ok<OrgProfile[]>(list.map(orgOut));
  }),

  route('GET', '/zutwit/orgs/mine', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const list = [...stores(request.state).orgs.values()].filter((org) => org.publishers.has(viewer.userId));
    return ok<MyOrg[]>(
      list.map((org) => ({ ...orgOut(org), isAdmin: org.publishers.get(viewer.userId) === 'admin' })),
    );
  }),

  route('GET', '/zutwit/orgs/by-handle/:handle', { access: SIGNED_IN }, (request, accountId) => {
    const org = [...stores(request.state).orgs.values()].find(
      (entry) => entry.handle === (request.params.handle ?? '').replace(/^@/, '').toLowerCase(),
    );
    return org ? ok<OrgProfile>(orgOut(org, viewerOf(request.state, accountId).userId)) : orgNotFound();
  }),

  route(
    'GET',
    '/zutwit/orgs/:orgId',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => ok<OrgProfile>(orgOut(org, viewer.userId))),
  ),

  route('POST', '/zutwit/orgs/:orgId/profile', { access: SIGNED_IN }, (request: ContractRequest<Body>) =>
    stores(request.state).orgs.has(Number(request.params.orgId))
      ? fail(409, 'This organisation already has a profile', 'PROFILE_EXISTS')
      : fail(403, 'Only an organisation’s admins can create its profile', 'NOT_AN_ORG_ADMIN'),
  ),

  route(
    'PATCH',
    '/zutwit/orgs/:orgId/profile',
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const body = request.body ?? {};
      if ('displayName' in body && text(body.displayName).trim())
        org.displayName = text(body.displayName).trim();
      if ('description' in body) org.description = text(body.description) || null;
      org.history.push({ at: nowText(request.state), change: 'profile updated' });
      return ok<OrgProfile>(orgOut(org));
    }),
  ),

  route(
    'GET',
    '/zutwit/orgs/:orgId/posts',
    { access: SIGNED_IN },
    onOrg(false, (request, org, viewer) => {
      const store = stores(request.state);
      const posts = [...store.posts.values()]
        .filter(
          (post) =>
            (post.onBehalfOfOrgId === org.orgId || org.publishers.has(post.authorId)) &&
            canSee(store, post, viewer.userId),
        )
        .filter((post) => post.status === 'published' || post.status === 'limited')
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok<Post[]>(posts.map((post) => postOut(request.state, post, viewer.userId)));
    }),
  ),

  route(
    'POST',
    '/zutwit/orgs/:orgId/follow',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.add(viewer.userId);
      return ok({ following: true, followerCount: org.followers.size });
    }),
  ),

  route(
    'DELETE',
    '/zutwit/orgs/:orgId/follow',
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.delete(viewer.userId);
      return ok({ following: false, followerCount: org.followers.size });
    }),
  ),

  route(
    'POST',
    '/zutwit/orgs/:orgId/publishers',
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const userId = Number(request.body?.userId);
      const role = text(request.body?.role) || 'publisher';
      if (!stores(request.state).users.has(userId)) return userNotFound();
      if (role !== 'publisher' && role !== 'admin') return fail(400, 'Unknown role', 'VALIDATION_ERROR');
      org.publishers.set(userId, role);
      org.history.push({ at: nowText(request.state), change: `${role} granted to ${userId}` });
      return ok({ userId, role });
    }),
  ),

  route(
    'DELETE',
    '/zutwit/orgs/:orgId/publishers/:userId',
    { access: SIGNED_IN },
    onOrg(true, (request, org, viewer) => {
      const userId = Number(request.params.userId);
      if (
        userId === viewer.userId &&
        [...org.publishers.values()].filter((role) => role === 'admin').length === 1
      )
        return fail(409, 'Name another admin first', 'LAST_ADMIN');
      org.publishers.delete(userId);
      org.history.push({ at: nowText(request.state), change: `publisher ${userId} revoked` });
      return ok({ revoked: true });
    }),
  ),

  route(
    'GET',
    '/zutwit/orgs/:orgId/history',
    { access: SIGNED_IN },
    onOrg(true, (_request, org) => ok(org.history)),
  ),

  route(
    'POST',
    '/zutwit/search/semantic',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const store = stores(request.state);
      if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
      const viewer = viewerOf(request.state, accountId);
      const words = text(request.body?.q)
        .toLowerCase()
        .split(/\W+/)
        .filter((word) => word.length > 2);
      const scored = [...store.posts.values()]
        .filter(
          (post) =>
            canSee(store, post, viewer.userId) && (post.status === 'published' || post.status === 'limited'),
        )
        .map((post) => ({
          post,
          score: words.filter((word) => post.text.toLowerCase().includes(word)).length,
        }))
        .filter((entry) => entry.score > 0)
        .sort((a, b) => b.score - a.score);
      return ok({
        posts: scored.slice(0, 20).map((entry) => postOut(request.state, entry.post, viewer.userId)),
      });
    },
  ),

  route('GET', '/zutwit/verified-documents', { access: SIGNED_IN }, (request, accountId) =>
    ok<VerifiedDocument[]>(
      stores(request.state)
        .verifiedDocs.filter((doc) => doc.ownerAccount === null || doc.ownerAccount === accountId)
        .map(({ ownerAccount: _owner, ...doc }) => doc),
    ),
  ),

  route('GET', '/zutwit/verified-documents/:docId/verify', { access: SIGNED_IN }, (request) => {
    const doc = stores(request.state).verifiedDocs.find(
      (entry) => entry.id === request.params.docId || entry.token === request.params.docId,
    );
    return doc
      ? ok({ valid: true, title: doc.title })
      : fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
  }),

  route('GET', '/zutwit/support/settings', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok<SupportSettings>(
      stores(request.state).support.get(viewer.userId) ?? { acceptsSupport: false, supportNote: null },
    );
  }),

  route(
    'PATCH',
    '/zutwit/support/settings',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const viewer = viewerOf(request.state, accountId);
      const settings = {
        acceptsSupport: request.body?.acceptsSupport === true,
        supportNote: text(request.body?.supportNote).slice(0, 200) || null,
      };
      stores(request.state).support.set(viewer.userId, settings);
      return ok<SupportSettings>(settings);
    },
  ),

  route('GET', '/zutwit/support/history', { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const received = request.query.get('which') === 'received';
    const store = stores(request.state);
    return ok<SupportEntry[]>(
      store.supportLedger
        .filter((entry) => (received ? entry.toId : entry.fromId) === viewer.userId)
        .map((entry) => {
          const other = store.users.get(received ? entry.fromId : entry.toId);
          return {
            amount: entry.amount,
            postId: entry.postId,
            message: entry.message,
            at: entry.at,
            person: other ? authorOf(other) : null,
          };
        })
        .reverse(),
    );
  }),

  route('GET', '/zutwit/users/:userId/support', { access: SIGNED_IN }, (request) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = stores(request.state);
    const settings = store.support.get(user.userId);
    return ok<CreatorCard>({
      acceptsSupport: settings?.acceptsSupport === true,
      supportNote: settings?.supportNote ?? null,
      supporters: new Set(
        store.supportLedger.filter((entry) => entry.toId === user.userId).map((entry) => entry.fromId),
      ).size,
    });
  }),

  route(
    'POST',
    '/zutwit/users/:userId/support',
    { access: SIGNED_IN },
    (request: ContractRequest<Body>, accountId) => {
      const user = pathUser(request);
      if (!user) return userNotFound();
      const store = stores(request.state);
      const viewer = viewerOf(request.state, accountId);
      if (user.userId === viewer.userId) return fail(400, 'You cannot support yourself', 'SELF');
      if (!store.support.get(user.userId)?.acceptsSupport)
        return fail(409, 'This creator does not take support', 'SUPPORT_OFF');
      const amount = request.body?.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 500)
        return fail(400, 'Choose a whole amount from Zu$1 to Zu$500', 'INVALID_AMOUNT');
      const message = request.body?.message;
      if (message !== null && message !== undefined && typeof message !== 'string')
        return fail(400, 'The message must be text', 'VALIDATION_ERROR');
      if (typeof message === 'string' && message.length > 280)
        return fail(400, 'The message is longer than 280 characters', 'VALIDATION_ERROR');
      const postId = text(request.body?.postId) || null;
      if (postId && store.posts.get(postId)?.authorId !== user.userId)
        return fail(400, 'That post is not by this creator', 'VALIDATION_ERROR');
      store.supportLedger.push({
        fromId: viewer.userId,
        toId: user.userId,
        amount,
        postId,
        message: message?.trim() || null,
        at: nowText(request.state),
      });
      notify(request.state, user.userId, {
        kind: 'support',
        actorId: viewer.userId,
        postId,
        text: '',
        payload: { amount },
      });
      return ok<SupportAnswer>({
        amount,
        note: 'ZuFinancial settled it; the creator is credited net of the platform fee.',
      });
    },
  ),
];
