import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

const GOOD = {
  data_category: 'lab_results',
  purpose: 'treatment',
  scope: 'read',
  recipient_name: 'Dr. Lee Park',
};

describe('consent records', () => {
  it('grants a consent, lists it first and writes it in the audit', async () => {
    const { call } = client();
    const made = await call('POST', '/zuhealth/consent/records', { ...GOOD, notes: 'For the follow-up' });
    expect(made.status).toBe(201);
    expect(made.body.record).toMatchObject({ ...GOOD, status: 'active', expiry_date: null });
    const list = await call('GET', '/zuhealth/consent/records');
    expect(list.body.records[0].id).toBe(made.body.record.id);
    const audit = await call('GET', '/zuhealth/consent/audit');
    expect(audit.body.entries[0]).toMatchObject({
      action: 'consent_granted',
      recipient_name: 'Dr. Lee Park',
    });
  });

  it.each([
    { name: 'an unknown category', body: { ...GOOD, data_category: 'horoscope' }, code: 'BAD_CATEGORY' },
    { name: 'an unknown purpose', body: { ...GOOD, purpose: 'gossip' }, code: 'BAD_PURPOSE' },
    { name: 'an unknown scope', body: { ...GOOD, scope: 'everything' }, code: 'BAD_SCOPE' },
    { name: 'a blank recipient', body: { ...GOOD, recipient_name: '   ' }, code: 'BAD_REQUEST' },
    { name: 'an expiry that is no date', body: { ...GOOD, expiry_date: 'soon' }, code: 'BAD_EXPIRY' },
    {
      name: 'substance-use records without the acknowledgement',
      body: { ...GOOD, data_category: 'substance_use' },
      code: 'PART2_ACK_REQUIRED',
    },
  ])('refuses $name and keeps nothing', async ({ body, code }) => {
    const { call } = client();
    const before = (await call('GET', '/zuhealth/consent/records')).body.records.length;
    const answer = await call('POST', '/zuhealth/consent/records', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect((await call('GET', '/zuhealth/consent/records')).body.records).toHaveLength(before);
  });

  it('changes and withdraws only an active consent', async () => {
    const { call } = client();
    const { id } = (await call('POST', '/zuhealth/consent/records', GOOD)).body.record;
    const changed = await call('PUT', `/zuhealth/consent/records/${id}`, { scope: 'full' });
    expect(changed.body.record.scope).toBe('full');
    expect((await call('POST', `/zuhealth/consent/records/${id}/withdraw`)).body.record.status).toBe(
      'withdrawn',
    );
    for (const [method, path, body] of [
      ['PUT', `/zuhealth/consent/records/${id}`, { scope: 'read' }],
      ['POST', `/zuhealth/consent/records/${id}/withdraw`, undefined],
    ] as const)
      expect((await call(method, path, body)).body.code).toBe('CONSENT_NOT_ACTIVE');
    expect((await call('PUT', '/zuhealth/consent/records/cr_none', { scope: 'read' })).status).toBe(404);
  });

  it('revokes every active consent of a recipient at once, and answers 404 when none is left', async () => {
    const { call } = client();
    await call('POST', '/zuhealth/consent/records', { ...GOOD, data_category: 'vitals' });
    await call('POST', '/zuhealth/consent/records', GOOD);
    const recipient = (await call('GET', '/zuhealth/consent/recipients')).body.recipients.find(
      (entry: { recipient_name: string }) => entry.recipient_name === 'Dr. Lee Park',
    );
    expect(recipient).toMatchObject({ active_consents: '2', total_consents: '2' });
    const body = { recipient_name: 'Dr. Lee Park' };
    expect((await call('POST', '/zuhealth/consent/recipients/revoke-all', body)).body).toEqual({
      revoked: 2,
    });
    expect((await call('POST', '/zuhealth/consent/recipients/revoke-all', body)).body.code).toBe(
      'NO_ACTIVE_CONSENTS',
    );
  });

  it("keeps each account's consents apart", async () => {
    const demo = client();
    const made = (await demo.call('POST', '/zuhealth/consent/records', GOOD)).body.record;
    const other = familyClient('user_ines', demo.contract);
    const answer = await other.call('POST', `/zuhealth/consent/records/${made.id}/withdraw`);
    expect(answer.status).toBe(404);
    expect((await demo.call('GET', '/zuhealth/consent/records')).body.records[0].status).toBe('active');
  });
});
