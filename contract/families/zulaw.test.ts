import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

const civil = '/law/v2/cases/case_demo_civil';
const criminal = '/law/v2/cases/case_demo_criminal';

describe('ZuLaw backend', () => {
  it('lists the demo matters by status and search, and opens a new case to its creator alone', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/law/v2/me/zones')).body).toEqual({
      zones: ['attorney', 'client', 'server', 'court', 'reporter', 'certadmin'],
    });
    const all = await call('GET', '/law/v2/cases');
    expect(all.body.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'case_demo_civil',
      'case_demo_client',
      'case_demo_criminal',
    ]);
    const found = await call('GET', '/law/v2/cases?status=OPEN&q=ellis');
    expect(found.body.map((entry: { title: string }) => entry.title)).toEqual(['State v. Jordan Ellis']);
    const made = await call('POST', '/law/v2/cases', { title: '  Doe v. Acme', case_type: 'CIVIL' });
    expect(made.body).toMatchObject({ title: '  Doe v. Acme', status: 'INTAKE', my_roles: ['ATTORNEY'] });
    expect((await call('POST', '/law/v2/cases', { title: '   ', case_type: 'CIVIL' })).status).toBe(400);
    const ines = signIn('user_ines');
    expect((await call('GET', `/law/v2/cases/${made.body.id}/evidence`, undefined, ines)).status).toBe(404);
  });

  it('shows a platform administrator every zone', async () => {
    const { call } = familyClient('user_operator');
    expect((await call('GET', '/law/v2/me/zones')).body.zones).toEqual([
      'attorney',
      'client',
      'server',
      'court',
      'reporter',
      'certadmin',
      'counselor',
      'admin',
    ]);
  });

  it('keeps privileged documents from the client and out of transfer packages', async () => {
    const { call, fetchRaw } = familyClient();
    const documents = (await call('GET', `${civil}/documents`)).body as Array<{
      id: string;
      privileged: boolean;
    }>;
    const privileged = documents.find((entry) => entry.privileged)!;
    const plain = documents.find((entry) => !entry.privileged)!;
    const bytes = await fetchRaw('GET', `${civil}/documents/${plain.id}/stream`);
    expect((await bytes.text()).startsWith('%PDF')).toBe(true);
    const refused = await call('POST', `${civil}/transfers`, {
      items: [{ kind: 'DOCUMENT', id: privileged.id }],
    });
    expect(refused.body.code).toBe('PRIVILEGED');
    const client = (await call('GET', '/law/v2/cases/case_demo_client/documents')).body;
    expect(client.every((entry: { privileged: boolean }) => !entry.privileged)).toBe(true);
    expect((await call('POST', '/law/v2/cases/case_demo_client/events', { note: 'x' })).status).toBe(403);
  });

  it('sends a sealed package only to a counterpart of the case', async () => {
    const { call } = familyClient();
    const documents = (await call('GET', `${criminal}/documents`)).body as Array<{
      id: string;
      privileged: boolean;
    }>;
    const plain = documents.filter((entry) => !entry.privileged);
    const made = await call('POST', `${criminal}/transfers`, {
      items: plain.map((entry) => ({ kind: 'DOCUMENT', id: entry.id })),
    });
    expect(made.body).toMatchObject({ items: plain.length, status: 'ASSEMBLED' });
    expect(made.body.package_hash).toMatch(/^[0-9a-f]{64}$/);
    await call('POST', `${criminal}/transfers/${made.body.id}/seal`, {});
    const stranger = await call('POST', `${criminal}/transfers/${made.body.id}/transmit`, {
      counterpart_org_id: 51,
    });
    expect(stranger.body.code).toBe('UNKNOWN_COUNTERPART');
    const counterparts = (await call('GET', `${criminal}/counterparts`)).body;
    const sent = await call('POST', `${criminal}/transfers/${made.body.id}/transmit`, {
      counterpart_org_id: counterparts[0].id,
    });
    expect(sent.body).toMatchObject({ status: 'TRANSMITTED', counterpart_org_id: counterparts[0].id });
  });

  it('answers the custody verdict, the appeal deadlines and the hearing room', async () => {
    const { call } = familyClient();
    const evidence = (await call('GET', `${civil}/evidence`)).body as Array<{
      id: string;
      evidence_no: string;
    }>;
    const verdicts = await Promise.all(
      evidence.map(
        async (item) => (await call('GET', `${civil}/evidence/${item.id}/custody/verify`)).body.ok,
      ),
    );
    expect(verdicts).toEqual([true, false]);
    const notice = await call('POST', `${civil}/appeals`, {
      filed_by_side: 'THEIRS',
      notice_filed_at: '2024-03-01T00:00:00.000Z',
    });
    expect(notice.body.deadline_candidates[0]).toEqual({
      label: 'Cross-appeal notice',
      due_at: '2024-03-15T00:00:00.000Z',
      pack_version: 'US-CA rules pack 2024.2',
    });
    const hearings = (await call('GET', `${civil}/hearings`)).body as Array<{ id: string; mode: string }>;
    const join = await call('POST', `${civil}/hearings/${hearings[0]!.id}/join`, {});
    expect(join.body.room_url).toMatch(/\/api\/law\/v2\/hearing-rooms\//);
    const inPerson = hearings.find((entry) => entry.mode === 'IN_PERSON')!;
    expect((await call('POST', `${civil}/hearings/${inPerson.id}/join`, {})).status).toBe(409);
  });

  it('lets only a clerk decide filings and only a judge decide subpoenas, with a reason for a denial', async () => {
    const { call } = familyClient();
    const courts = await call('GET', '/law/v2/courts/mine');
    expect(courts.body.map((court: { role: string }) => court.role)).toEqual([
      'JUDGE',
      'CLERK',
      'COURT_ADMIN',
    ]);
    const sandbox = '/law/v2/courts/court_demo_sandbox';
    expect((await call('GET', `${sandbox}/filings`)).body).toHaveLength(1);
    const byAdmin = await call('POST', `${sandbox}/filings/filing_demo_f3/accept`, {
      party_role: 'PLAINTIFF_SIDE',
    });
    expect(byAdmin).toMatchObject({ status: 403, body: { code: 'NOT_CLERK' } });
    expect((await call('GET', '/law/v2/courts/court_demo_superior/filings')).status).toBe(403);
    const district = '/law/v2/courts/court_demo_district';
    expect((await call('POST', `${district}/filings/filing_demo_f1/reject`, { reason: ' ' })).status).toBe(
      400,
    );
    expect(
      (await call('POST', `${district}/filings/filing_demo_f1/accept`, { party_role: 'PLAINTIFF_SIDE' }))
        .status,
    ).toBe(200);
    expect(
      (await call('GET', `${district}/cases`)).body.map((entry: { caption: string }) => entry.caption),
    ).toEqual(['Chen v. Bayview Holdings LLC']);
    const superior = '/law/v2/courts/court_demo_superior';
    const decide = (body: unknown) => call('POST', `${superior}/subpoenas/subp_demo_sub1/decide`, body);
    expect((await decide({ decision: 'DENIED' })).status).toBe(400);
    expect((await decide({ decision: 'APPROVED', denial_reason: 'x' })).status).toBe(400);
    expect((await decide({ decision: 'DENIED', denial_reason: 'Overbroad' })).status).toBe(200);
    expect((await call('GET', `${superior}/judge/bench`)).body.pending_approvals).toHaveLength(1);
    expect((await call('GET', `${district}/judge/bench`)).status).toBe(403);
  });

  it('keeps one docket chain intact and one broken, and streams record documents with their digest', async () => {
    const { call } = familyClient();
    const superior = '/law/v2/courts/court_demo_superior';
    expect((await call('GET', `${superior}/cases/ccase_demo_rivera/docket/verify`)).body).toEqual({
      ok: true,
    });
    expect((await call('GET', `${superior}/cases/ccase_demo_okafor/docket/verify`)).body).toEqual({
      ok: false,
    });
    const docs = (await call('GET', `${superior}/cases/ccase_demo_rivera/documents`)).body;
    expect(docs[0]).toMatchObject({
      filename: 'Complaint.pdf',
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(docs[0].bytes).toBeUndefined();
    expect((await call('GET', `${superior}/documents/${docs[0].id}/stream`)).status).toBe(200);
  });

  it('certifies a transcript only once it is marked corrected, and then freezes it', async () => {
    const { call } = familyClient();
    const path = '/law/v2/cases/rcase_demo_rivera/transcripts/tr_demo_motion';
    expect((await call('POST', `${path}/certify`, {})).body.code).toBe('NOT_CORRECTED');
    expect(
      (await call('PATCH', `${path}/segments/3`, { corrected_text: 'Sam Ortiz for the defense.' })).status,
    ).toBe(200);
    expect((await call('POST', `${path}/mark-corrected`, {})).status).toBe(200);
    const certified = await call('POST', `${path}/certify`, {});
    expect(certified.body.certified_hash).toMatch(/^[0-9a-f]{64}$/);
    expect((await call('PATCH', `${path}/segments/3`, { corrected_text: 'Changed' })).status).toBe(409);
    // Another case's path does not reach the transcript.
    const other = '/law/v2/cases/case_demo_civil/transcripts/tr_demo_motion/segments';
    expect((await call('GET', other)).status).toBe(404);
  });
});

describe('ZuLaw programme, guidance, vault and administration', () => {
  it('decides a claim and budgets its phases only with a coverage from 0 to 100 and whole cents', async () => {
    const { call, signIn } = familyClient();
    const decide = (body: Record<string, unknown>) =>
      call('POST', '/law/v2/cert-admin/claims/claim_demo_other/decide', {
        outcome: 'APPROVED',
        coverage_percent: 70,
        max_benefit_cents: 100000,
        deductible_cents: 0,
        factors: ['CASE_MERIT', 'PROPORTIONALITY'],
        note: 'Merit shown',
        ...body,
      });
    for (const wrong of [
      { coverage_percent: 101 },
      { max_benefit_cents: 10.5 },
      { deductible_cents: -1 },
      { note: ' ' },
    ])
      expect((await decide(wrong)).status).toBe(400);
    expect((await decide({})).body).toMatchObject({ status: 'APPROVED', coverage_percent: 70 });
    const phase = (body: unknown) => call('POST', '/law/v2/cert-admin/claims/claim_demo_other/phases', body);
    expect((await phase({ phase: 'discovery', budget_cents: 100 })).status).toBe(400);
    expect((await phase({ phase: 'TRIAL', budget_cents: 2.5 })).status).toBe(400);
    expect((await phase({ phase: 'TRIAL', budget_cents: 50000 })).body.phases).toEqual([
      { phase: 'TRIAL', budget_cents: 50000, spent_cents: 0 },
    ]);
    expect((await call('GET', '/law/v2/cert-admin/verify-chain')).body).toEqual({ ok: true });
    expect(
      (await call('POST', '/law/v2/cert-admin/claims/claim_demo_other/decide', {}, signIn('user_ines')))
        .status,
    ).toBe(404);
  });

  it('answers a member with and without a counsellor, and pays expenses only from their approved claim', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/law/v2/counselor/mine')).body).toEqual({
      counselor_user_id: 4102,
      counselor_name: 'Renata Alves',
    });
    expect((await call('GET', '/law/v2/counselor/mine', undefined, signIn('user_ines'))).body).toEqual({});
    expect((await call('GET', '/law/v2/membership/mine')).body.id).toBe('mem_demo');
    const mine = (await call('GET', '/law/v2/claims/mine')).body as Array<{ id: string }>;
    expect(mine.map((claim) => claim.id)).toEqual(['claim_demo_own']);
    const expense = {
      phase: 'DISCOVERY',
      description: 'Court reporter',
      amount_cents: 8000,
      provider_user_id: 4102,
    };
    expect((await call('POST', '/law/v2/claims/claim_demo_own/expenses', expense)).status).toBe(201);
    expect((await call('POST', '/law/v2/claims/claim_demo_other/expenses', expense)).status).toBe(404);
    expect(
      (await call('POST', '/law/v2/claims/claim_demo_own/expenses', { ...expense, amount_cents: 80.5 }))
        .status,
    ).toBe(400);
    const [own] = (await call('GET', '/law/v2/claims/mine')).body as Array<{ phases: unknown[] }>;
    expect(own!.phases).toEqual([{ phase: 'DISCOVERY', budget_cents: 80000, spent_cents: 20000 }]);
  });

  it('gives guidance, opens a matter from it for its asker alone, and names missing and invalid answers', async () => {
    const { call, signIn } = familyClient();
    const request = {
      category: 'HOUSING',
      question: 'Deposit kept',
      intake: { deadlineInDays: 3 },
      confirmations: { understood_not_legal_advice: true },
    };
    expect((await call('POST', '/law/v2/consumer/guidance', { ...request, confirmations: {} })).status).toBe(
      400,
    );
    const guidance = (await call('POST', '/law/v2/consumer/guidance', request)).body as {
      id: string;
      next_steps: string[];
    };
    expect(guidance.next_steps[0]).toMatch(/3 day/);
    const matter = {
      title: 'Deposit',
      category: 'HOUSING',
      description: 'Deposit kept',
      guidance_session_id: guidance.id,
    };
    expect((await call('POST', '/law/v2/consumer/matters', matter, signIn('user_ines'))).status).toBe(404);
    const made = await call('POST', '/law/v2/consumer/matters', matter);
    expect(made.body).toMatchObject({ status: 'INTAKE', my_roles: ['CLIENT'] });
    expect((await call('GET', `/law/v2/cases/${made.body.id}`)).status).toBe(200);
    const refused = await call('POST', '/law/v2/consumer/templates/tpl_demand_letter/generate', {
      answers: { tenant_name: 'Ana', landlord_name: 'Acme', move_out_date: 'June' },
    });
    expect(refused).toMatchObject({
      status: 422,
      body: { missing: ['deposit_amount'], invalid: ['move_out_date'] },
    });
    const release = await call('POST', '/law/v2/consumer/templates/tpl_general_release/generate', {
      answers: { releasor: 'Ana', releasee: 'Acme' },
    });
    expect(release.body.body).toContain('Person released: Acme');
  });

  it('stores vault items with what their text names, each for its owner alone', async () => {
    const { send, call, signIn } = familyClient();
    const text = 'Rivera v. Northwind Logistics — Case RG24-118204, hearing 2024-03-01, judgment $12,500.00';
    const stored = await send('POST', '/law/v2/vault/items', {
      form: { file: new Blob(['jpeg'], { type: 'image/jpeg' }), ocr_text: text },
    });
    expect(stored.status).toBe(201);
    expect((stored.body as { entities: unknown }).entities).toEqual({
      caseNumbers: ['RG24-118204'],
      parties: ['Rivera', 'Northwind Logistics'],
      dates: ['2024-03-01'],
      amounts: ['$12,500.00'],
    });
    expect((await send('POST', '/law/v2/vault/items', { form: { ocr_text: 'x' } })).status).toBe(400);
    expect((await call('GET', '/law/v2/vault/items')).body).toHaveLength(1);
    expect((await call('GET', '/law/v2/vault/items', undefined, signIn('user_ines'))).body).toEqual([]);
  });

  it('opens the user search and the overview to platform administrators alone', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/law/v2/admin/overview')).status).toBe(403);
    const operator = await familyClient.operator();
    markVerified(operator.state, operator.accessToken);
    await operator.call('GET', '/law/v2/cases');
    const overview = (await operator.call('GET', '/law/v2/admin/overview')).body;
    expect(overview).toMatchObject({ case_total: 3, users_with_case_roles: 1 });
    const users = (await operator.call('GET', '/law/v2/admin/users?q=ines')).body as Array<{ id: string }>;
    expect(users.map((user) => user.id)).toEqual(['user_ines']);
  });

  it.each([
    { collection: 'discovery', body: { kind: 'RFA', direction: 'OUTBOUND', title: 'Admissions', items: ['One'] } },
    { collection: 'hearings', body: { kind: 'STATUS', mode: 'VIRTUAL', title: 'Status', scheduled_at: '2030-01-01T10:00:00Z' } },
    { collection: 'warrants', case: criminal, body: { warrant_type: 'SEARCH', target_desc: 'A van', application: 'Cause' } },
  ])('gives a new $collection record its own id, whatever id the body carries', async ({ collection, body, case: at = civil }) => {
    const { call } = familyClient();
    const first = await call('POST', `${at}/${collection}`, body);
    const second = await call('POST', `${at}/${collection}`, { ...body, id: first.body.id });
    expect(second.status).toBe(201);
    expect(second.body.id).not.toBe(first.body.id);
    const ids = ((await call('GET', `${at}/${collection}`)).body as Array<{ id: string }>).map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
  }); // prettier-ignore
});
