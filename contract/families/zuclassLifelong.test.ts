import { describe, expect, it } from 'vitest';
import type {
  IssuedRecord,
  LifelongProgram,
  LifelongRecord,
  ProgramParticipation,
  RosterEntry,
} from '../../shared/zuclass/lifelongRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { balanceOf, DEMO_ISSUER_ID, STARTING_BALANCE } from './zuclassLifelong';

/** The demo issuer and a fresh learner on one contract, the learner's number found on the roster. */
async function issuerAndLearner() {
  const contract = createContract();
  const learnerId = contract.state.addUser({
    username: 'lena',
    email: 'lena@zumeri.test',
    password: 'lena-password',
    firstName: 'Lena',
    lastName: 'Ortiz',
  } as never).id;
  const learner = familyClient(learnerId, contract);
  const issuer = familyClient(DEMO_ISSUER_ID, contract);
  await learner.call('GET', '/class/lifelong/my-programs');
  const roster = (await issuer.call('GET', '/class/lifelong/roster?orgId=2')).body as RosterEntry[];
  const number = roster.find((entry) => entry.student_name === 'Lena Ortiz')!.student_id;
  return { contract, learner, learnerId, issuer, number };
}

const key = (value: string) => ({ headers: { 'Idempotency-Key': value } });

