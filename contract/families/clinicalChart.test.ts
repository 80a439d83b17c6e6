import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { ATTESTATION_PURPOSE, STATEMENT_VERSION, clinicalChartFamily } from './clinicalChart';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const attestation = (changes: Record<string, unknown> = {}) => ({
  witness_confirmed: true,
  purpose: ATTESTATION_PURPOSE,
  statement_language: 'en-US',
  statement_version: STATEMENT_VERSION,
  identity_method: 'photo_id',
  signer_printed_name: 'Maria Lopez',
  signature_image: PNG,
  signature_kind: 'drawn',
  ...changes,
});

describe('the live chart routes', () => {
  it.each([
    {
      name: 'a rejection without a reason',
      method: 'POST',
      path: '/zuhealth/charting/intake-submissions/sub-4101/review',
      body: { decision: 'reject', note: '  ' },
      status: 400,
      code: 'REASON_REQUIRED',
    },
    {
      name: 'a review of a submission already reviewed',
      method: 'POST',
      path: '/zuhealth/charting/intake-submissions/sub-4102/review',
      body: { decision: 'approve' },
      status: 409,
      code: 'ALREADY_REVIEWED',
    },
    {
      name: 'an attestation on another clinician’s draft',
      method: 'POST',
      path: '/zuhealth/charting/encounters/7002/attestations',
      body: attestation(),
      status: 409,
      code: 'ENCOUNTER_NOT_DRAFT',
    },
    {
      name: 'an attestation the clinician did not witness',
      method: 'POST',
      path: '/zuhealth/charting/encounters/7001/attestations',
      body: attestation({ witness_confirmed: false }),
      status: 400,
      code: 'WITNESS_REQUIRED',
    },
    {
      name: 'an attestation whose signature is no PNG',
      method: 'POST',
      path: '/zuhealth/charting/encounters/7001/attestations',
      body: attestation({ signature_image: 'data:image/svg+xml;base64,PHN2Zz4=' }),
      status: 400,
      code: 'SIGNATURE_REQUIRED',
    },
    {
      name: 'a history section that does not exist',
      method: 'POST',
      path: '/zuhealth/clinical/patient/1001/history/dental',
      body: { structured: {} },
      status: 400,
      code: 'UNKNOWN_SECTION',
    },
    {
      name: 'a one-letter patient search',
      method: 'GET',
      path: '/zuhealth/careteam/patients/search?q=a',
      body: undefined,
      status: 400,
      code: 'QUERY_TOO_SHORT',
    },
  ])('refuses $name', async ({ method, path, body, status, code }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call(method, path, body);
    expect({ status: answer.status, code: answer.body?.code }).toEqual({ status, code });
  });

  it('asks an administrator for a stated reason before any patient is searched', async () => {
    const { call } = familyClient('user_operator');
    const answer = await call('GET', '/zuhealth/careteam/patients/search?q=maria');
    expect({ status: answer.status, code: answer.body?.code }).toEqual({
      status: 403,
      code: 'PHI_ACCESS_REASON_REQUIRED',
    });
  });

  it('stores a witnessed attestation with the hashes of the signature and the attested content', async () => {
    const client = familyClient('user_clinician');
    const answer = await client.call(
      'POST',
      '/zuhealth/charting/encounters/7001/attestations',
      attestation(),
    );
    expect(answer.status).toBe(201);
    expect(answer.body.attestation).toMatchObject({
      encounter_id: 7001,
      signer_printed_name: 'Maria Lopez',
      signature_hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      content_hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(clinicalChartFamily(client.contract.state).attestations).toEqual([answer.body.attestation]);
  });
});
