import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';
import { storedElection } from './zuvote';

const OPEN = 'zv_user_demo_open';
const CLOSED = 'zv_user_demo_closed';
const RUN = 'zv_user_demo_run';
const E = '/zuvote/elections';

const fullBallot = {
  zv_user_demo_open_chair: ['zv_user_demo_open_k1'],
  zv_user_demo_open_members: ['zv_user_demo_open_m1', 'zv_user_demo_open_m2'],
  zv_user_demo_open_treasurer: ['zv_user_demo_open_t3', 'write_in: Zoe Day '],
  zv_user_demo_open_budget: ['yes'],
};

async function castOnce(client: ReturnType<typeof familyClient>, selections: unknown = fullBallot) {
  const credential = await client.call('POST', `${E}/${OPEN}/credential`, {});
  return client.call('POST', `${E}/${OPEN}/ballots`, { credential: credential.body.credential, selections });
}

describe('zuvote elections', () => {
  it('lists the account’s own demo elections with its role and capabilities', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', E);
    expect(
      body.map((election: Record<string, unknown>) => [
        election.id,
        election.status,
        election.myRole,
        election.caps,
      ]),
    ).toEqual([
      [OPEN, 'voting_open', null, []],
      [CLOSED, 'certified', null, []],
      [RUN, 'registration', 'official', ['roll', 'integrity', 'audit']],
    ]);
  });

  it('keeps one account’s elections out of another’s reach', async () => {
    const { call, signIn } = familyClient();
    await call('GET', E);
    const other = signIn('user_operator');
    expect((await call('GET', `${E}/${OPEN}`, undefined, other)).status).toBe(404);
  });
});

describe('zuvote ballots', () => {
  it('casts once with a credential, answers a tracking code and a paper record, and refuses a second ballot', async () => {
    const client = familyClient();
    const cast = await castOnce(client);
    expect(cast.status).toBe(201);
    expect(cast.body.trackingCode).toMatch(/^([A-HJKMNP-Z2-9]{4}-){3}[A-HJKMNP-Z2-9]{4}$/);
    expect(cast.body.paperRecord.selections).toEqual([
      { contest: 'Council Chair', choices: ['Maya Chen'] },
      { contest: 'Council Members', choices: ['Ava Brooks', 'Jonah Kim'] },
      { contest: 'Treasurer', choices: ['Chloe Park', 'Zoe Day (write-in)'] },
      { contest: 'Proposition 1', choices: ['Yes'] },
    ]);
    const again = await client.call('POST', `${E}/${OPEN}/credential`, {});
    expect(again).toMatchObject({ status: 409, body: { code: 'ALREADY_VOTED' } });
    const election = (await client.call('GET', `${E}/${OPEN}`)).body;
    expect(election.participation).toEqual({ ballotsCast: 1, maxBallots: 1, canVoteNow: false });

    const typed = cast.body.trackingCode.toLowerCase().replace(/-/g, ' ');
    const receipt = await client.call('GET', `/zuvote/receipt/${encodeURIComponent(typed)}`);
    expect(receipt.body).toEqual({
      included: true,
      election: { name: 'Riverside Community Council 2027', status: 'voting_open' },
    });
    expect((await client.call('GET', '/zuvote/receipt/ABCD-EFGH-JKMN-PQRS')).body.included).toBe(false);
  });

  it.each([
    { name: 'a withdrawn candidate', selections: { zv_user_demo_open_chair: ['zv_user_demo_open_k3'] } },
    {
      name: 'four in a contest of three',
      selections: {
        zv_user_demo_open_members: [
          'zv_user_demo_open_m1',
          'zv_user_demo_open_m2',
          'zv_user_demo_open_m3',
          'zv_user_demo_open_m4',
        ],
      },
    },
    {
      name: 'two in a single choice',
      selections: { zv_user_demo_open_chair: ['zv_user_demo_open_k1', 'zv_user_demo_open_k2'] },
    },
    { name: 'an empty write-in', selections: { zv_user_demo_open_treasurer: ['write_in:  '] } },
  ])('refuses a ballot with $name and counts it as invalid', async ({ selections }) => {
    const client = familyClient();
    expect((await castOnce(client, selections)).body.code).toBe('INVALID_BALLOT');
    expect(storedElection(client.state, OPEN)!.attempts.invalid).toBe(1);
  });

  it('refuses a credential issued to another voter', async () => {
    const client = familyClient();
    const mine = await client.call('POST', `${E}/${OPEN}/credential`, {});
    const election = storedElection(client.state, OPEN)!;
    election.roll.push({ ...election.roll[0]!, id: 'x', userId: 'user_operator' });
    const other = client.signIn('user_operator');
    const answer = await client.call(
      'POST',
      `${E}/${OPEN}/ballots`,
      { credential: mine.body.credential, selections: {} },
      other,
    );
    expect(answer.body.code).toBe('INVALID_CREDENTIAL');
  });
});