describe('lifelong records of the learner', () => {
  it('seeds three records of three types, one out of force, each with its verification page', async () => {
    const { call, fetchRaw } = familyClient();
    const records = (await call('GET', '/class/lifelong/my-records')).body as LifelongRecord[];
    expect(records.map((entry) => [entry.record_type, entry.status])).toEqual([
      ['AWARD', 'REVOKED'],
      ['RANKING', 'ACTIVE'],
      ['CERTIFICATION', 'ACTIVE'],
    ]);
    expect(records[1]!.details).toEqual({ placement: '2nd place', field_size: 48 });
    const page = await fetchRaw('GET', `/class/lifelong/verify/${records[0]!.verify_token}`, { token: null });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Not in force (REVOKED)');
    // A styled page of its own, which runs and loads nothing.
    expect(html).toMatch(/<style>[^<]*main\{/);
    expect(html).toContain('name="viewport"');
    expect(page.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; style-src 'unsafe-inline'/,
    );
    expect((await fetchRaw('GET', '/class/lifelong/verify/ll-unknown', { token: null })).status).toBe(404);
  });

  it('shows a record’s title on its page as text, never as markup', async () => {
    const { issuer, number, learner } = await issuerAndLearner();
    await issuer.call('POST', '/class/lifelong/records', {
      orgId: 1,
      studentId: number,
      title: '<script>alert(1)</script>',
      recordType: 'BADGE',
      areaId: 'SPORTS',
      visibility: 'PRIVATE',
    });
    const [latest] = (await learner.call('GET', '/class/lifelong/my-records')).body as LifelongRecord[];
    const html = await (
      await learner.fetchRaw('GET', `/class/lifelong/verify/${latest!.verify_token}`)
    ).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });
});

describe('the issuer console’s paths', () => {
  it('lists only approved organisations, and none for an account that issues for none', async () => {
    expect((await familyClient(DEMO_ISSUER_ID).call('GET', '/class/lifelong/my-orgs')).body).toEqual([
      { id: 1, name: 'Riverside Youth Sports League' },
      { id: 2, name: 'Harbour Music Conservatory' },
    ]);
    const learner = familyClient();
    expect((await learner.call('GET', '/class/lifelong/my-orgs')).body).toEqual([]);
    expect((await learner.call('GET', '/class/lifelong/programs?orgId=1')).status).toBe(403);
    // The third organisation is not approved: its member may not issue for it either.
    expect((await familyClient(DEMO_ISSUER_ID).call('GET', '/class/lifelong/programs?orgId=3')).status).toBe(
      403,
    );
  });

  it('creates a program, changes its status and deletes it, for its own organisation only', async () => {
    const { call } = familyClient(DEMO_ISSUER_ID);
    const made = await call('POST', '/class/lifelong/programs', {
      orgId: 2,
      title: 'Jazz Combo',
      programType: 'CLUB',
      areaId: 'MUSIC',
      participationModel: 'MEMBERSHIP',
      membershipTiers: ['Rhythm', ' '],
      isFree: false,
      priceZudollars: 12,
      enrollmentType: 'OPEN',
    });
    expect(made.status).toBe(201);
    const program = made.body as LifelongProgram;
    expect(program).toMatchObject({ status: 'DRAFT', area_name: 'Music', membership_tiers: ['Rhythm'] });
    expect((await call('PUT', `/class/lifelong/programs/${program.id}`, { status: 'OPEN' })).status).toBe(
      200,
    );
    expect((await call('PUT', `/class/lifelong/programs/${program.id}`, { status: 'LIVE' })).status).toBe(
      400,
    );
    const listed = (await call('GET', '/class/lifelong/programs?orgId=2')).body as LifelongProgram[];
    expect(listed.find((entry) => entry.id === program.id)?.status).toBe('OPEN');
    expect((await call('DELETE', `/class/lifelong/programs/${program.id}`)).status).toBe(204);
    expect(
      ((await call('GET', '/class/lifelong/programs?orgId=2')).body as LifelongProgram[]).map((p) => p.id),
    ).not.toContain(program.id);
    const other = await familyClient('user_demo').call('PUT', '/class/lifelong/programs/101', {
      status: 'ARCHIVED',
    });
    expect(other.status).toBe(403);
  });

  it.each([
    ['no title', { title: '  ' }, 400, 'TITLE_REQUIRED'],
    ['an unknown learner', { studentId: 999_999 }, 404, 'LEARNER_NOT_FOUND'],
    ['another organisation’s program', { programId: 201 }, 400, 'BAD_PROGRAM'],
    ['a date of another form', { issuedOn: '4 March' }, 400, 'BAD_DATE'],
  ])('refuses to issue a record with %s', async (_name, over, status, code) => {
    const { issuer, number } = await issuerAndLearner();
    const answer = await issuer.call('POST', '/class/lifelong/records', {
      orgId: 1,
      studentId: number,
      title: 'Team captain',
      recordType: 'AWARD',
      areaId: 'SPORTS',
      visibility: 'PRIVATE',
      ...over,
    });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('issues a record into the learner’s profile, keeping a placement only for a ranking', async () => {
    const { issuer, number, learner } = await issuerAndLearner();
    const issue = (over: Record<string, unknown>) =>
      issuer.call('POST', '/class/lifelong/records', {
        orgId: 1,
        studentId: number,
        title: 'Spring Relay',
        areaId: 'SPORTS',
        visibility: 'PUBLIC',
        details: { placement: '1st' },
        ...over,
      });
    expect((await issue({ recordType: 'AWARD', programId: 102 })).body).toMatchObject({
      record_type: 'AWARD',
      program_title: 'Summer Soccer Camp',
      issuer_name: 'Riverside Youth Sports League',
      status: 'ACTIVE',
    });
    expect(((await issue({ recordType: 'AWARD' })).body as IssuedRecord).details).toBeUndefined();
    expect(
      ((await issue({ recordType: 'RANKING', issuedOn: '2026-05-01' })).body as IssuedRecord).details,
    ).toEqual({
      placement: '1st',
    });
    const records = (await learner.call('GET', '/class/lifelong/my-records')).body as LifelongRecord[];
    expect(records[0]).toMatchObject({
      title: 'Spring Relay',
      record_type: 'RANKING',
      issued_on: '2026-05-01',
    });
    expect(records[0]).not.toHaveProperty('visibility');
    const issued = (await issuer.call('GET', '/class/lifelong/records?orgId=1')).body as IssuedRecord[];
    expect(issued[0]).toMatchObject({ student_id: number, student_name: 'Lena Ortiz' });
  });
});

describe('joining, renewing and leaving programs', () => {
  it('charges a paid membership once per client key and refuses a payment without one', async () => {
    const { learner, learnerId, contract } = await issuerAndLearner();
    const noKey = await learner.call('POST', '/class/lifelong/catalog/101/join', { tier: 'Senior' });
    expect([noKey.status, noKey.body.code]).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
    const first = await learner.send('POST', '/class/lifelong/catalog/101/join', {
      body: { tier: 'Senior' },
      ...key('j-1'),
    });
    const again = await learner.send('POST', '/class/lifelong/catalog/101/join', {
      body: { tier: 'Senior' },
      ...key('j-1'),
    });
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body).toEqual(first.body);
    expect(balanceOf(contract.state, learnerId)).toBe(STARTING_BALANCE - 25);
    expect(first.body).toMatchObject({
      status: 'ENROLLED',
      membership_tier: 'Senior',
      payment_status: 'PAID',
    });

    const before = (first.body as ProgramParticipation).valid_through!;
    expect((await learner.send('POST', '/class/lifelong/catalog/101/renew', { body: {} })).status).toBe(400);
    const renewed = await learner.send('POST', '/class/lifelong/catalog/101/renew', {
      body: {},
      ...key('r-1'),
    });
    await learner.send('POST', '/class/lifelong/catalog/101/renew', { body: {}, ...key('r-1') });
    expect(balanceOf(contract.state, learnerId)).toBe(STARTING_BALANCE - 50);
    expect((renewed.body as ProgramParticipation).valid_through! > before).toBe(true);

    expect(
      (await learner.send('POST', '/class/lifelong/catalog/101/withdraw', { body: {} })).body.status,
    ).toBe('WITHDRAWN');
    expect(
      (await learner.send('POST', '/class/lifelong/catalog/101/renew', { body: {}, ...key('r-2') })).status,
    ).toBe(404);
  });

  it.each([
    ['an honorary membership cannot be renewed', '201', 'renew', 409],
    ['an honorary membership can be left', '201', 'withdraw', 200],
    ['a completed enrolment cannot be left', '102', 'withdraw', 404],
  ])('%s', async (_name, programId, action, status) => {
    const { call, send } = familyClient();
    await call('GET', '/class/lifelong/my-programs');
    expect(
      (await send('POST', `/class/lifelong/catalog/${programId}/${action}`, { body: {}, ...key('k') }))
        .status,
    ).toBe(status);
  });

  it('files a join of an approval program as a request, lists it and refuses a second join', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/class/lifelong/catalog/103/join', {})).body.status).toBe('REQUESTED');
    expect((await call('POST', '/class/lifelong/catalog/103/join', {})).status).toBe(409);
    expect((await call('POST', '/class/lifelong/catalog/202/join', {})).status).toBe(404);
    const mine = (await call('GET', '/class/lifelong/my-programs')).body as ProgramParticipation[];
    expect(mine[0]).toMatchObject({
      program_id: 103,
      status: 'REQUESTED',
      org_name: 'Riverside Youth Sports League',
    });
    const catalog = (await call('GET', '/class/lifelong/catalog')).body as LifelongProgram[];
    expect(catalog.map((entry) => entry.id)).toEqual([101, 102, 103, 201]);
  });
});
