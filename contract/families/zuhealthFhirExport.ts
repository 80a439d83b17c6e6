import { createHash } from 'node:crypto';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { FHIR_RESOURCE_TYPES } from '../../shared/zuhealth/fhir';
import { fhirExportRows as rows } from '../../shared/zuhealth/fhirExportRoutes';
import { patientOf } from './zuhealth';

/** The vitals card of the record, as the patient's family keeps it. */
type HealthVitals = ReturnType<typeof patientOf>['vitals']['vitals'];

/** What the bundle reads of a stored medication and appointment. */
interface StoredMedication {
  id: string;
  name: string;
  dosage?: string | null;
  frequency?: string | null;
  end_date?: string | null;
}
interface StoredAppointment {
  id: string;
  status?: string | null;
  appointment_time?: string | null;
  provider_name?: string | null;
}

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

/** Latest readings of the vitals card, by the LOINC code a FHIR reader files them under. */
const VITAL_CODES: ReadonlyArray<{ key: keyof HealthVitals; code: string; text: string; unit: string }> = [
  { key: 'heartRate', code: '8867-4', text: 'Heart rate', unit: '/min' },
  { key: 'bloodOxygen', code: '59408-5', text: 'Oxygen saturation', unit: '%' },
  { key: 'weightValue', code: '29463-7', text: 'Body weight', unit: '[lb_av]' },
  { key: 'bodyTemp', code: '8310-5', text: 'Body temperature', unit: '[degF]' },
  { key: 'bloodGlucose', code: '2339-0', text: 'Glucose', unit: 'mg/dL' },
  { key: 'respiratoryRate', code: '9279-1', text: 'Respiratory rate', unit: '/min' },
];

const APPOINTMENT_STATUS: Readonly<Record<string, string>> = {
  completed: 'fulfilled',
  cancelled: 'cancelled',
  no_show: 'noshow',
};

/** A card value is a number or a number's text; "--" and the like mean nothing was measured. */
function measured(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

const observation = (id: string, subject: Row, body: Row): Row => ({
  resourceType: 'Observation',
  id,
  status: 'final',
  subject,
  ...body,
});

function observationsOf(vitals: HealthVitals, subject: Row): Row[] {
  const rows = VITAL_CODES.filter(({ key }) => measured(vitals[key]) !== null).map(
    ({ key, code, text, unit }) =>
      observation(`obs-${key}`, subject, {
        code: { coding: [{ system: 'http://loinc.org', code }], text },
        valueQuantity: { value: measured(vitals[key]), unit },
      }),
  );
  const pressure = /^(\d+)\/(\d+)$/.exec(String(vitals.bloodPressure ?? ''));
  if (pressure) {
    const part = (code: string, text: string, value: string) => ({
      code: { coding: [{ system: 'http://loinc.org', code }], text },
      valueQuantity: { value: Number(value), unit: 'mm[Hg]' },
    });
    rows.push(
      observation('obs-bloodPressure', subject, {
        code: { coding: [{ system: 'http://loinc.org', code: '85354-9' }], text: 'Blood pressure' },
        component: [
          part('8480-6', 'Systolic blood pressure', pressure[1]!),
          part('8462-4', 'Diastolic blood pressure', pressure[2]!),
        ],
      }),
    );
  }
  return rows;
}

function resourcesFor(state: ContractState, userId: string, type: string): Row[] {
  const patientId = fhirIdOf(userId);
  const patient = { reference: `Patient/${patientId}` };
  const records = patientOf(state, userId);
  switch (type) {
    case 'Patient': {
      const user = state.users.get(userId);
      const given = user?.firstName.trim() ?? '';
      const family = user?.lastName.trim() ?? '';
      return [
        {
          resourceType: 'Patient',
          id: patientId,
          name: [{ text: `${given} ${family}`.trim(), family, given: given ? [given] : [] }],
        },
      ];
    }
    case 'Observation':
      return observationsOf(records.vitals.vitals, patient);
    case 'MedicationStatement':
      return (records.slices.medications as StoredMedication[]).map((medication) => ({
        resourceType: 'MedicationStatement',
        id: fhirIdOf(medication.id),
        status: medication.end_date ? 'completed' : 'active',
        subject: patient,
        medicationCodeableConcept: { text: [medication.name, medication.dosage].filter(Boolean).join(' ') },
        dosage: medication.frequency ? [{ text: medication.frequency }] : [],
      }));
    case 'Appointment':
      return (records.slices.appointments as StoredAppointment[]).map((appointment) => ({
        resourceType: 'Appointment',
        id: fhirIdOf(appointment.id),
        status: APPOINTMENT_STATUS[appointment.status ?? ''] ?? 'booked',
        start: appointment.appointment_time,
        participant: [
          { actor: patient, status: 'accepted' },
          { actor: { display: appointment.provider_name }, status: 'accepted' },
        ],
      }));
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
      resourcesFor(state, userId, type).map((resource) => ({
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
  route(rows.patientBundle, { access: SIGNED_IN }, (request, userId) => {
    const types = typesIn((request.query.get('resources') ?? '').split(',').filter(Boolean));
    if (!types) return fail(400, 'Name one or more known resource types', 'VALIDATION');
    return ok({ bundle: bundleOf(request.state, userId, types) });
  }),
  route(rows.download, { access: SIGNED_IN }, (request, userId) => {
    const types = typesIn(request.body.resources);
    if (!types) return fail(400, 'Name one or more known resource types', 'VALIDATION');
    return new Response(JSON.stringify(bundleOf(request.state, userId, types)), {
      status: 200,
      headers: { 'content-type': 'application/fhir+json' },
    });
  }),
];
