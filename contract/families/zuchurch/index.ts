import { SIGNED_IN, openTo } from '../../access';
import { churchRows as rows } from '../../../shared/zuchurch/churchRoutes';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  Church,
  ChurchEvent,
  DirectoryFacets,
  GivingSummary,
  MyChurches,
  RatingEntry,
  RatingList,
  WeekEvent,
} from '../../../shared/zuchurch/types';
import { csvLine } from '../../../shared/csvCell';
import { blankChurch, findChurch, nextChurchId, zuchurchOf } from '../zuchurchStore';
import {
  EVENT_KINDS,
  HANDLE,
  text,
  churchView,
  MEMBER,
  LEADER,
  MANAGER,
  OWNER,
  withChurch,
  eventView,
  visibleEvents,
  hasAttended,
  serviceOf,
  author,
  rateService,
  withdrawService,
  readService,
} from './shared';
import { zuchurchCareRoutes } from './care';
import { zuchurchAdminRoutes } from './admin';

export { churchView } from './shared';

/**
 * The ZuChurch backend. Paths, all under "/zuchurch" (":slug" takes a church's handle or id):
 *
 *   GET  /me/churches | /me/events | /me/giving          the user's churches, week, giving
 *   GET  /me/giving/statement.csv?token=                 the giving statement (media token)
 *   GET  /directory?q&faith&denomination&city&country&language   GET /directory/facets
 *   POST /churches                                       create; GET /churches/:slug
 *   PUT  /churches/:slug/follow {following}              POST|PATCH|DELETE /churches/:slug/membership
 *   POST /churches/:slug/verification-request            the owner asks to be verified
 *   GET  /churches/:slug/ratings?kind=church|service     PUT|DELETE /churches/:slug/rating
 *   POST /churches/:slug/ratings/:kind/:id/response      a leader's answer
 *   GET|POST /churches/:slug/events                      PUT /events/:eventId/going {going}
 *   GET|PUT|DELETE /churches/:slug/events/:eventId/rating
 *   GET|PUT|DELETE /churches/:slug/service-times/:serviceTimeId/:on/rating
 *   GET  /churches/:slug/kids/roster | /kids/family      POST /kids/checkins {childId, programId}
 *   POST /churches/:slug/kids/checkins/:checkinId/checkout {claimToken} | /alerts {kind} | /claim-code
 *   POST /churches/:slug/kids/programs {name}
 *   GET  /churches/:slug/volunteer-needs                 PUT|DELETE /volunteer-needs/:needId/my-signup
 *   GET|PUT /churches/:slug/volunteer-needs/:needId/signups {userId, status, checkIn}
 *   GET|POST /churches/:slug/groups                      GET /groups/:groupId/chat, PUT /groups/:groupId/membership {join}
 *   GET  /churches/:slug/help-requests | /members | /analytics | /attendance
 *   POST /churches/:slug/campuses                        DELETE /churches/:slug/campuses/:campusId
 *   POST /churches/:slug/ask {question}
 *   GET  /churches/:slug/ministry/items                  GET|PUT /ministry/faith-profile, POST /ministry/ask {question}
 *   GET  /admin/verification/queue                       POST /admin/churches/:id/verification {verified}
 */
