import { describe, expect, it } from 'vitest';
import type {
  Candidacy,
  CatalogComparison,
  CatalogVersion,
  CatalogVersionMove,
  CredentialExportAnswer,
  CredentialProgram,
  FinancialRecordsDisclosure,
} from '../../shared/zuclass/credentialAdminRecords';
import type {
  MyCandidacySummary,
  MyCredential,
  RequirementAudit,
} from '../../shared/zuclass/credentialRecords';
import { familyClient } from '../testClient';
import { DEMO_ORG_ID, adminFamily } from './zuclassCredentialAdminStore';

const BSCS = 'prog-bscs';
const PUBLISHED = 'ver-bscs-2025';
const INES_NUMBER = 2;

/** The demo registrar, with a learner's session of the same contract beside it. */
function registrar() {
  const client = familyClient('user_registrar');
  const as = (userId: string) => {
    const token = client.signIn(userId);
    return (method: string, path: string, body?: unknown) => client.call(method, path, body, token);
  };
  return { ...client, as };
}

const versionsOf = async (call: ReturnType<typeof registrar>['call'], programId = BSCS) =>
  (await call('GET', `/class/credentials/programs/${programId}/versions`)).body as CatalogVersion[];

async function admitInes(client: ReturnType<typeof registrar>) {
  const answer = await client.call('POST', `/class/credentials/programs/${BSCS}/candidacies`, {
    student_id: INES_NUMBER,
  });
  expect(answer.status).toBe(201);
  return answer.body as Candidacy;
}

