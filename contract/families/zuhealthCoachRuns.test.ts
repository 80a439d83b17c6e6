import { describe, expect, it } from 'vitest';
import type { WorkflowRun } from '../../src/components/apps/ZuHealth/coach/coachTypes';
import { familyClient } from '../testClient';

const ask = (overrides: Record<string, unknown> = {}) => ({
  schemaVersion: 'zuhc.ask-request.v1',
  requestId: `req-${Math.random()}`,
  workspaceId: 'ws-user_trainer',
  trainerId: 'user_trainer',
  instruction: "Zuzu, summarize this client's progress this month.",
  inputMode: 'typed',
  contextRevision: 3,
  createdAt: new Date().toISOString(),
  clientId: '101',
  ...overrides,
});

async function proposed(client = familyClient('user_trainer'), request = ask()) {
  const answer = await client.call('POST', '/zuhealth/coach/runs', {
    request,
    context: { schemaVersion: 'zuhc.page-context.v1' },
    idempotencyKey: `key-${Math.random()}`,
  });
  expect(answer.status).toBe(201);
  return { client, run: answer.body as WorkflowRun };
}

async function approved(client = familyClient('user_trainer')) {
  const { run } = await proposed(client);
  const decided = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/approvals`, {
    proposalId: run.proposal!.proposalId,
    proposalHash: run.proposal!.hash,
    decision: 'approve',
  });
  return decided.body.run as WorkflowRun;
}

async function executed(client = familyClient('user_trainer')) {
  const run = await approved(client);
  const answer = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/execute`, {
    approvalId: run.approval!.approvalId,
    proposalHash: run.approval!.proposalHash,
    idempotencyKey: `exec-${Math.random()}`,
  });
  return answer.body.run as WorkflowRun;
}

describe('coach workflow runs', () => {
  it('walks a client request from proposal through approval and execution to a matched read-back', async () => {
    const client = familyClient('user_trainer');
    const { run } = await proposed(client);
    expect(run).toMatchObject({ state: 'awaiting_approval', clientLabel: 'Maya Chen' });
    expect(run.proposal!.exactEffects).toHaveLength(2);
    expect(run.proposal!.hash).toMatch(/^[0-9a-f]{64}$/);
    const done = await executed(client);
    expect(done.state).toBe('executed');
    const verified = await client.call('POST', `/zuhealth/coach/runs/${done.runId}/verify`, {
      receiptId: done.execution!.receiptId,
    });
    expect(verified.body.run.state).toBe('verified');
    expect(verified.body.run.verification).toMatchObject({
      state: 'matched',
      expectedHash: run.proposal!.hash,
      observedHash: run.proposal!.hash,
    });
  });

  it.each([
    { name: 'mismatch', state: 'readback_mismatch', blocker: false },
    { name: 'unavailable', state: 'reading_back', blocker: true },
    { name: 'not_found', state: 'reading_back', blocker: true },
  ])('a read-back that is $name leaves the run $state', async ({ name, state, blocker }) => {
    const client = familyClient('user_trainer');
    await client.call('POST', '/__contract/zuhealth/coach-readback', { state: name });
    const run = await executed(client);
    const answer = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/verify`, {
      receiptId: run.execution!.receiptId,
    });
    expect(answer.body.run.state).toBe(state);
    expect(answer.body.run.verification.state).toBe(name);
    expect(answer.body.run.blockers.length > 0).toBe(blocker);
  });

  it('answers a repeated idempotency key with the same run, and refuses a key equal to the request id', async () => {
    const client = familyClient('user_trainer');
    const request = ask();
    const body = { request, context: null, idempotencyKey: 'same-key' };
    const first = await client.call('POST', '/zuhealth/coach/runs', body);
    const again = await client.call('POST', '/zuhealth/coach/runs', body);
    expect(again.body.runId).toBe(first.body.runId);
    const reused = await client.call('POST', '/zuhealth/coach/runs', {
      request,
      idempotencyKey: request.requestId,
    });
    expect(reused).toMatchObject({ status: 400, body: { code: 'VALIDATION' } });
  });

  it.each([
    {
      name: 'a client workflow without a client',
      request: ask({ clientId: undefined, requestedWorkflowKey: 'progress-review' }),
      state: 'needs_context',
      effects: null,
    },
    {
      name: 'a read-only workflow',
      request: ask({ instruction: "Zuzu, what's missing from this client's intake?" }),
      state: 'proposed',
      effects: 0,
    },
  ])('$name ends as $state', async ({ request, state, effects }) => {
    const { run } = await proposed(familyClient('user_trainer'), request);
    expect(run.state).toBe(state);
    expect(run.proposal?.exactEffects.length ?? null).toBe(effects);
  });

  it('binds each gate to the hash and the state it was opened for', async () => {
    const client = familyClient('user_trainer');
    const { run } = await proposed(client);
    const stale = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/approvals`, {
      proposalId: run.proposal!.proposalId,
      proposalHash: 'another-hash',
      decision: 'approve',
    });
    expect(stale).toMatchObject({ status: 409, body: { code: 'STALE_VERSION' } });
    const early = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/execute`, {
      approvalId: 'none',
      proposalHash: run.proposal!.hash,
      idempotencyKey: 'k',
    });
    expect(early).toMatchObject({ status: 409, body: { code: 'STALE_VERSION' } });
  });

  it('does not execute twice for one idempotency key', async () => {
    const client = familyClient('user_trainer');
    const run = await approved(client);
    const body = {
      approvalId: run.approval!.approvalId,
      proposalHash: run.approval!.proposalHash,
      idempotencyKey: 'x1',
    };
    const first = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/execute`, body);
    const again = await client.call('POST', `/zuhealth/coach/runs/${run.runId}/execute`, body);
    expect(again.status).toBe(200);
    expect(again.body.run.execution.receiptId).toBe(first.body.run.execution.receiptId);
  });

  it("hides a trainer's runs from another trainer", async () => {
    const client = familyClient('user_trainer');
    const { run } = await proposed(client);
    const other = client.signIn('user_clinician');
    expect((await client.call('GET', `/zuhealth/coach/runs/${run.runId}`, undefined, other)).status).toBe(
      404,
    );
    expect((await client.call('GET', '/zuhealth/coach/runs', undefined, other)).body.runs).toEqual([]);
    expect(
      (await client.call('GET', '/zuhealth/coach/approvals')).body.runs.map((r: WorkflowRun) => r.runId),
    ).toEqual([run.runId]);
  });
});

