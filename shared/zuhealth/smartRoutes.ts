import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A registered SMART app of the clinic. */
export interface SmartAppRecord {
  id: string;
  app_id: string;
  app_name: string;
  certified: boolean;
  description: string;
  category: string;
  scopes_required: string[];
  launch_url: string;
}

/** An outbound webhook of clinical events (`id`, `endpoint_url`, `event_types`), as the server keeps it. */
export type SmartWebhook = Record<string, unknown>;

/** A FHIR resource or bundle as the endpoint answers it. */
type FhirAnswer = Record<string, unknown>;

const fhirRead = <const Path extends string>(path: Path) =>
  row({ method: 'GET', path, access: 'role', answer: answerOf<FhirAnswer>() });

/**
 * SMART on FHIR for clinicians: registered apps and their launch, five reads of the FHIR endpoint,
 * and outbound webhooks.
 */
export const smartRows = {
  apps: row({
    method: 'GET',
    path: '/zuhealth/smart/apps',
    access: 'role',
    answer: answerOf<{ apps: SmartAppRecord[] }>(),
  }),
  /** A registered app's id, which the handler knows. */
  launch: row({
    method: 'POST',
    path: '/zuhealth/smart/launch',
    access: 'role',
    body: z.object({ app_id: z.string() }),
    refusals: { app_id: { error: 'App not registered', code: 'APP_NOT_FOUND' } },
    answer: answerOf<{ launch_token: string; iss: string; launch_url: string }>(),
  }),
  fhirPatient: fhirRead('/zuhealth/smart/fhir/Patient'),
  fhirObservation: fhirRead('/zuhealth/smart/fhir/Observation'),
  fhirMedicationRequest: fhirRead('/zuhealth/smart/fhir/MedicationRequest'),
  fhirCondition: fhirRead('/zuhealth/smart/fhir/Condition'),
  fhirMetadata: fhirRead('/zuhealth/smart/fhir/metadata'),
  webhooks: row({
    method: 'GET',
    path: '/zuhealth/smart/webhooks',
    access: 'role',
    answer: answerOf<{ webhooks: SmartWebhook[] }>(),
  }),
  /** An https address and known events; the handler checks both. */
  createWebhook: row({
    method: 'POST',
    path: '/zuhealth/smart/webhooks',
    access: 'role',
    body: z.object({ endpoint_url: z.string(), event_types: z.array(z.string()) }),
    refusals: {
      endpoint_url: { error: 'The endpoint is not a valid address.', code: 'BAD_URL' },
      event_types: { error: 'Choose the events to send.', code: 'BAD_EVENTS' },
    },
    answer: answerOf<{ webhook: SmartWebhook }>(),
  }),
  deleteWebhook: row({
    method: 'DELETE',
    path: '/zuhealth/smart/webhooks/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
  /** Answers 501 with a signed sample payload while no receiver is configured. */
  testWebhook: row({
    method: 'POST',
    path: '/zuhealth/smart/webhooks/:id/test',
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};

/** The FHIR explorer's reads, by the resource each one names. */
export const SMART_FHIR_READS = {
  Patient: 'fhirPatient',
  Observation: 'fhirObservation',
  MedicationRequest: 'fhirMedicationRequest',
  Condition: 'fhirCondition',
  metadata: 'fhirMetadata',
} as const satisfies Record<string, keyof typeof smartRows>;
