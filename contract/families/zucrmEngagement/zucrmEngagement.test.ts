import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { zucrmStore } from '../zucrm/shared';
import { engagementOf } from './store';

const WS = '/zucrm/workspaces/crm_demo';
const CUSTOMERS = { match: 'all', rules: [{ field: 'lifecycle_stage', op: 'eq', value: 'customer' }] };

describe('ZuCRM audiences', () => {
  it('previews a filter with its reading, the people left out and a sample', async () => {
    const { call } = familyClient();
    const answer = await call('POST', `${WS}/audiences/preview`, {
      match: 'any',
      rules: [
        { field: 'lifecycle_stage', op: 'in', value: ['customer', 'prospect'] },
        { field: 'certified', op: 'eq', value: true },
      ],
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        matched: 4,
        eligible: 3,
        truncated: false,
        explanation: [
          'Any one rule is enough',
          'lifecycle stage is one of customer, prospect',
          'certified is true',
        ],
        excluded: [{ count: 1, reason: 'asked not to be contacted' }],
        sample: [
          { id: 'con_maya', name: 'Maya Chen' },
          { id: 'con_raj', name: 'Raj Patel' },
          { id: 'con_sofia', name: 'Sofia Alvarez' },
        ],
      },
    });
  });

  it.each([
    { name: 'no rules', filter: { match: 'all', rules: [] } },
    { name: 'an unknown field', filter: { match: 'all', rules: [{ field: 'salary', op: 'gte', value: 1 }] } },
    {
      name: 'an operator the field lacks',
      filter: { match: 'all', rules: [{ field: 'lead_score', op: 'in', value: 1 }] },
    },
    {
      name: 'a value of the wrong kind',
      filter: { match: 'all', rules: [{ field: 'lead_score', op: 'gte', value: '30' }] },
    },
    { name: 'an unknown match', filter: { match: 'most', rules: CUSTOMERS.rules } },
  ])('refuses a filter with $name', async ({ filter }) => {
    const { call } = familyClient();
    expect(await call('POST', `${WS}/audiences/preview`, filter)).toMatchObject({
      status: 400,
      body: { code: 'INVALID_FILTER' },
    });
  });

  it('creates lists, fills a static one without doubles, archives, and refuses filling a dynamic one', async () => {
    const { call } = familyClient();
    const dynamic = await call('POST', `${WS}/audiences`, {
      name: ' Customers ',
      kind: 'dynamic',
      filter: CUSTOMERS,
    });
    expect(dynamic).toMatchObject({
      status: 201,
      body: { name: 'Customers', kind: 'dynamic', memberCount: 2 },
    });
    expect(await call('POST', `${WS}/audiences`, { name: 'No rules', kind: 'dynamic' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_FILTER' },
    });
    const manual = await call('POST', `${WS}/audiences`, {
      name: 'Picked',
      kind: 'static',
      filter: CUSTOMERS,
    });
    expect(manual.body).toMatchObject({ kind: 'static', filter: null, memberCount: 0 });
    const id = (manual.body as { id: string }).id;
    const add = (contactIds: unknown) => call('POST', `${WS}/audiences/${id}/members`, { contactIds });
    expect(await add(['con_maya', 'con_ben'])).toEqual({ status: 200, body: { added: 2 } });
    expect(await add(['con_maya', 'con_raj'])).toEqual({ status: 200, body: { added: 1 } });
    expect(await add(['con_nobody'])).toMatchObject({ status: 404, body: { code: 'CONTACT_NOT_FOUND' } });
    expect((await call('GET', `${WS}/audiences/${id}/preview`)).body).toMatchObject({
      matched: 3,
      eligible: 2,
    });
    const dynamicId = (dynamic.body as { id: string }).id;
    expect(
      await call('POST', `${WS}/audiences/${dynamicId}/members`, { contactIds: ['con_raj'] }),
    ).toMatchObject({
      status: 409,
      body: { code: 'LIST_NOT_STATIC' },
    });
    expect(await call('DELETE', `${WS}/audiences/${id}`)).toEqual({ status: 200, body: { archived: true } });
    const names = ((await call('GET', `${WS}/audiences`)).body as Array<{ name: string }>).map(
      (list) => list.name,
    );
    expect(names).toEqual(['Warm customers', 'Spring event guests', 'Customers']);
  });
});

const step = {
  delayDays: 0,
  channel: 'zumail',
  subject: 'Hello {first_name}',
  body: 'Hi {first_name}, [case study]',
};
const campaign = (fields: Record<string, unknown> = {}) => ({
  name: 'Renewals',
  campaignType: 'renewal',
  goal: null,
  listId: 'aud_warm_customers',
  approvalMode: 'approve',
  maxPerRun: 50,
  exitRules: { onReply: true, onLifecycleStages: [], onOpportunityWon: true },
  steps: [step],
  ...fields,
});

