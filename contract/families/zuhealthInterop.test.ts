import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

// The health console answers platform administrators; the operator is one.
const admin = () => familyClient('user_operator');

describe('record exchange queries', () => {
  it('finds records on a network that answers after a poll, and imports each facility once', async () => {
    const { call } = admin();
    const made = await call('POST', '/zuhealth/interop/query', {
      network: 'CommonWell',
      first_name: 'Maria',
      last_name: 'Lopez',
    });
    expect(made.status).toBe(201);
    const path = `/zuhealth/interop/query/${made.body.query.id}`;
    expect((await call('GET', path)).body.query.status).toBe('querying');
    const found = (await call('GET', path)).body.query;
    expect(found.status).toBe('found');
    const import_ = (facility: string) => call('POST', `${path}/import`, { facility });
    expect((await import_('Mercy General Hospital')).body).toEqual({ imported: 12 });
    expect((await import_('Mercy General Hospital')).body.code).toBe('ALREADY_IMPORTED');
    expect((await import_('Nowhere Clinic')).body.code).toBe('RESULT_NOT_FOUND');
    expect((await call('GET', '/zuhealth/interop/queries')).body.queries[0].id).toBe(made.body.query.id);
  });

  it.each([
    { name: 'a silent network keeps querying', network: 'Carequality', status: 'querying' },
    { name: 'an unknown network is unavailable', network: 'Elsewhere', status: 'unavailable' },
  ])('$name', async ({ network, status }) => {
    const { call } = admin();
    const { id } = (await call('POST', '/zuhealth/interop/query', { network, last_name: 'Lopez' })).body
      .query;
    await call('GET', `/zuhealth/interop/query/${id}`);
    expect((await call('GET', `/zuhealth/interop/query/${id}`)).body.query.status).toBe(status);
  });

  it.each([
    { name: 'no network', body: { last_name: 'Lopez' } },
    { name: 'no last name', body: { network: 'CommonWell', last_name: '  ' } },
  ])('refuses a query with $name', async ({ body }) => {
    const answer = await admin().call('POST', '/zuhealth/interop/query', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
  });
});

describe('FHIR endpoints, feeds and policies', () => {
  it.each([
    { name: 'no name', body: { fhir_base_url: 'https://fhir.example.org' }, code: 'BAD_REQUEST' },
    { name: 'an address that is none', body: { name: 'Epic', fhir_base_url: 'fhir' }, code: 'BAD_URL' },
    { name: 'plain http', body: { name: 'Epic', fhir_base_url: 'http://fhir.example.org' }, code: 'BAD_URL' },
  ])('refuses an endpoint with $name', async ({ body, code }) => {
    const answer = await admin().call('POST', '/zuhealth/admin/ehr/endpoints', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('adds an https endpoint, which a test reports unreachable', async () => {
    const { call } = admin();
    const made = await call('POST', '/zuhealth/admin/ehr/endpoints', {
      name: 'Harbor EHR',
      fhir_base_url: 'https://fhir.harbor.example/r4',
    });
    expect(made.status).toBe(201);
    const tried = await call('POST', `/zuhealth/admin/ehr/endpoints/${made.body.endpoint.id}/test`);
    expect(tried.body).toMatchObject({ ok: false, http_status: 503 });
    expect((await call('POST', '/zuhealth/admin/ehr/endpoints/ep_none/test')).status).toBe(404);
  });

  it('disconnects an Apple Health feed once', async () => {
    const { call } = admin();
    expect((await call('DELETE', '/zuhealth/admin/apple-health/users/1004')).body).toEqual({
      disconnected: true,
    });
    expect((await call('DELETE', '/zuhealth/admin/apple-health/users/1004')).body.code).toBe(
      'FEED_NOT_FOUND',
    );
  });

  it('marks a policy reviewed by the administrator, a year ahead', async () => {
    const { call } = admin();
    expect((await call('POST', '/zuhealth/sra/documents/contingency/review')).body).toEqual({
      reviewed: true,
    });
    const document = (await call('GET', '/zuhealth/sra/documents/contingency')).body;
    expect(document.status).toBe('active');
    expect(Date.parse(document.next_review_at) - Date.parse(document.reviewed_at)).toBe(365 * 86_400_000);
    expect((await call('GET', '/zuhealth/sra/documents/none')).body.code).toBe('DOCUMENT_NOT_FOUND');
  });

  it.each([
    { name: 'DIRECT messages', path: '/zuhealth/interop/direct/messages' },
    { name: 'payer eligibility', path: '/zuhealth/admin/payers/p1/eligibility' },
  ])('answers that $name are not configured', async ({ path }) => {
    const answer = await admin().call('POST', path, {});
    expect([answer.status, answer.body.code]).toEqual([501, 'NOT_CONFIGURED']);
  });

  it('refuses an account that is no administrator', async () => {
    const answer = await familyClient('user_ines').call('GET', '/zuhealth/interop/queries');
    expect([answer.status, answer.body.code]).toEqual([403, 'FORBIDDEN']);
  });
});