const definition = (overrides: Record<string, unknown> = {}) => ({
  schemaVersion: 'zuhc.workflow-definition.v1',
  workflowKey: 'deload-week',
  workspaceId: 'ws-user_trainer',
  kind: 'trainer',
  name: 'Deload week',
  owner: 'trainer',
  purpose: 'Plan a lighter week after a hard block.',
  stages: [
    { stageId: 's-0', name: 'Read the block', owner: 'trainer' },
    { stageId: 's-1', name: 'Draft the week', owner: 'trainer' },
  ],
  triggerPhrases: ['deload'],
  expectedOutput: 'A lighter week.',
  immutableGates: ['proposal-review', 'publish-approval', 'backend-readback'],
  color: '#88aaff',
  ...overrides,
});

describe('coach workflow definitions', () => {
  it('creates, versions and retires a trainer workflow, keeping every version', async () => {
    const client = familyClient('user_trainer');
    expect(
      (await client.call('POST', '/zuhealth/coach/workflow-definitions', { definition: definition() }))
        .status,
    ).toBe(201);
    const versioned = await client.call('POST', '/zuhealth/coach/workflow-definitions/deload-week/versions', {
      baseVersion: 1,
      definition: definition({ purpose: 'Plan a lighter week.' }),
    });
    expect(versioned.body.definition).toMatchObject({ version: 2, status: 'active' });
    const staleSave = await client.call('POST', '/zuhealth/coach/workflow-definitions/deload-week/versions', {
      baseVersion: 1,
      definition: definition(),
    });
    expect(staleSave).toMatchObject({ status: 409, body: { code: 'STALE_VERSION' } });
    await client.call('POST', '/zuhealth/coach/workflow-definitions/deload-week/retire');
    const listed = await client.call('GET', '/zuhealth/coach/workflow-definitions');
    expect(
      listed.body.definitions.map((def: { version: number; status: string }) => [def.version, def.status]),
    ).toEqual([
      [1, 'superseded'],
      [2, 'retired'],
    ]);
    expect(listed.body.core).toHaveLength(7);
  });

  it.each([
    {
      name: 'a missing gate',
      overrides: { immutableGates: ['proposal-review', 'publish-approval'] },
      status: 422,
      code: 'IMMUTABLE_GATE',
    },
    {
      name: "a client's name",
      overrides: { purpose: 'Plan for Maya after her block.' },
      status: 422,
      code: 'CONTAINS_CLIENT_DATA',
    },
    {
      name: 'an e-mail address',
      overrides: { expectedOutput: 'Mail coach@example.com' },
      status: 422,
      code: 'CONTAINS_CLIENT_DATA',
    },
    {
      name: 'one stage',
      overrides: { stages: [{ stageId: 'a', name: 'A', owner: 'trainer' }] },
      status: 400,
      code: 'VALIDATION',
    },
    { name: 'a core key', overrides: { workflowKey: 'progress-review' }, status: 409, code: 'STALE_VERSION' },
  ])('refuses $name', async ({ overrides, status, code }) => {
    const client = familyClient('user_trainer');
    const answer = await client.call('POST', '/zuhealth/coach/workflow-definitions', {
      definition: definition(overrides),
    });
    expect(answer).toMatchObject({ status, body: { code } });
  });

  it('gives eleven method contracts, or as many as a test asks for', async () => {
    const client = familyClient('user_trainer');
    expect((await client.call('GET', '/zuhealth/coach/methods')).body.contracts).toHaveLength(11);
    await client.call('POST', '/__contract/zuhealth/coach-methods', { count: 10 });
    expect((await client.call('GET', '/zuhealth/coach/methods')).body.contracts).toHaveLength(10);
  });
});
