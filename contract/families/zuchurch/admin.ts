import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  AttendanceReport,
  ChurchAnalytics,
  FaithProfile,
  HistoryAnswer,
  MemberEntry,
  MinistryItem,
  VerificationQueueEntry,
} from '../../../shared/zuchurch/types';
import { churchAdminRows as rows } from '../../../shared/zuchurch/adminRoutes';
import { platformAdmin } from '../admin/shared';
import { findChurch, nextChurchId, zuchurchOf } from '../zuchurchStore';
import { nameOf, text, MEMBER, LEADER, MANAGER, monthOf, byMonth } from './shared';

// The running of a church: members, analytics, attendance, campuses, ministry and the platform's verification queue.
export const zuchurchAdminRoutes = [
  // Members, analytics, attendance, campuses

  route(rows.members, { access: MEMBER.access }, (request) => {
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

  route(rows.analytics, { access: MANAGER.access }, (request) => {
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

  route(rows.attendance, { access: MANAGER.access }, (request) => {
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

  route(rows.addCampus, { access: MANAGER.access }, (request) => {
    const church = MANAGER.of(request);
    const body = request.body;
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
  }),

  route(rows.removeCampus, { access: MANAGER.access }, (request) => {
    const church = MANAGER.of(request);
    if (!church.campuses.some((campus) => campus.id === request.params.campusId))
      return fail(404, 'Campus not found', 'CAMPUS_NOT_FOUND');
    church.campuses = church.campuses.filter((campus) => campus.id !== request.params.campusId);
    return noContent();
  }),

  route(rows.ask, { access: SIGNED_IN }, (request) => {
    const church = findChurch(request.state, request.params.slug);
    if (!church) return fail(404, 'Church not found', 'CHURCH_NOT_FOUND');
    const question = text(request.body.question, 1000);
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

  // Ministry

  route(rows.ministryItems, { access: MEMBER.access }, (request) =>
    ok<MinistryItem[]>(
      [...MEMBER.of(request).ministryItems].sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    ),
  ),

  route(rows.faithProfile, { access: LEADER.access }, (request) =>
    ok<FaithProfile>(LEADER.of(request).faithProfile),
  ),

  route(rows.saveFaithProfile, { access: LEADER.access }, (request) => {
    const church = LEADER.of(request);
    const body: Partial<Record<keyof FaithProfile, string | null>> = request.body;
    const fields = Object.keys(church.faithProfile) as Array<keyof FaithProfile>;
    church.faithProfile = Object.fromEntries(
      fields.map((field) => [field, text(body[field], 4000)]),
    ) as unknown as FaithProfile;
    return ok<FaithProfile>(church.faithProfile);
  }),

  route(rows.askHistory, { access: MEMBER.access }, (request) => {
    const church = MEMBER.of(request);
    const question = text(request.body.question, 1000);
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
  }),

  // The platform's verification queue

  route(rows.verificationQueue, { access: platformAdmin() }, (request) =>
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

  route(rows.decideVerification, { access: platformAdmin() }, (request) => {
    const church = zuchurchOf(request.state).churches.find((entry) => entry.id === request.params.id);
    if (!church) return fail(404, 'Church not found', 'CHURCH_NOT_FOUND');
    if (church.verificationRequestedAt === null)
      return fail(409, 'The church has no pending request.', 'NO_PENDING_REQUEST');
    if (request.body.verified) church.verified = true;
    else church.verificationRequestedAt = null;
    return ok<{ id: string; verified: boolean }>({ id: church.id, verified: church.verified });
  }),
];
