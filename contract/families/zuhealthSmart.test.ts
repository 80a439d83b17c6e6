import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const FHIR_ID = /^[A-Za-z0-9\-.]{1,64}$/;
type Resource = Record<string, unknown> & { id: string };

describe('the SMART FHIR reads', () => {
  // What FHIR R4 requires of each resource the explorer reads (a medication is one of two choices).
  it.each([
    { name: 'Patient', required: [] },
    { name: 'Observation', required: ['status', 'code', 'subject'] },
    { name: 'MedicationRequest', required: ['status', 'intent', 'medicationCodeableConcept', 'subject'] },
    { name: 'Condition', required: ['subject'] },
  ])(
    'answers $name resources with their required elements and the read patient',
    async ({ name, required }) => {
      const { call } = familyClient('user_clinician');
      const read = async (type: string) =>
        (
          (await call('GET', `/zuhealth/smart/fhir/${type}`)).body as { entry: { resource: Resource }[] }
        ).entry.map((entry) => entry.resource);
      const [patient] = await read('Patient');
      for (const resource of await read(name)) {
        expect(resource.resourceType).toBe(name);
        expect(resource.id).toMatch(FHIR_ID);
        expect(required.filter((element) => resource[element] === undefined)).toEqual([]);
        if (required.includes('subject'))
          expect(resource.subject).toEqual({ reference: `Patient/${patient!.id}` });
      }
    },
  );

  it('is for clinicians only', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/zuhealth/smart/fhir/Condition')).status).toBe(403);
  });
});
