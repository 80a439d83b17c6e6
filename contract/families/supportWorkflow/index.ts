import type { BodyOut } from '../../../shared/routeTable';
import { workflowRows as rows } from '../../../shared/zusupport/workflowRoutes';
import type {
  DecisionAnswer,
  ReleaseDashboardRecord,
  ReleaseQueueItem,
  ReleaseRun,
  WorkflowItem,
  WorkflowNodeStats,
} from '../../../shared/zusupport/workflowTypes';
import { role } from '../../access';
import type { ContractState } from '../../state';
import { fail, ok, route, type ContractRequest } from '../../types';
import { isPlatformAdmin } from '../admin/shared';
import { bearerToken } from '../../access';
import { isFreshlyVerified } from '../stepUp';
import { seedPipeline, type PipelineState, type PipelineTicket } from './seed';

/**
 * The governed pipeline and the nightly release of the help desk: "/zusupport/workflow/…" and
 * "/zusupport/release/…". The server decides every transition; a request that no longer fits the
 * ticket's stage is refused with 409 and one of the stale-transition codes, its message naming
 * the stage the ticket is at:
 *
 * - "WRONG_STAGE" ("… stage=<STAGE>"): a gate decision for a ticket that is not at a gate;
 * - "ILLEGAL_TRANSITION" ("No legal transition <STAGE> → <STAGE>"): a recorded fact that does not fit;
 * - "TERMINAL" ("… workflow is closed (<STAGE>)"): anything for a closed ticket;
 * - "DECISION_UNAVAILABLE" ("<action> is not available at <STAGE>").
 *
 * Other codes: 400 "INVALID_ACTION", "REASON_REQUIRED", "ENGINEERING_INCOMPLETE",
 * "WORKFLOWS_REQUIRED", "INVALID_RESULT", "INVALID_TIME", "INVALID_TIMEZONE", "INVALID_EFFECTIVE_AT",
 * "INVALID_PR_NUMBERS", "INVALID_EMERGENCY", "UNKNOWN_QUEUE_ITEM", "NOTHING_SELECTED";
 * 404 "TICKET_NOT_FOUND", "UNKNOWN_NODE", "RUN_NOT_FOUND", "QUEUE_ITEM_NOT_FOUND";
 * 409 "RUN_NOT_FAILED"; 428 "STRONG_AUTH_REQUIRED" (an emergency start before a fresh proof).
 */

export function pipelineState(state: ContractState): PipelineState {
  return state.family<PipelineState>('supportWorkflow', () => seedPipeline(state.now()));
}

/** The pipeline is worked by Global Admins; the app opens it from its own tab, without the console's step-up. */
const GLOBAL_ADMIN = role(
  'Global Admin (platform administrator)',
  (request: ContractRequest<unknown>, userId) =>
    isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Global Admins only', 'FORBIDDEN'),
);

/** The server's stages by the node that shows them. */
const NODE_STAGES: Readonly<Record<string, string>> = {
  NEW_TICKETS: 'RECEIVED',
  ZUZU_AI_EVALUATION: 'ZUZU_AI_EVALUATION',
  INITIAL_APPROVAL_REQUIRED: 'GA_INITIAL_REVIEW',
  ENGINEERING_IN_PROGRESS: 'ENGINEERING',
  ENGINEERING_APPROVAL_REQUIRED: 'GA_ENGINEERING_APPROVAL',
  QA_IN_PROGRESS: 'QA',
  QA_APPROVAL_REQUIRED: 'GA_QA_APPROVAL',
  SECURITY_IN_PROGRESS: 'SECURITY',
  SECURITY_APPROVAL_REQUIRED: 'GA_SECURITY_APPROVAL',
  PRODUCTION_DEPLOYMENT: 'PROD_DEPLOY',
  PROD_VALIDATION: 'PROD_VALIDATION',
  FINAL_APPROVAL_REQUIRED: 'GA_FINAL_APPROVAL',
  CLOSED_TICKETS: 'CLOSED',
  RETURNED_TO_ENGINEERING: 'ENGINEERING',
  WAITING_ON_USER: 'WAITING_ON_USER',
  ESCALATED: 'ESCALATED',
  CLOSED_ADMIN: 'CLOSED_ADMIN',
};

