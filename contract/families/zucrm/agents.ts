import { created, fail, ok, route, type Route } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type { CrmAgent, CrmAgentDecision, CrmAgentPolicy, CrmRecord } from '../../../shared/zucrm/types';
import { bearerToken } from '../../auth';
import { isFreshlyVerified } from '../stepUp';
import {
  ADMIN,
  AUTOMATE,
  MEMBER,
  audit,
  nextId,
  nowText,
  optionalText,
  text,
  zucrmStore,
  type StoredWorkspace,
} from './shared';

export const AGENT_TEMPLATES = [
  {
    id: 'tpl_renewal_watch',
    name: 'Renewal watcher',
    description: 'Drafts a check-in 30 days before a renewal.',
  },
  { id: 'tpl_lead_nurture', name: 'Lead nurture', description: 'Follows up new leads that went quiet.' },
];

const agentsOf = (workspace: StoredWorkspace) => workspace.records.agents as unknown as CrmAgent[];
const agentIn = (workspace: StoredWorkspace, id: string | undefined) =>
  agentsOf(workspace).find((entry) => entry.id === id);
const notFound = () => fail(404, 'Agent not found', 'AGENT_NOT_FOUND');
const stopped = () =>
  fail(409, 'A stopped agent stays stopped until an administrator revives it', 'AGENT_KILLED');

/** The policy's limits as a caller may set them: whole numbers of their own range, and two switches. */
const POLICY_LIMITS: Record<'maxMessagesPerDay' | 'maxActionsPerDay' | 'monthlyBudgetUsd', [number, number]> =
  {
    maxMessagesPerDay: [0, 1000],
    maxActionsPerDay: [0, 10_000],
    monthlyBudgetUsd: [0, 100_000],
  };

