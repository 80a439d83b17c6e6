import { created, fail, ok, route, type ContractRequest, type Route } from '../../types';
import type { CrmRecord } from '../../../src/components/apps/ZuCRM/api/zucrmTypes';
import {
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

/** Suggestions, automations and their approvals. */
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
];
