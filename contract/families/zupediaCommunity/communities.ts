import { idOf } from '../../kit';
import { zupediaRows as rows } from '../../../shared/zupedia/routes';
import { SIGNED_IN } from '../../access';
import type {
  ArticleSuggestion,
  Community,
  CommunityMember,
  CommunitySummary,
  FollowingDigest,
  FollowTarget,
  RecommendedCommunities,
  SavedItems,
  SaveTarget,
} from '../../../shared/zupedia/types';
import { created, fail, ok, route } from '../../types';
import {
  current,
  excerpt,
  findArticle,
  limitOf,
  matches,
  person,
  summary,
  wiki,
  type StoredCommunity,
} from '../zupedia';
import {
  ago,
  storedCommunity,
  findCommunity,
  threadSummary,
  communitySummary,
  mayModerate,
  followsOf,
  feedOf,
  sortThreads,
  readCommunity,
  communitySlug,
  FOLLOW_TYPES,
  SAVE_TYPES,
  toggle,
  MODERATED_COMMUNITY,
} from '../zupedia/community';

export const communitiesRoutes = [
  route(rows.recommended, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const outside = store.communities.filter((community) => !community.members.has(userId));
    const interests = new Set(
      store.communities.filter((community) => community.members.has(userId)).map((c) => c.category),
    );
    const near = outside.filter(
      (community) => interests.has(community.category) || community.category === 'science',
    );
    return ok<RecommendedCommunities>({
      recommended: near.map((community) => communitySummary(store, community, userId)),
      explore: outside
        .filter((community) => !near.includes(community))
        .map((community) => communitySummary(store, community, userId)),
      reason: 'Because you follow articles and topics in these fields.',
    });
  }),

  route(rows.communities, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { query } = request;
    const q = query.get('q')?.trim() ?? '';
    const list = store.communities.filter(
      (community) =>
        (!query.get('category') || community.category === query.get('category')) &&
        (!q || matches(q)(community.name) || matches(q)(community.description)),
    );
    const weekAgo = ago(7);
    const recent = (community: StoredCommunity) =>
      store.threads.filter((thread) => thread.communityId === community.id && thread.createdAt >= weekAgo)
        .length;
    const joinedRecently = (community: StoredCommunity) =>
      [...community.members.values()].filter((member) => member.joinedAt >= weekAgo).length;
    const by: Record<string, (a: StoredCommunity, b: StoredCommunity) => number> = {
      popular: (a, b) => b.members.size - a.members.size,
      trending: (a, b) => recent(b) - recent(a),
      growing: (a, b) => joinedRecently(b) - joinedRecently(a),
      new: (a, b) => b.createdAt.localeCompare(a.createdAt),
    };
    return ok<CommunitySummary[]>(
      [...list]
        .sort(by[query.get('sort') ?? 'popular'] ?? by.popular)
        .slice(0, limitOf(request, 60))
        .map((community) => communitySummary(store, community, userId)),
    );
  }),

  route(rows.createCommunity, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const fields = readCommunity(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const slug = communitySlug(fields.name);
    if (slug.length < 3)
      return fail(400, 'The name needs at least three letters or digits.', 'VALIDATION_ERROR');
    if (findCommunity(store, slug))
      return fail(409, 'A community with this name exists already.', 'CONFLICT', {
        details: { existing: { slug } },
      });
    const community = storedCommunity(
      { id: idOf('com'), slug, ...fields, createdAt: new Date().toISOString() },
      [[userId, 'owner', 0]],
    );
    store.communities.push(community);
    return created<CommunitySummary>(communitySummary(store, community, userId));
  }),

  route(rows.community, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
    return ok<Community>({
      ...communitySummary(store, community, userId),
      rules: community.rules,
      linkedArticles: community.linkedArticleIds.map((id) => ({
        id,
        title: store.articles.get(id) ? current(store.articles.get(id)!).title : null,
        slug: store.articles.get(id)?.slug ?? null,
      })),
      canModerate: mayModerate(store, community, userId),
      threads: sortThreads(
        store.threads.filter((thread) => thread.communityId === community.id),
        'hot',
      ).map((thread) => threadSummary(request.state, store, thread, userId)),
    });
  }),

  route(rows.updateCommunity, { access: MODERATED_COMMUNITY.access }, (request) => {
    const store = wiki(request.state);
    const community = MODERATED_COMMUNITY.of(request);
    const fields = readCommunity(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const ids = request.body.linkedArticleIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && store.articles.has(id)))
      return fail(400, 'linkedArticleIds must name articles.', 'VALIDATION_ERROR');
    // The slug was derived from the first name and stays, so links to the community keep working.
    Object.assign(community, fields, { linkedArticleIds: [...new Set(ids as string[])] });
    return ok({});
  }),

  route(rows.members, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
    return ok<CommunityMember[]>(
      [...community.members].flatMap(([id, member]) => {
        const user = person(request.state, store, id);
        return user ? [{ ...user, role: member.role, joinedAt: member.joinedAt }] : [];
      }),
    );
  }),

  route(rows.setMembership, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const community = findCommunity(store, request.params.slug);
    if (!community) return fail(404, 'Community not found', 'NOT_FOUND');
    if (request.body.joined) {
      if (!community.members.has(userId))
        community.members.set(userId, { role: 'member', joinedAt: new Date().toISOString() });
    } else if (community.members.get(userId)?.role === 'owner') {
      return fail(409, 'The owner cannot leave the community.', 'OWNER_CANNOT_LEAVE');
    } else {
      community.members.delete(userId);
    }
    return ok<CommunitySummary>(communitySummary(store, community, userId));
  }),

  route(rows.suggest, { access: SIGNED_IN }, (request) => {
    const store = wiki(request.state);
    const q = request.query.get('q')?.trim() ?? '';
    if (q.length < 2) return ok<ArticleSuggestion[]>([]);
    return ok<ArticleSuggestion[]>(
      [...store.articles.values()]
        .filter((article) => matches(q)(current(article).title))
        .slice(0, 8)
        .map((article) => ({ id: article.id, title: current(article).title })),
    );
  }),

  route(rows.following, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { state } = request;
    return ok<FollowingDigest>({
      articles: followsOf(store, userId, 'article').flatMap((slug) => {
        const article = findArticle(store, slug);
        return article ? [summary(store, article)] : [];
      }),
      threads: followsOf(store, userId, 'thread').flatMap((id) => {
        const thread = store.threads.find((entry) => entry.id === id);
        return thread ? [threadSummary(state, store, thread, userId)] : [];
      }),
      communities: followsOf(store, userId, 'community').flatMap((slug) => {
        const community = findCommunity(store, slug);
        return community ? [communitySummary(store, community, userId)] : [];
      }),
      users: followsOf(store, userId, 'user').flatMap((id) => {
        const user = person(state, store, id);
        return user ? [user] : [];
      }),
      topics: followsOf(store, userId, 'topic'),
      feed: feedOf(state, store, userId),
    });
  }),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) => {
    const { type, ref, on } = request.body;
    if (!FOLLOW_TYPES.includes(type as FollowTarget) || typeof ref !== 'string' || !ref || ref.length > 160)
      return fail(400, 'Name what to follow.', 'VALIDATION_ERROR');
    if (typeof on !== 'boolean') return fail(400, 'on must be true or false', 'VALIDATION_ERROR');
    return toggle(wiki(request.state).follows, `${userId}|${String(type)}|${ref}`, on);
  }),

  route(rows.saved, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const { state } = request;
    const savedOf = (type: SaveTarget) =>
      [...store.saves]
        .map((key) => key.split('|'))
        .filter(([who, kind]) => who === userId && kind === type)
        .map(([, , ref]) => ref!);
    const comments = store.threads.flatMap((thread) => thread.comments.map((entry) => ({ thread, entry })));
    return ok<SavedItems>({
      articles: savedOf('article').flatMap((slug) => {
        const article = findArticle(store, slug);
        return article ? [summary(store, article)] : [];
      }),
      threads: savedOf('thread').flatMap((id) => {
        const thread = store.threads.find((entry) => entry.id === id);
        return thread ? [threadSummary(state, store, thread, userId)] : [];
      }),
      comments: savedOf('comment').flatMap((id) => {
        const found = comments.find(({ entry }) => entry.id === id);
        if (!found) return [];
        const author = found.entry.removed ? null : person(state, store, found.entry.authorId);
        return [
          {
            id,
            threadId: found.thread.id,
            threadTitle: found.thread.title,
            author: author ? { name: author.name } : null,
            createdAt: found.entry.createdAt,
            excerpt: found.entry.removed ? '' : excerpt(found.entry.bodyMd),
          },
        ];
      }),
    });
  }),

  route(rows.save, { access: SIGNED_IN }, (request, userId) => {
    const { type, ref, on } = request.body;
    if (!SAVE_TYPES.includes(type as SaveTarget) || typeof ref !== 'string' || !ref || ref.length > 160)
      return fail(400, 'Name what to save.', 'VALIDATION_ERROR');
    if (typeof on !== 'boolean') return fail(400, 'on must be true or false', 'VALIDATION_ERROR');
    return toggle(wiki(request.state).saves, `${userId}|${String(type)}|${ref}`, on);
  }),
];