/** The workspace's agents: templates, policy, the agents themselves, their stop and revival, runs and decisions. */
export const zucrmAgentRoutes: Route[] = [
  route(rows.agentTemplates, { access: MEMBER.access }, () => ok(AGENT_TEMPLATES)),
  route(rows.agentPolicy, { access: MEMBER.access }, (request) =>
    ok<CrmAgentPolicy>(MEMBER.of(request).workspace.agentPolicy),
  ),
  // What agents may do on their own is the workspace's most sensitive switch: a fresh identity check first.
  route(rows.setAgentPolicy, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    if (!isFreshlyVerified(request.state, bearerToken(request)))
      return fail(428, 'Verify it is you before changing what agents may do', 'STRONG_AUTH_REQUIRED');
    const body = request.body ?? {};
    const policy = found.workspace.agentPolicy;
    for (const [field, [low, high]] of Object.entries(POLICY_LIMITS)) {
      if (!(field in body)) continue;
      const value = body[field];
      if (typeof value !== 'number' || !Number.isFinite(value) || value < low || value > high)
        return fail(400, `${field} must be between ${low} and ${high}`, 'INVALID_POLICY');
    }
    for (const field of ['killSwitch', 'requireApproval'] as const)
      if (field in body && typeof body[field] !== 'boolean')
        return fail(400, `${field} must be true or false`, 'INVALID_POLICY');
    // The usage figures are the server's count, never the caller's.
    for (const field of [...Object.keys(POLICY_LIMITS), 'killSwitch', 'requireApproval'])
      if (field in body) (policy as unknown as Record<string, unknown>)[field] = body[field];
    audit(request.state, found, 'agents.policy', 'Changed the agent policy');
    return ok<CrmAgentPolicy>(policy);
  }),

  route(rows.agents, { access: MEMBER.access }, (request) =>
    ok<CrmAgent[]>(agentsOf(MEMBER.of(request).workspace)),
  ),
  route(rows.createAgent, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const name = text(request.body?.name).trim();
    if (!name || name.length > 80) return fail(400, 'Give the agent a name', 'INVALID_NAME');
    const templateId = optionalText(request.body?.templateId);
    if (templateId && !AGENT_TEMPLATES.some((template) => template.id === templateId))
      return fail(400, 'No such template', 'INVALID_TEMPLATE');
    const agent: CrmAgent = {
      id: nextId(zucrmStore(request.state), 'agt'),
      name,
      status: 'paused',
      description: optionalText(request.body?.description),
      templateId,
      killReason: null,
      lastRunAt: null,
      createdAt: nowText(request.state),
    };
    found.workspace.records.agents.unshift(agent as unknown as CrmRecord);
    audit(request.state, found, 'agents.create', `Created the agent ${name}`);
    return created<CrmAgent>(agent);
  }),
  route(rows.updateAgent, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const agent = agentIn(found.workspace, request.params.agentId);
    if (!agent) return notFound();
    const body = request.body ?? {};
    if ('name' in body) {
      const name = text(body.name).trim();
      if (!name || name.length > 80) return fail(400, 'Give the agent a name', 'INVALID_NAME');
      agent.name = name;
    }
    if ('description' in body) agent.description = optionalText(body.description);
    return ok<CrmAgent>(agent);
  }),
  route(rows.setAgentStatus, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const agent = agentIn(found.workspace, request.params.agentId);
    if (!agent) return notFound();
    const status = request.body?.status;
    if (status !== 'active' && status !== 'paused')
      return fail(400, 'The status must be one of active, paused', 'INVALID_STATUS');
    // The status switch is no way round a stop.
    if (agent.status === 'killed') return stopped();
    agent.status = status;
    audit(
      request.state,
      found,
      'agents.status',
      `${status === 'active' ? 'Started' : 'Paused'} ${agent.name}`,
    );
    return ok<CrmAgent>(agent);
  }),
  route(rows.killAgent, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const agent = agentIn(found.workspace, request.params.agentId);
    if (!agent) return notFound();
    const reason = optionalText(request.body?.reason);
    if (reason && reason.length > 300)
      return fail(400, 'Keep the reason to 300 characters', 'INVALID_REASON');
    agent.status = 'killed';
    agent.killReason = reason;
    for (const run of found.workspace.records.runs)
      if (run.agentId === agent.id && run.status === 'pending_approval') run.status = 'withdrawn';
    audit(request.state, found, 'agents.kill', `Stopped ${agent.name}${reason ? `: ${reason}` : ''}`);
    return ok<CrmAgent>(agent);
  }),
  route(rows.reviveAgent, { access: ADMIN.access }, (request) => {
    const found = ADMIN.of(request);
    const agent = agentIn(found.workspace, request.params.agentId);
    if (!agent) return notFound();
    if (agent.status !== 'killed') return fail(409, 'The agent is not stopped', 'NOT_KILLED');
    agent.status = 'paused';
    agent.killReason = null;
    audit(request.state, found, 'agents.revive', `Revived ${agent.name}`);
    return ok<CrmAgent>(agent);
  }),
  route(rows.runAgent, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const { workspace } = found;
    const agent = agentIn(workspace, request.params.agentId);
    if (!agent) return notFound();
    if (agent.status === 'killed') return stopped();
    if (workspace.agentPolicy.killSwitch)
      return fail(409, 'Agents are switched off for this workspace', 'AGENTS_SWITCHED_OFF');
    const dryRun = request.body?.dryRun === true;
    const runId = nextId(zucrmStore(request.state), 'arn');
    const at = nowText(request.state);
    // The demo agent looks at the warmest contact that may be contacted and proposes one touch.
    const target = workspace.contacts
      .filter((entry) => !entry.archived && !entry.doNotContact)
      .sort((a, b) => (b.leadScore ?? 0) - (a.leadScore ?? 0))[0];
    const decision: CrmAgentDecision & { agentId: string; runId: string } = {
      id: nextId(zucrmStore(request.state), 'dec'),
      agentId: agent.id,
      runId,
      outcome: dryRun ? 'dry_run' : 'queued_for_approval',
      action: 'draft_email',
      refusalCode: null,
      approval: { mode: workspace.agentPolicy.requireApproval ? 'required' : 'auto' },
      ai: { generated: true },
      createdAt: at,
      reasoning: target
        ? `${target.name} is the warmest contact with no outbound touch this week.`
        : 'Nobody in the workspace may be contacted.',
      inputsSummary: { contactsConsidered: workspace.contacts.length, chosen: target?.name ?? null },
    };
    workspace.records.decisions.unshift(decision as unknown as CrmRecord);
    if (!dryRun && target)
      workspace.records.runs.unshift({
        id: nextId(zucrmStore(request.state), 'run'),
        contactName: target.name,
        channel: target.zumeriUserId ? 'zumail' : 'task',
        payload: {
          subject: `A quick check-in, ${target.name.split(' ')[0]}`,
          body: 'Hi,\n\nHow are things going?',
          generated: true,
        },
        zuzuReasoning: decision.reasoning,
        zumeriUserId: target.zumeriUserId,
        agentId: agent.id,
        workflowName: agent.name,
        createdAt: at,
        status: 'pending_approval',
      });
    agent.lastRunAt = at;
    return ok({ runId, dryRun, decisions: 1 });
  }),
  route(rows.agentDecisions, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    if (!agentIn(workspace, request.params.agentId)) return notFound();
    const runId = request.query.get('runId');
    const limit = Math.max(1, Math.min(500, Number(request.query.get('limit')) || 200));
    // Decisions are kept among the workspace's plain records; each was stored as a decision.
    const decisions = workspace.records.decisions as unknown as Array<
      CrmAgentDecision & { agentId: string; runId: string }
    >;
    return ok<CrmAgentDecision[]>(
      decisions
        .filter((entry) => entry.agentId === request.params.agentId && (!runId || entry.runId === runId))
        .slice(0, limit),
    );
  }),
];
