import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, noContent, ok, type ContractAnswer, type ContractRequest, type Refusal } from '../../types';
import type { Church, ChurchEvent, RatingEntry, ServiceRatingSummary } from '../../../shared/zuchurch/types';
import { EVENT_KINDS as KINDS } from '../../../shared/zuchurch';
import {
  churchSnapshot,
  findChurch,
  lastOccurrence,
  nextChurchId,
  type StoredChurch,
} from '../zuchurchStore';

export const LEADERS = new Set(['owner', 'admin', 'clergy']);
export const MANAGERS = new Set(['owner', 'admin']);
export const EVENT_KINDS: ReadonlySet<string> = new Set(KINDS);
export const SIGNUP_STATUSES = new Set(['signed_up', 'confirmed', 'declined']);
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
export const HANDLE = /^[a-z0-9](?:[a-z0-9-]{1,58}[a-z0-9])$/;

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'A member';
};
export const activeRole = (church: StoredChurch, userId: string) => {
  const member = church.members.get(userId);
  return member?.status === 'active' ? member.role : null;
};
export const canManageKids = (church: StoredChurch, userId: string) => {
  const role = activeRole(church, userId);
  return role !== null && (MANAGERS.has(role) || church.kidsTeam.has(userId));
};
export const canPublish = (church: StoredChurch, userId: string) => {
  const role = activeRole(church, userId);
  return role !== null && (LEADERS.has(role) || church.publishers.has(userId));
};
export const text = (value: unknown, limit: number): string | null => {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed ? trimmed.slice(0, limit) : null;
};
export const isStars = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
export const isFacet = (value: unknown) => value === null || value === undefined || isStars(value);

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

export const SAMPLE_PARAMS = {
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
export function churchAccess(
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

export const MEMBER = churchAccess(
  'a member',
  (church, userId) => activeRole(church, userId) !== null,
  'Members only',
  'NOT_A_MEMBER',
);
export const LEADER = churchAccess(
  'its owner, admins or clergy',
  (church, userId) => LEADERS.has(activeRole(church, userId) ?? ''),
  'Only the church’s leaders can do that.',
  'NOT_A_LEADER',
);
export const MANAGER = churchAccess(
  'its owner or admins',
  (church, userId) => MANAGERS.has(activeRole(church, userId) ?? ''),
  'Only the church’s owner and admins can do that.',
  'NOT_A_MANAGER',
);
export const OWNER = churchAccess(
  'its owner',
  (church, userId) => activeRole(church, userId) === 'owner',
  'Only the church’s owner can do that.',
  'NOT_THE_OWNER',
);
export const KIDS_TEAM = churchAccess(
  'its kids team',
  canManageKids,
  'Only the kids team can do that.',
  'NOT_KIDS_TEAM',
);
export const PUBLISHER = churchAccess(
  'a member who may publish',
  canPublish,
  'You may not create groups here.',
  'CANNOT_PUBLISH',
);

/** The church a signed-in route names, or its 404. */
export function withChurch<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (church: StoredChurch) => Answer,
): Answer | Refusal {
  const church = findChurch(request.state, request.params.slug);
  return church ? next(church) : fail(404, 'Church not found', 'CHURCH_NOT_FOUND');
}

// ---------------------------------------------------------------------------------------------
// Views
// ---------------------------------------------------------------------------------------------

export function eventView(
  church: StoredChurch,
  event: StoredChurch['events'][number],
  viewer: string,
): ChurchEvent {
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

export const visibleEvents = (church: StoredChurch, viewer: string) =>
  church.events.filter((event) => event.visibility === 'public' || activeRole(church, viewer) !== null);

export const hasAttended = (church: StoredChurch, userId: string) =>
  church.attendance.some((entry) => entry.userId === userId);

export function serviceOf(
  state: ContractState,
  church: StoredChurch,
  target: string,
): RatingEntry['service'] {
  const event = church.events.find((entry) => entry.id === target);
  if (event) return { kind: 'event', title: event.title, startsAt: event.startsAt };
  const [slotId, on] = target.split(':');
  const slot = church.serviceTimes.find((entry) => entry.id === slotId);
  return slot ? { kind: 'slot', title: slot.title, on: on ?? null } : null;
}

export function author(state: ContractState, userId: string, anonymous: boolean): RatingEntry['author'] {
  return anonymous ? null : { displayName: nameOf(state, userId), avatarUrl: null };
}

export function serviceSummary(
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
export function serviceTarget(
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

export function rateService(
  request: ContractRequest<{ stars: number; comment?: string | null; anonymous?: boolean }>,
  userId: string,
) {
  const church = MEMBER.of(request);
  const found = serviceTarget(request, church);
  if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
  if (!found.rateable) return fail(409, 'You can rate a service once it has taken place.', 'NOT_YET_HELD');
  const body = request.body;
  const existing = church.serviceRatings.find(
    (entry) => entry.target === found.target && entry.userId === userId,
  );
  const fields = {
    stars: body.stars,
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
  return ok<ServiceRatingSummary>(serviceSummary(request.state, church, found.target, userId, true));
}

export function withdrawService(request: ContractRequest<unknown>, userId: string) {
  const church = MEMBER.of(request);
  const found = serviceTarget(request, church);
  if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
  church.serviceRatings = church.serviceRatings.filter(
    (entry) => !(entry.target === found.target && entry.userId === userId),
  );
  return noContent();
}

export function readService(request: ContractRequest<unknown>, userId: string) {
  return withChurch(request, (church) => {
    const found = serviceTarget(request, church);
    if (!found) return fail(404, 'Service not found', 'SERVICE_NOT_FOUND');
    return ok<ServiceRatingSummary>(
      serviceSummary(request.state, church, found.target, userId, found.rateable),
    );
  });
}

export const monthOf = (iso: string) => iso.slice(0, 7);

export function byMonth(entries: Array<{ userId: string; at: string }>) {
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
export const needOf = (request: ContractRequest<unknown>, church: StoredChurch) =>
  church.needs.find((entry) => entry.id === request.params.needId);
export const NEED_NOT_FOUND = () => fail(404, 'Volunteer need not found', 'NEED_NOT_FOUND');

export function checkinOf(request: ContractRequest<unknown>, church: StoredChurch) {
  return church.checkins.find(
    (entry) => entry.checkinId === request.params.checkinId && entry.checkedOutAt === null,
  );
}