describe('ZuCRM campaigns and the send queue', () => {
  it('queues a personal first message for each person of the list, and refuses a campaign that does not add up', async () => {
    const { call, signIn } = familyClient();
    expect(await call('POST', `${WS}/campaigns`, campaign(), signIn('user_kofi'))).toMatchObject({
      status: 403,
      body: { code: 'ZUCRM_FORBIDDEN' },
    });
    for (const [fields, code] of [
      [{ steps: [] }, 'INVALID_STEPS'],
      [{ steps: [{ ...step, body: '  ' }] }, 'INVALID_STEPS'],
      [{ maxPerRun: 0 }, 'INVALID_MAX_PER_RUN'],
      [{ maxPerRun: -3 }, 'INVALID_MAX_PER_RUN'],
      [{ steps: [{ ...step, delayDays: -2 }] }, 'INVALID_STEPS'],
      [{ approvalMode: 'sometimes' }, 'INVALID_APPROVAL_MODE'],
      [{ listId: 'aud_gone' }, 'LIST_NOT_FOUND'],
    ] as const)
      expect((await call('POST', `${WS}/campaigns`, campaign(fields))).body).toMatchObject({ code });
    const made = await call('POST', `${WS}/campaigns`, campaign());
    expect(made).toMatchObject({
      status: 201,
      body: { status: 'running', enrolled: 2, queued: 2, listName: 'Warm customers' },
    });
    const queue = (await call('GET', `${WS}/campaign-sends`)).body as Array<Record<string, unknown>>;
    expect(queue.filter((send) => send.campaignName === 'Renewals')).toEqual([
      expect.objectContaining({
        contactName: 'Maya Chen',
        subject: 'Hello Maya',
        body: 'Hi Maya, [case study]',
        certified: true,
      }),
      expect.objectContaining({ contactName: 'Sofia Alvarez', subject: 'Hello Sofia', certified: false }),
    ]);
  });

  it('sends to a certified ZuMail identity, makes a task for anyone else, skips a person who opted out', async () => {
    const { call, state } = familyClient();
    const decide = (id: string, body: unknown) => call('POST', `${WS}/campaign-sends/${id}`, body);
    expect(await decide('snd_maya', { decision: 'approve', subject: 'Edited', body: 'Hi Maya!' })).toEqual({
      status: 200,
      body: { status: 'sent', reason: null },
    });
    expect(await decide('snd_maya', { decision: 'reject' })).toMatchObject({
      status: 409,
      body: { code: 'SEND_DECIDED' },
    });
    expect(await decide('snd_sofia', { decision: 'approve', body: 'Hi Sofia' })).toEqual({
      status: 200,
      body: { status: 'task_created', reason: null },
    });
    expect(zucrmStore(state).workspaces.get('crm_demo')!.tasks[0]).toMatchObject({
      title: 'Reach Sofia Alvarez: Spring check-in',
      detail: 'Hi Sofia',
      contactId: 'con_sofia',
    });
    expect(await decide('snd_ben', { decision: 'approve', body: 'Hi Ben' })).toEqual({
      status: 200,
      body: { status: 'skipped', reason: 'they asked not to be contacted' },
    });
    const spring = engagementOf(state, 'crm_demo').campaigns.find(
      (entry) => entry.id === 'cmp_spring_checkin',
    )!;
    expect(spring.removedIds).toEqual(['con_ben']);
    expect(engagementOf(state, 'crm_demo').sends.find((send) => send.id === 'snd_maya')).toMatchObject({
      state: 'sent',
      subject: 'Edited',
      edited: true,
    });
    expect((await call('GET', `${WS}/campaign-sends`)).body).toEqual([]);
  });

  it('refuses decisions without the send right and a blank approval', async () => {
    const { call, contract } = familyClient();
    zucrmStore(contract.state).workspaces.get('crm_demo')!.members[1]!.role = 'viewer';
    const viewer = familyClient('user_kofi', contract);
    expect(await viewer.call('POST', `${WS}/campaign-sends/snd_maya`, { decision: 'reject' })).toMatchObject({
      status: 403,
    });
    expect(
      await call('POST', `${WS}/campaign-sends/snd_maya`, { decision: 'approve', body: ' ' }),
    ).toMatchObject({
      status: 400,
      body: { code: 'INVALID_BODY' },
    });
  });
});

describe('the Zuzu writer', () => {
  it('drafts with only the allowed details of a picked contact, and without a subject for a text message', async () => {
    const { call } = familyClient();
    const base = { kind: 'outreach', tone: 'friendly', language: 'en', length: 'short', channel: 'email' };
    const draft = await call('POST', `${WS}/writer`, {
      ...base,
      contactId: 'con_maya',
      personalize: ['first_name', 'company'],
    });
    expect(draft.body).toMatchObject({
      subject: expect.any(String),
      body: expect.stringMatching(/^Hi Maya,\n\nI have been thinking about Northwind Clinics/),
    });
    const text = await call('POST', `${WS}/writer`, { ...base, channel: 'sms', personalize: [] });
    expect(text.body).not.toHaveProperty('subject');
    expect(await call('POST', `${WS}/writer`, { ...base, personalize: ['first_name'] })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_PERSONALIZE' },
    });
    expect(
      await call('POST', `${WS}/writer`, { ...base, contactId: 'con_maya', personalize: ['salary'] }),
    ).toMatchObject({
      status: 400,
      body: { code: 'INVALID_PERSONALIZE' },
    });
  });
});

