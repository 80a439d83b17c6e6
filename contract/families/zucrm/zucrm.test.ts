import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { markVerified } from '../stepUp';
import { DEMO_FEEDBACK_REQUEST } from './seed';

const WS = '/zucrm/workspaces/crm_demo';

describe('ZuCRM workspaces and onboarding', () => {
  it('tells the demo account its workspace and the colleague only the organisation she runs', async () => {
    const demo = familyClient();
    const catalog = (await demo.call('GET', '/zucrm/catalog')).body;
    expect(catalog).toMatchObject({ orgId: 'org_demo', orgAdmin: true });
    expect(catalog.workspaces).toEqual([
      expect.objectContaining({ id: 'crm_demo', baseCurrency: 'USD', role: 'owner' }),
    ]);
    const ines = await demo.call('GET', '/zucrm/catalog', undefined, demo.signIn('user_ines'));
    expect(ines.body).toEqual({
      orgId: 'org_moreau',
      orgName: 'Moreau Studio',
      orgAdmin: true,
      workspaces: [],
    });
  });

  it("creates the organisation's workspace once, with a five-stage pipeline, and refuses what does not fit", async () => {
    const { call } = familyClient('user_ines');
    expect(await call('POST', '/zucrm/workspaces', { name: 'Studio', baseCurrency: 'US' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_CURRENCY' },
    });
    expect(await call('POST', '/zucrm/workspaces', { name: '  ', baseCurrency: 'EUR' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_NAME' },
    });
    expect(
      (await call('POST', '/zucrm/workspaces', { name: 'Theirs', baseCurrency: 'EUR', orgId: 'org_demo' }))
        .status,
    ).toBe(403);
    const made = await call('POST', '/zucrm/workspaces', {
      name: 'Studio',
      baseCurrency: 'EUR',
      orgId: 'org_moreau',
    });
    expect(made).toMatchObject({
      status: 201,
      body: { name: 'Studio', baseCurrency: 'EUR', orgId: 'org_moreau' },
    });
    expect(made.body.rights).toEqual({ canWrite: true, canSend: true, canAutomate: true, canAdmin: true });
    const again = await call('POST', '/zucrm/workspaces', {
      name: 'Two',
      baseCurrency: 'EUR',
      orgId: 'org_moreau',
    });
    expect(again).toMatchObject({ status: 409, body: { code: 'ORG_WORKSPACE_EXISTS' } });
    const pipelines = (await call('GET', `/zucrm/workspaces/${made.body.id}/pipelines`)).body;
    expect(pipelines[0].stages.map((stage: { name: string }) => stage.name)).toEqual([
      'Lead',
      'Qualified',
      'Proposal',
      'Negotiation',
      'Closed won',
    ]);
  });

  it('keeps a stranger out without saying the workspace exists, and a viewer from writing', async () => {
    const demo = familyClient();
    const stranger = demo.signIn('user_ines');
    expect((await demo.call('GET', `${WS}/board`, undefined, stranger)).status).toBe(404);
    await demo.call('POST', `${WS}/members`, { login: 'ines', role: 'viewer' });
    expect((await demo.call('GET', `${WS}/board`, undefined, stranger)).status).toBe(200);
    const write = await demo.call(
      'POST',
      `${WS}/tasks`,
      { title: 'Nope', detail: null, priority: 'normal', dueAt: null },
      stranger,
    );
    expect(write).toMatchObject({ status: 403, body: { code: 'ZUCRM_FORBIDDEN' } });
  });

  it('asks for a fresh identity check before removing a member, then removes them', async () => {
    const demo = familyClient();
    const first = await demo.call('DELETE', `${WS}/members/mem_kofi`);
    expect(first).toMatchObject({ status: 428, body: { code: 'STRONG_AUTH_REQUIRED' } });
    markVerified(demo.state, demo.accessToken);
    expect((await demo.call('DELETE', `${WS}/members/mem_kofi`)).status).toBe(200);
    const members = (await demo.call('GET', `${WS}/members`)).body;
    expect(members.map((member: { id: string }) => member.id)).toEqual(['mem_demo']);
  });
});

describe('ZuCRM pipeline and opportunities', () => {
  it('pages each stage of the board by cursor and keeps every stage’s count and total', async () => {
    const { call } = familyClient();
    for (let index = 0; index < 5; index += 1)
      await call('POST', `${WS}/opportunities`, { name: `Paged deal ${index}`, amount: 100 });
    const whole = (await call('GET', `${WS}/board`)).body;
    const stage = whole.columns[0];
    const paged = (await call('GET', `${WS}/board?limit=2`)).body;
    expect(paged.columns).toHaveLength(whole.columns.length);
    expect(paged.columns[0]).toMatchObject({
      opportunities: stage.opportunities.slice(0, 2),
      count: stage.opportunities.length,
      total: stage.total,
    });
    const seen = [...paged.columns[0].opportunities];
    let cursor: string | null = paged.columns[0].nextCursor;
    while (cursor) {
      const page = (await call('GET', `${WS}/board?limit=2&stageId=${stage.stage.id}&cursor=${cursor}`)).body;
      expect(page.columns.map((column: { stage: { id: string } }) => column.stage.id)).toEqual([
        stage.stage.id,
      ]);
      seen.push(...page.columns[0].opportunities);
      cursor = page.columns[0].nextCursor;
    }
    expect(seen).toEqual(stage.opportunities);
  });

  it.each([
    { name: 'a limit of 0', query: '?limit=0', code: 'INVALID_LIMIT' },
    { name: 'a limit past the most', query: '?limit=501', code: 'INVALID_LIMIT' },
    {
      name: 'a cursor of no deal of the stage',
      query: '?limit=2&stageId=pip_demo_lead&cursor=opp_none',
      code: 'INVALID_CURSOR',
    },
  ])('refuses a board page with $name', async ({ query, code }) => {
    const { call } = familyClient();
    expect(await call('GET', `${WS}/board${query}`)).toMatchObject({ status: 400, body: { code } });
  });

  it('moves a deal to another stage of its pipeline, records it, and refuses a stage of none', async () => {
    const { call } = familyClient();
    const board = (await call('GET', `${WS}/board`)).body;
    expect(board.columns).toHaveLength(5);
    const lead = board.columns[0].opportunities.map((deal: { name: string }) => deal.name);
    expect(lead).toEqual(['Globex — shop-floor pilot']);
    const moved = await call('POST', `${WS}/opportunities/opp_globex_pilot/stage`, {
      stageId: 'pip_demo_qualified',
      note: 'Scope agreed',
    });
    expect(moved).toMatchObject({ status: 200, body: { stageId: 'pip_demo_qualified' } });
    const detail = (await call('GET', `${WS}/opportunities/opp_globex_pilot`)).body;
    expect(detail.history.at(-1)).toMatchObject({ toStageId: 'pip_demo_qualified', note: 'Scope agreed' });
    expect(
      (await call('POST', `${WS}/opportunities/opp_globex_pilot/stage`, { stageId: 'nowhere' })).status,
    ).toBe(400);
    const audit = (await call('GET', `${WS}/audit?limit=1`)).body;
    expect(audit).toEqual([
      expect.objectContaining({ summary: 'Moved Globex — shop-floor pilot to Qualified' }),
    ]);
  });

  it('puts a new deal without a stage in the first stage, and weighs the forecast by stage', async () => {
    const { call } = familyClient();
    const before = (await call('GET', `${WS}/forecast`)).body;
    const made = await call('POST', `${WS}/opportunities`, {
      name: ' Spaced name ',
      amount: 1000,
      currency: 'USD',
      expectedCloseDate: null,
      accountId: null,
      primaryContactId: null,
    });
    expect(made).toMatchObject({ status: 201, body: { name: ' Spaced name ', stageId: 'pip_demo_lead' } });
    const after = (await call('GET', `${WS}/forecast`)).body;
    expect(after.openTotal - before.openTotal).toBe(1000);
    expect(after.weightedTotal - before.weightedTotal).toBe(100);
    expect(
      (await call('POST', `${WS}/opportunities`, { name: 'X', amount: 'lots', accountId: null })).body.code,
    ).toBe('INVALID_AMOUNT');
  });
});

describe('ZuCRM contacts', () => {
  it('imports address-book entries once and scores a new contact from what is known of them', async () => {
    const { call } = familyClient();
    const found = (await call('GET', `${WS}/contacts/zucontact?q=bright`)).body;
    expect(found).toEqual([
      {
        zucontactRef: 'zc_amelia',
        name: 'Amelia Hart',
        company: 'Brightpath Logistics',
        zucertVerified: true,
      },
    ]);
    const refs = { zucontactRefs: ['zc_amelia', 'zc_unknown'] };
    expect((await call('POST', `${WS}/contacts/import-zucontact`, refs)).body).toEqual({
      imported: 1,
      skipped: 1,
    });
    expect((await call('POST', `${WS}/contacts/import-zucontact`, refs)).body).toEqual({
      imported: 0,
      skipped: 2,
    });
    const made = await call('POST', `${WS}/contacts`, {
      name: ' Lena Fischer ',
      title: 'Founder',
      email: 'l@f.example',
    });
    expect(made).toMatchObject({ status: 201, body: { name: 'Lena Fischer', leadScore: 30 } });
    expect(made.body.scoreReasons.map((reason: { points: number }) => reason.points)).toEqual([10, 20]);
    const listed = (await call('GET', `${WS}/contacts?q=hart`)).body;
    expect(listed).toEqual([
      expect.objectContaining({
        name: 'Amelia Hart',
        zucontactRef: 'zc_amelia',
        zucertVerified: true,
        zumeriUserId: 'user_amelia',
      }),
    ]);
  });
});

describe('ZuCRM tasks, Zuzu and the market', () => {
  it('lists tasks by status, completes one with an empty body, and creates one due at noon UTC', async () => {
    const { call } = familyClient();
    const open = (await call('GET', `${WS}/tasks?status=open`)).body;
    expect(open.map((task: { priority: string }) => task.priority)).toEqual([
      'high',
      'urgent',
      'normal',
      'low',
    ]);
    expect((await call('POST', `${WS}/tasks/tsk_tidy/complete`, {})).body.status).toBe('done');
    const made = await call('POST', `${WS}/tasks`, {
      title: 'Call back',
      detail: null,
      priority: 'urgent',
      dueAt: '2027-01-04T12:00:00Z',
    });
    expect(made).toMatchObject({
      status: 201,
      body: { source: 'manual', dueAt: '2027-01-04T12:00:00.000Z' },
    });
    expect((await call('GET', `${WS}/tasks?status=done`)).body).toHaveLength(2);
  });

  it.each([
    {
      name: 'the forecast, computed from the records',
      question: 'What is my forecast?',
      source: 'records',
      go: 'forecast',
    },
    {
      name: 'whom to call, written by Zuzu about a contact',
      question: 'Who should I call?',
      source: 'zuzu',
      go: 'customer360',
    },
    { name: 'anything else, written by Zuzu', question: 'How are we doing?', source: 'zuzu', go: undefined },
  ])('answers a question about $name', async ({ question, source, go }) => {
    const { call } = familyClient();
    const { body } = await call('POST', `${WS}/zuzu/ask`, { question });
    expect(body.source).toBe(source);
    expect(body.go).toBe(go);
    if (go === 'customer360') expect(body.contactId).toBe('con_maya');
  });

  it('drafts a follow-up with placeholders, and refuses a contact marked do-not-contact', async () => {
    const { call } = familyClient();
    const draft = {
      kind: 'follow_up',
      contactId: 'con_maya',
      tone: 'professional and warm',
      channel: 'email',
    };
    const { body } = await call('POST', `${WS}/zuzu/copy`, draft);
    expect(body.subject).toBe('Following up on Northwind — annual licence renewal');
    expect(body.placeholders).toEqual(['your availability next week', 'your name']);
    expect((await call('POST', `${WS}/zuzu/copy`, { ...draft, contactId: 'con_ben' })).body.code).toBe(
      'DO_NOT_CONTACT',
    );
  });

  it('infers one pattern from two won deals in one industry, and nothing the second time', async () => {
    const { call } = familyClient();
    expect((await call('POST', `${WS}/market/scan`, {})).body).toEqual({ created: 1 });
    expect((await call('POST', `${WS}/market/scan`, {})).body).toEqual({ created: 0 });
    const market = (await call('GET', `${WS}/market?status=open`)).body;
    expect(market.map((entry: { evidence_kind: string }) => entry.evidence_kind)).toEqual([
      'zuzu_inference',
      'verified',
      'zuzu_inference',
    ]);
    const added = await call('POST', `${WS}/market`, {
      title: 'Schools',
      industry: null,
      segment: null,
      geography: null,
      estimatedRevenue: null,
      rationale: null,
      evidenceKind: 'zuzu_inference',
    });
    expect(added.body.evidence_kind).toBe('verified');
  });
});

describe('ZuCRM feedback links', () => {
  it('lets the recipient answer once without signing in, and refuses answers after an opt-out', async () => {
    const { call } = familyClient(null);
    const path = `/zucrm/feedback-requests/${DEMO_FEEDBACK_REQUEST}`;
    expect((await call('GET', path)).body).toMatchObject({ subject: 'How are we doing?' });
    expect((await call('POST', `${path}/respond`, { score: 11 })).status).toBe(400);
    expect((await call('POST', `${path}/respond`, { score: 9 })).status).toBe(200);
    expect((await call('POST', `${path}/respond`, { score: 9 })).status).toBe(409);
    await call('POST', `${path}/opt-out`, {});
    expect((await call('POST', `${path}/respond`, { score: 3 })).status).toBe(410);
    expect((await call('GET', '/zucrm/feedback-requests/fbr_guess')).status).toBe(404);
  });
});

describe('a ZuCRM record saved from two tabs', () => {
  it.each([
    { name: 'an opportunity', list: `${WS}/opportunities/opp_globex_pilot`, field: 'name' },
    { name: 'an account', list: `${WS}/accounts`, field: 'name' },
    { name: 'a contact', list: `${WS}/contacts`, field: 'title' },
  ])(
    'takes a save of $name on the version it holds and refuses one on an older version',
    async ({ list, field }) => {
      const { call } = familyClient();
      const read = (await call('GET', list)).body;
      const record = Array.isArray(read) ? read[0] : read;
      const path = list.endsWith(record.id) ? list : `${list}/${record.id}`;
      const first = await call('PUT', path, { [field]: 'First tab', version: record.version });
      const stale = await call('PUT', path, { [field]: 'Second tab', version: record.version });
      expect([record.version, first.status, first.body.version]).toEqual([1, 200, 2]);
      expect([stale.status, stale.body.code, stale.body.current[field], stale.body.current.version]).toEqual([
        409,
        'VERSION_CONFLICT',
        'First tab',
        2,
      ]);
      const unversioned = await call('PUT', path, { [field]: 'Without a version' });
      expect([unversioned.status, unversioned.body.version]).toEqual([200, 3]);
    },
  );
});
