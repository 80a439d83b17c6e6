import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

function operator() {
  const client = familyClient('user_operator');
  const verify = () => markVerified(client.state, client.accessToken);
  return { ...client, verify };
}

describe('health admin console contract', () => {
  it('answers health administrators only, and tells one without a second factor to enrol', async () => {
    const member = familyClient('user_demo');
    const admin = operator();
    await admin.call('POST', '/__contract/zuhealth/admin-second-factor', { enrolled: false });
    const refused = await admin.call('GET', '/zuhealth/admin/overview');
    await admin.call('POST', '/__contract/zuhealth/admin-second-factor', { enrolled: true });
    expect({
      member: (await member.call('GET', '/zuhealth/admin/overview')).body.code,
      refused: [refused.status, refused.body.code, refused.body.stepUpRequired],
      after: (await admin.call('GET', '/zuhealth/admin/overview')).status,
    }).toEqual({ member: 'FORBIDDEN', refused: [403, 'MFA_ENROLLMENT_REQUIRED', true], after: 200 });
  });

  it('changes a clinical roster only after a fresh step-up', async () => {
    const admin = operator();
    const path = '/zuhealth/admin/practices/prac_riverside/roster';
    const refused = await admin.call('POST', path, { userId: 'user_ines', tier: 'PHYSICIAN' });
    admin.verify();
    const changed = await admin.call('POST', path, { userId: 'user_ines', tier: 'PHYSICIAN' });
    const badTier = await admin.call('POST', path, { userId: 'user_ines', tier: 'SURGEON' });
    const lastOwner = await admin.call('DELETE', `${path}/user_clinician`);
    expect({
      refused: [refused.status, refused.body.code, refused.body.stepUpRequired],
      tier: changed.body.members.find((member: { user_id: string }) => member.user_id === 'user_ines').tier,
      badTier: badTier.body.code,
      lastOwner: lastOwner.body.code,
    }).toEqual({
      refused: [403, 'STEP_UP_REQUIRED', true],
      tier: 'PHYSICIAN',
      badTier: 'BAD_TIER',
      lastOwner: 'LAST_OWNER',
    });
  });

  it('grants the health clinician role by its name, once', async () => {
    const admin = operator();
    admin.verify();
    const body = { userId: 'user_kofi', roleName: 'ZuHealth Clinician', scopeId: 'ZUHEALTH' };
    const first = await admin.call('POST', '/admin/roles/assign', body);
    const again = await admin.call('POST', '/admin/roles/assign', body);
    const users = (await admin.call('GET', '/admin/users')).body as Array<{
      id: string;
      detailed_roles: Array<{ role_name: string; scope_id: string }>;
    }>;
    expect({
      first: first.status,
      again: again.body.code,
      grants: users.find((user) => user.id === 'user_kofi')?.detailed_roles,
    }).toEqual({
      first: 200,
      again: 'ROLE_ALREADY_ASSIGNED',
      grants: [expect.objectContaining({ role_name: 'ZuHealth Clinician', scope_id: 'ZUHEALTH' })],
    });
  });

  it('exports the disclosures of one patient as CSV, a formula-like recipient written as text', async () => {
    const admin = operator();
    const response = await admin.fetchRaw('GET', '/zuhealth/admin/disclosures/export.csv?patient=james');
    const all = await (await admin.fetchRaw('GET', '/zuhealth/admin/disclosures/export.csv')).text();
    const lines = (await response.text()).trim().split('\r\n');
    expect({
      type: response.headers.get('content-type'),
      header: lines[0],
      rows: lines.length - 1,
      recipient: lines[1]?.includes(`"'=HYPERLINK(""http://x.test"")"`),
      allRows: all.trim().split('\r\n').length - 1,
    }).toEqual({
      type: 'text/csv; charset=utf-8',
      header: 'disclosed_at,patient_name,recipient,purpose,description',
      rows: 1,
      recipient: true,
      allRows: 3,
    });
  });

  it('moves export requests only from the states that allow it', async () => {
    const admin = operator();
    const denyNoReason = await admin.call('POST', '/zuhealth/admin/export-requests/exp_1/deny', {
      reason: ' ',
    });
    const retried = await admin.call('POST', '/zuhealth/admin/export-requests/exp_2/approve');
    const denyFulfilled = await admin.call('POST', '/zuhealth/admin/export-requests/exp_3/deny', {
      reason: 'x',
    });
    expect({
      denyNoReason: denyNoReason.body.code,
      retried: retried.body.request.status,
      denyFulfilled: denyFulfilled.body.code,
    }).toEqual({
      denyNoReason: 'REASON_REQUIRED',
      retried: 'FULFILLED',
      denyFulfilled: 'REQUEST_STATE_CONFLICT',
    });
  });

  it('acknowledges an open alert once and resolves an EMPI pair once', async () => {
    const admin = operator();
    const first = await admin.call('POST', '/zuhealth/admin/alerts/1/acknowledge');
    const again = await admin.call('POST', '/zuhealth/admin/alerts/1/acknowledge');
    const open = (await admin.call('GET', '/zuhealth/admin/alerts?status=open')).body.alerts.map(
      (alert: { id: number }) => alert.id,
    );
    const linked = await admin.call('POST', '/zuhealth/empi/candidates/empi_1/resolve', { action: 'link' });
    const twice = await admin.call('POST', '/zuhealth/empi/candidates/empi_1/resolve', { action: 'link' });
    const bad = await admin.call('POST', '/zuhealth/empi/candidates/empi_2/resolve', { action: 'merge' });
    const { stats } = (await admin.call('GET', '/zuhealth/empi/candidates')).body;
    expect({
      first: first.status,
      again: again.body.code,
      open,
      linked: linked.status,
      twice: twice.status,
      bad: bad.body.code,
      stats,
    }).toEqual({
      first: 200,
      again: 'ALERT_ALREADY_ACKNOWLEDGED',
      open: [2, 3],
      linked: 200,
      twice: 404,
      bad: 'BAD_ACTION',
      stats: { pending_review: 2, linked: 42, dismissed: 12 },
    });
  });
});