describe('ZuCRM integrations', () => {
  const form = {
    name: 'Sign-up',
    source: 'website',
    campaign: null,
    opportunityValue: 0,
    consentRequired: true,
    consentText: null,
    allowedOrigins: ['https://a.example', 'http://localhost:5173'],
    spamThreshold: 60,
    successMessage: null,
    fieldMap: { email: 'email' },
    zuwebSiteId: null,
  };

  it('saves capture forms with their origins checked, and changes and deletes them', async () => {
    const { call } = familyClient();
    for (const [fields, code] of [
      [{ allowedOrigins: ['https://a.example/path'] }, 'INVALID_ORIGINS'],
      [{ allowedOrigins: ['javascript:alert(1)'] }, 'INVALID_ORIGINS'],
      [{ spamThreshold: 0 }, 'INVALID_SPAM_THRESHOLD'],
      [{ fieldMap: { email: 'password' } }, 'INVALID_FIELD_MAP'],
      [{ opportunityValue: -1 }, 'INVALID_OPPORTUNITY_VALUE'],
    ] as const)
      expect((await call('POST', `${WS}/capture-forms`, { ...form, ...fields })).body).toMatchObject({
        code,
      });
    const made = await call('POST', `${WS}/capture-forms`, form);
    expect(made).toMatchObject({ status: 201, body: { ...form, submissions: 0 } });
    const id = (made.body as { id: string }).id;
    expect((await call('PUT', `${WS}/capture-forms/${id}`, { ...form, name: 'Renamed' })).body).toMatchObject(
      { name: 'Renamed' },
    );
    expect(await call('DELETE', `${WS}/capture-forms/${id}`)).toEqual({
      status: 200,
      body: { deleted: true },
    });
    expect(await call('PUT', `${WS}/capture-forms/${id}`, form)).toMatchObject({ status: 404 });
  });

  it('answers a key’s secret and a webhook’s signing secret once, and never again', async () => {
    const { call, state, signIn } = familyClient();
    expect(await call('POST', `${WS}/api-keys`, { name: 'Site' }, signIn('user_kofi'))).toMatchObject({
      status: 403,
    });
    const key = await call('POST', `${WS}/api-keys`, { name: 'Site' });
    const secret = (key.body as { secret: string }).secret;
    expect(secret).toMatch(/^zcrm_[\w-]{32}$/);
    const listed = JSON.stringify((await call('GET', `${WS}/api-keys`)).body);
    expect(listed).not.toContain(secret);
    expect(JSON.stringify(engagementOf(state, 'crm_demo').keys)).not.toContain(secret);
    expect(listed).toContain(secret.slice(0, 12));
    const keyId = (key.body as { id: string }).id;
    expect(await call('DELETE', `${WS}/api-keys/${keyId}`)).toEqual({ status: 200, body: { revoked: true } });
    expect((await call('GET', `${WS}/api-keys`)).body).toEqual([]);

    expect(
      await call('POST', `${WS}/webhooks`, { url: 'http://plain.example/hook', events: ['contact.created'] }),
    ).toMatchObject({
      status: 400,
      body: { code: 'INVALID_URL' },
    });
    const hook = await call('POST', `${WS}/webhooks`, {
      url: 'https://hooks.example/crm',
      events: ['form.submitted'],
    });
    const signing = (hook.body as { signingSecret: string }).signingSecret;
    expect(signing).toMatch(/^whsec_/);
    expect(JSON.stringify((await call('GET', `${WS}/webhooks`)).body)).not.toContain(signing);
  });

  it('imports contacts from CSV, skipping known e-mail addresses and naming the rows it could not read', async () => {
    const { call, state } = familyClient();
    const csv =
      'Name,Email,Company\nLena Fischer,lena@verde.example,Verde\n"Okoro, Ben",maya@northwind.example,\n,no-name@example.com,\nIvo,not-an-address,';
    expect(await call('POST', `${WS}/imports`, { kind: 'contacts', csv })).toEqual({
      status: 200,
      body: {
        created: 1,
        skipped: 1,
        errors: [
          { row: 4, message: 'The name is missing or too long' },
          { row: 5, message: 'The e-mail address is not one' },
        ],
      },
    });
    expect(zucrmStore(state).workspaces.get('crm_demo')!.contacts.at(-1)).toMatchObject({
      name: 'Lena Fischer',
      email: 'lena@verde.example',
      company: 'Verde',
    });
    expect(
      await call('POST', `${WS}/imports`, { kind: 'contacts', csv: 'email\na@b.example' }),
    ).toMatchObject({
      status: 400,
      body: { code: 'INVALID_CSV' },
    });
  });
});
