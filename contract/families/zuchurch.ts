import { SIGNED_IN, openTo } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import type {
  AttendanceReport,
  Church,
  ChurchAnalytics,
  ChurchEvent,
  ChurchGroup,
  ClaimCode,
  DirectoryFacets,
  FaithProfile,
  GivingSummary,
  HelpRequest,
  HistoryAnswer,
  KidCheckin,
  KidsFamily,
  MemberEntry,
  MinistryItem,
  MyChurches,
  RatingEntry,
  RatingList,
  ServiceRatingSummary,
  VolunteerNeed,
  VolunteerSignup,
  WeekEvent,
} from '../../src/components/apps/ZuChurch/api/zuchurchApi';
import type { VerificationQueueEntry } from '../../src/components/apps/ZuAdmin/panels/ZuChurchAdminPanel';
import { csvLine } from '../../shared/csvCell';
import { EVENT_KINDS as KINDS } from '../../shared/zuchurch';
import { platformAdmin } from './admin/shared';
import { chatFamily, newChat } from './chats/shared';
import {
  blankChurch,
  churchSnapshot,
  CLAIM_LIFETIME_MS,
  findChurch,
  lastOccurrence,
  newClaimToken,
  nextChurchId,
  zuchurchOf,
  type StoredChurch,
} from './zuchurchStore';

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

const LEADERS = new Set(['owner', 'admin', 'clergy']);
const MANAGERS = new Set(['owner', 'admin']);
const EVENT_KINDS: ReadonlySet<string> = new Set(KINDS);
const SIGNUP_STATUSES = new Set(['signed_up', 'confirmed', 'declined']);
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
const HANDLE = /^[a-z0-9](?:[a-z0-9-]{1,58}[a-z0-9])$/;

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'A member';
};
const activeRole = (church: StoredChurch, userId: string) => {
  const member = church.members.get(userId);
  return member?.status === 'active' ? member.role : null;
};
const canManageKids = (church: StoredChurch, userId: string) => {
  const role = activeRole(church, userId);
  return role !== null && (MANAGERS.has(role) || church.kidsTeam.has(userId));
};
const canPublish = (church: StoredChurch, userId: string) => {
  const role = activeRole(church, userId);
  return role !== null && (LEADERS.has(role) || church.publishers.has(userId));
};
const text = (value: unknown, limit: number): string | null => {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed ? trimmed.slice(0, limit) : null;
};
const isStars = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
const isFacet = (value: unknown) => value === null || value === undefined || isStars(value);

