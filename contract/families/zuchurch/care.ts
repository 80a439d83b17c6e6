import { created, fail, noContent, ok, route } from '../../types';
import type {
  ChurchGroup,
  ClaimCode,
  HelpRequest,
  KidCheckin,
  KidsFamily,
  VolunteerNeed,
  VolunteerSignup,
} from '../../../shared/zuchurch/types';
import { careRows as rows } from '../../../shared/zuchurch/careRoutes';
import { chatFamily, newChat } from '../chats/shared';
import { CLAIM_LIFETIME_MS, newClaimToken, nextChurchId, zuchurchOf } from '../zuchurchStore';
import {
  SIGNUP_STATUSES,
  nameOf,
  text,
  MEMBER,
  LEADER,
  KIDS_TEAM,
  PUBLISHER,
  needOf,
  NEED_NOT_FOUND,
  checkinOf,
} from './shared';

// The care routes of a church: kids check-in, volunteers, groups and help requests.
export const zuchurchCareRoutes = [
  // Kids check-in

  route(rows.kidsRoster, { access: KIDS_TEAM.access }, (request) => {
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

  route(rows.kidsCheckOut, { access: KIDS_TEAM.access }, (request) => {
    const church = KIDS_TEAM.of(request);
    const checkin = checkinOf(request, church);
    if (!checkin) return fail(404, 'That child is not checked in.', 'CHECKIN_NOT_FOUND');
    // The code is compared exactly as presented: what a scanner typed is what was issued.
    if (request.body.claimToken !== checkin.claim.token)
      return fail(403, 'That claim code does not match this child.', 'CLAIM_CODE_MISMATCH');
    if (new Date(checkin.claim.expiresAt).getTime() <= request.state.now())
      return fail(410, 'That claim code has expired; ask the family for a new one.', 'CLAIM_CODE_EXPIRED');
    checkin.checkedOutAt = new Date(request.state.now()).toISOString();
    return noContent();
  }),

  route(rows.kidsAlert, { access: KIDS_TEAM.access }, (request, userId) => {
    const church = KIDS_TEAM.of(request);
    const checkin = checkinOf(request, church);
    if (!checkin) return fail(404, 'That child is not checked in.', 'CHECKIN_NOT_FOUND');
    if (request.body.kind !== 'parent_needed') return fail(400, 'Unknown alert.', 'INVALID_ALERT');
    checkin.alerts.push({
      kind: 'parent_needed',
      at: new Date(request.state.now()).toISOString(),
      by: userId,
    });
    return created({ ok: true });
  }),

  route(rows.kidsPrograms, { access: KIDS_TEAM.access }, (request) => {
    const church = KIDS_TEAM.of(request);
    const name = text(request.body.name, 120);
    if (!name) return fail(400, 'A program needs a name.', 'NAME_REQUIRED');
    if (church.programs.some((program) => program.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'That program exists already.', 'PROGRAM_EXISTS');
    church.programs.push({ id: nextChurchId(request.state, 'prog'), name, room: null });
    return created({ ok: true });
  }),

  route(rows.kidsFamily, { access: MEMBER.access }, (request, userId) => {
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

  route(rows.kidsCheckIn, { access: MEMBER.access }, (request, userId) => {
    const church = MEMBER.of(request);
    const child = zuchurchOf(request.state).children.find(
      (entry) => entry.childId === request.body.childId && entry.parentId === userId,
    );
    if (!child) return fail(404, 'Child not found', 'CHILD_NOT_FOUND');
    const program = church.programs.find((entry) => entry.id === request.body.programId);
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
  }),

  route(rows.kidsClaimCode, { access: MEMBER.access }, (request, userId) => {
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
  }),

  // Volunteers

  route(rows.needs, { access: MEMBER.access }, (request, userId) => {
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

  route(rows.signUp, { access: MEMBER.access }, (request, userId) => {
    const need = needOf(request, MEMBER.of(request));
    if (!need) return NEED_NOT_FOUND();
    if (!need.signups.some((signup) => signup.userId === userId))
      need.signups.push({ userId, status: 'signed_up', checkedInAt: null });
    return noContent();
  }),

  route(rows.withdrawSignUp, { access: MEMBER.access }, (request, userId) => {
    const need = needOf(request, MEMBER.of(request));
    if (!need) return NEED_NOT_FOUND();
    need.signups = need.signups.filter((signup) => signup.userId !== userId);
    return noContent();
  }),

  route(rows.needSignups, { access: LEADER.access }, (request) => {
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
  }),

  route(rows.setSignupStatus, { access: LEADER.access }, (request) => {
    const need = needOf(request, LEADER.of(request));
    if (!need) return NEED_NOT_FOUND();
    const signup = need.signups.find((entry) => entry.userId === String(request.body.userId));
    if (!signup) return fail(404, 'Sign-up not found', 'SIGNUP_NOT_FOUND');
    const status = request.body.status;
    if (!SIGNUP_STATUSES.has(status))
      return fail(400, 'The status is signed_up, confirmed or declined.', 'INVALID_STATUS');
    if (request.body.checkIn === true && status === 'declined')
      return fail(409, 'A declined volunteer cannot be checked in.', 'DECLINED');
    signup.status = status;
    if (request.body.checkIn === true) signup.checkedInAt ??= new Date(request.state.now()).toISOString();
    return noContent();
  }),

  // Groups and help

  route(rows.groups, { access: MEMBER.access }, (request, userId) =>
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

  route(rows.createGroup, { access: PUBLISHER.access }, (request, userId) => {
    const church = PUBLISHER.of(request);
    const name = text(request.body.name, 120);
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
  }),

  route(rows.groupChat, { access: MEMBER.access }, (request, userId) => {
    const group = MEMBER.of(request).groups.find((entry) => entry.id === request.params.groupId);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    if (!group.members.has(userId)) return fail(403, 'Join the group to open its chat.', 'NOT_GROUP_MEMBER');
    const chats = chatFamily(request.state);
    let chat = group.chatId ? chats.chats.get(group.chatId) : undefined;
    if (!chat) {
      chat = newChat(chats, 'GROUP', [...group.members], group.name, request.state.now());
      group.chatId = chat.id;
    }
    if (!chat.members.includes(userId)) chat.members.push(userId);
    return ok({ chatId: chat.id });
  }),

  route(rows.groupMembership, { access: MEMBER.access }, (request, userId) => {
    const group = MEMBER.of(request).groups.find((entry) => entry.id === request.params.groupId);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const chat = group.chatId ? chatFamily(request.state).chats.get(group.chatId) : undefined;
    if (request.body.join) {
      group.members.add(userId);
      if (chat && !chat.members.includes(userId)) chat.members.push(userId);
    } else {
      group.members.delete(userId);
      if (chat) chat.members = chat.members.filter((member) => member !== userId);
    }
    return noContent();
  }),

  route(rows.helpRequests, { access: MEMBER.access }, (request) =>
    ok<HelpRequest[]>([...MEMBER.of(request).help].sort((a, b) => b.createdAt.localeCompare(a.createdAt))),
  ),
];