const GATE_STAGES = [
  'GA_INITIAL_REVIEW',
  'GA_ENGINEERING_APPROVAL',
  'GA_QA_APPROVAL',
  'GA_SECURITY_APPROVAL',
  'GA_FINAL_APPROVAL',
];
const TERMINAL_STAGES = ['CLOSED', 'CLOSED_ADMIN'];
const ACTIONS = ['approve', 'return', 'escalate', 'request_info', 'close_admin'];
const CLOSE_STATUSES = ['RESOLVED', 'FEATURE_RELEASED', 'WONT_FIX'];
/** Where an approval at each gate leads; the disciplines after two gates run at once. */
const APPROVED_TO: Readonly<Record<string, string>> = {
  GA_INITIAL_REVIEW: 'ENGINEERING',
  GA_ENGINEERING_APPROVAL: 'GA_QA_APPROVAL',
  GA_QA_APPROVAL: 'GA_SECURITY_APPROVAL',
  GA_SECURITY_APPROVAL: 'PROD_DEPLOY',
  GA_FINAL_APPROVAL: 'CLOSED',
};
const OTHER_TO: Readonly<Record<string, string>> = {
  return: 'ENGINEERING',
  escalate: 'ESCALATED',
  request_info: 'WAITING_ON_USER',
  close_admin: 'CLOSED_ADMIN',
};
/** The documentation fields every record needs, as the panel's form names them. */
const ENGINEERING_REQUIRED = ['rootCause', 'changeSummary', 'filesChanged', 'testsAdded', 'rollbackPlan'];

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const isNodeMatch = (key: string, ticket: PipelineTicket) =>
  ticket.stage === NODE_STAGES[key] && (key !== 'RETURNED_TO_ENGINEERING' || ticket.returned);

function itemOf(ticket: PipelineTicket): WorkflowItem {
  return {
    ticket_id: ticket.id,
    ticket_number: ticket.ticket_number,
    title: ticket.title,
    stage: ticket.stage,
    entered_at: ticket.entered_at,
    ...(GATE_STAGES.includes(ticket.stage)
      ? { approval_id: `ap-${ticket.id}-${ticket.stage}`, override_required: ticket.override_required }
      : {}),
    discipline_result: ticket.discipline_result,
    pr_numbers: [...ticket.pr_numbers],
  };
}

const listOf = (family: PipelineState, key: string) =>
  family.tickets.filter((ticket) => isNodeMatch(key, ticket)).map(itemOf);

/** The refusal of a request that no longer fits the ticket, or undefined when it does. */
function staleRefusal(ticket: PipelineTicket, expected: string, next: string) {
  if (TERMINAL_STAGES.includes(ticket.stage))
    return fail(409, `Ticket #${ticket.ticket_number}: the workflow is closed (${ticket.stage})`, 'TERMINAL');
  if (ticket.stage !== expected)
    return fail(409, `No legal transition ${ticket.stage} → ${next}`, 'ILLEGAL_TRANSITION');
  return undefined;
}

function move(
  request: ContractRequest<unknown>,
  userId: string,
  ticket: PipelineTicket,
  to: string,
  action: string,
  reason?: string,
) {
  const at = new Date(request.state.now()).toISOString();
  ticket.log.push({ at, by: userId, action, from: ticket.stage, to, ...(reason ? { reason } : {}) });
  ticket.stage = to;
  ticket.entered_at = at;
}

function findTicket(request: ContractRequest<unknown>) {
  return pipelineState(request.state).tickets.find((ticket) => ticket.id === request.params.ticketId);
}

