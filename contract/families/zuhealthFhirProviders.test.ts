import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('the EHR connections and the medication reconciliation', () => {
  it('reconciles the medication list against every connected provider', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zuhealth/fhir/reconcile', {})).body.code).toBe('NO_PROVIDERS');
    const epic = await call('POST', '/zuhealth/fhir/providers', { provider: 'EPIC' });
    expect(epic).toMatchObject({
      status: 201,
      body: { provider: { provider: 'EPIC', name: 'Epic MyChart' } },
    });
    await call('POST', '/zuhealth/fhir/providers', { provider: 'CERNER' });
    const { body } = await call('POST', '/zuhealth/fhir/reconcile', {});
    const byName = Object.fromEntries(
      (body.items as Array<{ name: string; status: string }>).map((item) => [item.name, item.status]),
    );
    expect({ count: body.local_medication_count, byName }).toEqual({
      count: 5,
      byName: {
        Lisinopril: 'dose_mismatch',
        Metformin: 'matched',
        Atorvastatin: 'matched',
        Sertraline: 'missing_at_provider',
        Ibuprofen: 'missing_at_provider',
        Amlodipine: 'missing_locally',
        Levothyroxine: 'missing_locally',
      },
    });
  });

  it.each([
    { name: 'an unknown provider', body: { provider: 'ACME' } },
    {
      name: 'a custom endpoint over http',
      body: { provider: 'CUSTOM', fhir_base_url: 'http://fhir.test/r4' },
    },
    { name: 'a custom endpoint without an address', body: { provider: 'CUSTOM' } },
  ])('refuses $name', async ({ body }) => {
    const { call } = familyClient();
    expect(await call('POST', '/zuhealth/fhir/providers', body)).toMatchObject({
      status: 400,
      body: { code: 'VALIDATION' },
    });
    expect((await call('GET', '/zuhealth/fhir/providers')).body.providers).toEqual([]);
  });

  it('connects a provider once and disconnects it', async () => {
    const { call } = familyClient();
    const { body } = await call('POST', '/zuhealth/fhir/providers', { provider: 'ATHENA' });
    expect((await call('POST', '/zuhealth/fhir/providers', { provider: 'ATHENA' })).status).toBe(409);
    expect((await call('DELETE', `/zuhealth/fhir/providers/${body.provider.id}`)).status).toBe(200);
    expect((await call('GET', '/zuhealth/fhir/providers')).body.providers).toEqual([]);
  });

  it('answers not configured, with the uncompared count, for the caller who asked only', async () => {
    const contract = createContract();
    const mine = familyClient('user_demo', contract);
    const other = familyClient('user_clinician', contract);
    for (const { call } of [mine, other])
      await call('POST', '/zuhealth/fhir/providers', { provider: 'EPIC' });
    await mine.call('POST', '/__contract/zuhealth/fhir-reconcile', { configured: false });
    expect(await mine.call('POST', '/zuhealth/fhir/reconcile', {})).toMatchObject({
      status: 501,
      body: { code: 'NOT_CONFIGURED', local_medication_count: 5 },
    });
    expect((await other.call('POST', '/zuhealth/fhir/reconcile', {})).status).toBe(200);
  });
});