describe('the credential administration console’s records', () => {
  it('names the institution to its administrators only, and refuses its programs to anyone else', async () => {
    const { call, as } = registrar();
    expect((await call('GET', '/class/credentials/admin/institutions')).body).toEqual([
      { org_id: DEMO_ORG_ID, org_name: 'Northfield University' },
    ]);
    const learner = as('user_demo');
    expect((await learner('GET', '/class/credentials/admin/institutions')).body).toEqual([]);
    expect((await learner('GET', `/class/credentials/programs?org_id=${DEMO_ORG_ID}`)).status).toBe(403);
    expect((await call('GET', '/class/credentials/programs?org_id=elsewhere')).status).toBe(404);
  });

  it('seeds a program of a draft, a published and a retired catalog, with candidates in every status', async () => {
    const { call } = registrar();
    const programs = (await call('GET', `/class/credentials/programs?org_id=${DEMO_ORG_ID}`))
      .body as CredentialProgram[];
    expect(
      programs.map((p) => [p.title, p.degree_level ?? null, p.version_count, p.active_candidates]),
    ).toEqual([
      ['B.S. Computer Science', 'BACHELOR', 3, 2],
      ['Certificate in Data Stewardship', null, 1, 0],
    ]);
    expect((await versionsOf(call)).map((v) => [v.version_label, v.status])).toEqual([
      ['2027-2028', 'DRAFT'],
      ['2025-2026', 'PUBLISHED'],
      ['2024-2025', 'RETIRED'],
    ]);
    const all = (await call('GET', `/class/credentials/programs/${BSCS}/candidacies`)).body as Candidacy[];
    expect(new Set(all.map((c) => c.status))).toEqual(
      new Set(['ACTIVE', 'ON_HOLD', 'COMPLETED', 'WITHDRAWN', 'EXPIRED']),
    );
    const held = (await call('GET', `/class/credentials/programs/${BSCS}/candidacies?status=ON_HOLD`))
      .body as Candidacy[];
    expect(held.map((c) => [c.login_id, c.hold_reason])).toEqual([
      ['penny', 'Unpaid library fines from the spring term'],
    ]);
    expect((await call('GET', `/class/credentials/programs/${BSCS}/candidacies?status=LOST`)).status).toBe(
      400,
    );
  });

  it.each([
    {
      name: 'a certificate with a degree level',
      body: { credential_type: 'CERTIFICATE', degree_level: 'BACHELOR', title: 'Data care' },
      status: 400,
      code: 'DEGREE_LEVEL_NOT_ALLOWED',
    },
    {
      name: 'a title of blanks',
      body: { credential_type: 'LICENSE', title: '   ' },
      status: 400,
      code: 'TITLE_REQUIRED',
    },
    {
      name: 'a code the institution already uses',
      body: { credential_type: 'DEGREE', degree_level: 'MASTER', title: 'M.S. CS', code: 'BSCS' },
      status: 409,
      code: 'PROGRAM_CODE_TAKEN',
    },
  ])('refuses to create $name', async ({ body, status, code }) => {
    const { call } = registrar();
    expect(await call('POST', '/class/credentials/programs', { ...body, org_id: DEMO_ORG_ID })).toMatchObject(
      {
        status,
        body: { code },
      },
    );
  });

  it('starts a new program with an empty draft that cannot be published, and keeps its terms fixed', async () => {
    const { call } = registrar();
    const made = await call('POST', '/class/credentials/programs', {
      org_id: DEMO_ORG_ID,
      credential_type: 'LICENSE',
      title: ' Teaching licence ',
      code: 'TL',
    });
    expect(made.status).toBe(201);
    const program = made.body as CredentialProgram;
    expect(program).toMatchObject({ title: 'Teaching licence', version_count: 1, active_candidates: 0 });
    expect(program.degree_level).toBeUndefined();
    const [draft] = await versionsOf(call, program.id);
    expect(draft).toMatchObject({ status: 'DRAFT', requirement_count: 0 });
    expect((await call('POST', `/class/credentials/versions/${draft!.id}/publish`)).body.code).toBe(
      'VERSION_HAS_NO_REQUIREMENTS',
    );
    const fields = { credential_type: 'LICENSE', title: 'Teaching licence', code: 'TL' };
    expect(
      (
        await call('PUT', `/class/credentials/programs/${program.id}`, {
          ...fields,
          credential_type: 'DEGREE',
        })
      ).body.code,
    ).toBe('PROGRAM_TERMS_FIXED');
    const edited = await call('PUT', `/class/credentials/programs/${program.id}`, {
      ...fields,
      department: 'Education',
    });
    expect(edited.body).toMatchObject({ department: 'Education', code: 'TL' });
  });

  it('clones a published catalog to a draft, freezes it when published, and compares the two', async () => {
    const { call } = registrar();
    const clone = await call('POST', `/class/credentials/versions/${PUBLISHED}/clone`, {
      version_label: ' 2028-2029 ',
      effective_from: '2028-09-01',
    });
    expect(clone.body).toMatchObject({ version_label: '2028-2029', status: 'DRAFT', requirement_count: 6 });
    const id = (clone.body as CatalogVersion).id;
    expect(
      (
        await call('POST', `/class/credentials/versions/${PUBLISHED}/clone`, {
          version_label: '2028-2029',
          effective_from: '2028-09-01',
        })
      ).body.code,
    ).toBe('VERSION_LABEL_TAKEN');
    const added = await call('POST', `/class/credentials/versions/${id}/requirements`, {
      title: 'Internship',
      requirement_type: 'COURSE',
      is_required: true,
      required_amount: 1,
      unit: 'course',
    });
    expect(added.status).toBe(201);
    expect((await call('POST', `/class/credentials/versions/${id}/publish`)).body.status).toBe('PUBLISHED');
    expect((await call('POST', `/class/credentials/versions/${id}/publish`)).body.code).toBe(
      'VERSION_NOT_DRAFT',
    );
    expect(
      (
        await call('POST', `/class/credentials/versions/${id}/requirements`, {
          title: 'More',
          requirement_type: 'COURSE',
        })
      ).body.code,
    ).toBe('VERSION_FROZEN');
    // The source is untouched.
    expect((await versionsOf(call)).find((v) => v.id === PUBLISHED)).toMatchObject({ requirement_count: 6 });
    const compared = (await call('GET', `/class/credentials/versions/compare?from=${PUBLISHED}&to=${id}`))
      .body as CatalogComparison;
    expect(compared).toEqual({
      summary: 'Catalog 2028-2029 against 2025-2026: 1 added, 0 removed, 0 changed.',
      headerDiffs: { effective_from: { from: '2025-09-01', to: '2028-09-01' } },
      added: [{ id: (added.body as { id: string }).id, title: 'Internship', requirement_type: 'COURSE' }],
      removed: [],
      changed: [],
    });
    const draftCompared = (
      await call('GET', `/class/credentials/versions/compare?from=${PUBLISHED}&to=ver-bscs-2027`)
    ).body as CatalogComparison;
    expect(draftCompared.changed).toEqual([
      {
        title: 'Mathematics and statistics',
        diffs: {
          title: { from: 'Mathematics', to: 'Mathematics and statistics' },
          required_amount: { from: 16, to: 20 },
        },
      },
    ]);
    expect(draftCompared.removed.map((r) => r.title)).toEqual(['Foreign language']);
  });

  it('admits a learner under the catalog in effect, once, and shows the candidacy to the learner', async () => {
    const client = registrar();
    const candidacy = await admitInes(client);
    expect(candidacy).toMatchObject({ login_id: 'ines', status: 'ACTIVE', version_label: '2025-2026' });
    expect(candidacy.time_limit_ends_on).toBe(
      `${Number(candidacy.admitted_on.slice(0, 4)) + 6}${candidacy.admitted_on.slice(4)}`,
    );
    const again = await client.call('POST', `/class/credentials/programs/${BSCS}/candidacies`, {
      student_id: 2,
    });
    expect(again.body.code).toBe('ALREADY_ADMITTED');
    const unknown = await client.call('POST', `/class/credentials/programs/${BSCS}/candidacies`, {
      student_id: 99999,
    });
    expect(unknown.body.code).toBe('STUDENT_NOT_FOUND');
    const early = await client.call('POST', `/class/credentials/programs/${BSCS}/candidacies`, {
      student_id: 1131,
      admitted_on: '2020-01-01',
    });
    expect(early.body.code).toBe('NO_VERSION_IN_EFFECT');

    const ines = client.as('user_ines');
    const mine = (await ines('GET', '/class/credentials/my-candidacies')).body as MyCandidacySummary[];
    expect(mine.at(-1)).toEqual({
      id: candidacy.id,
      program_title: 'B.S. Computer Science',
      org_name: 'Northfield University',
      version_label: '2025-2026',
    });
    expect((await ines('GET', `/class/credentials/candidacies/${candidacy.id}/audit`)).status).toBe(200);
    expect(
      (await client.as('user_kofi')('GET', `/class/credentials/candidacies/${candidacy.id}/audit`)).status,
    ).toBe(404);
  });

  it('records an exception only with a reason, against the administrator, and the next audit counts it', async () => {
    const client = registrar();
    const candidacy = await admitInes(client);
    const path = `/class/credentials/candidacies/${candidacy.id}`;
    const before = (await client.call('GET', `${path}/audit`)).body as RequirementAudit;
    expect(before.allRequirementsMet).toBe(false);
    expect(before.requirements.find((f) => f.requirementId === 'req-immunisation')?.status).toBe(
      'NOT_EVALUABLE',
    );
    const waiver = {
      requirement_id: 'req-immunisation',
      fulfillment_type: 'WAIVER',
      reason: '  ',
      status: 'SATISFIED',
    };
    expect((await client.call('POST', `${path}/fulfillments`, waiver)).body.code).toBe('REASON_REQUIRED');
    const saved = await client.call('POST', `${path}/fulfillments`, {
      ...waiver,
      reason: ' Medical exemption on file ',
    });
    expect(saved.body).toEqual({ ...waiver, reason: 'Medical exemption on file' });
    const after = (await client.call('GET', `${path}/audit`)).body as RequirementAudit;
    expect(after.allRequirementsMet).toBe(true);
    expect(after.requirements.find((f) => f.requirementId === 'req-immunisation')?.exception).toMatchObject({
      type: 'WAIVER',
      reason: 'Medical exemption on file',
    });
    expect(adminFamily(client.state).candidacies.get(candidacy.id)!.fulfillments[0]!.approved_by).toBe(
      'user_registrar',
    );
  });

  it('holds, releases and moves a candidacy with a reason, keeping the progress at the move', async () => {
    const { call } = registrar();
    const path = '/class/credentials/candidacies/cand-nf-kofi';
    expect((await call('POST', `${path}/actions`, { action: 'HOLD', reason: ' ' })).body.code).toBe(
      'REASON_REQUIRED',
    );
    expect(
      (await call('POST', `${path}/actions`, { action: 'HOLD', reason: 'Transcript query' })).body,
    ).toMatchObject({
      status: 'ON_HOLD',
      hold_reason: 'Transcript query',
    });
    expect((await call('POST', `${path}/confer`, { override: true, override_reason: 'x' })).body.code).toBe(
      'CANDIDACY_ON_HOLD',
    );
    expect(
      (await call('POST', `${path}/actions`, { action: 'RELEASE', reason: 'Answered' })).body.status,
    ).toBe('ACTIVE');
    expect(
      (await call('POST', `${path}/actions`, { action: 'MOVE_TO_LATEST', reason: 'Newer core' })).body.code,
    ).toBe('NO_NEWER_VERSION');
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const clone = await call('POST', `/class/credentials/versions/${PUBLISHED}/clone`, {
      version_label: 'Spring revision',
      effective_from: yesterday,
    });
    await call('POST', `/class/credentials/versions/${clone.body.id}/publish`);
    expect(
      (await call('POST', `${path}/actions`, { action: 'MOVE_TO_LATEST', reason: 'Newer core' })).body
        .version_label,
    ).toBe('Spring revision');
    const [move] = (await call('GET', `${path}/version-history`)).body as CatalogVersionMove[];
    expect(move).toMatchObject({
      decision: 'MOVED_TO_NEWER_CATALOG',
      from_label: '2025-2026',
      to_label: 'Spring revision',
      reason: 'Newer core',
      first_name: 'Rosa',
      last_name: 'Registrar',
      progress_snapshot: { requirementsSatisfied: 0, requirementsTotal: 5, creditsEarned: 42 },
    });
    const penny = (await call('GET', '/class/credentials/candidacies/cand-nf-penny/version-history'))
      .body as CatalogVersionMove[];
    expect(penny.map((m) => [m.to_label, m.progress_snapshot?.error ?? null, m.first_name ?? null])).toEqual([
      ['2025-2026', null, 'Rosa'],
      ['2024-2025', 'The evening programme kept no audit.', null],
    ]);
  });

  it('discloses financial records only under the learner’s authorization, and logs every request', async () => {
    const { call, state } = registrar();
    const demo = (await call('GET', '/class/credentials/candidacies/cand-nf-demo/financial-records'))
      .body as FinancialRecordsDisclosure;
    expect(demo.authorized).toBe(true);
    expect(demo.scopes).toEqual(['TUITION']);
    expect(demo.records!.map((r) => [r.record_kind, r.paid_amount ?? null])).toEqual([
      ['TUITION', 12500],
      ['TUITION', null],
    ]);
    const kofi = (await call('GET', '/class/credentials/candidacies/cand-nf-kofi/financial-records'))
      .body as FinancialRecordsDisclosure;
    expect(kofi).toEqual({
      authorized: false,
      reason: 'The learner has not authorized this institution to see their financial records.',
    });
    expect(
      adminFamily(state).disclosures.map((d) => [d.kind, d.learner_id, d.authorized, d.requested_by]),
    ).toEqual([
      ['FINANCIAL_RECORDS', 'user_demo', true, 'user_registrar'],
      ['FINANCIAL_RECORDS', 'user_kofi', false, 'user_registrar'],
    ]);
  });

  it('confers only with an override when requirements are unmet, and the learner then holds the credential', async () => {
    const client = registrar();
    const kofi = '/class/credentials/candidacies/cand-nf-kofi/confer';
    expect((await client.call('POST', kofi, { override: false })).body.code).toBe('REQUIREMENTS_UNMET');
    expect((await client.call('POST', kofi, { override: true, override_reason: ' ' })).body.code).toBe(
      'OVERRIDE_REASON_REQUIRED',
    );
    const demo = await client.call('POST', '/class/credentials/candidacies/cand-nf-demo/confer', {
      override: true,
      override_reason: 'Immunisation checked in person',
    });
    expect(demo.status).toBe(201);
    expect(demo.body.message).toContain('overriding unmet requirements');
    const candidacy = await admitInes(client);
    await client.call('POST', `/class/credentials/candidacies/${candidacy.id}/fulfillments`, {
      requirement_id: 'req-immunisation',
      fulfillment_type: 'DOCUMENT_RECEIVED',
      reason: '',
      status: 'SATISFIED',
    });
    const conferred = await client.call('POST', `/class/credentials/candidacies/${candidacy.id}/confer`, {
      override: false,
    });
    expect(conferred.body).toMatchObject({
      credential: {
        title: 'B.S. Computer Science',
        status: 'CONFERRED',
        version_number: 1,
        is_current: true,
      },
      message: 'B.S. Computer Science conferred on Inès Moreau by Rosa Registrar.',
    });
    expect(
      (
        await client.call('POST', `/class/credentials/candidacies/${candidacy.id}/confer`, {
          override: false,
        })
      ).body.code,
    ).toBe('CANDIDACY_CLOSED');
    const [newest] = (await client.as('user_ines')('GET', '/class/credentials/my-credentials'))
      .body as MyCredential[];
    expect(newest).toMatchObject({ title: 'B.S. Computer Science', org_name: 'Northfield University' });
  });

  it('appoints a signer for all programs or one, and refuses an unknown role or person', async () => {
    const { call } = registrar();
    const all = await call('POST', '/class/credentials/signers', {
      org_id: DEMO_ORG_ID,
      user_id: 2,
      signer_role: 'DEAN',
      title_line: ' Dean of Engineering ',
    });
    expect(all.body).toMatchObject({
      user_id: 2,
      first_name: 'Inès',
      signer_role: 'DEAN',
      title_line: 'Dean of Engineering',
    });
    expect(all.body.program_id).toBeUndefined();
    const one = await call('POST', '/class/credentials/signers', {
      org_id: DEMO_ORG_ID,
      user_id: 1130,
      signer_role: 'REGISTRAR',
      program_id: BSCS,
    });
    expect(one.body).toMatchObject({ program_title: 'B.S. Computer Science' });
    for (const [body, code] of [
      [{ user_id: 2, signer_role: 'KING' }, 'INVALID_SIGNER_ROLE'],
      [{ user_id: 777777, signer_role: 'DEAN' }, 'USER_NOT_FOUND'],
      [{ user_id: 2, signer_role: 'DEAN', program_id: 'elsewhere' }, 'PROGRAM_NOT_FOUND'],
    ] as const)
      expect(
        (await call('POST', '/class/credentials/signers', { org_id: DEMO_ORG_ID, ...body })).body.code,
      ).toBe(code);
    expect(
      ((await call('GET', `/class/credentials/signers?org_id=${DEMO_ORG_ID}`)).body as unknown[]).length,
    ).toBe(3);
  });

  it('exports records as a recorded disclosure, with cells a spreadsheet cannot run', async () => {
    const { call, state } = registrar();
    state.users.get('user_clinician')!.firstName = '=HYPERLINK("x")';
    const answer = (
      await call('POST', '/class/credentials/exports', {
        org_id: DEMO_ORG_ID,
        program_id: BSCS,
        export_type: 'CONFERRED_CREDENTIALS',
        format: 'CSV',
      })
    ).body as CredentialExportAnswer;
    expect(answer).toMatchObject({ content_type: 'text/csv', row_count: 1 });
    expect(answer.filename).toMatch(/^northfield-university-conferred-credentials-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(answer.body.split('\r\n')[1]).toMatch(/^"'=HYPERLINK\(""x""\) Okafor","clinician"/);
    const none = (
      await call('POST', '/class/credentials/exports', {
        org_id: DEMO_ORG_ID,
        program_id: 'prog-data-stewardship',
        export_type: 'CANDIDACIES',
        format: 'JSON',
      })
    ).body as CredentialExportAnswer;
    expect(none.row_count).toBe(1);
    const history = (await call('GET', `/class/credentials/exports?org_id=${DEMO_ORG_ID}`)).body;
    expect(history.map((entry: { export_type: string }) => entry.export_type)).toEqual([
      'CANDIDACIES',
      'CONFERRED_CREDENTIALS',
      'CONFERRED_CREDENTIALS',
    ]);
    expect(adminFamily(state).disclosures.filter((d) => d.kind === 'EXPORT')).toHaveLength(2);
  });
});