export function churchView(state: ContractState, church: StoredChurch, viewer: string): Church {
  const member = church.members.get(viewer);
  const now = state.now();
  return {
    id: church.id,
    slug: church.slug,
    name: church.name,
    logoUrl: church.logoUrl,
    faith: church.faith,
    denomination: church.denomination,
    city: church.city,
    state: church.state,
    country: church.country,
    memberCount: [...church.members.values()].filter((entry) => entry.status === 'active').length,
    following: church.followers.has(viewer),
    myMembership: member
      ? { status: member.status, role: member.role, directoryVisible: member.directoryVisible }
      : null,
    isMember: member?.status === 'active',
    canManageKids: canManageKids(church, viewer),
    canPublish: canPublish(church, viewer),
    campuses: church.campuses,
    website: church.website,
    contactEmail: church.contactEmail,
    contactPhone: church.contactPhone,
    description: church.description,
    verified: church.verified,
    verificationPending: church.verificationRequestedAt !== null && !church.verified,
    serviceTimes: church.serviceTimes.map(({ weekdayIndex, ...slot }) => ({
      ...slot,
      lastOn: lastOccurrence(now, weekdayIndex),
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// Who may call a church's routes
// ---------------------------------------------------------------------------------------------

const SAMPLE_PARAMS = {
  slug: 'grace',
  eventId: 'evt_grace_nativity',
  serviceTimeId: 'svc_grace_sunday',
  on: '2026-01-04',
  checkinId: 'chk_noah',
  needId: 'need_grace_greeters',
  groupId: 'grp_grace_youth',
  campusId: 'campus_grace_north',
  kind: 'church',
  id: 'rate_grace_kofi',
};

/** The access of routes on one church for callers passing `allowed`; others get `code`. */
function churchAccess(
  record: string,
  allowed: (church: StoredChurch, userId: string) => boolean,
  error: string,
  code: string,
) {
  return checkedRecord<StoredChurch>(
    `church (${record})`,
    (request: ContractRequest<unknown>, userId) => {
      const church = findChurch(request.state, request.params.slug);
      if (!church) return refused(404, 'Church not found', 'CHURCH_NOT_FOUND');
      return allowed(church, userId) ? church : refused(403, error, code);
    },
    {
      ownerId: 'user_demo',
      params: SAMPLE_PARAMS,
      read: (state) => churchSnapshot(findChurch(state, 'grace')),
    },
  );
}

const MEMBER = churchAccess(
  'a member',
  (church, userId) => activeRole(church, userId) !== null,
  'Members only',
  'NOT_A_MEMBER',
);
const LEADER = churchAccess(
  'its owner, admins or clergy',
  (church, userId) => LEADERS.has(activeRole(church, userId) ?? ''),
  'Only the church’s leaders can do that.',
  'NOT_A_LEADER',
);
const MANAGER = churchAccess(
  'its owner or admins',
  (church, userId) => MANAGERS.has(activeRole(church, userId) ?? ''),
  'Only the church’s owner and admins can do that.',
  'NOT_A_MANAGER',
);
const OWNER = churchAccess(
  'its owner',
  (church, userId) => activeRole(church, userId) === 'owner',
  'Only the church’s owner can do that.',
  'NOT_THE_OWNER',
);
const KIDS_TEAM = churchAccess(
  'its kids team',
  canManageKids,
  'Only the kids team can do that.',
  'NOT_KIDS_TEAM',
);
const PUBLISHER = churchAccess(
  'a member who may publish',
  canPublish,
  'You may not create groups here.',
  'CANNOT_PUBLISH',
);

/** The church a signed-in route names, or its 404. */
function withChurch(
  request: ContractRequest<unknown>,
  next: (church: StoredChurch) => ContractAnswer,
): ContractAnswer {
  const church = findChurch(request.state, request.params.slug);
  return church ? next(church) : fail(404, 'Church not found', 'CHURCH_NOT_FOUND');
}

// ---------------------------------------------------------------------------------------------
// Views
// ---------------------------------------------------------------------------------------------

function eventView(church: StoredChurch, event: StoredChurch['events'][number], viewer: string): ChurchEvent {
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    kind: event.kind,
    startsAt: event.startsAt,
    endsAt: event.endsAt,
    location: event.location,
    visibility: event.visibility,
    goingCount: event.going.size,
    meGoing: event.going.has(viewer),
  };
}

const visibleEvents = (church: StoredChurch, viewer: string) =>
  church.events.filter((event) => event.visibility === 'public' || activeRole(church, viewer) !== null);

const hasAttended = (church: StoredChurch, userId: string) =>
  church.attendance.some((entry) => entry.userId === userId);

function serviceOf(state: ContractState, church: StoredChurch, target: string): RatingEntry['service'] {
  const event = church.events.find((entry) => entry.id === target);
  if (event) return { kind: 'event', title: event.title, startsAt: event.startsAt };
  const [slotId, on] = target.split(':');
  const slot = church.serviceTimes.find((entry) => entry.id === slotId);
  return slot ? { kind: 'slot', title: slot.title, on: on ?? null } : null;
}

function author(state: ContractState, userId: string, anonymous: boolean): RatingEntry['author'] {
  return anonymous ? null : { displayName: nameOf(state, userId), avatarUrl: null };
}

function serviceSummary(
  state: ContractState,
  church: StoredChurch,
  target: string,
  viewer: string,
  rateable: boolean,
): ServiceRatingSummary {
  const ratings = church.serviceRatings.filter((entry) => entry.target === target);
  const mine = ratings.find((entry) => entry.userId === viewer);
  return {
    average: ratings.length ? ratings.reduce((sum, entry) => sum + entry.stars, 0) / ratings.length : 0,
    count: ratings.length,
    canRate: rateable && activeRole(church, viewer) !== null,
    mine: mine ? { stars: mine.stars, comment: mine.comment, anonymous: mine.anonymous } : null,
  };
}

/** The service a rating route names: an event that has begun, or a past occurrence of a service time. */
function serviceTarget(
  request: ContractRequest<unknown>,
  church: StoredChurch,
): { target: string; rateable: boolean } | null {
  const now = request.state.now();
  if (request.params.eventId !== undefined) {
    const event = church.events.find((entry) => entry.id === request.params.eventId);
    return event ? { target: event.id, rateable: new Date(event.startsAt).getTime() <= now } : null;
  }
  const slot = church.serviceTimes.find((entry) => entry.id === request.params.serviceTimeId);
  const on = request.params.on ?? '';
  if (!slot || !/^\d{4}-\d{2}-\d{2}$/.test(on)) return null;
  const day = new Date(`${on}T00:00:00Z`);
  return {
    target: `${slot.id}:${on}`,
    rateable: day.getUTCDay() === slot.weekdayIndex && day.getTime() <= now,
  };
}

function rateService(request: ContractRequest<Record<string, unknown>>, userId: string) {
  const church = MEMBER.of(request);
  const found = serviceTarget(request, church);
  if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
  if (!found.rateable) return fail(409, 'You can rate a service once it has taken place.', 'NOT_YET_HELD');
  const body = request.body ?? {};
  if (!isStars(body.stars)) return fail(400, 'Choose from 1 to 5 stars.', 'INVALID_STARS');
  const existing = church.serviceRatings.find(
    (entry) => entry.target === found.target && entry.userId === userId,
  );
  const fields = {
    stars: body.stars as number,
    comment: text(body.comment, 2000),
    anonymous: body.anonymous === true,
  };
  if (existing) Object.assign(existing, fields);
  else
    church.serviceRatings.push({
      id: nextChurchId(request.state, 'srate'),
      userId,
      target: found.target,
      ...fields,
      createdAt: new Date(request.state.now()).toISOString(),
      response: null,
    });
  return ok(serviceSummary(request.state, church, found.target, userId, true));
}

function withdrawService(request: ContractRequest<unknown>, userId: string) {
  const church = MEMBER.of(request);
  const found = serviceTarget(request, church);
  if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
  church.serviceRatings = church.serviceRatings.filter(
    (entry) => !(entry.target === found.target && entry.userId === userId),
  );
  return noContent();
}

function readService(request: ContractRequest<unknown>, userId: string) {
  return withChurch(request, (church) => {
    const found = serviceTarget(request, church);
    if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
    return ok<ServiceRatingSummary>(
      serviceSummary(request.state, church, found.target, userId, found.rateable),
    );
  });
}

const monthOf = (iso: string) => iso.slice(0, 7);

function byMonth(entries: Array<{ userId: string; at: string }>) {
  const months = new Map<string, { n: number; people: Set<string> }>();
  for (const entry of [...entries].sort((a, b) => b.at.localeCompare(a.at))) {
    const month = months.get(monthOf(entry.at)) ?? { n: 0, people: new Set<string>() };
    month.n += 1;
    month.people.add(entry.userId);
    months.set(monthOf(entry.at), month);
  }
  return [...months].map(([month, { n, people }]) => ({ month, n, people: people.size }));
}

/** The volunteer need a path names, of the church its access found. */
const needOf = (request: ContractRequest<unknown>, church: StoredChurch) =>
  church.needs.find((entry) => entry.id === request.params.needId);
const NEED_NOT_FOUND = () => fail(404, 'Volunteer need not found', 'NEED_NOT_FOUND');

function checkinOf(request: ContractRequest<unknown>, church: StoredChurch) {
  return church.checkins.find(
    (entry) => entry.checkinId === request.params.checkinId && entry.checkedOutAt === null,
  );
}

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

export const zuchurchRoutes = [
  route('GET', '/zuchurch/me/churches', { access: SIGNED_IN }, (request, userId) => {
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

  route('GET', '/zuchurch/me/events', { access: SIGNED_IN }, (request, userId) => {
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

  route('GET', '/zuchurch/me/giving', { access: SIGNED_IN }, (request, userId) => {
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
  route(
    'GET',
    '/zuchurch/me/giving/statement.csv',
    { access: openTo('media token in its address') },
    (request) => {
      const viewer =
        request.userId ??
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const family = zuchurchOf(request.state);
      const year = new Date(request.state.now()).getUTCFullYear();
      const rows = family.gifts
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
      return new Response(['Date,Church,Fund,Amount (Zu$)', ...rows].join('\r\n') + '\r\n', {
        status: 200,
        headers: {
          'content-type': 'text/csv; charset=utf-8',
          'content-disposition': `attachment; filename="giving-statement-${year}.csv"`,
          'cache-control': 'no-store',
        },
      });
    },
  ),

  route('GET', '/zuchurch/directory', { access: SIGNED_IN }, (request, userId) => {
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

  route('GET', '/zuchurch/directory/facets', { access: SIGNED_IN }, (request) => {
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

  route<Record<string, unknown>>('POST', '/zuchurch/churches', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    const slug = typeof body.slug === 'string' ? body.slug.trim().toLowerCase() : '';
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

  route('GET', '/zuchurch/churches/:slug', { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) => ok<Church>(churchView(request.state, church, userId))),
  ),

  route<{ following?: unknown }>(
    'PUT',
    '/zuchurch/churches/:slug/follow',
    { access: SIGNED_IN },
    (request, userId) =>
      withChurch(request, (church) => {
        if (typeof request.body?.following !== 'boolean')
          return fail(400, 'Say whether to follow.', 'INVALID_FOLLOW');
        if (request.body.following) church.followers.add(userId);
        else church.followers.delete(userId);
        return ok({ following: church.followers.has(userId) });
      }),
  ),

  route('POST', '/zuchurch/churches/:slug/membership', { access: SIGNED_IN }, (request, userId) =>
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

  route<{ directoryVisible?: unknown }>(
    'PATCH',
    '/zuchurch/churches/:slug/membership',
    { access: MEMBER.access },
    (request, userId) => {
      const church = MEMBER.of(request);
      if (typeof request.body?.directoryVisible !== 'boolean')
        return fail(400, 'Say whether to be listed.', 'INVALID_VISIBILITY');
      church.members.get(userId)!.directoryVisible = request.body.directoryVisible;
      return noContent();
    },
  ),

  route('DELETE', '/zuchurch/churches/:slug/membership', { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    if (church.ownerId === userId)
      return fail(409, 'The owner cannot leave the church.', 'OWNER_CANNOT_LEAVE');
    church.members.delete(userId);
    for (const group of church.groups) group.members.delete(userId);
    return noContent();
  }),

  route('POST', '/zuchurch/churches/:slug/verification-request', { access: OWNER.access }, (request) => {
    const church = OWNER.of(request);
    if (church.verified) return fail(409, 'The church is verified already.', 'ALREADY_VERIFIED');
    church.verificationRequestedAt ??= new Date(request.state.now()).toISOString();
    return noContent();
  }),

  // Ratings

  route('GET', '/zuchurch/churches/:slug/ratings', { access: SIGNED_IN }, (request, userId) =>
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

  route<Record<string, unknown>>(
    'PUT',
    '/zuchurch/churches/:slug/rating',
    { access: MEMBER.access },
    (request, userId) => {
      const church = MEMBER.of(request);
      const body = request.body ?? {};
      if (!isStars(body.stars)) return fail(400, 'Choose from 1 to 5 stars.', 'INVALID_STARS');
      const facetNames = ['welcomeStars', 'teachingStars', 'worshipStars', 'kidsStars'] as const;
      if (!facetNames.every((name) => isFacet(body[name])))
        return fail(400, 'A facet takes 1 to 5 stars, or none.', 'INVALID_FACET');
      if (typeof body.comment === 'string' && body.comment.length > 2000)
        return fail(400, 'A comment has at most 2,000 characters.', 'COMMENT_TOO_LONG');
      const facet = (name: (typeof facetNames)[number]) =>
        isStars(body[name]) ? (body[name] as number) : null;
      const fields = {
        stars: body.stars as number,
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
    },
  ),

  route('DELETE', '/zuchurch/churches/:slug/rating', { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    church.ratings = church.ratings.filter((entry) => entry.userId !== userId);
    return noContent();
  }),

  route<{ body?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/ratings/:kind/:id/response',
    { access: LEADER.access },
    (request) => {
      const church = LEADER.of(request);
      const kind = request.params.kind;
      if (kind !== 'church' && kind !== 'service')
        return fail(400, 'The kind is church or service.', 'INVALID_KIND');
      const body = text(request.body?.body, 2000);
      if (!body) return fail(400, 'Write the answer first.', 'EMPTY_RESPONSE');
      const list: Array<{ id: string; response: string | null }> =
        kind === 'church' ? church.ratings : church.serviceRatings;
      const rating = list.find((entry) => entry.id === request.params.id);
      if (!rating) return fail(404, 'Rating not found', 'RATING_NOT_FOUND');
      rating.response = body;
      return noContent();
    },
  ),

  // Events and service ratings

  route('GET', '/zuchurch/churches/:slug/events', { access: SIGNED_IN }, (request, userId) =>
    withChurch(request, (church) =>
      ok<ChurchEvent[]>(
        visibleEvents(church, userId)
          .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
          .map((event) => eventView(church, event, userId)),
      ),
    ),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zuchurch/churches/:slug/events',
    { access: MANAGER.access },
    (request, userId) => {
      const church = MANAGER.of(request);
      const body = request.body ?? {};
      const title = typeof body.title === 'string' ? body.title : '';
      if (!title.trim() || title.length > 200)
        return fail(400, 'An event needs a title of at most 200 characters.', 'INVALID_TITLE');
      if (typeof body.startsAt !== 'string' || !LOCAL_DATE_TIME.test(body.startsAt))
        return fail(400, 'An event needs a start.', 'INVALID_START');
      if (
        body.endsAt !== null &&
        body.endsAt !== undefined &&
        (typeof body.endsAt !== 'string' || !LOCAL_DATE_TIME.test(body.endsAt) || body.endsAt < body.startsAt)
      )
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
    },
  ),

  route<{ going?: unknown }>(
    'PUT',
    '/zuchurch/churches/:slug/events/:eventId/going',
    { access: MEMBER.access },
    (request, userId) => {
      const church = MEMBER.of(request);
      const event = church.events.find((entry) => entry.id === request.params.eventId);
      if (!event) return fail(404, 'Event not found', 'EVENT_NOT_FOUND');
      if (typeof request.body?.going !== 'boolean')
        return fail(400, 'Say whether you are going.', 'INVALID_GOING');
      if (request.body.going) event.going.add(userId);
      else event.going.delete(userId);
      return noContent();
    },
  ),

  // An event and one occurrence of a service time are rated alike.
  ...[
    '/zuchurch/churches/:slug/events/:eventId',
    '/zuchurch/churches/:slug/service-times/:serviceTimeId/:on',
  ].flatMap((service) => [
    route('GET', `${service}/rating`, { access: SIGNED_IN }, readService),
    route<Record<string, unknown>>('PUT', `${service}/rating`, { access: MEMBER.access }, rateService),
    route('DELETE', `${service}/rating`, { access: MEMBER.access }, withdrawService),
  ]),

  // Kids check-in

  route('GET', '/zuchurch/churches/:slug/kids/roster', { access: KIDS_TEAM.access }, (request) => {
    const church = KIDS_TEAM.of(request);
    const children = zuchurchOf(request.state).children;
    return ok<KidCheckin[]>(
      church.checkins
        .filter((entry) => entry.checkedOutAt === null)
        .map((entry) => {
          const child = children.find((candidate) => candidate.childId === entry.childId);
          return {
            checkinId: entry.checkinId,
            displayName: child?.displayName ?? 'Child',
            birthYear: child?.birthYear ?? null,
            programName: entry.programName,
            room: entry.room,
            checkedInAt: entry.checkedInAt,
            careNotes: child?.careNotes ?? null,
            checkedInBy: entry.checkedInBy ? { displayName: nameOf(request.state, entry.checkedInBy) } : null,
          };
        }),
    );
  }),

  route<{ claimToken?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/kids/checkins/:checkinId/checkout',
    { access: KIDS_TEAM.access },
    (request) => {
      const church = KIDS_TEAM.of(request);
      const checkin = checkinOf(request, church);
      if (!checkin) return fail(404, 'That child is not checked in.', 'CHECKIN_NOT_FOUND');
      // The code is compared exactly as presented: what a scanner typed is what was issued.
      if (typeof request.body?.claimToken !== 'string' || request.body.claimToken !== checkin.claim.token)
        return fail(403, 'That claim code does not match this child.', 'CLAIM_CODE_MISMATCH');
      if (new Date(checkin.claim.expiresAt).getTime() <= request.state.now())
        return fail(410, 'That claim code has expired; ask the family for a new one.', 'CLAIM_CODE_EXPIRED');
      checkin.checkedOutAt = new Date(request.state.now()).toISOString();
      return noContent();
    },
  ),

  route<{ kind?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/kids/checkins/:checkinId/alerts',
    { access: KIDS_TEAM.access },
    (request, userId) => {
      const church = KIDS_TEAM.of(request);
      const checkin = checkinOf(request, church);
      if (!checkin) return fail(404, 'That child is not checked in.', 'CHECKIN_NOT_FOUND');
      if (request.body?.kind !== 'parent_needed') return fail(400, 'Unknown alert.', 'INVALID_ALERT');
      checkin.alerts.push({
        kind: 'parent_needed',
        at: new Date(request.state.now()).toISOString(),
        by: userId,
      });
      return created({ ok: true });
    },
  ),

  route<{ name?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/kids/programs',
    { access: KIDS_TEAM.access },
    (request) => {
      const church = KIDS_TEAM.of(request);
      const name = text(request.body?.name, 120);
      if (!name) return fail(400, 'A program needs a name.', 'NAME_REQUIRED');
      if (church.programs.some((program) => program.name.toLowerCase() === name.toLowerCase()))
        return fail(409, 'That program exists already.', 'PROGRAM_EXISTS');
      church.programs.push({ id: nextChurchId(request.state, 'prog'), name, room: null });
      return created({ ok: true });
    },
  ),

  route('GET', '/zuchurch/churches/:slug/kids/family', { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    const mine = zuchurchOf(request.state).children.filter((child) => child.parentId === userId);
    return ok<KidsFamily>({
      children: mine.map((child) => {
        const open = church.checkins.find(
          (entry) => entry.childId === child.childId && entry.checkedOutAt === null,
        );
        return {
          childId: child.childId,
          displayName: child.displayName,
          checkin: open
            ? {
                checkinId: open.checkinId,
                programName: open.programName,
                checkedInAt: open.checkedInAt,
                claim: open.claim,
              }
            : null,
        };
      }),
      programs: church.programs.map(({ id, name }) => ({ id, name })),
    });
  }),

  route<{ childId?: unknown; programId?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/kids/checkins',
    { access: MEMBER.access },
    (request, userId) => {
      const church = MEMBER.of(request);
      const child = zuchurchOf(request.state).children.find(
        (entry) => entry.childId === request.body?.childId && entry.parentId === userId,
      );
      if (!child) return fail(404, 'Child not found', 'CHILD_NOT_FOUND');
      const program = church.programs.find((entry) => entry.id === request.body?.programId);
      if (!program) return fail(404, 'Program not found', 'PROGRAM_NOT_FOUND');
      if (church.checkins.some((entry) => entry.childId === child.childId && entry.checkedOutAt === null))
        return fail(409, 'That child is checked in already.', 'ALREADY_CHECKED_IN');
      const now = request.state.now();
      church.checkins.push({
        checkinId: nextChurchId(request.state, 'chk'),
        childId: child.childId,
        parentId: userId,
        programName: program.name,
        room: program.room,
        checkedInAt: new Date(now).toISOString(),
        checkedInBy: userId,
        claim: { token: newClaimToken(), expiresAt: new Date(now + CLAIM_LIFETIME_MS).toISOString() },
        checkedOutAt: null,
        alerts: [],
      });
      return created({ ok: true });
    },
  ),

  route(
    'POST',
    '/zuchurch/churches/:slug/kids/checkins/:checkinId/claim-code',
    { access: MEMBER.access },
    (request, userId) => {
      const church = MEMBER.of(request);
      const checkin = checkinOf(request, church);
      // Another family's check-in reads as none: its code is theirs alone.
      if (!checkin || checkin.parentId !== userId)
        return fail(404, 'That child is not checked in.', 'CHECKIN_NOT_FOUND');
      checkin.claim = {
        token: newClaimToken(),
        expiresAt: new Date(request.state.now() + CLAIM_LIFETIME_MS).toISOString(),
      };
      return ok<ClaimCode>(checkin.claim);
    },
  ),

  // Volunteers

  route('GET', '/zuchurch/churches/:slug/volunteer-needs', { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    return ok<VolunteerNeed[]>(
      church.needs.map((need) => ({
        id: need.id,
        title: need.title,
        startsAt: need.startsAt,
        slots: need.slots,
        signedUp: need.signups.filter((signup) => signup.status !== 'declined').length,
        mySignup: need.signups.find((signup) => signup.userId === userId)?.status ?? null,
      })),
    );
  }),

  route(
    'PUT',
    '/zuchurch/churches/:slug/volunteer-needs/:needId/my-signup',
    { access: MEMBER.access },
    (request, userId) => {
      const need = needOf(request, MEMBER.of(request));
      if (!need) return NEED_NOT_FOUND();
      if (!need.signups.some((signup) => signup.userId === userId))
        need.signups.push({ userId, status: 'signed_up', checkedInAt: null });
      return noContent();
    },
  ),

  route(
    'DELETE',
    '/zuchurch/churches/:slug/volunteer-needs/:needId/my-signup',
    { access: MEMBER.access },
    (request, userId) => {
      const need = needOf(request, MEMBER.of(request));
      if (!need) return NEED_NOT_FOUND();
      need.signups = need.signups.filter((signup) => signup.userId !== userId);
      return noContent();
    },
  ),

  route(
    'GET',
    '/zuchurch/churches/:slug/volunteer-needs/:needId/signups',
    { access: LEADER.access },
    (request) => {
      const need = needOf(request, LEADER.of(request));
      if (!need) return NEED_NOT_FOUND();
      return ok<VolunteerSignup[]>(
        need.signups.map((signup) => ({
          userId: signup.userId,
          displayName: nameOf(request.state, signup.userId),
          status: signup.status,
          checkedInAt: signup.checkedInAt,
        })),
      );
    },
  ),

  route<{ userId?: unknown; status?: unknown; checkIn?: unknown }>(
    'PUT',
    '/zuchurch/churches/:slug/volunteer-needs/:needId/signups',
    { access: LEADER.access },
    (request) => {
      const need = needOf(request, LEADER.of(request));
      if (!need) return NEED_NOT_FOUND();
      const signup = need.signups.find((entry) => entry.userId === String(request.body?.userId));
      if (!signup) return fail(404, 'Sign-up not found', 'SIGNUP_NOT_FOUND');
      const status = String(request.body?.status ?? '');
      if (!SIGNUP_STATUSES.has(status))
        return fail(400, 'The status is signed_up, confirmed or declined.', 'INVALID_STATUS');
      if (request.body?.checkIn === true && status === 'declined')
        return fail(409, 'A declined volunteer cannot be checked in.', 'DECLINED');
      signup.status = status;
      if (request.body?.checkIn === true) signup.checkedInAt ??= new Date(request.state.now()).toISOString();
      return noContent();
    },
  ),

  // Groups and help

  route('GET', '/zuchurch/churches/:slug/groups', { access: MEMBER.access }, (request, userId) =>
    ok<ChurchGroup[]>(
      MEMBER.of(request).groups.map((group) => ({
        id: group.id,
        name: group.name,
        memberCount: group.members.size,
        ministryName: group.ministryName,
        description: group.description,
        amMember: group.members.has(userId),
      })),
    ),
  ),

  route<{ name?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/groups',
    { access: PUBLISHER.access },
    (request, userId) => {
      const church = PUBLISHER.of(request);
      const name = text(request.body?.name, 120);
      if (!name) return fail(400, 'A group needs a name.', 'NAME_REQUIRED');
      const group = {
        id: nextChurchId(request.state, 'grp'),
        name,
        ministryName: null,
        description: null,
        members: new Set([userId]),
        chatId: null,
      };
      church.groups.push(group);
      return created<ChurchGroup>({
        id: group.id,
        name,
        memberCount: 1,
        ministryName: null,
        description: null,
        amMember: true,
      });
    },
  ),

  route(
    'GET',
    '/zuchurch/churches/:slug/groups/:groupId/chat',
    { access: MEMBER.access },
    (request, userId) => {
      const group = MEMBER.of(request).groups.find((entry) => entry.id === request.params.groupId);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      if (!group.members.has(userId))
        return fail(403, 'Join the group to open its chat.', 'NOT_GROUP_MEMBER');
      const chats = chatFamily(request.state);
      let chat = group.chatId ? chats.chats.get(group.chatId) : undefined;
      if (!chat) {
        chat = newChat(chats, 'GROUP', [...group.members], group.name, request.state.now());
        group.chatId = chat.id;
      }
      if (!chat.members.includes(userId)) chat.members.push(userId);
      return ok({ chatId: chat.id });
    },
  ),

  route<{ join?: unknown }>(
    'PUT',
    '/zuchurch/churches/:slug/groups/:groupId/membership',
    { access: MEMBER.access },
    (request, userId) => {
      const group = MEMBER.of(request).groups.find((entry) => entry.id === request.params.groupId);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      if (typeof request.body?.join !== 'boolean') return fail(400, 'Say whether to join.', 'INVALID_JOIN');
      const chat = group.chatId ? chatFamily(request.state).chats.get(group.chatId) : undefined;
      if (request.body.join) {
        group.members.add(userId);
        if (chat && !chat.members.includes(userId)) chat.members.push(userId);
      } else {
        group.members.delete(userId);
        if (chat) chat.members = chat.members.filter((member) => member !== userId);
      }
      return noContent();
    },
  ),

  route('GET', '/zuchurch/churches/:slug/help-requests', { access: MEMBER.access }, (request) =>
    ok<HelpRequest[]>([...MEMBER.of(request).help].sort((a, b) => b.createdAt.localeCompare(a.createdAt))),
  ),

  // Members, analytics, attendance, campuses

  route('GET', '/zuchurch/churches/:slug/members', { access: MEMBER.access }, (request) => {
    const church = MEMBER.of(request);
    return ok<MemberEntry[]>(
      [...church.members]
        .filter(([, member]) => member.status === 'active' && member.directoryVisible)
        .map(([memberId, member]) => ({
          userId: memberId,
          displayName: nameOf(request.state, memberId),
          avatarUrl: null,
          title: member.title,
          role: member.role,
        })),
    );
  }),

  route('GET', '/zuchurch/churches/:slug/analytics', { access: MANAGER.access }, (request) => {
    const church = MANAGER.of(request);
    const now = request.state.now();
    const members = [...church.members.values()];
    const givingByMonth = new Map<string, number>();
    for (const gift of [...zuchurchOf(request.state).gifts].sort((a, b) =>
      b.givenAt.localeCompare(a.givenAt),
    ))
      if (gift.churchId === church.id)
        givingByMonth.set(
          monthOf(gift.givenAt),
          (givingByMonth.get(monthOf(gift.givenAt)) ?? 0) + gift.amount,
        );
    const upcoming = church.events.filter((event) => new Date(event.startsAt).getTime() > now);
    return ok<ChurchAnalytics>({
      members: {
        active: members.filter((member) => member.status === 'active').length,
        pending: members.filter((member) => member.status === 'pending').length,
      },
      events: {
        upcoming: upcoming.length,
        rsvps: upcoming.reduce((sum, event) => sum + event.going.size, 0),
      },
      volunteers: {
        active: new Set(
          church.needs.flatMap((need) =>
            need.signups.filter((signup) => signup.status === 'confirmed').map((signup) => signup.userId),
          ),
        ).size,
      },
      communityHelp: {
        open: church.help.filter((entry) => entry.status === 'open').length,
        matched: church.help.filter((entry) => entry.status === 'matched').length,
      },
      groups: { n: church.groups.length },
      openPrayerRequests: church.openPrayerRequests,
      attendanceByMonth: byMonth(church.attendance),
      givingByMonth: [...givingByMonth].map(([month, total]) => ({
        month,
        total: Math.round(total * 100) / 100,
      })),
    });
  }),

  route('GET', '/zuchurch/churches/:slug/attendance', { access: MANAGER.access }, (request) => {
    const church = MANAGER.of(request);
    const events = new Map<string, number>();
    for (const entry of church.attendance) events.set(entry.title, (events.get(entry.title) ?? 0) + 1);
    return ok<AttendanceReport>({
      byMonth: byMonth(church.attendance),
      byEvent: [...events].map(([title, n]) => ({ title, n })),
      recent: [...church.attendance]
        .sort((a, b) => b.at.localeCompare(a.at))
        .slice(0, 10)
        .map((entry) => ({
          userId: entry.userId,
          displayName: nameOf(request.state, entry.userId),
          title: entry.title,
          at: entry.at,
        })),
    });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zuchurch/churches/:slug/campuses',
    { access: MANAGER.access },
    (request) => {
      const church = MANAGER.of(request);
      const body = request.body ?? {};
      const name = text(body.name, 160);
      if (!name) return fail(400, 'A campus needs a name.', 'NAME_REQUIRED');
      const campus = {
        id: nextChurchId(request.state, 'campus'),
        name,
        address: text(body.address, 300),
        city: text(body.city, 120),
        state: text(body.state, 120),
        country: text(body.country, 120),
        isPrimary: body.isPrimary === true,
      };
      if (campus.isPrimary) for (const other of church.campuses) other.isPrimary = false;
      church.campuses.push(campus);
      return created(campus);
    },
  ),

  route('DELETE', '/zuchurch/churches/:slug/campuses/:campusId', { access: MANAGER.access }, (request) => {
    const church = MANAGER.of(request);
    if (!church.campuses.some((campus) => campus.id === request.params.campusId))
      return fail(404, 'Campus not found', 'CAMPUS_NOT_FOUND');
    church.campuses = church.campuses.filter((campus) => campus.id !== request.params.campusId);
    return noContent();
  }),

  route<{ question?: unknown }>('POST', '/zuchurch/churches/:slug/ask', { access: SIGNED_IN }, (request) =>
    withChurch(request, (church) => {
      const question = text(request.body?.question, 1000);
      if (!question) return fail(400, 'Ask a question first.', 'EMPTY_QUESTION');
      const where = [church.city, church.country].filter(Boolean).join(', ');
      const services = church.serviceTimes
        .map((slot) => `${slot.title} on ${slot.weekday} at ${slot.time}`)
        .join('; ');
      return ok({
        answer: [
          `${church.name} is a ${[church.denomination, church.faith].filter(Boolean).join(' ') || 'faith'} community${where ? ` in ${where}` : ''}.`,
          services ? `Services: ${services}.` : 'Its service times are not listed yet.',
          church.contactEmail ? `You can write to ${church.contactEmail}.` : '',
        ]
          .filter(Boolean)
          .join('\n'),
      });
    }),
  ),

  // Ministry

  route('GET', '/zuchurch/churches/:slug/ministry/items', { access: MEMBER.access }, (request) =>
    ok<MinistryItem[]>(
      [...MEMBER.of(request).ministryItems].sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    ),
  ),

  route('GET', '/zuchurch/churches/:slug/ministry/faith-profile', { access: LEADER.access }, (request) =>
    ok<FaithProfile>(LEADER.of(request).faithProfile),
  ),

  route<Record<string, unknown>>(
    'PUT',
    '/zuchurch/churches/:slug/ministry/faith-profile',
    { access: LEADER.access },
    (request) => {
      const church = LEADER.of(request);
      const body = request.body ?? {};
      const fields = Object.keys(church.faithProfile) as Array<keyof FaithProfile>;
      if (
        fields.some(
          (field) => body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string',
        )
      )
        return fail(400, 'Every field of the profile is text.', 'INVALID_PROFILE');
      church.faithProfile = Object.fromEntries(
        fields.map((field) => [field, text(body[field], 4000)]),
      ) as unknown as FaithProfile;
      return ok<FaithProfile>(church.faithProfile);
    },
  ),

  route<{ question?: unknown }>(
    'POST',
    '/zuchurch/churches/:slug/ministry/ask',
    { access: MEMBER.access },
    (request) => {
      const church = MEMBER.of(request);
      const question = text(request.body?.question, 1000);
      if (!question) return fail(400, 'Ask a question first.', 'EMPTY_QUESTION');
      const words = question
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter((word) => word.length > 3);
      const sources = church.ministryItems.filter((item) =>
        words.some((word) =>
          `${item.title} ${item.summary ?? ''} ${item.body ?? ''}`.toLowerCase().includes(word),
        ),
      );
      return ok<HistoryAnswer>(
        sources.length
          ? {
              answer:
                `Your church spoke of this in ${sources.map((item) => `“${item.title}”`).join(' and ')}.\n${sources[0]!.summary ?? ''}`.trim(),
              note: '',
              sources: sources.map((item) => ({ id: item.id, title: item.title })),
            }
          : { answer: '', note: 'None of your church’s ministry items speak of that yet.', sources: [] },
      );
    },
  ),

  // The platform's verification queue

  route('GET', '/zuchurch/admin/verification/queue', { access: platformAdmin() }, (request) =>
    ok<VerificationQueueEntry[]>(
      zuchurchOf(request.state)
        .churches.filter((church) => church.verificationRequestedAt !== null && !church.verified)
        .sort((a, b) => a.verificationRequestedAt!.localeCompare(b.verificationRequestedAt!))
        .map((church) => ({
          id: church.id,
          name: church.name,
          slug: church.slug,
          denomination: church.denomination,
          faith: church.faith,
          city: church.city,
          state: church.state,
          country: church.country,
          website: church.website,
          ownerEmail: request.state.users.get(church.ownerId)?.email ?? null,
          memberCount: [...church.members.values()].filter((member) => member.status === 'active').length,
          requestedAt: church.verificationRequestedAt!,
        })),
    ),
  ),

  route<{ verified?: unknown }>(
    'POST',
    '/zuchurch/admin/churches/:id/verification',
    { access: platformAdmin() },
    (request) => {
      const church = zuchurchOf(request.state).churches.find((entry) => entry.id === request.params.id);
      if (!church) return fail(404, 'Church not found', 'CHURCH_NOT_FOUND');
      if (typeof request.body?.verified !== 'boolean')
        return fail(400, 'Say whether to verify.', 'INVALID_DECISION');
      if (church.verificationRequestedAt === null)
        return fail(409, 'The church has no pending request.', 'NO_PENDING_REQUEST');
      if (request.body.verified) church.verified = true;
      else church.verificationRequestedAt = null;
      return ok({ id: church.id, verified: church.verified });
    },
  ),
];