export const zuchurchRoutes = [
  route(rows.mine, { access: SIGNED_IN }, (request, userId) => {
    const churches = zuchurchOf(request.state).churches;
    return ok<MyChurches>({
      memberships: churches
        .filter((church) => church.members.has(userId))
        .map((church) => churchView(request.state, church, userId)),
      following: churches
        .filter((church) => church.followers.has(userId) && !church.members.has(userId))
        .map((church) => churchView(request.state, church, userId)),
    });
  }),

  route(rows.myEvents, { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    const week: WeekEvent[] = [];
    for (const church of zuchurchOf(request.state).churches) {
      if (!church.members.has(userId) && !church.followers.has(userId)) continue;
      for (const event of visibleEvents(church, userId)) {
        const start = new Date(event.startsAt).getTime();
        if (start < now - 86_400_000 || start > now + 7 * 86_400_000) continue;
        week.push({
          id: event.id,
          title: event.title,
          churchSlug: church.slug,
          churchId: church.id,
          churchName: church.name,
          startsAt: event.startsAt,
          meGoing: event.going.has(userId),
        });
      }
    }
    return ok<WeekEvent[]>(week.sort((a, b) => a.startsAt.localeCompare(b.startsAt)));
  }),

  route(rows.myGiving, { access: SIGNED_IN }, (request, userId) => {
    const year = String(new Date(request.state.now()).getUTCFullYear());
    const family = zuchurchOf(request.state);
    const gifts = family.gifts
      .filter((gift) => gift.userId === userId)
      .sort((a, b) => b.givenAt.localeCompare(a.givenAt));
    const ytd = gifts
      .filter((gift) => gift.givenAt.startsWith(year))
      .reduce((sum, gift) => sum + gift.amount, 0);
    return ok<GivingSummary>({
      gifts: gifts.map((gift) => ({
        id: gift.id,
        amount: gift.amount,
        givenAt: gift.givenAt,
        fund: gift.fund,
      })),
      totals: { ytd: Math.round(ytd * 100) / 100 },
    });
  }),

  // Followed by the browser as a download link: the media credential in the query stands in for
  // the bearer token, which never goes into an address.
  route(rows.statement, { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const family = zuchurchOf(request.state);
    const year = new Date(request.state.now()).getUTCFullYear();
    const lines = family.gifts
      .filter((gift) => gift.userId === viewer)
      .sort((a, b) => a.givenAt.localeCompare(b.givenAt))
      .map((gift) =>
        csvLine([
          gift.givenAt.slice(0, 10),
          family.churches.find((church) => church.id === gift.churchId)?.name ?? gift.churchId,
          gift.fund,
          gift.amount.toFixed(2),
        ]),
      );
    return new Response(['Date,Church,Fund,Amount (Zu$)', ...lines].join('\r\n') + '\r\n', {
      status: 200,
      headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename="giving-statement-${year}.csv"`,
        'cache-control': 'no-store',
      },
    });
  }),

  route(rows.directory, { access: SIGNED_IN }, (request, userId) => {
    const query = request.query;
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const matches = (value: string | null, wanted: string | null) => !wanted || value === wanted;
    const list = zuchurchOf(request.state).churches.filter(
      (church) =>
        (!q ||
          [church.name, church.slug, church.city ?? '', church.description ?? ''].some((field) =>
            field.toLowerCase().includes(q),
          )) &&
        matches(church.faith, query.get('faith')) &&
        matches(church.denomination, query.get('denomination')) &&
        matches(church.city, query.get('city')) &&
        matches(church.country, query.get('country')) &&
        (!query.get('language') || church.languages.includes(query.get('language')!)),
    );
    return ok<Church[]>(list.map((church) => churchView(request.state, church, userId)));
  }),

  route(rows.facets, { access: SIGNED_IN }, (request) => {
    const churches = zuchurchOf(request.state).churches;
    const count = (values: Array<string | null>) => {
      const counts = new Map<string, number>();
      for (const value of values) if (value) counts.set(value, (counts.get(value) ?? 0) + 1);
      return [...counts]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .map(([value, n]) => ({ value, count: n }));
    };
    return ok<DirectoryFacets>({
      faith: count(churches.map((church) => church.faith)),
      denomination: count(churches.map((church) => church.denomination)),
      city: count(churches.map((church) => church.city)),
      country: count(churches.map((church) => church.country)),
      language: count(churches.flatMap((church) => church.languages)),
    });
  }),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const slug = body.slug.trim().toLowerCase();
    const name = text(body.name, 160);
    if (!name) return fail(400, 'A church needs a name.', 'NAME_REQUIRED');
    if (!HANDLE.test(slug))
      return fail(400, 'A handle has 3 to 60 lower-case letters, digits and hyphens.', 'INVALID_HANDLE');
    if (findChurch(request.state, slug)) return fail(409, 'That handle is taken.', 'HANDLE_TAKEN');
    const email = text(body.contactEmail, 255);
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return fail(400, 'The contact e-mail is not valid.', 'INVALID_EMAIL');
    const church = blankChurch({
      id: nextChurchId(request.state, 'church'),
      slug,
      name,
      ownerId: userId,
      faith: text(body.faith, 80),
      denomination: text(body.denomination, 120),
      city: text(body.city, 120),
      state: text(body.state, 120),
      country: text(body.country, 120),
      website: text(body.website, 300),
      description: text(body.description, 4000),
      contactEmail: email,
      contactPhone: text(body.contactPhone, 40),
    });
    zuchurchOf(request.state).churches.push(church);
    return created<Church>(churchView(request.state, church, userId));
  }),

  route(rows.church, { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) => ok<Church>(churchView(request.state, church, userId))),
  ),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) => {
      if (request.body.following) church.followers.add(userId);
      else church.followers.delete(userId);
      return ok<{ following: boolean }>({ following: church.followers.has(userId) });
    }),
  ),

  route(rows.join, { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) => {
      if (!church.members.has(userId))
        church.members.set(userId, {
          status: 'active',
          role: 'member',
          directoryVisible: false,
          title: null,
        });
      return ok<Church>(churchView(request.state, church, userId));
    }),
  ),

  route(rows.updateMembership, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    church.members.get(userId)!.directoryVisible = request.body.directoryVisible;
    return noContent();
  }),

  route(rows.leave, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    if (church.ownerId === userId)
      return fail(409, 'The owner cannot leave the church.', 'OWNER_CANNOT_LEAVE');
    church.members.delete(userId);
    for (const group of church.groups) group.members.delete(userId);
    return noContent();
  }),

  route(rows.requestVerification, { access: OWNER.access }, (request) => {
    const church = OWNER.of(request);
    if (church.verified) return fail(409, 'The church is verified already.', 'ALREADY_VERIFIED');
    church.verificationRequestedAt ??= new Date(request.state.now()).toISOString();
    return noContent();
  }),

  // Ratings

  route(rows.ratings, { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) => {
      const kind = request.query.get('kind') ?? 'church';
      if (kind !== 'church' && kind !== 'service')
        return fail(400, 'The kind is church or service.', 'INVALID_KIND');
      const state = request.state;
      const entryOf = (
        entry: { id: string; userId: string; stars: number; createdAt: string; anonymous: boolean },
        service: RatingEntry['service'],
        comment: string | null,
        response: string | null,
      ): RatingEntry => ({
        id: entry.id,
        author: author(state, entry.userId, entry.anonymous),
        stars: entry.stars,
        createdAt: entry.createdAt,
        attended: hasAttended(church, entry.userId),
        service,
        comment,
        response: response ? { body: response } : null,
      });
      const newestFirst = <T extends { createdAt: string }>(list: T[]) =>
        [...list].sort((first, second) => second.createdAt.localeCompare(first.createdAt));
      if (kind === 'service')
        return ok<RatingList>({
          mine: null,
          entries: newestFirst(church.serviceRatings).map((entry) =>
            entryOf(entry, serviceOf(state, church, entry.target), entry.comment, entry.response),
          ),
        });
      const mine = church.ratings.find((entry) => entry.userId === userId);
      return ok<RatingList>({
        mine: mine
          ? { stars: mine.stars, comment: mine.comment, anonymous: mine.anonymous, facets: mine.facets }
          : null,
        entries: newestFirst(church.ratings).map((entry) =>
          entryOf(entry, null, entry.comment, entry.response),
        ),
      });
    }),
  ),

  route(rows.rate, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    const body = request.body;
    if (typeof body.comment === 'string' && body.comment.length > 2000)
      return fail(400, 'A comment has at most 2,000 characters.', 'COMMENT_TOO_LONG');
    const facet = (name: 'welcomeStars' | 'teachingStars' | 'worshipStars' | 'kidsStars') =>
      body[name] ?? null;
    const fields = {
      stars: body.stars,
      comment: text(body.comment, 2000),
      anonymous: body.anonymous === true,
      facets: {
        welcome: facet('welcomeStars'),
        teaching: facet('teachingStars'),
        worship: facet('worshipStars'),
        kids: facet('kidsStars'),
      },
    };
    const existing = church.ratings.find((entry) => entry.userId === userId);
    if (existing) Object.assign(existing, fields);
    else
      church.ratings.push({
        id: nextChurchId(request.state, 'rate'),
        userId,
        ...fields,
        createdAt: new Date(request.state.now()).toISOString(),
        response: null,
      });
    return noContent();
  }),

  route(rows.withdrawRating, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    church.ratings = church.ratings.filter((entry) => entry.userId !== userId);
    return noContent();
  }),

  route(rows.respond, { access: LEADER.access }, (request) => {
    const church = LEADER.of(request);
    const kind = request.params.kind;
    if (kind !== 'church' && kind !== 'service')
      return fail(400, 'The kind is church or service.', 'INVALID_KIND');
    const body = text(request.body.body, 2000);
    if (!body) return fail(400, 'Write the answer first.', 'EMPTY_RESPONSE');
    const list: Array<{ id: string; response: string | null }> =
      kind === 'church' ? church.ratings : church.serviceRatings;
    const rating = list.find((entry) => entry.id === request.params.id);
    if (!rating) return fail(404, 'Rating not found', 'RATING_NOT_FOUND');
    rating.response = body;
    return noContent();
  }),

  // Events and service ratings

  route(rows.events, { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) =>
      ok<ChurchEvent[]>(
        visibleEvents(church, userId)
          .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
          .map((event) => eventView(church, event, userId)),
      ),
    ),
  ),

  route(rows.createEvent, { access: MANAGER.access }, (request, userId) => {
    const church = MANAGER.of(request);
    const body = request.body;
    const title = body.title;
    if (typeof body.endsAt === 'string' && body.endsAt < body.startsAt)
      return fail(400, 'The end must come after the start.', 'INVALID_END');
    const kind = String(body.kind ?? 'service');
    if (!EVENT_KINDS.has(kind)) return fail(400, 'Unknown kind of event.', 'INVALID_KIND');
    const visibility =
      body.visibility === 'public'
        ? 'public'
        : body.visibility === 'members' || body.visibility === undefined
          ? 'members'
          : null;
    if (!visibility) return fail(400, 'Visibility is members or public.', 'INVALID_VISIBILITY');
    const event = {
      id: nextChurchId(request.state, 'evt'),
      title,
      description: text(body.description, 4000),
      kind,
      // The form's local time is kept as the church's wall-clock time.
      startsAt: `${body.startsAt}:00`,
      endsAt: typeof body.endsAt === 'string' ? `${body.endsAt}:00` : null,
      location: text(body.location, 200),
      visibility: visibility as 'members' | 'public',
      going: new Set<string>(),
    };
    church.events.push(event);
    return created<ChurchEvent>(eventView(church, event, userId));
  }),

  route(rows.setGoing, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    const event = church.events.find((entry) => entry.id === request.params.eventId);
    if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
    if (request.body.going) event.going.add(userId);
    else event.going.delete(userId);
    return noContent();
  }),

  // An event and one occurrence of a service time are rated alike.
  route(rows.eventRating, { access: SIGNED_IN }, readService),
  route(rows.rateEvent, { access: MEMBER.access }, rateService),
  route(rows.withdrawEventRating, { access: MEMBER.access }, withdrawService),
  route(rows.slotRating, { access: SIGNED_IN }, readService),
  route(rows.rateSlot, { access: MEMBER.access }, rateService),
  route(rows.withdrawSlotRating, { access: MEMBER.access }, withdrawService),

  ...zuchurchCareRoutes,
  ...zuchurchAdminRoutes,
];
