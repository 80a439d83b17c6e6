import type {
  LabOrder,
  LabResult,
  PendingConsent,
  RefillDue,
  ShareLinkAnswer,
} from '../../src/components/apps/ZuHealth/portal/portalApi';
import type { Appointment } from '../../src/components/apps/ZuHealth/appointments/appointmentsApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { patientOf } from './zuhealth';
import { summariesOf } from './zuhealthSummaries';

/**
 * The reads of the patient's portal home that no other family serves: recording consents asked by
 * a clinician, upcoming visits, refills due, lab results, notifications and orders, unread messages,
 * summary share links and refill requests.
 *
 * `POST /api/__contract/zuhealth-portal` {`pendingConsent`: true} asks for one more recording consent,
 * as a clinician starting a recorded visit does.
 *
 * Error codes:
 * - 404 "CONSENT_NOT_FOUND": signing a consent that is not pending.
 * - 404 "MEDICATION_NOT_FOUND", "SUMMARY_NOT_FOUND".
 */

const DAY = 86_400_000;

interface PortalState {
  pending: PendingConsent[];
  refillRequests: Set<string>;
  nextSession: number;
}

const family = (state: ContractState) =>
  state.family<Map<string, PortalState>>('zuhealthPortal', () => new Map());

function portalOf(state: ContractState, userId: string): PortalState {
  const all = family(state);
  let portal = all.get(userId);
  if (!portal) {
    portal = {
      pending: [
        {
          session_id: 4101,
          clinician_name: 'Dr. Amara Okafor',
          started_at: new Date(state.now() - 5 * 60_000).toISOString(),
        },
      ],
      refillRequests: new Set(),
      nextSession: 4200,
    };
    all.set(userId, portal);
  }
  return portal;
}

/** Flagged low enough to be critical, high, and three in range. */
function labResults(now: number): LabResult[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  return [
    {
      id: 'lab_k',
      analyte_name: 'Potassium',
      value: 2.8,
      unit: 'mmol/L',
      flag: 'critical_low',
      reference_range_low: 3.5,
      reference_range_high: 5.1,
      resulted_at: at(1),
    },
    {
      id: 'lab_ldl',
      analyte_name: 'LDL cholesterol',
      value: 162,
      unit: 'mg/dL',
      flag: 'high',
      reference_range_low: 0,
      reference_range_high: 130,
      resulted_at: at(1),
    },
    {
      id: 'lab_a1c',
      analyte_name: 'Hemoglobin A1c',
      value: 5.6,
      unit: '%',
      flag: null,
      reference_range_low: 4,
      reference_range_high: 5.6,
      resulted_at: at(3),
    },
    {
      id: 'lab_na',
      analyte_name: 'Sodium',
      value: 140,
      unit: 'mmol/L',
      flag: 'normal',
      reference_range_low: 135,
      reference_range_high: 145,
      resulted_at: at(3),
    },
    {
      id: 'lab_tsh',
      analyte_name: 'TSH',
      value: 2.1,
      unit: 'mIU/L',
      flag: null,
      reference_range_low: 0.4,
      reference_range_high: 4,
      resulted_at: at(10),
    },
  ];
}

const LAB_ORDERS: readonly LabOrder[] = [
  { id: 'ord_1', test_name: 'Lipid panel', status: 'ordered' },
  { id: 'ord_2', test_name: 'Complete blood count', status: 'completed' },
  { id: 'ord_3', test_name: 'Basic metabolic panel', status: 'specimen_collected' },
  { id: 'ord_4', test_name: 'Urinalysis', status: 'resulted' },
  { id: 'ord_5', test_name: 'Vitamin D', status: 'in_progress' },
];

export const zuhealthPortalRoutes = [
  route('GET', '/zuhealth/ambient/consent/pending', (request) =>
    requireUser(request, (userId) => ok({ pending: portalOf(request.state, userId).pending })),
  ),

  route('POST', '/zuhealth/ambient/sessions/:sessionId/consent-sign', (request) =>
    requireUser(request, (userId) => {
      const portal = portalOf(request.state, userId);
      const kept = portal.pending.filter((entry) => String(entry.session_id) !== request.params.sessionId);
      if (kept.length === portal.pending.length)
        return fail(404, 'No such pending consent', 'CONSENT_NOT_FOUND');
      portal.pending = kept;
      return ok({ success: true });
    }),
  ),

  route('GET', '/zuhealth/messaging/unread-count', (request) =>
    requireUser(request, () => ok({ data: { count: 1 } })),
  ),

  route('GET', '/zuhealth/scheduling/upcoming', (request) =>
    requireUser(request, (userId) => {
      const now = request.state.now();
      const upcoming = (patientOf(request.state, userId).slices.appointments as Appointment[])
        .filter(
          (entry) =>
            (entry.status ?? 'scheduled') === 'scheduled' && Date.parse(entry.appointment_time) > now,
        )
        .sort((a, b) => Date.parse(a.appointment_time) - Date.parse(b.appointment_time));
      return ok({ data: { appointments: upcoming } });
    }),
  ),

  route('GET', '/zuhealth/medications/refills-due', (request) =>
    requireUser(request, (userId) => {
      const soon = request.state.now() + 14 * DAY;
      const due = (patientOf(request.state, userId).slices.medications as RefillDue[]).filter(
        (entry) => typeof entry.refill_date === 'string' && Date.parse(entry.refill_date) <= soon,
      );
      return ok({ medications: due });
    }),
  ),

  route<unknown>('POST', '/zuhealth/medications/:id/refill-request', (request) =>
    requireUser(request, (userId) => {
      const known = patientOf(request.state, userId).slices.medications.some(
        (entry) => (entry as { id?: unknown }).id === request.params.id,
      );
      if (!known) return fail(404, 'No such medication', 'MEDICATION_NOT_FOUND');
      portalOf(request.state, userId).refillRequests.add(request.params.id!);
      return ok({ success: true });
    }),
  ),

  route('GET', '/zuhealth/labs/results', (request) =>
    requireUser(request, () => {
      const limit = Math.max(1, Number(request.query.get('limit')) || 10);
      return ok({ results: labResults(request.state.now()).slice(0, limit) });
    }),
  ),

  route('GET', '/zuhealth/labs/notifications/unread', (request) =>
    requireUser(request, () => ok({ count: 2 })),
  ),

  route('GET', '/zuhealth/labs/orders', (request) =>
    requireUser(request, () => ok({ orders: [...LAB_ORDERS] })),
  ),

  route('GET', '/zuhealth/ai-summary', (request) =>
    requireUser(request, (userId) => ok({ summaries: summariesOf(request.state, userId) })),
  ),

  route<unknown>('POST', '/zuhealth/ai-summary/:id/share-link', (request) =>
    requireUser(request, (userId) => {
      const summary = summariesOf(request.state, userId).find((entry) => entry.id === request.params.id);
      if (!summary) return fail(404, 'No such summary', 'SUMMARY_NOT_FOUND');
      return ok<ShareLinkAnswer>({
        url: `https://share.zumeri.test/visit-summary/${summary.id}-${request.state.now()}`,
      });
    }),
  ),

  route<{ pendingConsent?: unknown }>('POST', '/__contract/zuhealth-portal', (request) =>
    requireUser(request, (userId) => {
      const portal = portalOf(request.state, userId);
      if (request.body?.pendingConsent === true)
        portal.pending.push({
          session_id: (portal.nextSession += 1),
          clinician_name: 'Dr. Sofia Reyes',
          started_at: new Date(request.state.now()).toISOString(),
        });
      return ok({});
    }),
  ),
];