describe('zuvote results', () => {
  it('ends the certified ranked contest in a round no elimination can break', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', `${E}/${CLOSED}/results`);
    expect(body).toMatchObject({ visible: true, official: true, ballotsCast: 10, eligibleVoters: 12 });
    const chair = body.contests[0];
    expect(chair.winners).toEqual([]);
    expect(chair.rounds.map((round: Record<string, unknown>) => [round.winner, round.eliminated])).toEqual([
      ['', ['zv_user_demo_closed_k3']],
      ['', []],
    ]);
    expect(chair.rounds[1].counts).toEqual({ zv_user_demo_closed_k1: 5, zv_user_demo_closed_k2: 5 });
  });
});

describe('zuvote lifecycle', () => {
  it('locks the rules on opening, revokes unused credentials on closing and certifies with enough approvals', async () => {
    const client = familyClient();
    const created = await client.call('POST', E, {
      name: 'Club vote',
      requiredCertifiers: 1,
      eligibilityRules: { mode: 'open' },
    });
    const id = created.body.id;
    await client.call('POST', `${E}/${id}/contests`, { title: 'Mascot?', kind: 'yes_no' });
    const opened = await client.call('POST', `${E}/${id}/status`, { status: 'voting_open' });
    expect(opened.body.rulesLockedAt).toEqual(expect.any(String));
    expect(
      (await client.call('POST', `${E}/${id}/contests`, { title: 'Late', kind: 'single' })).body.code,
    ).toBe('BALLOT_LOCKED');
    await client.call('POST', `${E}/${id}/credential`, {});
    await client.call('POST', `${E}/${id}/status`, { status: 'voting_closed' });
    const integrity = (await client.call('GET', `${E}/${id}/integrity`)).body;
    expect(integrity).toMatchObject({
      credentialsIssued: 1,
      credentialsUsed: 0,
      rulesHash: expect.any(String),
    });
    expect(storedElection(client.state, id)!.credentials[0]!.revoked).toBe(true);

    expect((await client.call('POST', `${E}/${id}/certifications`, {})).body.code).toBe(
      'OFFICIAL_TALLY_REQUIRED',
    );
    await client.call('POST', `${E}/${id}/tallies`, { official: true });
    await client.call('POST', `${E}/${id}/certifications`, { note: 'ok' });
    expect((await client.call('GET', `${E}/${id}`)).body.status).toBe('certified');
    const audit = (await client.call('GET', `${E}/${id}/audit`)).body;
    expect(audit.chain).toEqual({ ok: true, brokenAt: null });
  });

  it('reports the first event whose hash breaks the chain', async () => {
    const client = familyClient();
    await client.call('GET', E);
    storedElection(client.state, RUN)!.audit[1]!.details = { forged: true };
    expect((await client.call('GET', `${E}/${RUN}/audit`)).body.chain).toEqual({ ok: false, brokenAt: 2 });
    expect((await client.call('GET', `${E}/${RUN}/integrity`)).body.auditChain).toMatchObject({
      ok: false,
      brokenAt: 2,
    });
  });
});

describe('zuvote oversight', () => {
  it('asks for a step-up before a roll import, then adds matched and pending entries', async () => {
    const client = familyClient();
    const batch = {
      emails: ['kofi@zumeri.test', 'new.person@example.com', 'not-an-address'],
      userIds: [12],
      label: 'May',
    };
    expect((await client.call('POST', `${E}/${RUN}/roll`, batch)).body.code).toBe('STEP_UP_REQUIRED');
    markVerified(client.state, client.accessToken);
    const answer = await client.call('POST', `${E}/${RUN}/roll`, batch);
    expect(answer.body).toMatchObject({ submitted: 4, pending: 1 });
    expect(answer.body.added).toBe(answer.body.matched + answer.body.pending);
  });

  it('keeps the team tab to managers and the owner’s role out of reach', async () => {
    const client = familyClient();
    await client.call('GET', E);
    expect((await client.call('GET', `${E}/${RUN}/roles`)).status).toBe(403);
    const own = await client.call('POST', E, { name: 'Own' });
    markVerified(client.state, client.accessToken);
    expect((await client.call('DELETE', `${E}/${own.body.id}/roles/user_demo`)).body.code).toBe(
      'OWNER_FIXED',
    );
  });

  it('refuses a paper count that is not a whole number of at least 0', async () => {
    const client = familyClient();
    const created = await client.call('POST', E, {
      name: 'Paper',
      paperRecord: true,
      eligibilityRules: { mode: 'open' },
    });
    const id = created.body.id;
    await client.call('POST', `${E}/${id}/contests`, { title: 'Q', kind: 'yes_no' });
    await client.call('POST', `${E}/${id}/status`, { status: 'voting_open' });
    await client.call('POST', `${E}/${id}/status`, { status: 'voting_closed' });
    const contestId = (await client.call('GET', `${E}/${id}`)).body.contests[0].id;
    const send = (paperCount: unknown) =>
      client.call('PUT', `${E}/${id}/reconciliation`, {
        counts: [{ contestId, optionKey: 'yes', paperCount }],
      });
    expect((await send(-1)).status).toBe(400);
    expect((await send(2.5)).status).toBe(400);
    const saved = await send(3);
    expect(saved.body).toMatchObject({ enabled: true, discrepancies: 1 });
  });
});
