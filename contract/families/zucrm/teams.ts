import { created, fail, ok, route, type Route } from '../../types';
import type {
  CrmGoal,
  CrmQuota,
  CrmTeam,
  CrmTeamMember,
  CrmTerritory,
  DirectoryEntry,
  PerformanceRow,
  TeamsOverview,
} from '../../../shared/zucrm/successTypes';
import { zucrmSuccessRows as successRows } from '../../../shared/zucrm/successRoutes';
import {
  ADMIN,
  MEMBER,
  audit,
  memberOf,
  nextId,
  text,
  zucrmStore,
  type CrmFound,
  type StoredWorkspace,
} from './shared';
import { bodyOf, isDay, notFound } from './success';
import { quarterOf, recordsOf, type StoredBooking } from './successModel';

/** A team or territory as kept: its people by user id. */
interface StoredTeam {
  id: string;
  name: string;
  memberIds: string[];
  createdAt: string;
}
interface StoredTerritory {
  id: string;
  name: string;
  region: string | null;
  assigneeIds: string[];
}
type StoredQuota = Omit<CrmQuota, 'userName'>;
type StoredGoal = Omit<CrmGoal, 'userName'>;

/** What a goal may count. */
export const GOAL_METRICS = ['deals_won', 'meetings', 'calls'] as const;
const DAY = 86_400_000;

const nameOf = (workspace: StoredWorkspace, userId: string) => memberOf(workspace, userId)?.name ?? userId;
const peopleOf = (workspace: StoredWorkspace, ids: string[]): CrmTeamMember[] =>
  ids.map((userId) => ({ userId, name: nameOf(workspace, userId) }));

const teamOut = (workspace: StoredWorkspace, team: StoredTeam): CrmTeam => ({
  id: team.id,
  name: team.name,
  members: peopleOf(workspace, team.memberIds),
  createdAt: team.createdAt,
});
const territoryOut = (workspace: StoredWorkspace, territory: StoredTerritory): CrmTerritory => ({
  id: territory.id,
  name: territory.name,
  region: territory.region,
  assignees: peopleOf(workspace, territory.assigneeIds),
});

function overview(workspace: StoredWorkspace): TeamsOverview {
  return {
    teams: recordsOf<StoredTeam>(workspace, 'teams').map((team) => teamOut(workspace, team)),
    territories: recordsOf<StoredTerritory>(workspace, 'territories').map((territory) =>
      territoryOut(workspace, territory),
    ),
    quotas: recordsOf<StoredQuota>(workspace, 'quotas').map((quota) => ({
      ...quota,
      userName: nameOf(workspace, quota.userId),
    })),
    goals: recordsOf<StoredGoal>(workspace, 'goals').map((goal) => ({
      ...goal,
      userName: nameOf(workspace, goal.userId),
    })),
  };
}

/** A quota's period from its first day's start to its last day's end, in milliseconds. */
const spanOf = (start: string, end: string) => ({
  from: Date.parse(`${start}T00:00:00Z`),
  to: Date.parse(`${end}T00:00:00Z`) + DAY,
});

/** One seller's row: attainment against the quota in force today, the metrics, and each goal. */
function performanceOf(workspace: StoredWorkspace, userId: string, now: number): PerformanceRow {
  const quota = recordsOf<StoredQuota>(workspace, 'quotas').find((entry) => {
    const span = spanOf(entry.periodStart, entry.periodEnd);
    return entry.userId === userId && span.from <= now && now < span.to;
  });
  const quarter = quarterOf(now);
  const span = quota ? spanOf(quota.periodStart, quota.periodEnd) : spanOf(quarter.start, quarter.end);
  const mine = recordsOf<StoredBooking>(workspace, 'bookings').filter((booking) => {
    const at = Date.parse(booking.at);
    return booking.userId === userId && span.from <= at && at < span.to;
  });
  const count = (kind: StoredBooking['kind']) => mine.filter((booking) => booking.kind === kind).length;
  const closedWon = mine.filter((booking) => booking.kind === 'deal').reduce((sum, b) => sum + b.amount, 0);
  const elapsedPct = Math.max(
    0,
    Math.min(100, Math.round(((now - span.from) / (span.to - span.from)) * 100)),
  );
  const values: Record<(typeof GOAL_METRICS)[number], number> = {
    deals_won: count('deal'),
    meetings: count('meeting'),
    calls: count('call'),
  };
  const goals = recordsOf<StoredGoal>(workspace, 'goals')
    .filter((goal) => goal.userId === userId)
    .map((goal) => {
      const value = values[goal.metric as keyof typeof values] ?? 0;
      return {
        id: goal.id,
        title: goal.title,
        value,
        target: goal.target,
        pct: Math.round((value / goal.target) * 100),
      };
    });
  const attainmentPct = quota ? Math.round((closedWon / quota.amount) * 100) : null;
  const onTrack = attainmentPct !== null && attainmentPct >= elapsedPct;
  const why =
    attainmentPct === null
      ? 'No quota applies to this period'
      : `${attainmentPct}% of quota with ${elapsedPct}% of the period gone: ${onTrack ? 'on pace' : 'behind pace'}`;
  const team = recordsOf<StoredTeam>(workspace, 'teams').find((entry) => entry.memberIds.includes(userId));
  return {
    userId,
    name: nameOf(workspace, userId),
    teamName: team?.name ?? null,
    attainment: {
      attainmentPct,
      onTrack,
      elapsedPct: quota ? elapsedPct : 0,
      closedWon,
      quota: quota?.amount ?? 0,
      why,
    },
    kpis: {
      closed_won_amount: closedWon,
      deals_won: values.deals_won,
      meetings: values.meetings,
      goals_met: `${goals.filter((goal) => goal.value >= goal.target).length}/${goals.length}`,
    },
    goals,
  };
}

