import type { AnyRow } from '../../../shared/routeTable';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import { created, fail, ok, route, type ContractRequest, type Route } from '../../types';
import type { CrmApprovalRun, CrmRecord } from '../../../shared/zucrm/types';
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
 * The list and create routes of a kind of record the workspace keeps as the caller sends it: the
 * list filters by the query's `status` when given, a create stamps an id and a time.
 */
function collection(
  kind: CrmCollection,
  declared: { list: AnyRow; create?: AnyRow },
  what: string,
  write: Guard,
  defaults: Record<string, unknown> = {},
): Route[] {
  const routes: Route[] = [
    route(declared.list, { access: MEMBER.access }, (request) => {
      const status = request.query.get('status');
      return ok<CrmRecord[]>(
        MEMBER.of(request).workspace.records[kind].filter((entry) => !status || entry.status === status),
      );
    }),
  ];
  if (declared.create)
    routes.push(
      route(declared.create, { access: write.access }, (request) => {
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
  return routes;
}

/** A route that sets one field of a record from its body, such as a status. */
function setter<Row extends AnyRow>(
  kind: CrmCollection,
  declared: Row,
  idParam: string,
  what: string,
  write: Guard,
  change: (
    record: CrmRecord,
    request: ContractRequest<Record<string, unknown>>,
  ) => ReturnType<typeof fail> | void,
): Route {
  // Every setter answers the record it changed, whichever row it stands for.
  return route(declared as AnyRow, { access: write.access }, (request) => {
    const found = write.of(request);
    const record = recordIn(found.workspace, kind, (request.params as Record<string, string>)[idParam]);
    if (!record) return notFound(what);
    const refusal = change(record, { ...request, body: (request.body ?? {}) as Record<string, unknown> });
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
  ...collection('suggestions', { list: rows.suggestions }, 'suggestion', WRITE),
  setter('suggestions', rows.decideSuggestion, 'suggestionId', 'suggestion', WRITE, (record, request) => {
    if (typeof request.body.accept !== 'boolean')
      return fail(400, 'Say whether to accept it', 'INVALID_ACCEPT');
    record.status = request.body.accept ? 'accepted' : 'dismissed';
  }),

  ...collection('workflows', { list: rows.workflows, create: rows.createWorkflow }, 'workflow', AUTOMATE, {
    status: 'draft',
  }),
  route(rows.createMonthlyOutreach, { access: AUTOMATE.access }, (request) => {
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
  }),
  route(rows.describeWorkflow, { access: AUTOMATE.access }, (request) => {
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
  }),
  setter(
    'workflows',
    rows.setWorkflowStatus,
    'workflowId',
    'workflow',
    AUTOMATE,
    requireStatus(['draft', 'active', 'paused']),
  ),
  setter('workflows', rows.runWorkflow, 'workflowId', 'workflow', AUTOMATE, (record, request) => {
    record.lastRunAt = nowText(request.state);
    record.lastRunDry = request.body.dryRun === true;
  }),
  route(rows.approvals, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status') || 'pending_approval';
    // Runs are kept among the workspace's plain records; each was stored as a run.
    const runs = MEMBER.of(request).workspace.records.runs as unknown as CrmApprovalRun[];
    return ok<CrmApprovalRun[]>(runs.filter((run) => (run as { status?: string }).status === status));
  }),
  setter('runs', rows.decideRun, 'runId', 'run', SEND, (record, request) => {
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
