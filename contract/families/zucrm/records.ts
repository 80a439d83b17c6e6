import { linkedRecord, refused } from '../../ownedRecord';
import { created, fail, ok, route, type ContractRequest, type Route } from '../../types';
import type { CrmRecord } from '../../../src/components/apps/ZuCRM/api/zucrmTypes';
import {
  ADMIN,
  AUTOMATE,
  MEMBER,
  SEND,
  WRITE,
  audit,
  crmAccess,
  nextId,
  nowText,
  text,
  zucrmStore,
  type CrmCollection,
  type StoredWorkspace,
} from './shared';

type Guard = ReturnType<typeof crmAccess>;

const PREFIX = '/zucrm/workspaces/:workspaceId';

const notFound = (what: string) =>
  fail(404, `${what} not found`, `${what.toUpperCase().replace(/ /g, '_')}_NOT_FOUND`);

const recordIn = (workspace: StoredWorkspace, kind: CrmCollection, id: string | undefined) =>
  workspace.records[kind].find((entry) => entry.id === id);

/** A plain body's fields without the ones the server owns. */
const fieldsOf = (body: unknown): Record<string, unknown> => {
  const {
    id: _id,
    createdAt: _createdAt,
    ...fields
  } = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return fields;
};

/**
 * The list, create and update routes of a kind of record the workspace keeps as the caller sends
 * it: `list` filters by the query's `status` when given, `create` stamps an id and a time.
 */
function collection(
  kind: CrmCollection,
  path: string,
  what: string,
  write: Guard,
  options: { idParam?: string; defaults?: Record<string, unknown>; list?: boolean; update?: boolean } = {},
): Route[] {
  const { idParam, defaults = {}, list = true, update = true } = options;
  const routes: Route[] = [];
  if (list)
    routes.push(
      route('GET', `${PREFIX}${path}`, { access: MEMBER.access }, (request) => {
        const status = request.query.get('status');
        return ok<CrmRecord[]>(
          MEMBER.of(request).workspace.records[kind].filter((entry) => !status || entry.status === status),
        );
      }),
    );
  routes.push(
    route('POST', `${PREFIX}${path}`, { access: write.access }, (request) => {
      const found = write.of(request);
      const record: CrmRecord = {
        ...defaults,
        ...fieldsOf(request.body),
        id: nextId(zucrmStore(request.state), kind.slice(0, 3)),
        createdAt: nowText(request.state),
      };
      found.workspace.records[kind].unshift(record);
      audit(request.state, found, `${kind}.create`, `Created a ${what}`);
      return created<CrmRecord>(record);
    }),
  );
  if (update && idParam)
    routes.push(
      route('PUT', `${PREFIX}${path}/:${idParam}`, { access: write.access }, (request) => {
        const found = write.of(request);
        const record = recordIn(found.workspace, kind, request.params[idParam]);
        if (!record) return notFound(what);
        Object.assign(record, fieldsOf(request.body), { updatedAt: nowText(request.state) });
        return ok<CrmRecord>(record);
      }),
    );
  return routes;
}

/** A route that sets one field of a record from its body, such as a status. */
function setter(
  kind: CrmCollection,
  path: string,
  idParam: string,
  what: string,
  write: Guard,
  change: (
    record: CrmRecord,
    request: ContractRequest<Record<string, unknown>>,
  ) => ReturnType<typeof fail> | void,
): Route {
  return route<Record<string, unknown>>('POST', `${PREFIX}${path}`, { access: write.access }, (request) => {
    const found = write.of(request);
    const record = recordIn(found.workspace, kind, request.params[idParam]);
    if (!record) return notFound(what);
    const refusal = change(record, { ...request, body: request.body ?? {} });
    if (refusal) return refusal;
    audit(request.state, found, `${kind}.change`, `Changed a ${what}`);
    return ok<CrmRecord>(record);
  });
}

const requireStatus =
  (allowed: string[]) => (record: CrmRecord, request: ContractRequest<Record<string, unknown>>) => {
    const status = text(request.body.status);
    if (!allowed.includes(status))
      return fail(400, `The status must be one of ${allowed.join(', ')}`, 'INVALID_STATUS');
    record.status = status;
  };