describe('network queries and outside connections', () => {
  it.each([
    {
      name: 'CommonWell finds records on the second poll',
      network: 'CommonWell',
      statuses: ['initiated', 'querying', 'found'],
    },
    {
      name: 'Carequality never answers',
      network: 'Carequality',
      statuses: ['initiated', 'querying', 'querying'],
    },
    {
      name: 'a network without an adapter',
      network: 'eHealth Exchange',
      statuses: ['unavailable', 'unavailable', 'unavailable'],
    },
  ])('runs a query where $name', async ({ network, statuses }) => {
    const admin = operator();
    const started = (await admin.call('POST', '/zuhealth/interop/query', { network, last_name: 'Lopez' }))
      .body.query;
    const polled = [];
    for (let poll = 0; poll < 2; poll += 1)
      polled.push((await admin.call('GET', `/zuhealth/interop/query/${started.id}`)).body.query.status);
    expect([started.status, ...polled]).toEqual(statuses);
  });

  it('imports what one facility returned, once', async () => {
    const admin = operator();
    const { id } = (
      await admin.call('POST', '/zuhealth/interop/query', { network: 'CommonWell', last_name: 'Lopez' })
    ).body.query;
    await admin.call('GET', `/zuhealth/interop/query/${id}`);
    const { results } = (await admin.call('GET', `/zuhealth/interop/query/${id}`)).body.query;
    const facility = results[0].facility;
    const imported = await admin.call('POST', `/zuhealth/interop/query/${id}/import`, { facility });
    const again = await admin.call('POST', `/zuhealth/interop/query/${id}/import`, { facility });
    const unknown = await admin.call('POST', `/zuhealth/interop/query/${id}/import`, { facility: 'Nowhere' });
    expect([imported.body, again.body.code, unknown.body.code]).toEqual([
      { imported: 12 },
      'ALREADY_IMPORTED',
      'RESULT_NOT_FOUND',
    ]);
  });

  it.each([
    { name: 'a DIRECT message', method: 'POST', path: '/zuhealth/interop/direct/messages' },
    { name: 'a payer eligibility check', method: 'POST', path: '/zuhealth/admin/payers/payer_1/eligibility' },
  ])('answers $name with 501 while no adapter is set', async ({ method, path }) => {
    const answer = await operator().call(method, path, {});
    expect([answer.status, answer.body.code]).toEqual([501, 'NOT_CONFIGURED']);
  });

  it('registers an https FHIR endpoint only', async () => {
    const admin = operator();
    const plain = await admin.call('POST', '/zuhealth/admin/ehr/endpoints', {
      name: 'Lab',
      fhir_base_url: 'http://lab.example/fhir',
    });
    const secure = await admin.call('POST', '/zuhealth/admin/ehr/endpoints', {
      name: 'Lab',
      fhir_base_url: 'https://lab.example/fhir',
    });
    expect([plain.body.code, secure.status]).toEqual(['BAD_URL', 201]);
  });

  it('makes a policy active with its first review and restarts the clock on the next', async () => {
    const admin = operator();
    await admin.call('POST', '/zuhealth/sra/documents/incident-response/review', {});
    const document = (await admin.call('GET', '/zuhealth/sra/documents/incident-response')).body;
    const missing = await admin.call('POST', '/zuhealth/sra/documents/nope/review', {});
    expect({
      status: document.status,
      year: Date.parse(document.next_review_at) - Date.parse(document.reviewed_at),
      missing: missing.status,
    }).toEqual({ status: 'active', year: 365 * 86_400_000, missing: 404 });
  });
});
