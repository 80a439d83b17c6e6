import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('health sharing routes', () => {
  it('keys a provider grant by its NPI and names it as the registry does, whatever name the app sent', async () => {
    const { call } = familyClient();
    const grant = await call('POST', '/zuhealth/consent/grants', {
      grantee_org_id: 'Acme Clinic Wellness',
      grantee_provider_npi: '1609876543',
      purpose: 'TREATMENT',
      access_level: 'VIEW',
      record_scope: {},
    });
    expect(grant.status).toBe(201);
    expect(grant.body.grant).toMatchObject({
      grantee_name: 'Harbor Medical Group',
      grantee_provider_npi: '1609876543',
    });
    expect(grant.body.grant.grantee_org_id).toBeUndefined();
    const listed = (await call('GET', '/zuhealth/consent/grants/outgoing')).body.grants;
    expect(listed[0].id).toBe(grant.body.grant.id);
  });

  it.each([
    { name: 'no NPI', body: { grantee_org_id: 'Harbor Medical Group' }, status: 400, code: 'BAD_REQUEST' },
    {
      name: 'a nine-digit NPI',
      body: { grantee_provider_npi: '160987654' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'an NPI outside the registry',
      body: { grantee_provider_npi: '1999999999' },
      status: 404,
      code: 'PROVIDER_NOT_FOUND',
    },
    {
      name: 'a deactivated provider',
      body: { grantee_provider_npi: '1508866514' },
      status: 409,
      code: 'PROVIDER_INACTIVE',
    },
  ])('refuses a grant with $name', async ({ body, status, code }) => {
    const answer = await familyClient().call('POST', '/zuhealth/consent/grants', body);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('revokes only the caller’s own grants', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    await ines.call('GET', '/zuhealth/consent/grants/outgoing');
    expect((await demo.call('DELETE', '/zuhealth/consent/grants/grant_user_ines_org')).status).toBe(404);
    expect((await ines.call('DELETE', '/zuhealth/consent/grants/grant_user_ines_org')).status).toBe(200);
  });

  it('searches the registry by exact NPI or by part of a name', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuhealth/vault/providers/search?npi=1003000126')).body).toMatchObject({
      total: 1,
    });
    const byName = (await call('GET', '/zuhealth/vault/providers/search?name=harbor')).body;
    expect(byName.providers.map((provider: { npi: string }) => provider.npi)).toEqual([
      '1245319599',
      '1609876543',
    ]);
    expect((await call('GET', '/zuhealth/vault/providers/search')).status).toBe(400);
    // The patient's own doctors are in the registry under their names.
    for (const [name, npi] of [
      ['okafor', '1629342118'],
      ['Sofia Reyes', '1778456321'],
    ]) {
      const found = (await call('GET', `/zuhealth/vault/providers/search?name=${encodeURIComponent(name!)}`))
        .body;
      expect(found).toMatchObject({ total: 1, providers: [{ npi, status: 'Active' }] });
    }
  });

  it('answers a member’s summary only while the member shares with the caller', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuhealth/sharing/family/family_maya/summary')).status).toBe(200);
    const refused = await call('GET', '/zuhealth/sharing/family/family_robert/summary');
    expect(refused).toMatchObject({ status: 403, body: { code: 'NOT_SHARED' } });
    for (const categories of [[], 'goals', [7]])
      expect(
        (await call('POST', '/zuhealth/sharing/family/family_robert/share', { categories })).body,
      ).toEqual({ error: 'Choose what to share', code: 'BAD_REQUEST' });
    // An unknown member is not found, whatever the body holds.
    expect(
      (await call('POST', '/zuhealth/sharing/family/family_nobody/share', { categories: [] })).body.code,
    ).toBe('MEMBER_NOT_FOUND');
    await call('POST', '/zuhealth/sharing/family/family_robert/share', { categories: ['goals'] });
    const robert = (await call('GET', '/zuhealth/sharing/family')).body.members[1];
    expect(robert.sharing_outgoing).toEqual({ categories: { categories: ['goals'] } });
  });

  it('assesses risk only with AI consent, and hands back the time zone it was given', async () => {
    const { call } = familyClient();
    const path = '/zuhealth/ai/risk-assessment?tz=Asia%2FKolkata';
    expect((await call('GET', path)).body.code).toBe('CONSENT_REQUIRED');
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'risk_assessment' });
    const { body } = await call('GET', path);
    expect(body).toMatchObject({ timezone: 'Asia/Kolkata', overall: { grade: 'B' } });
    expect(body.categories.metabolic.score).toBeNull();
  });
});
