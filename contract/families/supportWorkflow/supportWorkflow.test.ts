import { describe, expect, it } from 'vitest';
import { markVerified } from '../stepUp';
import { familyClient } from '../../testClient';
import { pipelineState } from '.';

const admin = () => familyClient('user_operator');
const decision = (body: Record<string, unknown>) => ({
  body,
  headers: { 'X-Zumeri-Client': 'workflow-admin-panel' },
});

describe('the governed pipeline', () => {
  it('counts every node and lists a node of approval items', async () => {
    const { call } = admin();
    const overview = await call('GET', '/zusupport/workflow/overview');
    expect(overview.body.counts).toMatchObject({
      NEW_TICKETS: 1,
      ENGINEERING_IN_PROGRESS: 2,
      RETURNED_TO_ENGINEERING: 1,
      PRODUCTION_DEPLOYMENT: 6,
      CLOSED_TICKETS: 1,
    });
    expect(overview.body.stats.QA_APPROVAL_REQUIRED).toMatchObject({ overrides: 1 });
    const gate = await call('GET', '/zusupport/workflow/nodes/QA_APPROVAL_REQUIRED');
    expect(gate.body.items).toEqual([
      expect.objectContaining({
        ticket_id: 'wf-807',
        approval_id: 'ap-wf-807-GA_QA_APPROVAL',
        override_required: true,
        discipline_result: expect.objectContaining({ discipline: 'QA', result: 'FAIL' }),
      }),
    ]);
    expect((await call('GET', '/zusupport/workflow/nodes/NOWHERE')).status).toBe(404);
  });

  it('moves a ticket from engineering to closed, the disciplines running at once', async () => {
    const { send, call, state } = admin();
    const engineering = await call('POST', '/zusupport/workflow/wf-804/engineering-complete', {
      rootCause: 'a',
      changeSummary: 'b',
      filesChanged: 'c',
      testsAdded: 'd',
      rollbackPlan: 'e',
    });
    expect(engineering.body).toEqual({ preflight: { result: 'PASS', failed: [] } });
    const qa = await send('POST', '/zusupport/workflow/wf-804/decision', decision({ action: 'approve' }));
    expect(qa.body).toEqual({
      toStage: 'GA_QA_APPROVAL',
      disciplineRun: { discipline: 'QA', result: 'PASS' },
    });
    const security = await send(
      'POST',
      '/zusupport/workflow/wf-804/decision',
      decision({ action: 'approve' }),
    );
    expect(security.body.disciplineRun).toEqual({ discipline: 'SECURITY', result: 'PASS' });
    await send('POST', '/zusupport/workflow/wf-804/decision', decision({ action: 'approve' }));
    await call('POST', '/zusupport/workflow/wf-804/deployed', { deployRef: '#1' });
    expect(
      (
        await call('POST', '/zusupport/workflow/wf-804/prod-validation', {
          workflowsVerified: 'x',
          result: 'PASS',
        })
      ).body,
    ).toEqual({ result: 'PASS' });
    const closed = await send(
      'POST',
      '/zusupport/workflow/wf-804/decision',
      decision({ action: 'approve', closeStatus: 'RESOLVED' }),
    );
    expect(closed.body).toEqual({ toStage: 'CLOSED' });
    expect(pipelineState(state).clientHeaders.map((entry) => entry.client)).toEqual(
      Array(4).fill('workflow-admin-panel'),
    );
  });

  it.each([
    {
      name: 'a decision off a gate',
      path: '/zusupport/workflow/wf-806/decision',
      body: { action: 'approve' },
      answer: { code: 'WRONG_STAGE', error: 'Ticket #806 is not at a gate: stage=QA' },
    },
    {
      name: 'a fact that does not fit',
      path: '/zusupport/workflow/wf-806/deployed',
      body: {},
      answer: { code: 'ILLEGAL_TRANSITION', error: 'No legal transition QA → PROD_VALIDATION' },
    },
    {
      name: 'a closed ticket',
      path: '/zusupport/workflow/wf-814/decision',
      body: { action: 'return', reason: 'x' },
      answer: { code: 'TERMINAL', error: 'Ticket #814: the workflow is closed (CLOSED)' },
    },
    {
      name: 'an escalation at the final gate',
      path: '/zusupport/workflow/wf-813/decision',
      body: { action: 'escalate', reason: 'x' },
      answer: { code: 'DECISION_UNAVAILABLE', error: 'escalate is not available at GA_FINAL_APPROVAL' },
    },
  ])('refuses $name as a stale transition', async ({ path, body, answer }) => {
    const { call } = admin();
    expect(await call('POST', path, body)).toEqual({ status: 409, body: answer });
  });

  it.each([
    {
      name: 'an override without a reason',
      ticket: 'wf-807',
      body: { action: 'approve', reason: ' ' },
      code: 'REASON_REQUIRED',
    },
    {
      name: 'a return without a reason',
      ticket: 'wf-803',
      body: { action: 'return' },
      code: 'REASON_REQUIRED',
    },
    { name: 'an unknown action', ticket: 'wf-803', body: { action: 'skip' }, code: 'INVALID_ACTION' },
    {
      name: 'an unknown close status',
      ticket: 'wf-813',
      body: { action: 'approve', closeStatus: 'GONE' },
      code: 'INVALID_CLOSE_STATUS',
    },
  ])('refuses $name and moves nothing', async ({ ticket, body, code }) => {
    const { call, state } = admin();
    const before = pipelineState(state).tickets.find((t) => t.id === ticket)!.stage;
    const answer = await call('POST', `/zusupport/workflow/${ticket}/decision`, body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect(pipelineState(state).tickets.find((t) => t.id === ticket)!.stage).toBe(before);
  });

  it('refuses an ordinary account', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/zusupport/release/dashboard')).status).toBe(403);
  });
});

