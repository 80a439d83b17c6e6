import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { markVerified } from '../stepUp';

const WS = '/zucrm/workspaces/crm_demo';
type Listed = { id: string; status: string; expired: boolean; version: number };

describe('ZuCRM agreements', () => {
  it('lists superseded versions among all, works out expiry, and filters by status and contact', async () => {
    const { call } = familyClient();
    const all = (await call('GET', `${WS}/agreements`)).body as Listed[];
    expect(all.map(({ id, status, expired }) => ({ id, status, expired }))).toEqual([
      { id: 'agr_northwind_v2', status: 'draft', expired: false },
      { id: 'agr_northwind_v1', status: 'superseded', expired: false },
      { id: 'agr_northwind_first_year', status: 'signed', expired: true },
    ]);
    expect((await call('GET', `${WS}/agreements?status=signed`)).body).toHaveLength(1);
    expect((await call('GET', `${WS}/agreements?contactId=con_raj`)).body).toEqual([]);
    expect(
      (await call('GET', `${WS}/agreements?opportunityId=opp_northwind_renewal`)).body.map(
        (entry: Listed) => entry.version,
      ),
    ).toEqual([2, 1]);
  });

  it('sends a draft to certified signers in the order given, once, and refuses anyone else', async () => {
    const { call } = familyClient();
    const send = (body: unknown) => call('POST', `${WS}/agreements/agr_northwind_v2/send`, body);
    const cases: Array<[unknown, number, string]> = [
      [{ signerContactIds: [], requireOrdered: true, contractFileId: null }, 400, 'INVALID_SIGNERS'],
      [{ signerContactIds: ['con_maya', 'con_maya'], requireOrdered: true }, 400, 'INVALID_SIGNERS'],
      [{ signerContactIds: ['con_raj'], requireOrdered: true }, 400, 'SIGNER_NOT_CERTIFIED'],
      [{ signerContactIds: ['con_sofia'], requireOrdered: true }, 400, 'SIGNER_NOT_CERTIFIED'],
      [{ signerContactIds: ['con_gone'], requireOrdered: true }, 404, 'CONTACT_NOT_FOUND'],
      [{ signerContactIds: ['con_maya'], contractFileId: 'not-a-file' }, 400, 'INVALID_CONTRACT_FILE'],
    ];
    for (const [body, status, code] of cases)
      expect(await send(body)).toMatchObject({ status, body: { code } });
    const sent = await send({ signerContactIds: ['con_maya'], requireOrdered: false, contractFileId: null });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({
      status: 'sent',
      requireOrdered: false,
      contractFileId: '3f2b6c1e-8d4a-4e7b-9c2d-5a1f0e6b7c8d',
      signers: [{ contactId: 'con_maya', order: 1, status: 'pending' }],
    });
    expect((await send({ signerContactIds: ['con_maya'] })).body.code).toBe('AGREEMENT_NOT_DRAFT');
  });

  it('drafts the next version of the same title and retires the earlier ones when it is sent', async () => {
    const { call } = familyClient();
    const made = await call('POST', `${WS}/agreements`, {
      opportunityId: 'opp_northwind_renewal',
      title: 'Northwind renewal agreement',
      validUntil: null,
      contractFileId: null,
    });
    expect(made).toMatchObject({
      status: 201,
      body: { version: 3, status: 'draft', previousVersionId: 'agr_northwind_v2' },
    });
    await call('POST', `${WS}/agreements/${made.body.id}/send`, { signerContactIds: ['con_maya'] });
    expect((await call('GET', `${WS}/agreements/agr_northwind_v2`)).body.status).toBe('superseded');
    expect(
      (await call('POST', `${WS}/agreements`, { opportunityId: 'opp_none', title: 'X' })).body.code,
    ).toBe('OPPORTUNITY_NOT_FOUND');
    expect(
      (await call('POST', `${WS}/agreements`, { opportunityId: 'opp_globex_pilot', title: '   ' })).body.code,
    ).toBe('INVALID_TITLE');
  });
});