const noTicket = () => fail(404, 'Ticket not found in the pipeline', 'TICKET_NOT_FOUND');

function recordClient(request: ContractRequest<unknown>) {
  pipelineState(request.state).clientHeaders.push({
    path: request.path,
    client: request.headers.get('x-zumeri-client'),
  });
}

const queueOf = (family: PipelineState): ReleaseQueueItem[] =>
  family.tickets
    .filter((ticket) => ticket.stage === 'PROD_DEPLOY' && ticket.inRun === null)
    .map((ticket) => ({
      id: `q-${ticket.id}`,
      ticket_id: ticket.id,
      ticket_number: ticket.ticket_number,
      title: ticket.title,
      pr_numbers: [...ticket.pr_numbers],
    }));

function dashboardOf(family: PipelineState): ReleaseDashboardRecord {
  const active = family.runs.find((run) => run.id === family.activeRunId) ?? null;
  return {
    schedule: { ...family.schedule },
    activeRun: active ? structuredClone(active) : null,
    history: family.runs.filter((run) => run !== active).map((run) => structuredClone(run)),
    pendingMerge: queueOf(family),
    mainAhead: { ...family.mainAhead },
  };
}

type EmergencyChoice =
  { kind: 'drill' } | { kind: 'main' } | { kind: 'items'; items: ReleaseQueueItem[]; all: boolean };

/** Reads the emergency body: exactly one of `drill`, `deployMain`, `all` or `queueIds`. */
function emergencyChoice(
  family: PipelineState,
  record: BodyOut<typeof rows.emergencyPreview>,
): EmergencyChoice | ReturnType<typeof fail> {
  const named = (['drill', 'deployMain', 'all', 'queueIds'] as const).filter(
    (key) => record[key] !== undefined,
  );
  if (named.length !== 1)
    return fail(400, 'Name exactly one of drill, deployMain, all or queueIds', 'INVALID_EMERGENCY');
  const queue = queueOf(family);
  if (record.drill === true) return { kind: 'drill' };
  if (record.deployMain === true) return { kind: 'main' };
  if (record.all === true) return { kind: 'items', items: queue, all: true };
  const ids = record.queueIds;
  if (!ids) return fail(400, 'queueIds must be a list of queue item ids', 'INVALID_EMERGENCY');
  const unknown = ids.find((id) => !queue.some((item) => item.id === id));
  if (unknown !== undefined)
    return fail(400, `${String(unknown)} is not in the release queue`, 'UNKNOWN_QUEUE_ITEM');
  return { kind: 'items', items: queue.filter((item) => ids.includes(item.id)), all: false };
}

const isChoice = (value: EmergencyChoice | ReturnType<typeof fail>): value is EmergencyChoice =>
  'kind' in value;

