import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_ORG } from './zuwork';

const caps = `/work/v2/orgs/${DEMO_ORG}/recruiting/capabilities`;

describe('the ZuWork recruiting family', () => {
  it('grants audit.read for one posting only: in that scope and in any scope, not organisation-wide', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/work/v2/recruiting/orgs')).body).toEqual([
      { id: DEMO_ORG, name: 'Northwind Labs' },
      { id: 'org_fabrikam', name: 'Fabrikam Studio' },
      { id: 'org_tailspin', name: 'Tailspin Games' },
    ]);
    const orgWide = (await demo.call('GET', caps)).body;
    expect(orgWide.roles).toEqual(['RECRUITER', 'HIRING_MANAGER']);
    expect(orgWide.capabilities).not.toContain('audit.read');
    expect(orgWide.any_scope_capabilities).toContain('audit.read');
    const scoped = (await demo.call('GET', `${caps}?posting_id=posting_backend`)).body;
    expect(scoped.capabilities).toContain('audit.read');
    expect((await demo.call('GET', `${caps}?posting_id=posting_elsewhere`)).status).toBe(404);
  });

  it('seeds postings in three statuses with their finding counts and a sync in every state', async () => {
    const demo = familyClient();
    const postings = (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/postings`)).body as {
      id: string;
      status: string;
      open_findings: number;
      blocking_findings: number;
      findings?: unknown;
    }[];
    expect(
      postings.map(({ id, status, open_findings, blocking_findings }) => [
        id,
        status,
        open_findings,
        blocking_findings,
      ]),
    ).toEqual([
      ['posting_backend', 'PUBLISHED', 2, 0],
      ['posting_designer', 'DRAFT', 3, 2],
      ['posting_support', 'PAUSED', 0, 0],
    ]);
    expect(postings[0]).not.toHaveProperty('findings');
    const syncs = (await demo.call('GET', '/work/v2/postings/posting_backend/board-syncs')).body as {
      status: string;
    }[];
    expect(new Set(syncs.map((entry) => entry.status))).toEqual(
      new Set(['SYNCED', 'FAILED', 'DISABLED', 'PENDING']),
    );
  });

  it('creates a draft with its review findings, and refuses a blank title or a bad amount', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/work/v2/postings', {
      org_id: DEMO_ORG,
      title: '  Rockstar Engineer ',
      required_skills: ['a', ' ', 'b'],
      comp_min_cents: null,
      comp_max_cents: null,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      title: 'Rockstar Engineer',
      status: 'DRAFT',
      required_skills: ['a', 'b'],
      open_findings: 3,
      blocking_findings: 1,
    });
    const findings = (await demo.call('GET', `/work/v2/postings/${made.body.id}/findings`)).body as {
      source: string;
      rule_code: string | null;
    }[];
    expect(findings.map((entry) => entry.rule_code ?? entry.source)).toEqual([
      'SUMMARY_REQUIRED',
      'PAY_RANGE_RECOMMENDED',
      'LEXICON',
    ]);
    expect((await demo.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: ' ' })).body).toEqual({
      error: 'A title is required.',
      code: 'TITLE_REQUIRED',
    });
    expect(
      (await demo.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: 'X', comp_min_cents: 1.5 }))
        .body.code,
    ).toBe('INVALID_COMPENSATION');
  });

  it('resolves findings: a rule finding only as fixed, and the counts follow', async () => {
    const demo = familyClient();
    const resolve = (finding: string, resolution: string) =>
      demo.call('POST', `/work/v2/postings/posting_designer/findings/${finding}/resolve`, {
        resolution,
        note: resolution === 'ACCEPTED_RISK' ? 'Reviewed and accepted' : null,
      });
    expect((await resolve('finding_pay', 'ACCEPTED_RISK')).body.code).toBe('RULE_MUST_BE_FIXED');
    expect((await resolve('finding_pay', 'FIXED')).body).toMatchObject({ resolution: 'FIXED' });
    expect((await resolve('finding_pay', 'FIXED')).status).toBe(409);
    const posting = (
      (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/postings`)).body as { id: string }[]
    ).find((entry) => entry.id === 'posting_designer');
    expect(posting).toMatchObject({ open_findings: 2, blocking_findings: 1 });
  });

  it('retries the failed and the connected disabled syncs, leaving the rest', async () => {
    const demo = familyClient();
    const answer = (await demo.call('POST', '/work/v2/postings/posting_backend/board-syncs/retry', {}))
      .body as { board: string; status: string }[];
    expect(Object.fromEntries(answer.map((entry) => [entry.board, entry.status]))).toEqual({
      linkedin: 'SYNCED',
      indeed: 'SYNCED',
      glassdoor: 'PENDING',
      ziprecruiter: 'PENDING',
      monster: 'PENDING',
      dice: 'PENDING',
    });
  });

  it('keeps another account out of the organisation and its postings', async () => {
    const other = familyClient('user_ines');
    expect((await other.call('GET', '/work/v2/recruiting/orgs')).body).toEqual([]);
    expect((await other.call('GET', caps)).status).toBe(404);
    expect((await other.call('GET', '/work/v2/postings/posting_backend/board-syncs')).status).toBe(404);
    expect((await other.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: 'Mine' })).status).toBe(
      404,
    );
  });

  it('answers the paths of the four intents Zuzu proposes', async () => {
    const demo = familyClient();
    const proposals = (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/zuzu/proposals`)).body as {
      intent: string;
    }[];
    expect(proposals.map((entry) => entry.intent)).toEqual([
      'REMIND_SCORECARDS',
      'DRAFT_JOB',
      'CREATE_FROM_PREVIOUS',
      'BIAS_REVIEW',
      'CLEANUP',
    ]);
    expect((await demo.call('POST', `/work/v2/orgs/${DEMO_ORG}/scorecards/remind`, {})).body).toEqual({
      reminded: 1,
      outstanding: 1,
    });
    const drafted = await demo.call('POST', `/work/v2/orgs/${DEMO_ORG}/postings/draft`, {
      title: 'Data Analyst',
    });
    expect([drafted.status, drafted.body.status, drafted.body.org_id]).toEqual([201, 'DRAFT', DEMO_ORG]);
    const copied = await demo.call('POST', '/work/v2/postings/posting_backend/copy', {});
    expect(copied.body).toMatchObject({ title: 'Senior Backend Engineer (copy)', status: 'DRAFT' });
    const review = await demo.call('POST', '/work/v2/postings/posting_backend/bias-review', {});
    expect(review.body.findings).toHaveLength(2);
  });

  it.each([
    {
      name: 'publishing a draft with blocking findings',
      id: 'posting_designer',
      move: 'publish',
      status: 409,
      code: 'BLOCKING_FINDINGS',
    },
    {
      name: 'pausing a draft',
      id: 'posting_designer',
      move: 'pause',
      status: 409,
      code: 'INVALID_POSTING_STATE',
    },
    { name: 'pausing a published posting', id: 'posting_backend', move: 'pause', status: 200, to: 'PAUSED' },
    {
      name: 'publishing a paused posting again',
      id: 'posting_support',
      move: 'publish',
      status: 200,
      to: 'PUBLISHED',
    },
    { name: 'closing a paused posting', id: 'posting_support', move: 'close', status: 200, to: 'CLOSED' },
  ])('moves a posting: $name', async ({ id, move, status, code, to }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', `/work/v2/postings/${id}/${move}`, {});
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.code).toBe(code);
    if (to) expect(answer.body.status).toBe(to);
  });

  it('publishes a draft once its blocking findings are fixed, and tells the connected boards', async () => {
    const demo = familyClient();
    for (const finding of ['finding_pay', 'finding_summary'])
      await demo.call('POST', `/work/v2/postings/posting_designer/findings/${finding}/resolve`, {
        resolution: 'FIXED',
        note: null,
      });
    const published = await demo.call('POST', '/work/v2/postings/posting_designer/publish', {});
    expect(published.body).toMatchObject({ status: 'PUBLISHED', blocking_findings: 0 });
    expect(published.body.approved_at).toEqual(expect.any(String));
    const boards = (await demo.call('GET', '/work/v2/postings/posting_designer/board-syncs')).body as {
      board: string;
      status: string;
    }[];
    expect(boards.map((entry) => [entry.board, entry.status])).toEqual([
      ['linkedin', 'PENDING'],
      ['indeed', 'PENDING'],
      ['monster', 'DISABLED'],
    ]);
    const paused = await demo.call('POST', '/work/v2/postings/posting_backend/pause', {});
    expect(paused.status).toBe(200);
    const syncs = (await demo.call('GET', '/work/v2/postings/posting_backend/board-syncs')).body as {
      board: string;
      desired_state: string;
      status: string;
    }[];
    expect(syncs.find((entry) => entry.board === 'linkedin')).toMatchObject({
      desired_state: 'WITHDRAWN',
      status: 'PENDING',
    });
  });

  it('seeds an offer in round 2 behind a returned round, and a signature over other terms', async () => {
    const demo = familyClient();
    const list = (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/offers`)).body as {
      id: string;
      status: string;
    }[];
    expect(list.map((entry) => [entry.id, entry.status])).toEqual([
      ['offer_backend', 'PENDING_APPROVAL'],
      ['offer_support', 'ACCEPTED'],
      ['offer_designer', 'DRAFT'],
    ]);
    const inRound = (await demo.call('GET', '/work/v2/offers/offer_backend')).body;
    expect(inRound).toMatchObject({
      approval_round: 2,
      pending_step: 'HIRING_MANAGER',
      comp_amount_cents: '18500000',
    });
    expect(new Set(inRound.approvals.map((entry: { round: unknown }) => Number(entry.round)))).toEqual(
      new Set([1, 2]),
    );
    const signed = (await demo.call('GET', '/work/v2/offers/offer_support')).body;
    expect(signed.signature.terms_hash).not.toBe(signed.terms_hash);
  });

  it('runs a round: terms changed past draft void it, a submission opens the next, each step is signed in turn', async () => {
    const demo = familyClient();
    const changed = await demo.call('PATCH', '/work/v2/offers/offer_backend', {
      comp_amount_cents: 17_500_000,
    });
    expect(changed.body).toMatchObject({ status: 'DRAFT', pending_step: null, out_of_band: false });
    const roundTwo = changed.body.approvals.filter((entry: { round: unknown }) => Number(entry.round) === 2);
    expect(roundTwo.map((entry: { decision: string }) => entry.decision)).toEqual([
      'VOIDED',
      'VOIDED',
      'VOIDED',
    ]);
    const letter = await demo.call('POST', '/work/v2/offers/offer_backend/letter', {
      template: 'Hello Priya,\nCheers',
    });
    expect(letter.body).toMatchObject({ ai_used: true });
    expect(letter.body.letter).toMatch(/^Hello Priya,[\s\S]*175,000 USD per year[\s\S]*Cheers$/);
    const submitted = await demo.call('POST', '/work/v2/offers/offer_backend/submit', {});
    expect(submitted.body).toMatchObject({
      status: 'PENDING_APPROVAL',
      approval_round: 3,
      pending_step: 'HIRING_MANAGER',
    });
    const approved = await demo.call('POST', '/work/v2/offers/offer_backend/approval', {
      decision: 'APPROVED',
    });
    expect(approved.body).toMatchObject({ pending_step: 'FINANCE', status: 'PENDING_APPROVAL' });
    const signedStep = approved.body.approvals.find(
      (entry: { round: number; step_order: number }) => entry.round === 3 && entry.step_order === 1,
    );
    expect(signedStep).toMatchObject({
      decision: 'APPROVED',
      decided_by: 'user_demo',
      decided_by_name: 'Dana Demo',
    });
    // Finance's step is not the demo member's to sign.
    expect(
      (await demo.call('POST', '/work/v2/offers/offer_backend/approval', { decision: 'APPROVED' })).body.code,
    ).toBe('APPROVER_ROLE_REQUIRED');
  });

  it.each([
    {
      name: 'a return without a note',
      path: 'approval',
      body: { decision: 'RETURNED', note: ' ' },
      code: 'NOTE_REQUIRED',
    },
    { name: 'an unknown decision', path: 'approval', body: { decision: 'MAYBE' }, code: 'INVALID_DECISION' },
    { name: 'a letter for an offer in approval', path: 'letter', body: {}, code: 'OFFER_NOT_DRAFT' },
    { name: 'sending an offer still in approval', path: 'send', body: {}, code: 'OFFER_NOT_APPROVED' },
    { name: 'a second submission', path: 'submit', body: {}, code: 'OFFER_NOT_DRAFT' },
  ])('refuses $name', async ({ path, body, code }) => {
    const demo = familyClient();
    expect((await demo.call('POST', `/work/v2/offers/offer_backend/${path}`, body)).body.code).toBe(code);
  });

  it.each([
    { name: 'a blank title', patch: { title: ' ' }, code: 'TITLE_REQUIRED' },
    { name: 'a two-letter currency', patch: { comp_currency: 'US' }, code: 'INVALID_CURRENCY' },
    { name: 'fractional cents', patch: { comp_amount_cents: 10.5 }, code: 'INVALID_COMPENSATION' },
    { name: 'an unknown band', patch: { comp_band_id: 'band_x' }, code: 'UNKNOWN_BAND' },
  ])('refuses terms with $name and keeps the offer as it was', async ({ patch, code }) => {
    const demo = familyClient();
    expect((await demo.call('PATCH', '/work/v2/offers/offer_designer', patch)).body.code).toBe(code);
    expect((await demo.call('GET', '/work/v2/offers/offer_designer')).body).toMatchObject({
      title: 'Product Designer',
      comp_currency: 'GBP',
      comp_amount_cents: 7_000_000,
    });
  });

  it('keeps a letter exactly as typed, and a letter change of an offer in approval voids its round', async () => {
    const demo = familyClient();
    const draft = await demo.call('PATCH', '/work/v2/offers/offer_designer', { letter: '  Dear Alex,\n\n' });
    expect(draft.body).toMatchObject({ letter: '  Dear Alex,\n\n', status: 'DRAFT' });
    const inRound = await demo.call('PATCH', '/work/v2/offers/offer_backend', { letter: 'Dear Priya,' });
    expect(inRound.body).toMatchObject({ status: 'DRAFT', pending_step: null });
  });

  it('withdraws an offer, voiding the round, and changes nothing of an accepted one', async () => {
    const demo = familyClient();
    const withdrawn = await demo.call('POST', '/work/v2/offers/offer_backend/withdraw', {});
    expect(withdrawn.body.status).toBe('WITHDRAWN');
    expect((await demo.call('PATCH', '/work/v2/offers/offer_support', { bonus: 'More' })).body.code).toBe(
      'OFFER_CLOSED',
    );
  });

  it('keeps another account away from the offers', async () => {
    const other = familyClient('user_ines');
    expect((await other.call('GET', '/work/v2/offers/offer_backend')).status).toBe(404);
    expect((await other.call('PATCH', '/work/v2/offers/offer_backend', { title: 'Mine' })).status).toBe(404);
  });
});