const findIn = <T extends { id: string }>(
  workspace: StoredWorkspace,
  kind: 'teams' | 'territories',
  id?: string,
) => recordsOf<T>(workspace, kind).find((entry) => entry.id === id);

const readName = (value: unknown) => {
  const name = text(value).trim();
  return name && name.length <= 120 ? name : null;
};

/** Teams and their members, the directory, performance, territories, quotas and goals. */
/** Deletes a quota or a goal by its id. */
function dropRecord(found: CrmFound, kind: 'quotas' | 'goals', id: string) {
  const before = found.workspace.records[kind].length;
  found.workspace.records[kind] = found.workspace.records[kind].filter((entry) => entry.id !== id);
  return before === found.workspace.records[kind].length
    ? notFound(kind.slice(0, -1))
    : ok({ deleted: true });
}

export const zucrmTeamRoutes: Route[] = [
  route(successRows.teams, { access: MEMBER.access }, (request) =>
    ok<TeamsOverview>(overview(MEMBER.of(request).workspace)),
  ),
  route(successRows.directory, { access: MEMBER.access }, (request) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    return ok<DirectoryEntry[]>(
      MEMBER.of(request)
        .workspace.members.filter(
          (member) => member.name.toLowerCase().includes(q) || (member.email ?? '').toLowerCase().includes(q),
        )
        .map((member) => ({
          userId: member.userId,
          name: member.name,
          email: member.email,
          role: member.role,
        })),
    );
  }),
  route(successRows.performance, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const teamId = request.query.get('teamId');
    const team = teamId ? findIn<StoredTeam>(workspace, 'teams', teamId) : undefined;
    if (teamId && !team) return notFound('team');
    const ids = team ? team.memberIds : workspace.members.map((member) => member.userId);
    return ok<PerformanceRow[]>(ids.map((userId) => performanceOf(workspace, userId, request.state.now())));
  }),
  route(successRows.createTeam, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const name = readName(bodyOf(request.body).name);
    if (!name) return fail(400, 'A team needs a name of at most 120 characters', 'INVALID_NAME');
    const team: StoredTeam = {
      id: nextId(zucrmStore(request.state), 'tea'),
      name,
      memberIds: [],
      createdAt: new Date(request.state.now()).toISOString(),
    };
    recordsOf<StoredTeam>(found.workspace, 'teams').push(team);
    audit(request.state, found, 'team.create', `Created the team ${name}`);
    return created<CrmTeam>(teamOut(found.workspace, team));
  }),
  route(successRows.updateTeam, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const team = findIn<StoredTeam>(found.workspace, 'teams', request.params.teamId);
    if (!team) return notFound('team');
    const name = readName(bodyOf(request.body).name);
    if (!name) return fail(400, 'A team needs a name of at most 120 characters', 'INVALID_NAME');
    team.name = name;
    return ok<CrmTeam>(teamOut(found.workspace, team));
  }),
  route(successRows.addTeamMember, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const team = findIn<StoredTeam>(found.workspace, 'teams', request.params.teamId);
    if (!team) return notFound('team');
    const userId = text(bodyOf(request.body).userId);
    if (!memberOf(found.workspace, userId))
      return fail(400, 'Only members of this workspace can join a team', 'INVALID_MEMBER');
    if (!team.memberIds.includes(userId)) team.memberIds.push(userId);
    return ok<CrmTeam>(teamOut(found.workspace, team));
  }),
  route(successRows.removeTeamMember, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const team = findIn<StoredTeam>(found.workspace, 'teams', request.params.teamId);
    if (!team) return notFound('team');
    team.memberIds = team.memberIds.filter((userId) => userId !== request.params.memberId);
    return ok<CrmTeam>(teamOut(found.workspace, team));
  }),

  route(successRows.createTerritory, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const body = bodyOf(request.body);
    const name = readName(body.name);
    if (!name) return fail(400, 'A territory needs a name of at most 120 characters', 'INVALID_NAME');
    const territory: StoredTerritory = {
      id: nextId(zucrmStore(request.state), 'ter'),
      name,
      region: readName(body.region),
      assigneeIds: [],
    };
    recordsOf<StoredTerritory>(found.workspace, 'territories').push(territory);
    audit(request.state, found, 'territory.create', `Created the territory ${name}`);
    return created<CrmTerritory>(territoryOut(found.workspace, territory));
  }),
  route(successRows.updateTerritory, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const territory = findIn<StoredTerritory>(found.workspace, 'territories', request.params.territoryId);
    if (!territory) return notFound('territory');
    const body = bodyOf(request.body);
    if (body.name !== undefined) {
      const name = readName(body.name);
      if (!name) return fail(400, 'A territory needs a name of at most 120 characters', 'INVALID_NAME');
      territory.name = name;
    }
    if (body.region !== undefined) territory.region = readName(body.region);
    return ok<CrmTerritory>(territoryOut(found.workspace, territory));
  }),
  route(successRows.assignTerritory, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const territory = findIn<StoredTerritory>(found.workspace, 'territories', request.params.territoryId);
    if (!territory) return notFound('territory');
    const userId = text(bodyOf(request.body).userId);
    if (!memberOf(found.workspace, userId))
      return fail(400, 'Only members of this workspace can cover a territory', 'INVALID_ASSIGNEE');
    if (!territory.assigneeIds.includes(userId)) territory.assigneeIds.push(userId);
    return ok<CrmTerritory>(territoryOut(found.workspace, territory));
  }),
  route(successRows.unassignTerritory, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const territory = findIn<StoredTerritory>(found.workspace, 'territories', request.params.territoryId);
    if (!territory) return notFound('territory');
    territory.assigneeIds = territory.assigneeIds.filter((userId) => userId !== request.params.userId);
    return ok<CrmTerritory>(territoryOut(found.workspace, territory));
  }),

  route(successRows.createQuota, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const body = bodyOf(request.body);
    const userId = text(body.userId);
    if (!memberOf(found.workspace, userId))
      return fail(400, 'A quota is for a member of this workspace', 'INVALID_MEMBER');
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0)
      return fail(400, 'A quota is an amount above 0', 'INVALID_AMOUNT');
    if (!isDay(body.periodStart) || !isDay(body.periodEnd) || body.periodEnd < body.periodStart)
      return fail(400, 'A quota period runs from a first day to a last day', 'INVALID_PERIOD');
    const quotas = recordsOf<StoredQuota>(found.workspace, 'quotas');
    const start = body.periodStart;
    const end = body.periodEnd;
    if (
      quotas.some((entry) => entry.userId === userId && entry.periodStart <= end && start <= entry.periodEnd)
    )
      return fail(409, 'This member already has a quota in that period', 'QUOTA_OVERLAPS');
    const quota: StoredQuota = {
      id: nextId(zucrmStore(request.state), 'quo'),
      userId,
      amount: body.amount,
      periodStart: start,
      periodEnd: end,
    };
    quotas.push(quota);
    audit(request.state, found, 'quota.create', `Set a quota for ${nameOf(found.workspace, userId)}`);
    return created<CrmQuota>({ ...quota, userName: nameOf(found.workspace, userId) });
  }),
  route(successRows.createGoal, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const body = bodyOf(request.body);
    const userId = text(body.userId);
    if (!memberOf(found.workspace, userId))
      return fail(400, 'A goal is for a member of this workspace', 'INVALID_MEMBER');
    const title = readName(body.title);
    if (!title) return fail(400, 'A goal needs a title of at most 120 characters', 'INVALID_TITLE');
    if (!(GOAL_METRICS as readonly string[]).includes(text(body.metric)))
      return fail(400, `A goal counts one of ${GOAL_METRICS.join(', ')}`, 'INVALID_METRIC');
    if (typeof body.target !== 'number' || !Number.isInteger(body.target) || body.target < 1)
      return fail(400, 'A goal target is a whole number above 0', 'INVALID_TARGET');
    const goal: StoredGoal = {
      id: nextId(zucrmStore(request.state), 'goa'),
      userId,
      title,
      metric: text(body.metric),
      target: body.target,
    };
    recordsOf<StoredGoal>(found.workspace, 'goals').push(goal);
    return created<CrmGoal>({ ...goal, userName: nameOf(found.workspace, userId) });
  }),
  route(successRows.deleteQuota, { access: ADMIN.access }, (request) =>
    dropRecord(ADMIN.of(request), 'quotas', request.params.quotaId),
  ),
  route(successRows.deleteGoal, { access: ADMIN.access }, (request) =>
    dropRecord(ADMIN.of(request), 'goals', request.params.goalId),
  ),
];
