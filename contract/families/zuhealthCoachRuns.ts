import { SIGNED_IN } from '../access';
import { createHash, randomUUID } from 'node:crypto';
import type { BodyOut } from '../../shared/routeTable';
import { coachRunRows as rows } from '../../shared/zuhealth/coachRunRoutes';
import type {
  CoreWorkflowEntry,
  DefinitionsAnswer,
  MethodContract,
  RunEffect,
  RunStage,
  WorkflowDefinition,
  WorkflowRun,
} from '../../shared/zuhealth/coachRunTypes';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * Zuzu AI's workflow runs for the coach, its workflow definitions and its method contracts. A run
 * is scripted: a proposal (with two effects, or none for a read-only workflow), an approval bound
 * to the proposal's hash, an execution receipt, and a read-back whose outcome a test chooses.
 *
 * Error codes (beside the coach gateway's 403 "UNAUTHORIZED"):
 * - 400 "VALIDATION": a malformed ask request, a missing idempotency key, a bad decision.
 * - 404 "NOT_FOUND": a run or definition of another trainer, or none at all.
 * - 409 "STALE_VERSION": a decision or execution for a proposal hash other than the saved one, a
 *   gate called in the wrong state, or a version saved over a newer one.
 * - 422 "CONTAINS_CLIENT_DATA": a definition that names a client or holds contact details.
 * - 422 "IMMUTABLE_GATE": a definition without all three immutable gates.
 *
 * Runs and definitions are per trainer; an idempotency key seen before answers the same run.
 */

const GATES = ['proposal-review', 'publish-approval', 'backend-readback'];
type Readback = 'matched' | 'mismatch' | 'unavailable' | 'not_found';

interface StoredRun extends WorkflowRun {
  trainerId: string;
}

interface RunsFamily {
  runs: Map<string, StoredRun>;
  /** Idempotency key (per trainer) → run id, or → receipt for an execution. */
  keys: Map<string, string>;
  definitions: Map<string, WorkflowDefinition[]>;
  readback: Map<string, Readback>;
  methodCount: Map<string, number>;
}

const runsState = (state: ContractState) =>
  state.family<RunsFamily>('zuhealthCoachRuns', () => ({
    runs: new Map(),
    keys: new Map(),
    definitions: new Map(),
    readback: new Map(),
    methodCount: new Map(),
  }));

export const CORE_WORKFLOWS: readonly CoreWorkflowEntry[] = [
  {
    workflowKey: 'progress-review',
    name: 'Progress review',
    owner: 'trainer',
    purpose: 'Summarize a client’s progress over a period and record it as a progress note.',
    stages: ['Gather logged sessions', 'Compare against the plan', 'Draft the progress note'],
    expectedOutput: 'A progress note on the client and an updated adherence figure.',
    color: '#6aa6ff',
  },
  {
    workflowKey: 'client-intake',
    name: 'Client intake',
    owner: 'trainer',
    purpose: 'Find what is missing from a client’s intake before programming starts.',
    stages: ['Read the intake', 'List the gaps'],
    expectedOutput: 'A read-only list of intake gaps.',
    color: '#8bd17c',
  },
  {
    workflowKey: 'program-builder',
    name: 'Program builder',
    owner: 'trainer',
    purpose: 'Build a program blueprint for a client.',
    stages: ['Read goals and constraints', 'Draft phases', 'Draft the blueprint'],
    expectedOutput: 'A draft program blueprint.',
    color: '#f0b35a',
  },
  {
    workflowKey: 'workout-builder',
    name: 'Workout builder',
    owner: 'trainer',
    purpose: 'Draft the next training block.',
    stages: ['Read the last block', 'Draft the sessions'],
    expectedOutput: 'A draft training block.',
    color: '#e07a9b',
  },
  {
    workflowKey: 'client-communications',
    name: 'Client communications',
    owner: 'trainer',
    purpose: 'Draft a message to a client.',
    stages: ['Read recent activity', 'Draft the message'],
    expectedOutput: 'A message draft for the trainer to send.',
    color: '#9b8cf0',
  },
  {
    workflowKey: 'publish-verify',
    name: 'Publish and verify',
    owner: 'trainer',
    purpose: 'Publish an approved plan to the client and verify it by reading it back.',
    stages: ['Check the approval', 'Publish', 'Read back'],
    expectedOutput: 'A published plan, verified.',
    color: '#5ec8c0',
  },
  {
    workflowKey: 'habit-coaching',
    name: 'Habit coaching',
    owner: 'trainer',
    purpose: 'Suggest one habit to assign for the coming weeks.',
    stages: ['Read adherence', 'Suggest a habit'],
    expectedOutput: 'A habit assignment proposal.',
    color: '#c7c76a',
  },
];

const READ_ONLY = new Set(['client-intake']);
const CLIENT_SCOPED = new Set(['progress-review', 'client-intake', 'program-builder', 'workout-builder']);

const METHOD_CONTRACTS: readonly MethodContract[] = [
  ...CORE_WORKFLOWS.map((workflow) => ({
    name: `zuhc-${workflow.workflowKey}`,
    description: workflow.purpose,
    kind: 'workflow',
    workflowKey: workflow.workflowKey,
    sections: {
      Inputs: ['The selected client’s training-class records', 'The page context, as untrusted data'],
      Process: workflow.stages,
      Outputs: [workflow.expectedOutput],
      Verify: ['Backend readback of every written effect'],
      'Review Gate': ['Trainer approval of the exact effects'],
      'Source Feedback': ['Stale sources are named on the run'],
    },
  })),
  {
    name: 'zuhc-workflow-orchestrator',
    description: 'Moves runs through the gates.',
    kind: 'runtime',
    sections: { Process: ['One state machine for every run'] },
  },
  {
    name: 'zuhc-context-runtime',
    description: 'Reads the page-context snapshot.',
    kind: 'runtime',
    sections: { Inputs: ['Page-context snapshot, untrusted'] },
  },
  {
    name: 'zuhc-voice-runtime',
    description: 'Turns dictation into a draft.',
    kind: 'runtime',
    sections: {},
  },
  {
    name: 'zuhc-workflow-studio',
    description: 'Keeps workflow definitions and their versions.',
    kind: 'runtime',
    sections: { Verify: ['Immutable gates are always present'] },
  },
];

const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function stages(keys: string[], doneUntil: number, blocked = false): RunStage[] {
  return keys.map((name, index) => ({
    stageId: `stage-${index}`,
    name,
    state: index < doneUntil ? 'done' : index === doneUntil ? (blocked ? 'blocked' : 'active') : 'pending',
  }));
}

const RUN_STAGES = ['Proposal', 'Approval', 'Execution', 'Readback'];

function touch(run: StoredRun, state: string, now: number, note?: string) {
  run.state = state;
  run.updatedAt = new Date(now).toISOString();
  run.history = [...(run.history ?? []), { at: run.updatedAt, state, ...(note ? { note } : {}) }];
}

const publicRun = ({ trainerId: _trainer, ...run }: StoredRun): WorkflowRun => run;

function ownRun(request: ContractRequest, userId: string): StoredRun | undefined {
  const run = runsState(request.state).runs.get(request.params.id ?? '');
  return run && run.trainerId === userId ? run : undefined;
}

function effectsFor(key: string, clientId: string, clientLabel: string): RunEffect[] {
  if (READ_ONLY.has(key)) return [];
  return [
    {
      effectId: 'effect-1',
      actionType: 'progress_note.create',
      targetLabel: `Progress note for ${clientLabel}`,
      clientId,
      payload: { period: 'this month', sessionsLogged: 9, sessionsPlanned: 12 },
    },
    {
      effectId: 'effect-2',
      actionType: 'client_brain.update',
      targetLabel: `${clientLabel} · adherence`,
      clientId,
      payload: { field: 'adherence' },
      before: { adherence: 0.7 },
      after: { adherence: 0.75 },
    },
  ];
}

function inferWorkflow(instruction: string): string {
  const text = instruction.toLowerCase();
  if (/missing|intake/.test(text)) return 'client-intake';
  if (/blueprint|program/.test(text)) return 'program-builder';
  if (/training block|workout/.test(text)) return 'workout-builder';
  if (/message|check-in/.test(text)) return 'client-communications';
  if (/publish/.test(text)) return 'publish-verify';
  if (/habit/.test(text)) return 'habit-coaching';
  return 'progress-review';
}

function workflowLabel(family: RunsFamily, userId: string, key: string): string | undefined {
  const own = (family.definitions.get(userId) ?? []).filter((def) => def.workflowKey === key);
  const active = own.filter((def) => def.status === 'active').at(-1);
  if (own.length > 0 && !active) return undefined;
  return active?.name ?? CORE_WORKFLOWS.find((workflow) => workflow.workflowKey === key)?.name;
}

type Sent<Row> = ContractRequest<BodyOut<Row>>;

function createRun(request: Sent<typeof rows.createRun>, userId: string) {
  const family = runsState(request.state);
  const ask = request.body.request;
  const idempotencyKey = request.body.idempotencyKey;
  if (ask.requestId === idempotencyKey)
    return fail(400, 'The idempotency key must not be the request id', 'VALIDATION');
  const seen = family.keys.get(`${userId}:run:${idempotencyKey}`);
  if (seen) return ok<WorkflowRun>(publicRun(family.runs.get(seen)!));

  const instruction = ask.instruction ?? '';
  const key = ask.requestedWorkflowKey || inferWorkflow(instruction);
  const name = workflowLabel(family, userId, key);
  if (!name) return fail(404, 'No active workflow with this key', 'NOT_FOUND');
  const clientId = ask.clientId ?? undefined;
  const client = DEMO_CLIENTS.find((entry) => entry.clientId === clientId);
  if (clientId && !client) return fail(404, 'Client not found', 'NOT_FOUND');

  const now = request.state.now();
  const at = new Date(now).toISOString();
  const run: StoredRun = {
    trainerId: userId,
    runId: `run-${randomUUID()}`,
    state: 'submitted',
    workflowName: name,
    workflowKey: key,
    clientLabel: client?.displayLabel ?? null,
    instruction: instruction || null,
    proposal: null,
    approval: null,
    execution: null,
    verification: null,
    stageStates: stages(RUN_STAGES, 0),
    blockers: [],
    sources: [],
    history: [{ at, state: 'submitted' }],
    createdAt: at,
    updatedAt: at,
  };
  if (CLIENT_SCOPED.has(key) && !client) {
    run.stageStates = stages(RUN_STAGES, 0, true);
    run.blockers = [{ message: 'Select a client: this workflow works on one client’s records.' }];
    touch(run, 'needs_context', now);
  } else {
    const label = client?.displayLabel ?? 'the workspace';
    const exactEffects = effectsFor(key, client?.clientId ?? '', label);
    const content = { key, clientId: client?.clientId ?? null, exactEffects };
    run.proposal = {
      proposalId: `proposal-${randomUUID()}`,
      hash: digest(content),
      summary: READ_ONLY.has(key)
        ? `**${label}**: the intake is missing a *training history* and *injury notes*.`
        : `**${label}** logged 9 of 12 planned sessions this month. Record a progress note and raise adherence to 75%.`,
      type: READ_ONLY.has(key) ? 'read-only outcome' : 'progress update',
      exactEffects,
    };
    run.sources = client
      ? [
          {
            evidenceId: 'evidence-sessions',
            label: 'Logged sessions',
            provenance: {
              sourceType: 'training-log',
              origin: 'zumeri_records',
              freshness: 'current',
              fetchedAt: at,
            },
            link: { routeId: 'client', clientId: client.clientId, tab: 'progress' },
          },
          {
            evidenceId: 'evidence-summary',
            label: 'Zuzu AI summary',
            provenance: {
              sourceType: 'summary',
              origin: 'zuzu_ai_model',
              freshness: 'current',
              fetchedAt: at,
            },
          },
        ]
      : [];
    run.stageStates = stages(RUN_STAGES, 1);
    touch(run, exactEffects.length > 0 ? 'awaiting_approval' : 'proposed', now);
  }
  family.runs.set(run.runId, run);
  family.keys.set(`${userId}:run:${idempotencyKey}`, run.runId);
  return created<WorkflowRun>(publicRun(run));
}

const wrongState = (run: StoredRun) =>
  fail(409, `This run is ${run.state.replace(/_/g, ' ')}; that step is not open.`, 'STALE_VERSION');

function decide(request: Sent<typeof rows.decide>, userId: string) {
  const run = ownRun(request, userId);
  if (!run) return fail(404, 'Run not found', 'NOT_FOUND');
  const { proposalId, proposalHash, decision } = request.body;
  if (run.state !== 'awaiting_approval' || !run.proposal) return wrongState(run);
  if (proposalId !== run.proposal.proposalId || proposalHash !== run.proposal.hash)
    return fail(409, 'The proposal changed since you saw it.', 'STALE_VERSION');
  const now = request.state.now();
  const note = request.body.note;
  if (decision === 'approve') {
    run.approval = { approvalId: `approval-${randomUUID()}`, proposalHash: run.proposal.hash };
    run.stageStates = stages(RUN_STAGES, 2);
    touch(run, 'approved', now, note);
  } else touch(run, decision === 'reject' ? 'cancelled' : 'changes_requested', now, note);
  return ok<{ run: WorkflowRun }>({ run: publicRun(run) });
}

function execute(request: Sent<typeof rows.execute>, userId: string) {
  const family = runsState(request.state);
  const run = ownRun(request, userId);
  if (!run) return fail(404, 'Run not found', 'NOT_FOUND');
  const { approvalId, proposalHash, idempotencyKey } = request.body;
  if (family.keys.get(`${userId}:execute:${idempotencyKey}`) === run.runId)
    return ok<{ run: WorkflowRun }>({ run: publicRun(run) });
  if (run.state !== 'approved' || !run.approval) return wrongState(run);
  if (approvalId !== run.approval.approvalId || proposalHash !== run.approval.proposalHash)
    return fail(409, 'The approval does not match this proposal.', 'STALE_VERSION');
  run.execution = { receiptId: `receipt-${randomUUID()}` };
  run.stageStates = stages(RUN_STAGES, 3);
  touch(run, 'executed', request.state.now());
  family.keys.set(`${userId}:execute:${idempotencyKey}`, run.runId);
  return ok<{ run: WorkflowRun }>({ run: publicRun(run) });
}

function verify(request: Sent<typeof rows.verify>, userId: string) {
  const run = ownRun(request, userId);
  if (!run) return fail(404, 'Run not found', 'NOT_FOUND');
  if ((run.state !== 'executed' && run.state !== 'reading_back') || !run.execution || !run.proposal)
    return wrongState(run);
  if (request.body.receiptId !== run.execution.receiptId)
    return fail(409, 'The receipt does not belong to this run.', 'STALE_VERSION');
  const outcome = runsState(request.state).readback.get(userId) ?? 'matched';
  const now = request.state.now();
  const expectedHash = run.proposal.hash;
  run.verification = {
    state: outcome,
    checkedAt: new Date(now).toISOString(),
    expectedHash,
    observedHash:
      outcome === 'matched' ? expectedHash : outcome === 'mismatch' ? digest({ drift: expectedHash }) : '',
  };
  if (outcome === 'matched') {
    run.stageStates = stages(RUN_STAGES, RUN_STAGES.length);
    run.blockers = [];
    touch(run, 'verified', now);
  } else if (outcome === 'mismatch') {
    run.stageStates = stages(RUN_STAGES, 3, true);
    touch(run, 'readback_mismatch', now);
  } else {
    run.stageStates = stages(RUN_STAGES, 3, true);
    run.blockers = [
      {
        message:
          outcome === 'not_found'
            ? 'The written record was not found on read-back.'
            : 'The read-back source is unavailable.',
      },
    ];
    touch(run, 'reading_back', now);
  }
  return ok<{ run: WorkflowRun }>({ run: publicRun(run) });
}

const FINAL = new Set(['verified', 'cancelled', 'readback_mismatch', 'proposed', 'executed', 'reading_back']);

function cancel(request: Sent<typeof rows.cancel>, userId: string) {
  const run = ownRun(request, userId);
  if (!run) return fail(404, 'Run not found', 'NOT_FOUND');
  if (FINAL.has(run.state) || run.state === 'executing') return wrongState(run);
  const reason = request.body.reason;
  touch(run, 'cancelled', request.state.now(), reason);
  return ok<WorkflowRun>(publicRun(run));
}

const CONTACT = /[\w.+-]+@[\w-]+\.[\w.]+|\+?\d[\d\s().-]{7,}\d/;

function clientDataIn(definition: Record<string, unknown>): boolean {
  const text = JSON.stringify(definition).toLowerCase();
  if (CONTACT.test(text)) return true;
  return DEMO_CLIENTS.some((client) =>
    client.displayLabel
      .toLowerCase()
      .split(/\s+/)
      .some((part) => part.length > 2 && new RegExp(`\\b${part}\\b`).test(text)),
  );
}

function checkDefinition(definition: unknown): ReturnType<typeof fail> | WorkflowDefinition {
  if (!isRecord(definition) || typeof definition.workflowKey !== 'string' || !definition.workflowKey)
    return fail(400, 'A definition needs a workflow key', 'VALIDATION');
  if (typeof definition.name !== 'string' || !definition.name.trim())
    return fail(400, 'A definition needs a name', 'VALIDATION');
  const gates = Array.isArray(definition.immutableGates) ? definition.immutableGates : [];
  if (!GATES.every((gate) => gates.includes(gate)))
    return fail(
      422,
      'Proposal review, publish approval and backend readback are always part of every workflow.',
      'IMMUTABLE_GATE',
    );
  const stageList = Array.isArray(definition.stages) ? definition.stages : [];
  if (stageList.length < 2 || stageList.length > 8)
    return fail(400, 'A workflow has between 2 and 8 stages', 'VALIDATION');
  if (clientDataIn(definition))
    return fail(
      422,
      'Remove names, health details, messages or identifiers — definitions hold method configuration only.',
      'CONTAINS_CLIENT_DATA',
    );
  return definition as unknown as WorkflowDefinition;
}

const isReply = (value: unknown): value is ReturnType<typeof fail> =>
  isRecord(value) && typeof value.status === 'number';

function saveDefinition(
  request: ContractRequest<unknown>,
  definition: Record<string, unknown>,
  userId: string,
  version: { key: string; base: unknown } | null,
) {
  const family = runsState(request.state);
  const checked = checkDefinition(definition);
  if (isReply(checked)) return checked;
  const own = family.definitions.get(userId) ?? [];
  const key = version ? version.key : checked.workflowKey;
  if (CORE_WORKFLOWS.some((workflow) => workflow.workflowKey === key))
    return fail(409, 'Core workflows are read-only; customize one under a key of your own.', 'STALE_VERSION');
  const versions = own.filter((def) => def.workflowKey === key);
  const latest = versions.at(-1);
  if (version) {
    if (!latest) return fail(404, 'Workflow not found', 'NOT_FOUND');
    if (version.base !== latest.version) return fail(409, 'A newer version was saved.', 'STALE_VERSION');
  } else if (latest) return fail(409, 'A workflow with this key already exists.', 'STALE_VERSION');
  const at = new Date(request.state.now()).toISOString();
  const saved: WorkflowDefinition = {
    ...checked,
    schemaVersion: 'zuhc.workflow-definition.v1',
    workflowKey: key,
    workspaceId: `ws-${userId}`,
    kind: 'trainer',
    triggerPhrases: Array.isArray(checked.triggerPhrases) ? checked.triggerPhrases : [],
    version: (latest?.version ?? 0) + 1,
    status: 'active',
    immutableGates: [...GATES],
    createdAt: latest?.createdAt ?? at,
    updatedAt: at,
  };
  // A new version takes over; the older ones stay for the runs that used them.
  for (const old of versions) if (old.status === 'active') old.status = 'superseded';
  family.definitions.set(userId, [...own, saved]);
  return created<{ definition: WorkflowDefinition }>({ definition: saved });
}

const TRAINER = trainerProfile();
const trainerRefusal = TRAINER.refuse;

/** A run of the calling trainer's own; another trainer's reads as not found. */
const trainerRun = ownedRecord(
  'coach workflow run',
  (request, userId) => (trainerRefusal(request, userId) ? undefined : ownRun(request, userId)),
  (request) => trainerRefusal(request, request.userId!) ?? fail(404, 'Run not found', 'NOT_FOUND'),
  {
    ownerId: 'user_trainer',
    params: { id: 'run_sample' },
    plant: (state) => {
      const runs = runsState(state).runs;
      if (runs.has('run_sample')) return;
      runs.set('run_sample', {
        runId: 'run_sample',
        trainerId: 'user_trainer',
        state: 'awaiting_approval',
        workflowName: 'Monthly progress note',
        stageStates: [],
        blockers: [],
      });
    },
    read: (state) => runsState(state).runs.get('run_sample'),
  },
);

export const zuhealthCoachRunsRoutes = [
  route(rows.createRun, { access: TRAINER }, createRun),
  route(rows.runs, { access: TRAINER }, (request, userId) => {
    const state = request.query.get('state');
    const runs = [...runsState(request.state).runs.values()]
      .filter((run) => run.trainerId === userId && (!state || run.state === state))
      .sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''))
      .map(publicRun);
    return ok<{ runs: WorkflowRun[] }>({ runs });
  }),
  route(rows.approvals, { access: TRAINER }, (request, userId) =>
    ok<{ runs: WorkflowRun[] }>({
      runs: [...runsState(request.state).runs.values()]
        .filter((run) => run.trainerId === userId && run.state === 'awaiting_approval')
        .map(publicRun),
    }),
  ),
  route(rows.run, { access: trainerRun.access }, (request, userId) => {
    const run = ownRun(request, userId);
    return run ? ok<WorkflowRun>(publicRun(run)) : fail(404, 'Run not found', 'NOT_FOUND');
  }),
  route(rows.decide, { access: trainerRun.access }, decide),
  route(rows.execute, { access: trainerRun.access }, execute),
  route(rows.verify, { access: trainerRun.access }, verify),
  route(rows.cancel, { access: trainerRun.access }, cancel),

  route(rows.definitions, { access: TRAINER }, (request, userId) =>
    ok<DefinitionsAnswer>({
      definitions: runsState(request.state).definitions.get(userId) ?? [],
      core: [...CORE_WORKFLOWS],
    }),
  ),
  route(rows.createDefinition, { access: TRAINER }, (request, userId) =>
    saveDefinition(request, request.body.definition, userId, null),
  ),
  route(rows.saveVersion, { access: TRAINER }, (request, userId) =>
    saveDefinition(request, request.body.definition, userId, {
      key: request.params.key,
      base: request.body.baseVersion,
    }),
  ),
  route(rows.retire, { access: TRAINER }, (request, userId) => {
    const own = runsState(request.state).definitions.get(userId) ?? [];
    const active = own
      .filter((def) => def.workflowKey === request.params.key && def.status === 'active')
      .at(-1);
    if (!active) return fail(404, 'No active workflow with this key', 'NOT_FOUND');
    active.status = 'retired';
    active.updatedAt = new Date(request.state.now()).toISOString();
    return ok<{ definition: WorkflowDefinition }>({ definition: active });
  }),
  route(rows.methods, { access: TRAINER }, (request, userId) => {
    const count = runsState(request.state).methodCount.get(userId) ?? METHOD_CONTRACTS.length;
    return ok<{ contracts: MethodContract[] }>({ contracts: METHOD_CONTRACTS.slice(0, count) });
  }),

  // Tests choose how the caller's next read-backs turn out, and how many method contracts they get.
  route(switches.coachReadback, { access: SIGNED_IN }, (request, userId) => {
    const outcome = request.body.state;
    if (
      outcome !== 'matched' &&
      outcome !== 'mismatch' &&
      outcome !== 'unavailable' &&
      outcome !== 'not_found'
    )
      return fail(400, 'state is matched, mismatch, unavailable or not_found', 'VALIDATION');
    runsState(request.state).readback.set(userId, outcome);
    return ok({ state: outcome });
  }),
  route(switches.coachMethods, { access: SIGNED_IN }, (request, userId) => {
    const count = request.body.count;
    if (count === undefined || !Number.isInteger(count) || count < 0 || count > METHOD_CONTRACTS.length)
      return fail(400, `count is a whole number up to ${METHOD_CONTRACTS.length}`, 'VALIDATION');
    runsState(request.state).methodCount.set(userId, count);
    return ok({ count });
  }),
];
