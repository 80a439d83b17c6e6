import { describe, expect, it } from 'vitest';
import { DEMO_OPERATOR } from '../../state';
import { familyClient } from '../../testClient';

const PATIENT = 1001;

describe('the clinical tools routes', () => {
  it('keeps one pharmacogenomic result per gene and finds the drugs it touches', async () => {
    const { call } = familyClient('user_clinician');
    const path = `/zuhealth/genomics/profile?patient_id=${PATIENT}`;
    await call('POST', path, { results: [{ gene: 'CYP2C19', phenotype: 'Poor metabolizer' }] });
    const again = await call('POST', path, {
      results: [{ gene: 'CYP2C19', phenotype: 'Rapid metabolizer' }],
    });
    const rows = again.body.results.filter((row: { gene: string }) => row.gene === 'CYP2C19');
    expect([again.status, rows.map((row: { phenotype: string }) => row.phenotype)]).toEqual([
      201,
      ['Rapid metabolizer'],
    ]);
    const { interactions } = (await call('GET', `/zuhealth/genomics/interactions?patient_id=${PATIENT}`))
      .body;
    expect(interactions.some((entry: { gene: string }) => entry.gene === 'CYP2C19')).toBe(true);
  });

  it.each([
    {
      name: 'a genomic result without a phenotype',
      method: 'POST',
      path: `/zuhealth/genomics/profile?patient_id=${PATIENT}`,
      body: { results: [{ gene: 'CYP2D6' }] },
      status: 400,
      code: 'INVALID_PGX_RESULTS',
    },
    {
      name: 'a variant without a gene',
      method: 'POST',
      path: `/zuhealth/genomics/variants?patient_id=${PATIENT}`,
      body: {},
      status: 400,
      code: 'INVALID_VARIANT',
    },
    {
      name: 'an intake template without a name',
      method: 'POST',
      path: '/zuhealth/intake/templates',
      body: { name: ' ', form_schema: [{ id: 'q1', type: 'text', label: 'Allergies' }] },
      status: 400,
      code: 'INVALID_INTAKE_TEMPLATE',
    },
    {
      name: 'an intake template without a field',
      method: 'POST',
      path: '/zuhealth/intake/templates',
      body: { name: 'Allergies', form_schema: [] },
      status: 400,
      code: 'INVALID_INTAKE_TEMPLATE',
    },
    {
      name: 'a care plan without a title',
      method: 'POST',
      path: '/zuhealth/care-plans',
      body: { patient_id: PATIENT },
      status: 400,
      code: 'CARE_PLAN_TITLE_REQUIRED',
    },
    {
      name: 'a care plan of an unknown status',
      method: 'POST',
      path: '/zuhealth/care-plans',
      body: { patient_id: PATIENT, title: 'Plan', status: 'someday' },
      status: 400,
      code: 'INVALID_CARE_PLAN_STATUS',
    },
    {
      name: 'a patient outside the care team',
      method: 'GET',
      path: '/zuhealth/imaging/studies?patient_id=999999',
      body: undefined,
      status: 403,
      code: 'PATIENT_ACCESS_DENIED',
    },
    {
      name: 'a research source that does not exist',
      method: 'GET',
      path: '/zuhealth/research/astrology?q=heart',
      body: undefined,
      status: 404,
      code: 'RESEARCH_SOURCE_NOT_FOUND',
    },
    {
      name: 'a research search without terms',
      method: 'GET',
      path: '/zuhealth/research/pubmed?q=',
      body: undefined,
      status: 400,
      code: 'QUERY_REQUIRED',
    },
  ])('refuses $name', async ({ method, path, body, status, code }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call(method, path, body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('creates a care plan and moves it to another status', async () => {
    const { call } = familyClient('user_clinician');
    const plan = await call('POST', '/zuhealth/care-plans', { patient_id: PATIENT, title: 'Blood pressure' });
    expect([plan.status, plan.body.status, plan.body.created_by]).toEqual([201, 'active', 'user_clinician']);
    const moved = await call('PATCH', `/zuhealth/care-plans/${plan.body.id}`, { status: 'completed' });
    expect([moved.status, moved.body.status]).toEqual([200, 'completed']);
    const missing = await call('PATCH', '/zuhealth/care-plans/987654', { status: 'completed' });
    expect([missing.status, missing.body.code]).toEqual([404, 'CARE_PLAN_NOT_FOUND']);
  });

  it('answers a patient-side account with the staff refusal and writes nothing', async () => {
    const { call, signIn } = familyClient('user_clinician');
    const before = (await call('GET', `/zuhealth/care-plans?patient_id=${PATIENT}`)).body;
    const refused = await call(
      'POST',
      '/zuhealth/care-plans',
      { patient_id: PATIENT, title: 'Mine' },
      signIn('user_demo'),
    );
    expect([refused.status, refused.body.code]).toEqual([403, 'CLINICAL_STAFF_REQUIRED']);
    expect((await call('GET', `/zuhealth/care-plans?patient_id=${PATIENT}`)).body).toEqual(before);
  });

  it('lets an administrator in only with a stated reason', async () => {
    const { call, send, contract } = familyClient('user_clinician');
    const operator = [...contract.state.users.values()].find(
      (user) => user.username === DEMO_OPERATOR.username,
    )!;
    const token = contract.state.openSession(operator.id).accessToken;
    const silent = await call('GET', '/zuhealth/clinical-rules', undefined, token);
    expect([silent.status, silent.body.code]).toEqual([403, 'PHI_ACCESS_REASON_REQUIRED']);
    const stated = await send('GET', '/zuhealth/clinical-rules', {
      token,
      headers: { 'x-phi-access-reason': encodeURIComponent('Reviewing an audit finding') },
    });
    expect([stated.status, Array.isArray(stated.body.rules)]).toEqual([200, true]);
  });

  it('keeps a new intake template in the list', async () => {
    const { call } = familyClient('user_clinician');
    const made = await call('POST', '/zuhealth/intake/templates', {
      name: 'Allergies',
      form_schema: [{ id: 'q1', type: 'text', label: 'Known allergies' }],
    });
    expect([made.status, made.body.name]).toEqual([201, 'Allergies']);
    const { templates } = (await call('GET', '/zuhealth/intake/templates')).body;
    expect(templates.map((template: { name: string }) => template.name)).toContain('Allergies');
  });
});
