import { zutvRows as rows } from '../../../shared/zutv/routes';
import { SIGNED_IN } from '../../access';
import type { ContractState } from '../../state';
import { created, fail, noContent, ok, route } from '../../types';
import type { StudioCopyrightCase, TeamMember, TeamRole } from '../../../shared/zutv/types';
import { MANAGED_CHANNEL, roleOn, zutvStore } from './shared';
import type { StoredChannel } from './seed';

/**
 * The creator studio's own routes: a channel's team, which its owner and managers run (only the
 * owner names or removes managers), and the copyright claims against the caller's videos, which
 * the caller may answer once while the claim is open.
 */

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
}

const teamOut = (state: ContractState, channel: StoredChannel): TeamMember[] =>
  channel.team.map((member) => ({ ...member, displayName: nameOf(state, member.userId) }));

/** Only the owner gives or takes the manager role. */
const managerRoleRefused = (
  channel: StoredChannel,
  userId: string,
  roles: ReadonlyArray<string | undefined>,
) =>
  channel.ownerId !== userId && roles.includes('manager')
    ? fail(403, 'Only the owner names or removes managers', 'OWNER_ONLY')
    : undefined;

/** Claims still open to an answer from the creator. */
const ANSWERABLE = new Set(['submitted', 'verification', 'review']);

const caseOut = (
  state: ContractState,
  entry: ReturnType<typeof zutvStore>['cases'][number],
): StudioCopyrightCase => {
  const store = zutvStore(state);
  const video = store.videos.get(entry.videoId);
  return {
    id: entry.id,
    videoId: entry.videoId,
    title: entry.title ?? video?.title ?? null,
    channelHandle: (video && store.channels.get(video.channelId)?.handle) ?? '',
    stage: entry.stage,
    outcome: entry.outcome ?? null,
    ownerName: entry.ownerName,
    originalWork: entry.originalWork,
    infringementDetail: entry.infringementDetail,
    counterText: entry.counterText ?? null,
  };
};

/** The claims against videos of channels the caller owns or manages. */
function casesOf(state: ContractState, userId: string) {
  const store = zutvStore(state);
  return store.cases.filter((entry) => {
    const video = store.videos.get(entry.videoId);
    const channel = video && store.channels.get(video.channelId);
    return channel !== undefined && ['owner', 'manager'].includes(roleOn(channel, userId) ?? '');
  });
}

export const zutvStudioRoutes = [
  route(rows.team, { access: MANAGED_CHANNEL.access }, (request) =>
    ok<TeamMember[]>(teamOut(request.state, MANAGED_CHANNEL.of(request))),
  ),

  route(rows.addTeamMember, { access: MANAGED_CHANNEL.access }, (request, userId) => {
    const channel = MANAGED_CHANNEL.of(request);
    const memberId = request.body.userId as string;
    const role = request.body.role as TeamRole;
    if (!request.state.users.has(memberId)) return fail(404, 'No such person', 'USER_NOT_FOUND');
    if (memberId === channel.ownerId || channel.team.some((member) => member.userId === memberId))
      return fail(409, 'That person is already on the team', 'ALREADY_ON_TEAM');
    const refused = managerRoleRefused(channel, userId, [role]);
    if (refused) return refused;
    channel.team.push({ userId: memberId, role });
    return created<TeamMember>({ userId: memberId, role, displayName: nameOf(request.state, memberId) });
  }),

  route(rows.setTeamRole, { access: MANAGED_CHANNEL.access }, (request, userId) => {
    const channel = MANAGED_CHANNEL.of(request);
    const member = channel.team.find((entry) => entry.userId === request.params.userId);
    if (!member) return fail(404, 'That person is not on the team', 'NOT_ON_TEAM');
    const role = request.body.role as TeamRole;
    const refused = managerRoleRefused(channel, userId, [member.role, role]);
    if (refused) return refused;
    member.role = role;
    return ok<TeamMember>({ ...member, displayName: nameOf(request.state, member.userId) });
  }),

  route(rows.removeTeamMember, { access: MANAGED_CHANNEL.access }, (request, userId) => {
    const channel = MANAGED_CHANNEL.of(request);
    const member = channel.team.find((entry) => entry.userId === request.params.userId);
    if (!member) return fail(404, 'That person is not on the team', 'NOT_ON_TEAM');
    const refused = managerRoleRefused(channel, userId, [member.role]);
    if (refused) return refused;
    channel.team = channel.team.filter((entry) => entry !== member);
    return noContent();
  }),

  route(rows.studioCases, { access: SIGNED_IN }, (request, userId) =>
    ok<StudioCopyrightCase[]>(casesOf(request.state, userId).map((entry) => caseOut(request.state, entry))),
  ),

  route(rows.answerCase, { access: SIGNED_IN }, (request, userId) => {
    const entry = casesOf(request.state, userId).find((item) => item.id === request.params.caseId);
    if (!entry) return fail(404, 'Claim not found', 'CASE_NOT_FOUND');
    if (!ANSWERABLE.has(entry.stage) || entry.counterText)
      return fail(409, 'This claim can no longer be answered', 'CASE_CLOSED');
    entry.counterText = (request.body.text as string).trim().slice(0, 4000);
    return ok<StudioCopyrightCase>(caseOut(request.state, entry));
  }),
];