const feedbackLink = linkedRecord<CrmRecord>('a feedback request link sent to a customer', (request) => {
  for (const workspace of zucrmStore(request.state).workspaces.values()) {
    const found = recordIn(workspace, 'feedbackRequests', request.params.requestId);
    if (found) return found;
  }
  return refused(404, 'Feedback request not found', 'FEEDBACK_REQUEST_NOT_FOUND');
});

/** Suggestions, automations and their approvals, agents, customer success, feedback, teams, agreements. */
export const zucrmRecordRoutes: Route[] = [
  ...collection('suggestions', '/suggestions', 'suggestion', WRITE, { update: false }).filter(
    (entry) => entry.method === 'GET',
  ),
  setter(
    'suggestions',
    '/suggestions/:suggestionId',
    'suggestionId',
    'suggestion',
    WRITE,
    (record, request) => {
      if (typeof request.body.accept !== 'boolean')
        return fail(400, 'Say whether to accept it', 'INVALID_ACCEPT');
      record.status = request.body.accept ? 'accepted' : 'dismissed';
    },
  ),

  ...collection('workflows', '/workflows', 'workflow', AUTOMATE, {
    update: false,
    defaults: { status: 'draft' },
  }),
  route<Record<string, unknown>>(
    'POST',
    `${PREFIX}/workflows/monthly-outreach`,
    { access: AUTOMATE.access },
    (request) => {
      const found = AUTOMATE.of(request);
      const cadenceDays = Number(request.body?.cadenceDays);
      const followUpDays = Number(request.body?.followUpDays);
      const approvalMode = request.body?.approvalMode;
      if (!Number.isInteger(cadenceDays) || cadenceDays < 7 || cadenceDays > 365)
        return fail(400, 'Contact after 7 to 365 days of silence', 'INVALID_CADENCE');
      if (!Number.isInteger(followUpDays) || followUpDays < 0 || followUpDays > 90)
        return fail(400, 'Follow up after 0 to 90 days', 'INVALID_FOLLOW_UP');
      if (approvalMode !== 'approve' && approvalMode !== 'auto')
        return fail(400, 'Choose approve or auto', 'INVALID_APPROVAL_MODE');
      const record: CrmRecord = {
        id: nextId(zucrmStore(request.state), 'wfl'),
        name: 'Monthly Customer Touch',
        status: 'draft',
        cadenceDays,
        followUpDays,
        approvalMode,
        createdAt: nowText(request.state),
      };
      found.workspace.records.workflows.unshift(record);
      audit(request.state, found, 'workflows.create', 'Created Monthly Customer Touch');
      return created<CrmRecord>(record);
    },
  ),
  route<{ text?: unknown }>(
    'POST',
    `${PREFIX}/workflows/describe`,
    { access: AUTOMATE.access },
    (request) => {
      const found = AUTOMATE.of(request);
      const described = text(request.body?.text);
      const days = described.match(/(\d+)\s*days?/i)?.[1];
      if (!/contact|email|mail|message|follow/i.test(described) || !days)
        return ok({
          understood: false,
          explanation: 'Tell me who to contact, after how many days, and what to send.',
        });
      const record: CrmRecord = {
        id: nextId(zucrmStore(request.state), 'wfl'),
        name: 'Described automation',
        status: 'draft',
        description: described,
        cadenceDays: Number(days),
        createdAt: nowText(request.state),
      };
      found.workspace.records.workflows.unshift(record);
      return ok({
        understood: true,
        explanation: `Built a draft that contacts customers after ${days} days without contact. Nothing runs until you activate it.`,
      });
    },
  ),
  setter(
    'workflows',
    '/workflows/:workflowId/status',
    'workflowId',
    'workflow',
    AUTOMATE,
    requireStatus(['draft', 'active', 'paused']),
  ),
  setter('workflows', '/workflows/:workflowId/run', 'workflowId', 'workflow', AUTOMATE, (record, request) => {
    record.lastRunAt = nowText(request.state);
    record.lastRunDry = request.body.dryRun === true;
  }),
  route('GET', `${PREFIX}/approvals`, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status') || 'pending_approval';
    return ok<CrmRecord[]>(MEMBER.of(request).workspace.records.runs.filter((run) => run.status === status));
  }),
  setter('runs', '/approvals/:runId', 'runId', 'run', SEND, (record, request) => {
    if (record.status !== 'pending_approval')
      return fail(409, 'This message was already decided', 'ALREADY_DECIDED');
    const decision = request.body.decision;
    if (decision === 'reject') record.status = 'rejected';
    else if (decision === 'approve') {
      record.status = record.zumeriUserId ? 'sent' : 'task_created';
      record.payload = {
        ...(record.payload as Record<string, unknown>),
        subject: text(request.body.subject),
        body: text(request.body.body),
      };
    } else return fail(400, 'Decide approve or reject', 'INVALID_DECISION');
  }),

  route('GET', `${PREFIX}/success/health`, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    return ok({
      average: null,
      counts: { healthy: 0, watch: 0, at_risk: 0 },
      customers: [],
      computedFor: workspace.id,
    });
  }),
  route('POST', `${PREFIX}/success/health/recompute`, { access: WRITE.access }, () =>
    ok({ recomputed: true }),
  ),
  ...collection('renewals', '/success/renewals', 'renewal', WRITE, { idParam: 'renewalId' }),
  setter(
    'renewals',
    '/success/renewals/:renewalId/calendar',
    'renewalId',
    'renewal',
    WRITE,
    (record, request) => {
      record.onCalendar = true;
      record.inviteContact = request.body.inviteContact === true;
    },
  ),
  ...collection('plans', '/success/plans', 'plan', WRITE, { idParam: 'planId' }),
  route<Record<string, unknown>>(
    'POST',
    `${PREFIX}/success/plans/:planId/milestones`,
    { access: WRITE.access },
    (request) => {
      const found = WRITE.of(request);
      if (!recordIn(found.workspace, 'plans', request.params.planId)) return notFound('plan');
      const milestone: CrmRecord = {
        ...fieldsOf(request.body),
        id: nextId(zucrmStore(request.state), 'mil'),
        planId: request.params.planId,
        createdAt: nowText(request.state),
      };
      found.workspace.records.milestones.push(milestone);
      return created<CrmRecord>(milestone);
    },
  ),
  ...collection('milestones', '/success/milestones', 'milestone', WRITE, {
    idParam: 'milestoneId',
    list: false,
  }).filter((entry) => entry.method === 'PUT'),
  ...collection('reviews', '/success/reviews', 'review', WRITE),

  route('GET', `${PREFIX}/feedback/trends`, { access: MEMBER.access }, (request) => {
    const months = Math.max(1, Math.min(24, Number(request.query.get('months')) || 6));
    return ok({ months, points: [] });
  }),
  ...collection('surveys', '/feedback/surveys', 'survey', WRITE, { idParam: 'surveyId' }),
  setter('surveys', '/feedback/surveys/:surveyId/queue', 'surveyId', 'survey', WRITE, (record, request) => {
    record.queuedAt = nowText(request.state);
  }),
  ...collection('responses', '/feedback/responses', 'response', WRITE, { update: false }).filter(
    (entry) => entry.method === 'POST',
  ),
  setter(
    'responses',
    '/feedback/responses/:responseId/review-request',
    'responseId',
    'response',
    WRITE,
    (record, request) => {
      record.reviewRequestedAt = nowText(request.state);
    },
  ),
  route('GET', `${PREFIX}/feedback/requests`, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status') || 'pending_approval';
    return ok<CrmRecord[]>(
      MEMBER.of(request).workspace.records.feedbackRequests.filter((entry) => entry.status === status),
    );
  }),
  setter(
    'feedbackRequests',
    '/feedback/requests/:requestId',
    'requestId',
    'feedback request',
    SEND,
    (record, request) => {
      if (record.status !== 'pending_approval')
        return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
      if (request.body.decision === 'reject') record.status = 'skipped';
      else if (request.body.decision === 'approve') {
        record.status = 'sent';
        if (typeof request.body.subject === 'string') record.subject = request.body.subject;
        if (typeof request.body.body === 'string') record.body = request.body.body;
      } else return fail(400, 'Decide approve or reject', 'INVALID_DECISION');
    },
  ),

  route('GET', '/zucrm/feedback-requests/:requestId', { access: feedbackLink.access }, (request) => {
    const { id, subject, body, kind, status } = feedbackLink.of(request);
    return ok({ id, subject, body, kind, status });
  }),
  route<Record<string, unknown>>(
    'POST',
    '/zucrm/feedback-requests/:requestId/respond',
    { access: feedbackLink.access },
    (request) => {
      const found = feedbackLink.of(request);
      if (found.status === 'opted_out') return fail(410, 'You have opted out of these requests', 'OPTED_OUT');
      if (found.status === 'answered')
        return fail(409, 'You have already answered, thank you', 'ALREADY_ANSWERED');
      const score = Number(request.body?.score);
      if (!Number.isInteger(score) || score < 0 || score > 10)
        return fail(400, 'Give a score from 0 to 10', 'INVALID_SCORE');
      found.status = 'answered';
      found.answer = { score, comment: text(request.body?.comment).slice(0, 2000) || null };
      return ok({ id: found.id, status: found.status });
    },
  ),
  route('POST', '/zucrm/feedback-requests/:requestId/opt-out', { access: feedbackLink.access }, (request) => {
    const found = feedbackLink.of(request);
    found.status = 'opted_out';
    return ok({ id: found.id, status: found.status });
  }),

  ...collection('teams', '/teams', 'team', ADMIN, { idParam: 'teamId' }),
  route('GET', `${PREFIX}/teams/directory`, { access: MEMBER.access }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    return ok<CrmRecord[]>(
      MEMBER.of(request)
        .workspace.members.filter((member) => member.name.toLowerCase().includes(q))
        .map((member) => ({ id: member.userId, name: member.name, email: member.email, role: member.role })),
    );
  }),
  route('GET', `${PREFIX}/teams/performance`, { access: MEMBER.access }, (request) =>
    ok<CrmRecord[]>(
      MEMBER.of(request).workspace.members.map((member) => ({
        id: member.userId,
        name: member.name,
        won: 0,
        quota: null,
      })),
    ),
  ),
  setter('teams', '/teams/:teamId/members', 'teamId', 'team', ADMIN, (record, request) => {
    const userId = text(request.body.userId);
    if (!userId) return fail(400, 'Name the member', 'INVALID_MEMBER');
    const members = Array.isArray(record.members) ? (record.members as string[]) : [];
    record.members = [...new Set([...members, userId])];
  }),
  route('DELETE', `${PREFIX}/teams/:teamId/members/:memberId`, { access: ADMIN.access }, (request) => {
    const team = recordIn(ADMIN.of(request).workspace, 'teams', request.params.teamId);
    if (!team) return notFound('team');
    team.members = (Array.isArray(team.members) ? (team.members as string[]) : []).filter(
      (member) => member !== request.params.memberId,
    );
    return ok<CrmRecord>(team);
  }),
  ...collection('territories', '/territories', 'territory', ADMIN, { idParam: 'territoryId', list: false }),
  setter(
    'territories',
    '/territories/:territoryId/assignees',
    'territoryId',
    'territory',
    ADMIN,
    (record, request) => {
      const userId = text(request.body.userId);
      if (!userId) return fail(400, 'Name the assignee', 'INVALID_ASSIGNEE');
      const assignees = Array.isArray(record.assignees) ? (record.assignees as string[]) : [];
      record.assignees = [...new Set([...assignees, userId])];
    },
  ),
  route(
    'DELETE',
    `${PREFIX}/territories/:territoryId/assignees/:userId`,
    { access: ADMIN.access },
    (request) => {
      const territory = recordIn(ADMIN.of(request).workspace, 'territories', request.params.territoryId);
      if (!territory) return notFound('territory');
      territory.assignees = (
        Array.isArray(territory.assignees) ? (territory.assignees as string[]) : []
      ).filter((userId) => userId !== request.params.userId);
      return ok<CrmRecord>(territory);
    },
  ),
  ...(['quotas', 'goals'] as const).flatMap((kind) => [
    ...collection(kind, `/${kind}`, kind.slice(0, -1), ADMIN, { list: false, update: false }),
    route('DELETE', `${PREFIX}/${kind}/:${kind.slice(0, -1)}Id`, { access: ADMIN.access }, (request) => {
      const found = ADMIN.of(request);
      const before = found.workspace.records[kind].length;
      found.workspace.records[kind] = found.workspace.records[kind].filter(
        (entry) => entry.id !== request.params[`${kind.slice(0, -1)}Id`],
      );
      return before === found.workspace.records[kind].length
        ? notFound(kind.slice(0, -1))
        : ok({ deleted: true });
    }),
  ]),
];
