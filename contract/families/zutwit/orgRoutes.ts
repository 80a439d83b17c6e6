import { SIGNED_IN } from '../../access';
import { notFound } from '../../kit';
import { created, fail, noContent, ok, route } from '../../types';
import { zutwitCommunityRows as communityRows } from '../../../shared/zutwit/routes';
import type { Post } from '../../../shared/zutwit/types';
import type {
  CommunityNote,
  CreatorCard,
  MyOrg,
  OrgProfile,
  SupportAnswer,
  SupportEntry,
  SupportSettings,
  VerifiedDocument,
} from '../../../shared/zutwit/types';
import {
  authorOf,
  canSee,
  nextId,
  notify,
  nowText,
  pathUser,
  postNotFound,
  postOut,
  userNotFound,
  viewerOf,
} from './shared';
import { stores, orgOut, orgNotFound, onOrg } from './communityStore';

/** ZuTwit's community notes on posts, the organisations' pages, verified documents and support for creators. */
export const zutwitOrgRoutes = [
  route(communityRows.notes, { access: SIGNED_IN }, (request) =>
    ok<CommunityNote[]>(
      [...stores(request.state).notes.values()]
        .filter((note) => note.postId === request.params.postId)
        .map(({ raters: _raters, ...note }) => note),
    ),
  ),

  route(communityRows.addNote, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const post = store.posts.get(request.params.postId ?? '');
    if (!post || !canSee(store, post, viewer.userId)) return postNotFound();
    const noteText = request.body.text.trim();
    const sources = (request.body.sources ?? []).filter((source) => /^https?:\/\//.test(source));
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
  }),

  route(communityRows.rateNote, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    const note = store.notes.get(request.params.noteId ?? '');
    if (!note) return notFound('note');
    if (note.author.userId === viewer.userId) return fail(403, 'You cannot rate your own note', 'OWN_NOTE');
    const rating = request.body.rating;
    note.raters.set(viewer.userId, rating);
    note.helpful = [...note.raters.values()].filter((value) => value === 'helpful').length;
    note.notHelpful = note.raters.size - note.helpful;
    return ok({ helpful: note.helpful, notHelpful: note.notHelpful });
  }),

  route(communityRows.removeNote, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    const note = store.notes.get(request.params.noteId ?? '');
    if (!note) return notFound('note');
    if (note.author.userId !== viewerOf(request.state, accountId).userId)
      return fail(403, 'Only the note’s author can remove it', 'NOT_AUTHOR');
    store.notes.delete(note.id);
    return noContent();
  }),

  route(communityRows.notesSummary, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const notes = [...store.notes.values()].filter((note) => note.postId === request.params.postId);
    return ok({
      summary: notes.length
        ? `${notes.length} community note${notes.length === 1 ? '' : 's'} add context to this post.`
        : 'No community notes yet.',
    });
  }),

  route(communityRows.orgs, { access: SIGNED_IN }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    const list = [...stores(request.state).orgs.values()].filter(
      (org) => !q || `${org.displayName} ${org.handle}`.toLowerCase().includes(q),
    );
    return ok<OrgProfile[]>(list.map(orgOut));
  }),

  route(communityRows.myOrgs, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const list = [...stores(request.state).orgs.values()].filter((org) => org.publishers.has(viewer.userId));
    return ok<MyOrg[]>(
      list.map((org) => ({ ...orgOut(org), isAdmin: org.publishers.get(viewer.userId) === 'admin' })),
    );
  }),

  route(communityRows.orgByHandle, { access: SIGNED_IN }, (request, accountId) => {
    const org = [...stores(request.state).orgs.values()].find(
      (entry) => entry.handle === (request.params.handle ?? '').replace(/^@/, '').toLowerCase(),
    );
    return org ? ok<OrgProfile>(orgOut(org, viewerOf(request.state, accountId).userId)) : orgNotFound();
  }),

  route(
    communityRows.org,
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => ok<OrgProfile>(orgOut(org, viewer.userId))),
  ),

  route(communityRows.createOrgProfile, { access: SIGNED_IN }, (request) =>
    stores(request.state).orgs.has(Number(request.params.orgId))
      ? fail(409, 'This organisation already has a profile', 'PROFILE_EXISTS')
      : fail(403, 'Only an organisation’s admins can create its profile', 'NOT_AN_ORG_ADMIN'),
  ),

  route(
    communityRows.updateOrgProfile,
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const body = request.body;
      if (body.displayName?.trim()) org.displayName = body.displayName.trim();
      if ('description' in body) org.description = body.description || null;
      org.history.push({ at: nowText(request.state), change: 'profile updated' });
      return ok<OrgProfile>(orgOut(org));
    }),
  ),

  route(
    communityRows.orgPosts,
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
    communityRows.followOrg,
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.add(viewer.userId);
      return ok({ following: true, followerCount: org.followers.size });
    }),
  ),

  route(
    communityRows.unfollowOrg,
    { access: SIGNED_IN },
    onOrg(false, (_request, org, viewer) => {
      org.followers.delete(viewer.userId);
      return ok({ following: false, followerCount: org.followers.size });
    }),
  ),

  route(
    communityRows.grantPublisher,
    { access: SIGNED_IN },
    onOrg(true, (request, org) => {
      const userId = request.body.userId;
      const role = request.body.role ?? 'publisher';
      if (!stores(request.state).users.has(userId)) return userNotFound();
      org.publishers.set(userId, role);
      org.history.push({ at: nowText(request.state), change: `${role} granted to ${userId}` });
      return ok({ userId, role });
    }),
  ),

  route(
    communityRows.revokePublisher,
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
    communityRows.orgHistory,
    { access: SIGNED_IN },
    onOrg(true, (_request, org) => ok(org.history)),
  ),

  route(communityRows.semantic, { access: SIGNED_IN }, (request, accountId) => {
    const store = stores(request.state);
    if (store.aiOff.has(accountId)) return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const viewer = viewerOf(request.state, accountId);
    const words = (request.body.q ?? '')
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
  }),

  route(communityRows.verifiedDocs, { access: SIGNED_IN }, (request, accountId) =>
    ok<VerifiedDocument[]>(
      stores(request.state)
        .verifiedDocs.filter((doc) => doc.ownerAccount === null || doc.ownerAccount === accountId)
        .map(({ ownerAccount: _owner, ...doc }) => doc),
    ),
  ),

  route(communityRows.verifyDoc, { access: SIGNED_IN }, (request) => {
    const doc = stores(request.state).verifiedDocs.find(
      (entry) => entry.id === request.params.docId || entry.token === request.params.docId,
    );
    return doc ? ok({ valid: true, title: doc.title }) : notFound('document');
  }),

  route(communityRows.supportSettings, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok<SupportSettings>(
      stores(request.state).support.get(viewer.userId) ?? { acceptsSupport: false, supportNote: null },
    );
  }),

  route(communityRows.updateSupportSettings, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const settings = {
      acceptsSupport: request.body.acceptsSupport === true,
      supportNote: request.body.supportNote?.slice(0, 200) || null,
    };
    stores(request.state).support.set(viewer.userId, settings);
    return ok<SupportSettings>(settings);
  }),

  route(communityRows.supportHistory, { access: SIGNED_IN }, (request, accountId) => {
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

  route(communityRows.creatorCard, { access: SIGNED_IN }, (request) => {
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

  route(communityRows.support, { access: SIGNED_IN }, (request, accountId) => {
    const user = pathUser(request);
    if (!user) return userNotFound();
    const store = stores(request.state);
    const viewer = viewerOf(request.state, accountId);
    if (user.userId === viewer.userId) return fail(400, 'You cannot support yourself', 'SELF');
    if (!store.support.get(user.userId)?.acceptsSupport)
      return fail(409, 'This creator does not take support', 'SUPPORT_OFF');
    const { amount, message } = request.body;
    if (typeof message === 'string' && message.length > 280)
      return fail(400, 'The message is longer than 280 characters', 'VALIDATION_ERROR');
    const postId = request.body.postId || null;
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
  }),
];