describe('ZuCRM automations and approvals', () => {
  it('creates Monthly Customer Touch as a draft within its ranges', async () => {
    const { call } = familyClient();
    const path = `${WS}/workflows/monthly-outreach`;
    expect(
      (await call('POST', path, { cadenceDays: 6, followUpDays: 7, approvalMode: 'approve' })).body.code,
    ).toBe('INVALID_CADENCE');
    expect(
      (await call('POST', path, { cadenceDays: 30, followUpDays: 91, approvalMode: 'auto' })).body.code,
    ).toBe('INVALID_FOLLOW_UP');
    const made = await call('POST', path, { cadenceDays: 30, followUpDays: 7, approvalMode: 'auto' });
    expect(made).toMatchObject({ status: 201, body: { status: 'draft', approvalMode: 'auto' } });
  });

  it('says whether it understood a description, spaces included', async () => {
    const { call } = familyClient();
    const understood = await call('POST', `${WS}/workflows/describe`, {
      text: 'Contact my customers every month if we haven’t communicated in the previous 30 days',
    });
    expect(understood.body).toMatchObject({ understood: true });
    expect((await call('POST', `${WS}/workflows/describe`, { text: '   ' })).body).toMatchObject({
      understood: false,
    });
  });

  it('queues drafts with and without a suite identity, and records one decision each', async () => {
    const { call } = familyClient();
    const queue = (await call('GET', `${WS}/approvals?status=pending_approval`)).body;
    expect(
      queue.map((run: { id: string; zumeriUserId: string | null; payload: { generated?: boolean } }) => [
        run.id,
        run.zumeriUserId !== null,
        run.payload.generated,
      ]),
    ).toEqual([
      ['run_maya_touch', true, true],
      ['run_sofia_touch', false, false],
      ['run_raj_renewal', true, undefined],
    ]);
    const approved = await call('POST', `${WS}/approvals/run_sofia_touch`, {
      decision: 'approve',
      subject: '',
      body: 'Edited',
    });
    expect(approved.body).toMatchObject({ status: 'task_created', payload: { subject: '', body: 'Edited' } });
    expect((await call('POST', `${WS}/approvals/run_sofia_touch`, { decision: 'reject' })).status).toBe(409);
  });
});

describe('ZuCRM agents', () => {
  it('records decisions of every outcome, with a refusal code', async () => {
    const { call } = familyClient();
    const decisions = (await call('GET', `${WS}/agents/agt_renewal/decisions?limit=200`)).body;
    expect(
      decisions.map((entry: { outcome: string; refusalCode: string | null }) => [
        entry.outcome,
        entry.refusalCode,
      ]),
    ).toEqual([
      ['queued_for_approval', null],
      ['refused', 'DO_NOT_CONTACT'],
      ['executed', null],
      ['dry_run', null],
    ]);
  });

  it('stops an agent and withdraws its drafts, keeps it stopped, and lets only an administrator revive it', async () => {
    const demo = familyClient();
    const kofi = demo.signIn('user_kofi');
    expect((await demo.call('POST', `${WS}/agents/agt_renewal/kill`, {})).body).toMatchObject({
      status: 'killed',
      killReason: null,
    });
    const queue = (await demo.call('GET', `${WS}/approvals`)).body.map((run: { id: string }) => run.id);
    expect(queue).not.toContain('run_raj_renewal');
    const refused = await demo.call('POST', `${WS}/agents/agt_renewal/status`, { status: 'active' });
    expect(refused).toMatchObject({ status: 409, body: { code: 'AGENT_KILLED' } });
    expect((await demo.call('POST', `${WS}/agents/agt_renewal/run`, { dryRun: true })).status).toBe(409);
    expect((await demo.call('POST', `${WS}/agents/agt_renewal/revive`, {}, kofi)).status).toBe(403);
    expect((await demo.call('POST', `${WS}/agents/agt_renewal/revive`, {})).body.status).toBe('paused');
  });

  it('records a dry run as a decision and queues nothing', async () => {
    const { call } = familyClient();
    const before = (await call('GET', `${WS}/approvals`)).body.length;
    expect((await call('POST', `${WS}/agents/agt_renewal/run`, { dryRun: true })).status).toBe(200);
    const [newest] = (await call('GET', `${WS}/agents/agt_renewal/decisions`)).body;
    expect(newest).toMatchObject({ outcome: 'dry_run', action: 'draft_email', ai: { generated: true } });
    expect((await call('GET', `${WS}/approvals`)).body).toHaveLength(before);
  });

  it('changes the policy only after a fresh identity check, and never the usage counts', async () => {
    const demo = familyClient();
    const change = { maxMessagesPerDay: 10, usage: { messagesToday: 0 } };
    expect((await demo.call('PUT', `${WS}/agents/policy`, change)).status).toBe(428);
    markVerified(demo.state, demo.accessToken);
    expect((await demo.call('PUT', `${WS}/agents/policy`, { maxMessagesPerDay: -1 })).body.code).toBe(
      'INVALID_POLICY',
    );
    const saved = await demo.call('PUT', `${WS}/agents/policy`, change);
    expect(saved.body).toMatchObject({ maxMessagesPerDay: 10, usage: { messagesToday: 12 } });
  });
});