describe('the release window', () => {
  it('answers the dashboard with the running release apart from its history', async () => {
    const { call } = admin();
    const { body } = await call('GET', '/zusupport/release/dashboard');
    expect(body.activeRun).toMatchObject({ id: 'rel-0142', status: 'DEPLOYING' });
    expect(body.history.map((run: { id: string }) => run.id)).toEqual(['rel-0141', 'rel-0140', 'rel-0139']);
    expect(body.pendingMerge.map((item: { ticket_number: number }) => item.ticket_number)).toEqual([
      810, 811,
    ]);
    expect(body.mainAhead).toEqual({ known: true, commitsAhead: 3 });
  });

  it('starts an emergency release only after a fresh proof, recording the client', async () => {
    const { send, state, accessToken } = admin();
    const start = {
      body: { all: true, reason: 'Users lose data' },
      headers: { 'x-zumeri-client': 'release-deployment-panel' },
    };
    const refused = await send('POST', '/zusupport/release/emergency', start);
    expect([refused.status, refused.body.code]).toEqual([428, 'STRONG_AUTH_REQUIRED']);
    markVerified(state, accessToken);
    expect((await send('POST', '/zusupport/release/emergency', start)).body).toEqual({ id: 'rel-0143' });
    expect(pipelineState(state).clientHeaders).toEqual([
      { path: '/zusupport/release/emergency', client: 'release-deployment-panel' },
      { path: '/zusupport/release/emergency', client: 'release-deployment-panel' },
    ]);
    expect((await send('GET', '/zusupport/release/dashboard')).body.pendingMerge).toEqual([]);
  });

  it.each([
    { name: 'two choices', body: { drill: true, all: true }, code: 'INVALID_EMERGENCY' },
    { name: 'an item not queued', body: { queueIds: ['q-wf-798'] }, code: 'UNKNOWN_QUEUE_ITEM' },
  ])('refuses a preview of $name', async ({ body, code }) => {
    const { call } = admin();
    const answer = await call('POST', '/zusupport/release/emergency/preview', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('previews nothing selected with a warning', async () => {
    const { call } = admin();
    const { body } = await call('POST', '/zusupport/release/emergency/preview', { queueIds: [] });
    expect(body).toMatchObject({
      mode: 'select',
      items: [],
      warnings: expect.arrayContaining([expect.stringMatching(/^Nothing is selected/)]),
    });
  });

  it.each([
    {
      name: 'a time past midnight',
      body: { time: '24:00', timezone: 'UTC', reason: 'x' },
      code: 'INVALID_TIME',
    },
    {
      name: 'an unknown zone',
      body: { time: '21:30', timezone: 'Mars/Base', reason: 'x' },
      code: 'INVALID_TIMEZONE',
    },
    { name: 'no reason', body: { time: '21:30', timezone: 'UTC', reason: ' ' }, code: 'REASON_REQUIRED' },
    {
      name: 'a bad effective time',
      body: { time: '21:30', timezone: 'UTC', reason: 'x', effectiveAt: 'soon' },
      code: 'INVALID_EFFECTIVE_AT',
    },
  ])('refuses a schedule with $name', async ({ body, code }) => {
    const { call } = admin();
    const answer = await call('PUT', '/zusupport/release/schedule', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('logs a schedule change and keeps pull requests as given', async () => {
    const { call, state } = admin();
    await call('PUT', '/zusupport/release/schedule', {
      time: '22:15',
      timezone: 'Europe/Berlin',
      reason: 'Team moved',
    });
    expect(pipelineState(state).scheduleLog).toEqual([
      expect.objectContaining({
        from: '21:00 America/Chicago',
        to: '22:15 Europe/Berlin',
        reason: 'Team moved',
      }),
    ]);
    expect((await call('PATCH', '/zusupport/release/queue/q-wf-810', { prNumbers: [1.5] })).status).toBe(400);
    await call('PATCH', '/zusupport/release/queue/q-wf-810', { prNumbers: [12, 34] });
    expect(pipelineState(state).tickets.find((t) => t.id === 'wf-810')!.pr_numbers).toEqual([12, 34]);
  });

  it('returns a failed run’s changes to the queue once', async () => {
    const { call } = admin();
    expect((await call('POST', '/zusupport/release/runs/rel-0141/requeue', {})).body).toEqual({
      requeued: 2,
    });
    expect((await call('POST', '/zusupport/release/runs/rel-0141/requeue', {})).body).toEqual({
      requeued: 0,
    });
    expect((await call('POST', '/zusupport/release/runs/rel-0140/requeue', {})).status).toBe(409);
  });
});
