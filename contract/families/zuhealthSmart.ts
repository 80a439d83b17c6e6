import { SMART_FHIR_READS, smartRows as rows } from '../../shared/zuhealth/smartRoutes';
import { role } from '../access';
import { randomBytes } from 'node:crypto';
import type { ContractRequest } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { isPlatformAdmin } from './admin';
import { DEMO_HEALTH_ROLES } from './zuhealth';

/**
 * SMART on FHIR for clinicians: registered apps and their launch, five reads of the FHIR endpoint,
 * and outbound webhooks. With no webhook receiver configured a test sends nothing and answers 501
 * with `simulated` and a signed sample payload.
 */

type Row = Record<string, unknown>;
const EVENTS = ['new_lab', 'new_vital', 'new_appointment', 'new_prescription', 'care_gap_opened'];

interface SmartFamily {
  webhooks: Row[];
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<SmartFamily>('zuhealthSmart', () => ({
    webhooks: [
      {
        id: 'wh_1',
        endpoint_url: 'https://hooks.riverside.example/zuhealth',
        event_types: ['new_lab', 'new_vital'],
      },
    ],
    nextId: 2,
  }));

const SMART_CLINICIAN = role('clinician', (request, userId) =>
  DEMO_HEALTH_ROLES[userId]?.isClinician || isPlatformAdmin(request.state, userId)
    ? undefined
    : fail(403, 'SMART apps are for clinicians.', 'FORBIDDEN'),
);

/** The family, for a route whose access (`SMART_CLINICIAN`) already let a clinician through. */
const asClinician = <Answer>(request: ContractRequest<unknown>, next: (entry: SmartFamily) => Answer) =>
  next(family(request.state));

const APPS = [
  {
    id: 'reg_1',
    app_id: 'growth-charts',
    app_name: 'Pediatric Growth Charts',
    certified: true,
    description: 'CDC and WHO growth curves drawn from the chart’s measurements.',
    category: 'clinical',
    scopes_required: ['launch', 'patient/Observation.read', 'patient/Patient.read'],
    launch_url: 'https://apps.example/growth/launch',
  },
  {
    id: 'reg_2',
    app_id: 'cardiac-risk',
    app_name: 'Cardiac Risk',
    certified: false,
    description: 'Ten-year cardiovascular risk from labs and vitals.',
    category: 'analytics',
    scopes_required: ['launch', 'patient/Observation.read'],
    launch_url: 'https://apps.example/cardiac/launch',
  },
];

const bundle = (resourceType: string, entries: Row[]) => ({
  resourceType: 'Bundle',
  type: 'searchset',
  total: entries.length,
  entry: entries.map((resource) => ({ resource: { resourceType, ...resource } })),
});

const PATIENT_ID = '1001';
// Every clinical read names its patient: FHIR R4 requires `subject` on each of these resources.
const subject = { reference: `Patient/${PATIENT_ID}` };

const READS: Record<string, Row> = {
  Patient: bundle('Patient', [
    { id: PATIENT_ID, name: [{ family: 'Lopez', given: ['Maria'] }], birthDate: '1984-03-12' },
  ]),
  Observation: bundle('Observation', [
    {
      id: 'obs-1',
      status: 'final',
      code: { text: 'Systolic blood pressure' },
      subject,
      valueQuantity: { value: 138, unit: 'mmHg' },
    },
  ]),
  MedicationRequest: bundle('MedicationRequest', [
    {
      id: 'mr-1',
      status: 'active',
      intent: 'order',
      medicationCodeableConcept: { text: 'Metformin 500 mg' },
      subject,
    },
  ]),
  Condition: bundle('Condition', [
    {
      id: 'c-1',
      code: { text: 'Type 2 diabetes mellitus' },
      clinicalStatus: {
        coding: [{ system: 'http://terminology.hl7.org/CodeSystem/condition-clinical', code: 'active' }],
        text: 'active',
      },
      subject,
    },
  ]),
  metadata: { resourceType: 'CapabilityStatement', fhirVersion: '4.0.1', status: 'active', format: ['json'] },
};

export const zuhealthSmartRoutes = [
  route(rows.apps, { access: SMART_CLINICIAN }, (request) => asClinician(request, () => ok({ apps: APPS }))),

  route(rows.launch, { access: SMART_CLINICIAN }, (request) =>
    asClinician(request, () => {
      const app = APPS.find((entry) => entry.app_id === request.body.app_id);
      if (!app) return fail(404, 'App not registered', 'APP_NOT_FOUND');
      return ok({
        launch_token: `lt_${randomBytes(12).toString('base64url')}`,
        iss: 'https://fhir.zumeri.test/zuhealth/smart/fhir',
        launch_url: app.launch_url,
      });
    }),
  ),

  ...Object.entries(SMART_FHIR_READS).map(([resource, name]) =>
    route(rows[name], { access: SMART_CLINICIAN }, (request) =>
      asClinician(request, () => ok(READS[resource]!)),
    ),
  ),

  route(rows.webhooks, { access: SMART_CLINICIAN }, (request) =>
    asClinician(request, (entry) => ok({ webhooks: entry.webhooks })),
  ),

  route(rows.createWebhook, { access: SMART_CLINICIAN }, (request) =>
    asClinician(request, (entry) => {
      let address: URL;
      try {
        address = new URL(request.body.endpoint_url);
      } catch {
        return fail(400, 'The endpoint is not a valid address.', 'BAD_URL');
      }
      if (address.protocol !== 'https:')
        return fail(400, 'Webhooks are delivered over https only.', 'BAD_URL');
      const types = request.body.event_types;
      if (types.length === 0 || !types.every((type) => EVENTS.includes(type)))
        return fail(400, 'Choose the events to send.', 'BAD_EVENTS');
      const hook = { id: `wh_${entry.nextId++}`, endpoint_url: address.toString(), event_types: types };
      entry.webhooks.push(hook);
      return created({ webhook: hook });
    }),
  ),

  route(rows.deleteWebhook, { access: SMART_CLINICIAN }, (request) =>
    asClinician(request, (entry) => {
      const index = entry.webhooks.findIndex((hook) => hook.id === request.params.id);
      if (index < 0) return fail(404, 'Webhook not found', 'WEBHOOK_NOT_FOUND');
      entry.webhooks.splice(index, 1);
      return ok({ deleted: true as const });
    }),
  ),

  route(rows.testWebhook, { access: SMART_CLINICIAN }, (request) =>
    asClinician(request, (entry) => {
      const hook = entry.webhooks.find((candidate) => candidate.id === request.params.id);
      if (!hook) return fail(404, 'Webhook not found', 'WEBHOOK_NOT_FOUND');
      const payload = {
        event: 'test',
        webhook_id: hook.id,
        sent_at: new Date(request.state.now()).toISOString(),
      };
      return fail(501, 'No webhook receiver is configured.', 'NOT_CONFIGURED', {
        simulated: true,
        sample_payload: payload,
        signature: `sha256=${randomBytes(32).toString('hex')}`,
      });
    }),
  ),
];
