import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { fhirIdOf } from './zuhealthFhirExport';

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

  it('writes ids and references in the FHIR id form, the same in every export', async () => {
    const read = async () =>
      (
        await familyClient().call(
          'GET',
          '/zuhealth/fhir/export/patient-bundle?resources=Patient,Observation,Condition,AllergyIntolerance',
        )
      ).body.bundle as { entry: Array<{ fullUrl: string; resource: Record<string, unknown> }> };
    const bundle = await read();
    const patientId = bundle.entry[0]!.resource.id;
    expect(patientId).toBe(fhirIdOf('user_demo'));
    for (const { fullUrl, resource } of bundle.entry) {
      expect(resource.id).toMatch(/^[A-Za-z0-9\-.]{1,64}$/);
      expect(fullUrl).toMatch(
        /^urn:uuid:[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      if (resource.resourceType !== 'Patient')
        expect(resource.subject ?? resource.patient).toEqual({ reference: `Patient/${patientId}` });
    }
    expect(new Set(bundle.entry.map((entry) => entry.fullUrl)).size).toBe(bundle.entry.length);
    expect((await read()).entry).toEqual(bundle.entry);
  });

  it.each([
    { name: 'a valid id', id: 'patient-1.a', expected: 'patient-1.a' },
    { name: 'an underscore', id: 'user_demo', shape: /^user-demo\.[0-9a-f]{16}$/ },
    { name: 'an id longer than 64', id: 'a'.repeat(65), shape: /^a{46}\.[0-9a-f]{16}$/ },
    { name: 'only other characters', id: '__', shape: /^-\.[0-9a-f]{16}$/ },
    { name: 'an empty id', id: '', shape: /^[0-9a-f]{16}$/ },
  ])('maps $name to a FHIR id', ({ id, expected, shape }) => {
    const mapped = fhirIdOf(id);
    expect(mapped).toMatch(/^[A-Za-z0-9\-.]{1,64}$/);
    if (expected) expect(mapped).toBe(expected);
    if (shape) expect(mapped).toMatch(shape);
  });

  it('never maps two ids onto one', () => {
    expect(new Set(['user_demo', 'user-demo', 'user.demo', 'user demo'].map(fhirIdOf)).size).toBe(4);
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
