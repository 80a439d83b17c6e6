import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const clinician = () => familyClient('user_clinician');

describe('revenue cycle', () => {
  it('answers an eligibility check 501 without a body until the service is configured', async () => {
    const client = clinician();
    const check = () =>
      client.call('POST', '/zuhealth/rcm/eligibility/check', { payer_id: 'AETNA-001', member_id: 'W1' });
    expect(await check()).toEqual({ status: 501, body: null });
    await client.call('POST', '/__contract/zuhealth/rcm/eligibility', { configured: true });
    expect((await check()).body.check).toMatchObject({ member_id: 'W1', status: 'active' });
  });

  it('refuses line items that are not a list', async () => {
    const answer = await clinician().call('POST', '/zuhealth/rcm/era/upload', {
      line_items: { claim_id: 1 },
    });
    expect(answer.body.code).toBe('INVALID_ERA');
  });
});

describe('prior authorization', () => {
  it.each([
    { name: 'a denied request to appeal', from: 'denied', to: 'appeal', status: 200 },
    { name: 'an approved request back to pending', from: 'approved', to: 'pending', status: 409 },
    { name: 'a pending request to an unknown status', from: 'pending', to: 'lost', status: 409 },
  ])('moves $name: $status', async ({ from, to, status }) => {
    const client = clinician();
    const { request } = (
      await client.call('POST', '/zuhealth/prior-auth/submit', {
        patient_id: 1001,
        payer_id: 'CIGNA-001',
        request_type: 'medication',
        urgency: 'standard',
        drug_name: 'Semaglutide',
      })
    ).body;
    const path = `/zuhealth/prior-auth/requests/${request.id}/status`;
    const steps: Record<string, string[]> = {
      denied: ['denied'],
      approved: ['submitted', 'approved'],
      pending: [],
    };
    for (const step of steps[from]!) await client.call('PUT', path, { status: step });
    const answer = await client.call('PUT', path, { status: to });
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.body).toMatchObject({ code: 'INVALID_STATUS_TRANSITION', from, to });
  });

  it('keeps the approved letter with its reviewer, and refuses a text of blanks', async () => {
    const client = clinician();
    const path = '/zuhealth/prior-auth/requests/1/appeal-letter';
    expect((await client.call('PUT', path, { text: '   ' })).body.code).toBe('TEXT_REQUIRED');
    const { request } = (await client.call('PUT', path, { text: 'Please reconsider.' })).body;
    expect(request).toMatchObject({ appeal_letter: 'Please reconsider.', appeal_reviewer: 'Amara Okafor' });
  });
});
