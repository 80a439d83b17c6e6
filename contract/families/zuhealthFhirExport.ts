import { createHash } from 'node:crypto';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { FHIR_RESOURCE_TYPES } from '../../src/components/apps/ZuHealth/fhir/fhirRules';

/**
 * The patient's own records as a FHIR R4 Bundle of the asked resource types. The download answers
 * the same bundle as FHIR JSON text, as a real export endpoint streams it.
 */

type Row = Record<string, unknown>;
const KNOWN = new Set(FHIR_RESOURCE_TYPES.map((type) => type.key));
const FHIR_ID = /^[A-Za-z0-9\-.]{1,64}$/;
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * An id in the form a FHIR id takes (letters, digits, "-" and ".", at most 64). A valid one stays as
 * it is; any other has its other characters turned into "-" and a digest of the original after a
 * ".", so the same account always gets the same id and two accounts never share one.
 */
export function fhirIdOf(id: string): string {
  if (FHIR_ID.test(id)) return id;
  const readable = id.replace(/[^A-Za-z0-9\-.]+/g, '-').slice(0, 46);
  return `${readable}.${digest(id).slice(0, 16)}`.replace(/^\./, '');
}

/** A name-based UUID (version 5 layout) of a resource, so its bundle entry's address is the same in every export. */
function entryUrl(resourceType: string, id: string): string {
  const hex = digest(`${resourceType}/${id}`).slice(0, 32).split('');
  hex[12] = '5';
  hex[16] = ((Number.parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `urn:uuid:${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

function resourcesFor(userId: string, type: string): Row[] {
  const patientId = fhirIdOf(userId);
  const patient = { reference: `Patient/${patientId}` };
  switch (type) {
    case 'Patient':
      return [{ resourceType: 'Patient', id: patientId, name: [{ family: 'Doe', given: ['Demo'] }] }];
    case 'Observation':
      return [
        { code: '8867-4', text: 'Heart rate', value: 72, unit: '/min' },
        { code: '29463-7', text: 'Body weight', value: 71.2, unit: 'kg' },
      ].map((reading, index) => ({
        resourceType: 'Observation',
        id: `obs-${index + 1}`,
        status: 'final',
        subject: patient,
        code: { coding: [{ system: 'http://loinc.org', code: reading.code }], text: reading.text },
        valueQuantity: { value: reading.value, unit: reading.unit },
      }));
    case 'MedicationStatement':
      return [
        {
          resourceType: 'MedicationStatement',
          id: 'med-1',
          status: 'active',
          subject: patient,
          medicationCodeableConcept: { text: 'Lisinopril 10 mg' },
        },
      ];
    case 'Condition':
      return [{ resourceType: 'Condition', id: 'cond-1', subject: patient, code: { text: 'Hypertension' } }];
    case 'AllergyIntolerance':
      return [{ resourceType: 'AllergyIntolerance', id: 'alg-1', patient, code: { text: 'Penicillin' } }];
    case 'Immunization':
      return [
        {
          resourceType: 'Immunization',
          id: 'imm-1',
          status: 'completed',
          patient,
          vaccineCode: { text: 'Influenza' },
        },
      ];
    default:
      return [];
  }
}

function bundleOf(state: ContractState, userId: string, types: readonly string[]) {
  return {
    resourceType: 'Bundle',
    type: 'collection',
    timestamp: new Date(state.now()).toISOString(),
    entry: types.flatMap((type) =>
      resourcesFor(userId, type).map((resource) => ({
        fullUrl: entryUrl(String(resource.resourceType), `${String(resource.id)}@${userId}`),
        resource,
      })),
    ),
  };
}

const typesIn = (value: unknown): string[] | null => {
  const list = Array.isArray(value) ? value : [];
  return list.length > 0 && list.every((type) => typeof type === 'string' && KNOWN.has(type))
    ? (list as string[])
    : null;
};

export const zuhealthFhirExportRoutes = [
  route('GET', '/zuhealth/fhir/export/patient-bundle', { access: SIGNED_IN }, (request, userId) => {
    const types = typesIn((request.query.get('resources') ?? '').split(',').filter(Boolean));
    if (!types) return fail(400, 'Name one or more known resource types', 'VALIDATION');
    return ok({ bundle: bundleOf(request.state, userId, types) });
  }),
  route<{ resources?: unknown }>(
    'POST',
    '/zuhealth/fhir/export/download',
    { access: SIGNED_IN },
    (request, userId) => {
      const types = typesIn(request.body?.resources);
      if (!types) return fail(400, 'Name one or more known resource types', 'VALIDATION');
      return new Response(JSON.stringify(bundleOf(request.state, userId, types)), {
        status: 200,
        headers: { 'content-type': 'application/fhir+json' },
      });
    },
  ),
];