function validTimeZone(zone: string): boolean {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export const supportWorkflowRoutes = [
  route(rows.overview, { access: GLOBAL_ADMIN }, (request) => {
    const family = pipelineState(request.state);
    const counts: Record<string, number> = {};
    const stats: Record<string, WorkflowNodeStats> = {};
    for (const key of Object.keys(NODE_STAGES)) {
      const here = family.tickets.filter((ticket) => isNodeMatch(key, ticket));
      counts[key] = here.length;
      const oldest = here.map((ticket) => ticket.entered_at).sort()[0];
      const overrides = here.filter((ticket) => ticket.override_required).length;
      if (oldest || overrides) stats[key] = { oldestAt: oldest ?? null, ...(overrides ? { overrides } : {}) };
    }
    return ok({ counts, stats });
  }),

  route(rows.allLists, { access: GLOBAL_ADMIN }, (request) => {
    const family = pipelineState(request.state);
    return ok({
      lists: Object.fromEntries(Object.keys(NODE_STAGES).map((key) => [key, listOf(family, key)])),
    });
  }),

  route(rows.nodeList, { access: GLOBAL_ADMIN }, (request) => {
    const key = request.params.nodeKey;
    if (!Object.hasOwn(NODE_STAGES, key)) return fail(404, 'No such node of the pipeline', 'UNKNOWN_NODE');
    return ok({ node: key, items: listOf(pipelineState(request.state), key) });
  }),

  route(rows.deployed, { access: GLOBAL_ADMIN }, (request, userId) => {
    const ticket = findTicket(request);
    if (!ticket) return noTicket();
    const refusal = staleRefusal(ticket, 'PROD_DEPLOY', 'PROD_VALIDATION');
    if (refusal) return refusal;
    ticket.deployRef = request.body.deployRef ?? null;
    ticket.inRun = null;
    move(request, userId, ticket, 'PROD_VALIDATION', 'deployed');
    return ok({ toStage: ticket.stage });
  }),

  route(rows.engineeringComplete, { access: GLOBAL_ADMIN }, (request, userId) => {
    const ticket = findTicket(request);
    if (!ticket) return noTicket();
    const refusal = staleRefusal(ticket, 'ENGINEERING', 'GA_ENGINEERING_APPROVAL');
    if (refusal) return refusal;
    const body = request.body;
    const missing = ENGINEERING_REQUIRED.filter((field) => !text(body[field]));
    if (missing.length > 0)
      return fail(
        400,
        `The engineering documentation needs: ${missing.join(', ')}`,
        'ENGINEERING_INCOMPLETE',
      );
    ticket.engineering = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, text(value)]));
    // The disciplines read the record: a change with no tests, or no way back, will not pass them.
    const failed = [
      ...(/^(none|no|n\/a|-)$/i.test(text(body.testsAdded))
        ? [{ discipline: 'QA', name: 'tests cover the change' }]
        : []),
      ...(/^(none|no|n\/a|-)$/i.test(text(body.rollbackPlan))
        ? [{ discipline: 'Security', name: 'a rollback plan exists' }]
        : []),
    ];
    ticket.preflight = failed.length > 0 ? 'FAIL' : 'PASS';
    ticket.returned = false;
    ticket.override_required = false;
    ticket.discipline_result = null;
    move(request, userId, ticket, 'GA_ENGINEERING_APPROVAL', 'engineering-complete');
    return ok({ preflight: { result: ticket.preflight, failed } });
  }),

  route(rows.prodValidation, { access: GLOBAL_ADMIN }, (request, userId) => {
    const ticket = findTicket(request);
    if (!ticket) return noTicket();
    const refusal = staleRefusal(ticket, 'PROD_VALIDATION', 'GA_FINAL_APPROVAL');
    if (refusal) return refusal;
    const body = request.body;
    if (!text(body.workflowsVerified))
      return fail(400, 'Describe the user workflows exercised on production', 'WORKFLOWS_REQUIRED');
    const result = body.result ?? 'PASS';
    ticket.validation = { ...body, result };
    ticket.discipline_result = { discipline: 'QA', result };
    move(request, userId, ticket, 'GA_FINAL_APPROVAL', 'prod-validation');
    return ok({ result });
  }),

  route(rows.decision, { access: GLOBAL_ADMIN }, (request, userId) => {
    recordClient(request);
    const ticket = findTicket(request);
    if (!ticket) return noTicket();
    const body = request.body;
    const action = text(body.action);
    if (!ACTIONS.includes(action))
      return fail(400, `action is one of ${ACTIONS.join(', ')}`, 'INVALID_ACTION');
    if (TERMINAL_STAGES.includes(ticket.stage))
      return fail(
        409,
        `Ticket #${ticket.ticket_number}: the workflow is closed (${ticket.stage})`,
        'TERMINAL',
      );
    if (!GATE_STAGES.includes(ticket.stage))
      return fail(
        409,
        `Ticket #${ticket.ticket_number} is not at a gate: stage=${ticket.stage}`,
        'WRONG_STAGE',
      );
    // The change is live by the final gate: nothing is left to escalate there.
    if (action === 'escalate' && ticket.stage === 'GA_FINAL_APPROVAL')
      return fail(409, `escalate is not available at ${ticket.stage}`, 'DECISION_UNAVAILABLE');
    const reason = text(body.reason);
    if (!reason && (action !== 'approve' || ticket.override_required))
      return fail(
        400,
        action === 'approve' ? 'An override of a FAIL needs a reason' : `${action} needs a reason`,
        'REASON_REQUIRED',
      );
    const closeStatus = body.closeStatus;
    if (closeStatus !== undefined && !CLOSE_STATUSES.includes(closeStatus))
      return fail(400, `closeStatus is one of ${CLOSE_STATUSES.join(', ')}`, 'INVALID_CLOSE_STATUS');
    const from = ticket.stage;
    const to = action === 'approve' ? APPROVED_TO[from]! : OTHER_TO[action]!;
    move(request, userId, ticket, to, action, reason || undefined);
    ticket.override_required = false;
    if (closeStatus !== undefined) ticket.closeStatus = closeStatus;
    if (action === 'return') {
      ticket.returned = true;
      ticket.discipline_result = null;
    }
    let disciplineRun: DecisionAnswer['disciplineRun'] = null;
    if (action === 'approve' && (from === 'GA_ENGINEERING_APPROVAL' || from === 'GA_QA_APPROVAL')) {
      // The next discipline runs at once on the documented record and the ticket waits at its gate.
      const discipline = from === 'GA_ENGINEERING_APPROVAL' ? 'QA' : 'SECURITY';
      const result = ticket.preflight === 'FAIL' ? 'FAIL' : 'PASS';
      disciplineRun = { discipline, result };
      ticket.discipline_result = {
        discipline,
        result,
        ...(result === 'FAIL' ? { reason: 'The engineering record fails its pre-flight checks.' } : {}),
      };
      ticket.override_required = result === 'FAIL';
    }
    return ok({ toStage: to, ...(disciplineRun ? { disciplineRun } : {}) });
  }),

  route(rows.dashboard, { access: GLOBAL_ADMIN }, (request) => ok(dashboardOf(pipelineState(request.state)))),

  route(rows.run, { access: GLOBAL_ADMIN }, (request) => {
    const run = pipelineState(request.state).runs.find((candidate) => candidate.id === request.params.runId);
    return run ? ok(structuredClone(run)) : fail(404, 'No such release run', 'RUN_NOT_FOUND');
  }),

  route(rows.requeue, { access: GLOBAL_ADMIN }, (request) => {
    const family = pipelineState(request.state);
    const run = family.runs.find((candidate) => candidate.id === request.params.runId);
    if (!run) return fail(404, 'No such release run', 'RUN_NOT_FOUND');
    if (!['FAILED', 'ROLLED_BACK', 'ROLLBACK_FAILED'].includes(run.status))
      return fail(409, 'Only a failed run returns its changes to the queue', 'RUN_NOT_FAILED');
    const carried = family.tickets.filter(
      (ticket) => ticket.inRun === run.id && ticket.stage === 'PROD_DEPLOY',
    );
    for (const ticket of carried) ticket.inRun = null;
    return ok({ requeued: carried.length });
  }),

  route(rows.emergencyPreview, { access: GLOBAL_ADMIN }, (request) => {
    const family = pipelineState(request.state);
    const choice = emergencyChoice(family, request.body);
    if (!isChoice(choice)) return choice;
    const items = choice.kind === 'items' ? choice.items : [];
    const warnings = [
      ...(choice.kind === 'items' && items.length === 0
        ? ['Nothing is selected: choose the changes to release, or run a drill.']
        : []),
      ...(items.some((item) => item.pr_numbers.length === 0)
        ? ['A change without pull requests has nothing to merge; it is validated as it stands.']
        : []),
      ...(family.activeRunId ? ['A release is running: this one starts when it ends.'] : []),
    ];
    return ok({
      mode: choice.kind === 'items' ? ('select' as const) : choice.kind,
      items: items.map(({ id, ticket_number, title, pr_numbers }) => ({
        id,
        ticket_number,
        ...(title ? { title } : {}),
        pr_numbers,
      })),
      pullRequests: items.flatMap((item) => item.pr_numbers),
      commitsAhead: family.mainAhead.commitsAhead,
      warnings,
    });
  }),

  route(rows.emergencyStart, { access: GLOBAL_ADMIN }, (request) => {
    recordClient(request);
    if (!isFreshlyVerified(request.state, bearerToken(request)))
      return fail(428, 'Confirm it is you before an emergency release', 'STRONG_AUTH_REQUIRED');
    const family = pipelineState(request.state);
    const choice = emergencyChoice(family, request.body);
    if (!isChoice(choice)) return choice;
    if (!text(request.body.reason))
      return fail(400, 'Say why this release cannot wait for the window', 'REASON_REQUIRED');
    if (choice.kind === 'items' && choice.items.length === 0)
      return fail(400, 'Nothing is selected for the emergency release', 'NOTHING_SELECTED');
    const id = `rel-${String(family.nextRun++).padStart(4, '0')}`;
    const items = choice.kind === 'items' ? choice.items : [];
    for (const item of items) {
      const ticket = family.tickets.find((candidate) => candidate.id === item.ticket_id);
      if (ticket) ticket.inRun = id;
    }
    const run: ReleaseRun = {
      id,
      kind: choice.kind === 'drill' ? 'DRILL' : 'EMERGENCY',
      status: 'PENDING',
      phase: 'MERGE',
      failure: null,
      frontend_revision: null,
      workflow_run_url: `https://ci.zumeri.test/releases/${id}`,
      started_at: new Date(request.state.now()).toISOString(),
      finished_at: null,
      ticket_numbers: items.map((item) => item.ticket_number),
      platforms: [],
    };
    family.runs.unshift(run);
    // A running release finishes first; the emergency one waits at the head of the history.
    if (!family.activeRunId) family.activeRunId = id;
    return ok({ id });
  }),

  route(rows.schedule, { access: GLOBAL_ADMIN }, (request, userId) => {
    const family = pipelineState(request.state);
    const body = request.body;
    const time = text(body.time);
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time))
      return fail(400, 'time is HH:MM on a 24-hour clock', 'INVALID_TIME');
    const timezone = text(body.timezone);
    if (!validTimeZone(timezone)) return fail(400, 'timezone is not a known time zone', 'INVALID_TIMEZONE');
    const reason = text(body.reason);
    if (!reason) return fail(400, 'Say why the window moves; the change is logged', 'REASON_REQUIRED');
    const effectiveAt = body.effectiveAt;
    if (effectiveAt !== undefined && !Number.isFinite(Date.parse(effectiveAt)))
      return fail(400, 'effectiveAt is an ISO 8601 time', 'INVALID_EFFECTIVE_AT');
    family.scheduleLog.push({
      at: new Date(request.state.now()).toISOString(),
      by: userId,
      from: `${family.schedule.time} ${family.schedule.timezone}`,
      to: `${time} ${timezone}`,
      reason,
      effectiveAt: effectiveAt ?? null,
    });
    family.schedule = { time, timezone };
    return ok({ schedule: family.schedule });
  }),

  route(rows.queuePullRequests, { access: GLOBAL_ADMIN }, (request) => {
    const family = pipelineState(request.state);
    const item = queueOf(family).find((candidate) => candidate.id === request.params.itemId);
    if (!item) return fail(404, 'No such change in the release queue', 'QUEUE_ITEM_NOT_FOUND');
    const ticket = family.tickets.find((candidate) => candidate.id === item.ticket_id)!;
    ticket.pr_numbers = [...new Set(request.body.prNumbers)];
    return ok({ item: { ...item, pr_numbers: ticket.pr_numbers } });
  }),
];
