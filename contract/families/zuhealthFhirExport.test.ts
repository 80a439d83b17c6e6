import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the FHIR export', () => {
  it('answers a bundle of the asked types only, and the same bundle as a FHIR JSON file', async () => {
    const { call, fetchRaw } = familyClient();
    const preview = await call('GET', '/zuhealth/fhir/export/patient-bundle?resources=Observation,Condition');
    expect(preview.status).toBe(200);
    const types = (preview.body.bundle as { entry: Array<{ resource: { resourceType: string } }> }).entry.map(
      (entry) => entry.resource.resourceType,
    );
    expect([...new Set(types)]).toEqual(['Observation', 'Condition']);
    const file = await fetchRaw('POST', '/zuhealth/fhir/export/download', {
      body: { resources: ['Observation', 'Condition'] },
    });
    expect(file.headers.get('content-type')).toBe('application/fhir+json');
    expect(JSON.parse(await file.text())).toMatchObject({
      resourceType: 'Bundle',
      entry: preview.body.bundle.entry,
    });
  });

  it.each([
    { name: 'no types', path: '/zuhealth/fhir/export/patient-bundle?resources=' },
    { name: 'an unknown type', path: '/zuhealth/fhir/export/patient-bundle?resources=Patient,Secret' },
  ])('refuses $name', async ({ path }) => {
    const { call } = familyClient();
    expect(await call('GET', path)).toMatchObject({ status: 400, body: { code: 'VALIDATION' } });
  });

  it('is for a signed-in person only', async () => {
    const { call } = familyClient(null);
    expect((await call('POST', '/zuhealth/fhir/export/download', { resources: ['Patient'] })).status).toBe(
      401,
    );
  });
});
